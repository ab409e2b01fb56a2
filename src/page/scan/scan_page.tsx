import { useEffect, useRef } from 'react';
import { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import { ChargeNetWork } from '../../net/charge_network';
import { QrScannerView } from '../../platform/qr_scanner_view';
import { RouteNames } from '../../routes/route_names';
import { spFont } from '../../zel_base/screen';
import { useNavigator, useRoute } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { useAlive } from '../../zel_base/page_life';
import { isPileQrText, pickPileCode, pileCodeOf } from './scan_code';
import { useScanCamera } from './use_scan_camera';
import { flashIcon, HALF_SCAN_AREA, iconRow, instructionsLink, scannerBar } from './scan_widgets';
import { Colors } from '../../theme/theme';

/** How long the same invalid code is not toasted again: the toast's own time. */
const INVALID_QUIET_MS = 1000;

/** Full-screen camera: reads a pile's QR code and opens the start page with its gun. */
export function ScanPage() {
  const nav = useNavigator();
  const { name, isCurrent } = useRoute();
  const { controller, switchTorch } = useScanCamera();
  const alive = useAlive();
  const lastInvalid = useRef<{ text: string; at: number } | null>(null);

  // the camera runs while the page is on top: back from a start page or the entry page it reads again
  useEffect(() => {
    if (isCurrent) controller.resume();
    else controller.pause();
  }, [isCurrent, controller]);

  const loadTask = async (code: string) => {
    const reply = await ChargeNetWork.createQrcodeDestFromCec({ scanCecQRCode: code });
    if (!alive()) return;
    if (reply.success && reply.data) {
      void nav.pushNamed(RouteNames.openChargePage, { qrcodeDestFromCecModel: QrcodeDestFromCecModel.toJson(reply.data) });
      return;
    }
    controller.resume();
    ZELToast.show(reply.message);
  };

  const onText = (text: string) => {
    if (isPileQrText(text)) {
      void loadTask(pileCodeOf(text));
      return;
    }
    // the camera keeps seeing the code it holds: one toast while the last one shows
    const now = Date.now();
    const last = lastInvalid.current;
    if (last === null || last.text !== text || now - last.at >= INVALID_QUIET_MS) {
      lastInvalid.current = { text, at: now };
      ZELToast.show('无效二维码');
    }
    controller.resume();
  };

  const fromPicture = async () => {
    const code = await pickPileCode();
    if (code !== null && alive()) void loadTask(code);
  };

  const typeInstead = () => {
    // resumed when this page is on top again
    controller.pause();
    void nav.pushNamed(RouteNames.scanHandWritePage);
  };

  return (
    <div
      data-page="ScanPage"
      data-route={name}
      className="qr-scanner-host"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: Colors.black }}
    >
      <QrScannerView controller={controller} onText={onText} />
      {scannerBar('扫码充电', () => nav.pop())}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${HALF_SCAN_AREA} - 70px)`,
          height: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.white,
          fontSize: spFont(28),
          pointerEvents: 'none',
        }}
      >
        对准条码/二维码到框内即可扫描
      </div>
      {iconRow([
        flashIcon('assets/home/hand_write_white_icon.png', '手动输入', typeInstead),
        flashIcon('assets/home/photo_white_icon.png', '选择图片', () => void fromPicture()),
        flashIcon('assets/home/lamp_white_icon.png', '开灯', switchTorch),
      ])}
      {instructionsLink(nav)}
    </div>
  );
}
