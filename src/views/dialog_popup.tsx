import { CenterPopup } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { ModalFrame } from '../zel_uikit/modal_host';

export interface DialogPopupProps {
  /** The modal host's frame the popup is shown in: its open state and its end of the closing animation. */
  frame: Pick<ModalFrame<unknown>, 'visible' | 'afterClose'>;
  /** The card's width; the popup itself draws nothing around the card. */
  width: number;
  role?: 'dialog' | 'alertdialog';
  /** A tap outside the card; without it such a tap does nothing. */
  onMaskTap?: () => void;
  children: ReactNode;
}

/** Every dialog's popup, shown through the modal host: centred, transparent, a fixed width around the dialog's own card. */
export function DialogPopup({ frame, width, role = 'dialog', onMaskTap, children }: DialogPopupProps) {
  return (
    <CenterPopup
      visible={frame.visible}
      afterClose={frame.afterClose}
      closeOnMaskClick={false}
      onMaskClick={onMaskTap}
      role={role}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px`, '--background-color': 'transparent' }}
    >
      {children}
    </CenterPopup>
  );
}
