/*
 * Checks two kinds of dialog against the real modal host. The confirmations share one frame, so
 * one table of openers, messages and button texts runs the same tests over each of them: early
 * taps are ignored, confirm closes before calling back, and dismissal doesn't call back. The
 * dialog pages are checked through their promises, where the button, the close mark and dismissal
 * each settle with a different value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dispatchBack } from '../../zel_base/back_button';
import { _removeAllModals, openModalCount } from '../../zel_uikit/modal_host';
import {
  AlertDialogConfirmPayUtil,
  AlertDialogCustomerServiceUtil,
  AlertDialogLoginOutUtil,
  AlertDialogOpenChargeUtil,
  AlertDialogOverChargeUtil,
  AlertDialogToPayUtil,
  ConfirmDialogUtil,
} from './alert_dialogs';
import { _setConfirmEarlyTapMs } from './confirm_dialog_frame';
import { EditDialog } from './edit_dialog';
import { HintDialog } from './hint_dialog';

afterEach(() => act(() => _removeAllModals()));

/**
 * Each row holds the test name, an opener taking the callback, the message as shown and the
 * confirm button's text. That text differs between rows, so the tests find the button by it.
 */
const family: [string, (cb: () => void) => void, string, string][] = [
  ['ConfirmDialogUtil', (cb) => new ConfirmDialogUtil().showAlertDialog(cb), '确定删除订单?', '确认'],
  [
    'AlertDialogCustomerServiceUtil',
    (cb) => new AlertDialogCustomerServiceUtil().showAlertDialog(cb, '400-820-8820'),
    '客服热线400-820-8820',
    '呼叫',
  ],
  ['AlertDialogConfirmPayUtil', (cb) => new AlertDialogConfirmPayUtil().showAlertDialog(cb), '确定支付此订单么？', '确认'],
  ['AlertDialogToPayUtil', (cb) => new AlertDialogToPayUtil().showAlertDialog(cb), '您的钱包余额不足以支付该笔订单，请立即充值！', '确认'],
  ['AlertDialogOpenChargeUtil', (cb) => new AlertDialogOpenChargeUtil().showAlertDialog(cb), '确定开始充电吗？', '确定'],
  ['AlertDialogOverChargeUtil', (cb) => new AlertDialogOverChargeUtil().showAlertDialog(cb), '确定结束充电吗？', '确定'],
  ['AlertDialogLoginOutUtil', (cb) => new AlertDialogLoginOutUtil().showAlertDialog(cb), '确认退出当前登录账号？', '确认'],
];

/** One finger tap at a point: what a phone sends, down to the click. */
function tapAt(el: Element, x: number, y: number) {
  // The pointer events come before the click, as on a touch screen, and all carry the same point
  // so that two calls look like a double tap in one place.
  const at = { clientX: x, clientY: y, pointerType: 'touch', isPrimary: true, bubbles: true };
  fireEvent.pointerDown(el, at);
  fireEvent.pointerUp(el, at);
  fireEvent.click(el, { clientX: x, clientY: y });
}

