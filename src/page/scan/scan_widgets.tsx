/*
 * Draws the controls laid over a scanner page: the icon row below the scan square, the top bar
 * with its phone icon, and the instructions link at the bottom. These are plain functions without
 * hooks or state; the page passes in the callbacks and the navigator. The row, bar and link are
 * positioned absolutely, so they rely on a positioned container that covers the scan view. The
 * session store is read only when the phone icon is tapped.
 */
import type { ReactElement } from 'react';
import type { CommonModel } from '../../models/member/common_model';
import { appLauncher } from '../../platform/app_launcher';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { backButtonWidget } from '../../views/common_widget';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { spFont } from '../../zel_base/screen';
import { AlertDialogCustomerServiceUtil } from '../dialog/alert_dialogs';
import { SCAN_AREA } from '../../platform/qr_scanner_view';
import { Colors } from '../../theme/theme';

/** Half the scan square's side, as CSS (the app column is at most 480 wide). */
export const HALF_SCAN_AREA = `min(${(SCAN_AREA / 2) * 100}vw, ${(SCAN_AREA / 2) * 480}px)`;

/** One icon button of the row under the scan area: picture, gap, white caption. */
export function flashIcon(src: string, caption: string, action: () => void): ReactElement {
  // The caption doubles as the React key because iconRow renders an array, so captions within one
  // row must differ. A caption that changes between draws remounts its button.
  return (
    <button
      key={caption}
      type="button"
      onClick={() => action()}
      style={{
        width: 90,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={asset(src)} alt="" style={{ width: 39, height: 39, display: 'block' }} />
      <span style={{ marginTop: 10, color: Colors.white, fontSize: spFont(26), whiteSpace: 'nowrap' }}>{caption}</span>
    </button>
  );
}

/** The icon row, centred, starting 30 below the scan area's bottom edge. */
export function iconRow(icons: ReactElement[]): ReactElement {
  // This assumes the scan square is centred vertically in the same container. If half the square
  // came to 150px in a container 800px high, the row would start at 400 + 150 + 30 = 580px.
  return (
    <div
      data-testid="scan-icon-row"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `calc(50% + ${HALF_SCAN_AREA} + 30px)`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {icons}
    </div>
  );
}

/** The operator's service phone when the session holds one; the dialog's "呼叫" dials it. */
export function callCustomerService(): void {
  // The cast admits a null model, which optional chaining turns into undefined, so no session and
  // no phone both end without a dialog. The callback keeps this value, so the number dialled is
  // the one passed to the dialog.
  const phone = (UserStore.instance.commonModel as CommonModel | null)?.servicePhone;
  if (phone === undefined || phone === null) return;
  new AlertDialogCustomerServiceUtil().showAlertDialog(() => void appLauncher().dial(phone), phone);
}

function openInstructions(nav: NavigatorApi): void {
  void nav.pushNamed(RouteNames.appWebPage, { navTitle: '操作说明', webContent: '' });
}

/** The scanner pages' bar: white back image, white title, the phone icon. */
export function scannerBar(title: string, onBack: () => void): ReactElement {
  // The image has an empty alt, so aria-label is the only name this button has for screen readers.
  const phone = (
    <button
      type="button"
      aria-label="客服电话"
      onClick={callCustomerService}
      style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <img src={asset('assets/home/mobile_white_icon.png')} alt="" style={{ width: 32, height: 32, display: 'block' }} />
    </button>
  );
  const caption = <span style={{ color: Colors.white, fontSize: spFont(36) }}>{title}</span>;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 'env(safe-area-inset-top, 0px)', height: 64, zIndex: 2 }}>
      {backButtonWidget('assets/home/back_white_icon.png', phone, onBack, caption)}
    </div>
  );
}

/** "操作说明" and its arrow, 50 above the bottom. */
export function instructionsLink(nav: NavigatorApi): ReactElement {
  // left: 50% places the button's left edge on the middle, and the transform pulls it back by half
  // its own width. In a 400px container a 100px button starts at 200 and moves to 150, whatever
  // its text measures.
  return (
    <button
      type="button"
      onClick={() => openInstructions(nav)}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 50,
        transform: 'translateX(-50%)',
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        color: Colors.white,
        fontSize: spFont(26),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      操作说明
      <img src={asset('assets/home/right_arrow_white.png')} alt="" style={{ width: 8, height: 13, display: 'block' }} />
    </button>
  );
}
