import { showConfirmDialog } from './confirm_dialog_frame';

// Confirmation dialogs: each opens at once and returns; the only news of a
// confirmation is the callback, called after the dialog has closed.

/** "确定删除订单?" before an order is deleted. */
export class ConfirmDialogUtil {
  showAlertDialog(onConfirm: () => void): void {
    showConfirmDialog({ message: '确定删除订单?', confirmText: '确认', height: 120 }, onConfirm);
  }
}

/** Offers a call to the service line; the caller dials in `onCall`. */
export class AlertDialogCustomerServiceUtil {
  showAlertDialog(onCall: () => void, phone: string): void {
    showConfirmDialog({ message: `客服热线${phone}`, confirmText: '呼叫', height: 120, bold: false }, onCall);
  }
}

export class AlertDialogConfirmPayUtil {
  showAlertDialog(onConfirm: () => void): void {
    showConfirmDialog({ message: '确定支付此订单么？', confirmText: '确认', height: 120 }, onConfirm);
  }
}

/** The wallet cannot cover the order: confirm opens the top-up. */
export class AlertDialogToPayUtil {
  showAlertDialog(onConfirm: () => void): void {
    showConfirmDialog({ message: '您的钱包余额不足以支付该笔订单，请立即充值！', confirmText: '确认', height: 140, messageInset: 12 }, onConfirm);
  }
}

export class AlertDialogOpenChargeUtil {
  showAlertDialog(onConfirm: () => void): void {
    showConfirmDialog({ message: '确定开始充电吗？', confirmText: '确定', height: 135 }, onConfirm);
  }
}

export class AlertDialogOverChargeUtil {
  showAlertDialog(onConfirm: () => void): void {
    showConfirmDialog({ message: '确定结束充电吗？', confirmText: '确定', height: 135 }, onConfirm);
  }
}

export class AlertDialogLoginOutUtil {
  showAlertDialog(onConfirm: () => void): void {
    showConfirmDialog({ message: '确认退出当前登录账号？', confirmText: '确认', height: 120 }, onConfirm);
  }
}
