import { useEffect, useState } from 'react';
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

/** How long a confirmation takes no tap after it appeared: the second tap of a double tap on its opener lands in it. */
let earlyTapMs = 400;

/** Tests: the time a confirmation takes no tap (0: taps from the start). */
export function _setConfirmEarlyTapMs(ms: number): void {
  earlyTapMs = ms;
}

/** False for the first moments after the dialog appeared; true once it takes taps. */
function useTakesTaps(): boolean {
  const [takes, setTakes] = useState(() => earlyTapMs <= 0);
  useEffect(() => {
    if (takes) return;
    const t = setTimeout(() => setTakes(true), earlyTapMs);
    return () => clearTimeout(t);
  }, [takes]);
  return takes;
}

/**
 * The shared confirmation frame: a message over "取消" and the confirm text.
 * A tap outside does nothing; the back button closes without calling back;
 * confirm closes first and then calls back. A tap in its first moments
 * (a double tap on what opened it) does nothing.
 */
export function showConfirmDialog(look: ConfirmDialogLook, onConfirm: () => void): void {
  const width = dialogWidth();
  showModal<void>(
    ({ visible, close, afterClose }) => (
      <DialogPopup frame={{ visible, afterClose }} width={width} role="alertdialog">
        <ConfirmCard look={look} width={width} close={close} onConfirm={onConfirm} />
      </DialogPopup>
    ),
    { back: 'close' },
  );
}

function ConfirmCard({ look, width, close, onConfirm }: { look: ConfirmDialogLook; width: number; close: () => void; onConfirm: () => void }) {
  const takes = useTakesTaps();
  return (
    <div
      data-testid="confirm-dialog"
      data-takes-taps={takes || undefined}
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
          { text: '取消', color: Colors.textHint, onTap: () => takes && close() },
          {
            text: look.confirmText,
            color: Colors.brandRed,
            onTap: () => {
              if (!takes) return;
              close();
              onConfirm();
            },
          },
        ]}
      />
    </div>
  );
}
