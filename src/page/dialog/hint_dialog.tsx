import { spFont } from '../../zel_base/screen';
import { DialogCard, showDialogPage } from './dialog_card';

export interface HintDialogProps {
  /** true from "去绑定", false from the close mark. */
  onResult: (bound: boolean) => void;
}

/** "温馨提示": payouts need a bound Alipay account. */
export function HintDialog({ onResult }: HintDialogProps) {
  return (
    <DialogCard
      title="温馨提示"
      body={<div style={{ textAlign: 'center', color: '#333333', fontSize: spFont(26) }}>提现需绑定支付宝账号</div>}
      actionText="去绑定"
      onAction={() => onResult(true)}
      onCloseIcon={() => onResult(false)}
    />
  );
}

/** Opens the dialog; resolves true ("去绑定"), false (close mark) or undefined (dismissed). */
HintDialog.show = (): Promise<boolean | undefined> => showDialogPage<boolean>((close) => <HintDialog onResult={close} />);
