/*
 * Opens a modal with a QR code of the text it is given and the member's id written beneath. All
 * sizes are worked out once, when the dialog opens, from the viewport width. The modal host
 * supplies `visible`, `close` and `afterClose`; the first and last go to the popup frame, and the
 * icon button calls `close`.
 */
import { QRCodeSVG } from 'qrcode.react';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import { dpWidth, spFont, viewportSize } from '../../zel_base/screen';
import { showModal } from '../../zel_uikit/modal_host';
import { Colors } from '../../theme/theme';
import { DialogPopup } from '../../views/dialog_popup';

/** The member QR dialog: the member's code on a white card; only its close icon (or back) closes it. */
export class AlertDialogQrCodeUtil {
  static showAlertDialog(_page: unknown, idText: string): void {
    // The card takes the viewport less 90 units on each side. The QR code's size takes off a
    // further 50 per side, matching the card's padding, so the code exactly fills the inner width;
    // change the two together.
    const width = viewportSize().width - 2 * dpWidth(90);
    // The caption's id is read from the store, while the code itself encodes `idText`. With no id
    // stored the caption is just "ID".
    const stored = UserStore._userModel?.memberId;
    const caption = `ID${stored === undefined ? '' : numText(stored)}`;
    showModal<void>(
      ({ visible, close, afterClose }) => (
        <DialogPopup frame={{ visible, afterClose }} width={width}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div
              data-testid="member-qr"
              style={{
                width: '100%',
                boxSizing: 'border-box',
                background: Colors.white,
                borderRadius: dpWidth(20),
                padding: dpWidth(50),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <QRCodeSVG value={idText} size={width - 2 * dpWidth(50)} level="M" marginSize={0} title={idText} />
              <div style={{ marginTop: dpWidth(30), fontSize: spFont(30), color: Colors.textPrimary }}>{caption}</div>
            </div>
            <button
              type="button"
              aria-label="close"
              onClick={() => close()}
              style={{ marginTop: dpWidth(40), padding: 0, border: 0, background: 'transparent' }}
            >
              <img src={asset('assets/mine/icon_qrcode_close.png')} alt="" style={{ width: dpWidth(64), height: dpWidth(64), display: 'block' }} />
            </button>
          </div>
        </DialogPopup>
      ),
      { back: 'close' },
    );
  }
}
