import { NumberKeyboard, type NumberKeyboardProps } from 'antd-mobile';
import { useHostedModal } from './modal_host';

/**
 * The number keyboard for a field that shows it by itself (`PasscodeInput`'s
 * `keyboard`): the field sets `visible` and `onClose`, the keyboard opens
 * through the modal host, so back closes it before the page and the field
 * keeps what was typed.
 */
export function ZelNumberKeyboard(props: NumberKeyboardProps) {
  const { visible = false, onClose } = props;
  useHostedModal(
    visible,
    (shown, afterClose) => (
      <NumberKeyboard
        {...props}
        visible={shown}
        afterClose={() => {
          afterClose();
          props.afterClose?.();
        }}
      />
    ),
    () => onClose?.(),
  );
  return null;
}
