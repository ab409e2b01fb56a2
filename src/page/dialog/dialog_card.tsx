/*
 * Supplies the common card and the opener for dialogs that answer with a value. The opener hands a
 * close function to the builder, the built content calls it with a result, and that result settles
 * the returned promise. Dismissal closes without a value, so callers can tell it from the answers
 * given by the card's button and close mark.
 */
import type { ReactNode } from 'react';
import { customBtn } from '../../views/custom_btn';
import { showModal } from '../../zel_uikit/modal_host';
import { dpWidth, spFont, viewportSize } from '../../zel_base/screen';
import { Colors } from '../../theme/theme';
import { CloseMark } from '../../views/close_mark';
import { DialogPopup } from '../../views/dialog_popup';

interface CardProps {
  title: string;
  body: ReactNode;
  actionText: string;
  onAction: () => void;
  onCloseIcon: () => void;
}

/** The card of the dialog pages: title with a close mark, body, primary button. */
export function DialogCard({ title, body, actionText, onAction, onCloseIcon }: CardProps) {
  // The card fills the width of its popup, and only the body varies. Neither control closes
  // anything by itself: `onAction` and `onCloseIcon` must do so.
  return (
    <div style={{ background: Colors.white, borderRadius: dpWidth(18), width: '100%' }}>
      <div style={{ height: dpWidth(35) }} />
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <div style={{ marginTop: dpWidth(4), color: Colors.black, fontSize: spFont(32), fontWeight: 700, textAlign: 'center' }}>{title}</div>
        <CloseMark onTap={onCloseIcon} place={{ right: 0, top: 0, padding: `0 ${dpWidth(30)}px`, fontSize: 24, cursor: 'pointer' }} />
      </div>
      <div style={{ height: dpWidth(69) }} />
      {body}
      <div style={{ height: dpWidth(82) }} />
      {customBtn(onAction, actionText)}
      <div style={{ height: dpWidth(36) }} />
    </div>
  );
}

/**
 * Opens a dialog page and resolves with what it closes with; a tap outside
 * or the back button dismisses it (nothing).
 */
export function showDialogPage<R>(build: (close: (result: R) => void) => ReactNode): Promise<R | undefined> {
  // Leaves a scaled margin of 65 on both sides. It is computed once at opening, so a later resize
  // doesn't alter it.
  const width = viewportSize().width - 2 * dpWidth(65);
  return showModal<R>(
    ({ visible, close, afterClose }) => (
      <DialogPopup frame={{ visible, afterClose }} width={width} onMaskTap={() => close()}>
        {build((r) => close(r))}
      </DialogPopup>
    ),
    { back: 'close' },
  ).result;
}
