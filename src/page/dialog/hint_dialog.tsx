import { spFont } from '../../zel_base/screen';
import { DialogCard, showDialogPage } from './dialog_card';
import { Colors } from '../../theme/theme';

const ALIPAY_HINT = '提现需绑定支付宝账号';

interface HintDialogProps {
  /** The message; the Alipay binding hint when absent (the withdrawal page words its own for WeChat). */
  text?: string;
  /** true from "去绑定", false from the close mark. */
  onResult: (bound: boolean) => void;
}

/** "温馨提示": payouts need a bound account. */
export function HintDialog({ text = ALIPAY_HINT, onResult }: HintDialogProps) {
  return (
    <DialogCard
      title="温馨提示"
      body={<div style={{ textAlign: 'center', color: Colors.textPrimary, fontSize: spFont(26), padding: '0 16px' }}>{text}</div>}
      actionText="去绑定"
      onAction={() => onResult(true)}
      onCloseIcon={() => onResult(false)}
    />
  );
}

/** Opens the dialog; resolves true ("去绑定"), false (close mark) or undefined (dismissed). */
HintDialog.show = (options: { text?: string } = {}): Promise<boolean | undefined> =>
  showDialogPage<boolean>((close) => <HintDialog text={options.text} onResult={close} />);