describe.each(family)('%s', (_name, open, message, confirmText) => {
  it('takes no tap in its first moments: a double tap on its opener confirms nothing', async () => {
    // This delay is module state shared by all confirmations; it is set before opening because the
    // dialog reads it when it mounts.
    _setConfirmEarlyTapMs(400);
    try {
      const cb = vi.fn();
      render(
        <button type="button" onClick={() => open(cb)}>
          opener
        </button>,
      );
      // the dialog opens under the finger: the second tap lands on its confirming button
      act(() => tapAt(screen.getByText('opener'), 187, 330));
      // Keeps the card element at hand so the wait below can watch its attribute change on the
      // same dialog.
      const dialog = await screen.findByTestId('confirm-dialog');
      // Sent right after opening, well inside the 400 ms, so both the callback and the closing
      // must be held back.
      act(() => tapAt(screen.getByRole('button', { name: confirmText }), 187, 330));
      expect(cb).not.toHaveBeenCalled();
      expect(screen.getByText(message)).toBeInTheDocument();
      // a tap once it takes them confirms once
      await waitFor(() => expect(dialog).toHaveAttribute('data-takes-taps', 'true'));
      act(() => tapAt(screen.getByRole('button', { name: confirmText }), 187, 330));
      expect(cb).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    } finally {
      // Runs even when an expectation fails. The following tests tap at once, and a delay left at
      // 400 would swallow those taps.
      _setConfirmEarlyTapMs(0);
    }
  });

  it('closes first and then calls back on confirm', async () => {
    // Starts at -1 so that the later 0 can only come from the callback having run after the modal
    // was closed.
    let openWhenCalled = -1;
    const cb = vi.fn(() => (openWhenCalled = openModalCount()));
    act(() => open(cb));
    expect(await screen.findByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: confirmText }));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toBe(0);
    // The count drops at once, but the message may stay in the document for a while, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('cancel, back and a tap outside never call back', async () => {
    const cb = vi.fn();
    act(() => open(cb));
    await screen.findByText(message);
    // The mask tap must leave the modal open, while back closes it; the two are checked on the
    // same dialog so that only back can account for the drop to 0.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(openModalCount()).toBe(1);
    act(() => void dispatchBack());
    expect(openModalCount()).toBe(0);
    act(() => open(cb));
    await waitFor(() => expect(openModalCount()).toBe(1));
    // The dialog closed by back may still be in the document, so the last cancel button is the one
    // of the newly opened dialog.
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(openModalCount()).toBe(0);
    expect(cb).not.toHaveBeenCalled();
    // the back press after closing goes to the page again
    expect(dispatchBack()).toBe(false);
  });
});

describe('dialog pages', () => {
  it('HintDialog answers true, false, or nothing when dismissed', async () => {
    // The placeholder promise only satisfies the type; it is replaced inside `act`, whose callback
    // must not return the promise, hence the `void`.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => void (result = HintDialog.show()));
    expect(await screen.findByText('提现需绑定支付宝账号')).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去绑定' }));
    await expect(result).resolves.toBe(true);

    act(() => void (result = HintDialog.show()));
    // Takes the last close mark because the card answered before may not have left the document
    // yet.
    fireEvent.click((await screen.findAllByRole('button', { name: 'close' })).at(-1)!);
    await expect(result).resolves.toBe(false);

    act(() => void (result = HintDialog.show({ text: '提现需绑定微信账号' })));
    expect(await screen.findByText('提现需绑定微信账号')).toBeInTheDocument();
    // Back closes without a value, so the result is undefined and stays distinct from the false of
    // the close mark.
    act(() => void dispatchBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('EditDialog answers the text exactly as typed, "" from the close mark', async () => {
    const user = userEvent.setup();
    const options = { hintText: '请输入真实姓名', buttonText: '提交', title: '完善信息' };
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => void (result = EditDialog.show(options)));
    // The spaces around the name are deliberate: they would be lost if the dialog trimmed its
    // text.
    await user.type(await screen.findByPlaceholderText('请输入真实姓名'), ' 张三 ');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await expect(result).resolves.toBe(' 张三 ');

    act(() => void (result = EditDialog.show(options)));
    await waitFor(() => expect(openModalCount()).toBe(1));
    // Typing first shows that the close mark discards the text: the answer is "" and not the name
    // just entered.
    await user.type(screen.getAllByPlaceholderText('请输入真实姓名').at(-1)!, '李四');
    fireEvent.click(screen.getAllByRole('button', { name: 'close' }).at(-1)!);
    await expect(result).resolves.toBe('');

    act(() => void (result = EditDialog.show(options)));
    await waitFor(() => expect(openModalCount()).toBe(1));
    // The mask of the newest dialog is the last one; tapping it gives undefined, where the close
    // mark gave "".
    fireEvent.click(document.querySelectorAll('.adm-mask').item(document.querySelectorAll('.adm-mask').length - 1));
    await expect(result).resolves.toBeUndefined();
  });
});
