import { showModal } from '../../zel_uikit/modal_host';
import { viewportSize } from '../../zel_base/screen';
import { Colors, TextSize } from '../../theme/theme';
import { DialogPopup } from '../../views/dialog_popup';
import { SplitActions } from './split_actions';

interface ConfirmDialogLook {
  message: string;
  confirmText: string;
  /** The box's fixed height. */
  height: number;
  /** The message is bold unless false. */
  bold?: boolean;
  /** Free space left and right of the message (long messages wrap inside it). */
  messageInset?: number;
}

/** The dialog's width: the screen less 40 on each side, at least 280. */
function dialogWidth(): number {
  return Math.max(280, viewportSize().width - 80);
}

/**
 * The shared confirmation frame: a message over "取消" and the confirm text.
 * A tap outside does nothing; the back button closes without calling back;
 * confirm closes first and then calls back.
 */
export function showConfirmDialog(look: ConfirmDialogLook, onConfirm: () => void): void {
  const width = dialogWidth();
  showModal<void>(
    ({ visible, close, afterClose }) => (
      <DialogPopup frame={{ visible, afterClose }} width={width} role="alertdialog">
        <div
          data-testid="confirm-dialog"
          style={{
            width,
            height: look.height,
            background: Colors.white,
            borderRadius: 10,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: `0 ${look.messageInset ?? 0}px`,
              fontSize: TextSize.control,
              color: Colors.textPrimary,
              fontWeight: look.bold === false ? 400 : 700,
            }}
          >
            {look.message}
          </div>
          <div style={{ height: 0.5, background: Colors.divider, flexShrink: 0 }} />
          <SplitActions
            height={40}
            actions={[
              { text: '取消', color: Colors.textHint, onTap: () => close() },
              {
                text: look.confirmText,
                color: Colors.brandRed,
                onTap: () => {
                  close();
                  onConfirm();
                },
              },
            ]}
          />
        </div>
      </DialogPopup>
    ),
    { back: 'close' },
  );
}
