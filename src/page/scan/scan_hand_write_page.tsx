/*
 * Looks up a charging gun from a typed number or from the QR code in a picked picture, then opens
 * the start page with the gun record. Both ways end in `lookUp`, which sends one request at a time
 * and either pushes the route or toasts the reply's message. The typed text lives in the page and
 * is handed to the field together with a ref, so that the page can drop the field's focus. The
 * camera view is mounted hidden and gets no text callback, so codes it sees start no lookup.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import { useRef, useState, type CSSProperties, type RefObject } from 'react';
import { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import { ChargeNetWork } from '../../net/charge_network';
import { QrScannerView } from '../../platform/qr_scanner_view';
import { RouteNames } from '../../routes/route_names';
import type { Params } from '../../zel_net/form_encoder';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { pickPileCode } from './scan_code';
import { useScanCamera } from './use_scan_camera';
import { flashIcon, iconRow, instructionsLink, scannerBar } from './scan_widgets';
import { Colors, TextSize } from '../../theme/theme';
import { bareInput, plainButton } from '../../views/bare_styles';

/**
 * Serves as the drawn hint, the input's accessible name and the toast for an empty field, so a
 * change here shows in all three.
 */
const PLACEHOLDER = '请输入充电桩编码';
/**
 * Applied twice: by the input's own `maxLength` and by the slice in `onChange`, so a longer value
 * reaching the handler is still cut before it is stored. Typing 21 digits leaves the first 20.
 */
const MAX_LENGTH = 20;
/** The field and "确定" are pills of one size. */
const pill: CSSProperties = { height: 50, borderRadius: 25 };

/** The pile number field: its placeholder centred while empty, a clear mark while it holds text. */
function PileNumberField({ input, text, onText }: { input: RefObject<HTMLInputElement | null>; text: string; onText: (text: string) => void }) {
  // The hint is a span laid over the input, not a native placeholder, so it can be centred while
  // typed text stays left-aligned. It ignores pointer events; otherwise it would take the taps
  // meant for the input below.
  return (
    <div
      style={{
        position: 'relative',
        ...pill,
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
      }}
    >
      {text === '' && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Colors.textHint,
            fontSize: TextSize.body,
            pointerEvents: 'none',
          }}
        >
          {PLACEHOLDER}
        </span>
      )}
      <input
        ref={input}
        aria-label={PLACEHOLDER}
        value={text}
        maxLength={MAX_LENGTH}
        inputMode="email"
        enterKeyHint="done"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => onText(e.target.value.slice(0, MAX_LENGTH))}
        onKeyDown={(e) => {
          // Enter only closes the keyboard by dropping focus; the lookup starts from "确定" alone.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          ...bareInput,
          color: Colors.textHint,
          fontSize: TextSize.body,
          textAlign: 'left',
        }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="清除"
          onClick={() => onText('')}
          style={{ ...plainButton, display: 'flex', color: Colors.markGrey, fontSize: TextSize.title }}
        >
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}

/** Typing a gun's number (or picking a picture of its code) instead of scanning. */
export function ScanHandWritePage() {
  const nav = useNavigator();
  // a hidden camera, only for the torch
  const { controller, switchTorch } = useScanCamera();
  const [text, setText] = useState('');
  // Created here and attached inside `PileNumberField`, because a tap elsewhere on the page has to
  // blur the input.
  const input = useRef<HTMLInputElement>(null);
  const alive = useAlive();
  // one lookup at a time: a second "确定" never opens a second start page
  const guard = useOneAtATime();

  // Typed numbers and picture codes share this guard, so a lookup of one kind also holds back the
  // other. The caller chooses the form key: `cecGunNo` for typed text, `scanCecQRCode` for a
  // picture.
  const lookUp = (params: Params) =>
    guard.run(async () => {
      const reply = await ChargeNetWork.createQrcodeDestFromCec(params);
      // The page may have closed during the request; a late reply must then neither push a route
      // nor toast.
      if (!alive()) return;
      // Success without data counts as a failure too, since the start page needs a record. The
      // typed text stays in place for another try.
      if (reply.success && reply.data)
        void nav.pushNamed(RouteNames.openChargePage, { qrcodeDestFromCecModel: QrcodeDestFromCecModel.toJson(reply.data) });
      else ZELToast.show(reply.message);
    });

  const loadTask = () => {
    // Only a truly empty field is stopped here. Text is not trimmed, so three spaces are sent as
    // three spaces.
    if (text === '') {
      ZELToast.show(PLACEHOLDER);
      return;
    }
    void lookUp({ cecGunNo: text });
  };

  const choseImagTask = (code: string) => void lookUp({ scanCecQRCode: code });

  const fromPicture = async () => {
    const code = await pickPileCode();
    // Null means no pile code was found and passes silently. An empty string is a code and is
    // looked up, so this must not become a truthiness test.
    if (code !== null && alive()) choseImagTask(code);
  };

  return (
    <div
      data-page="ScanHandWritePage"
      className="qr-scanner-host"
      onClick={(e) => {
        // A tap on the background or on plain text closes the keyboard. Buttons and the input are
        // left out, so "清除" can empty the field without this handler taking its focus.
        if (e.target === e.currentTarget || !(e.target as HTMLElement).closest('button,input')) input.current?.blur();
      }}
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'rgba(0, 0, 0, 0.784)' }}
    >
      <QrScannerView controller={controller} hidden />
      {scannerBar('手动输入', () => nav.pop())}
      <div style={{ position: 'absolute', left: 12, right: 12, top: 'calc(env(safe-area-inset-top, 0px) + 64px + 100px)' }}>
        <PileNumberField input={input} text={text} onText={setText} />
        <button
          type="button"
          onClick={loadTask}
          style={{
            marginTop: 30,
            width: '100%',
            ...pill,
            border: `0.5px solid ${Colors.white}`,
            background: 'transparent',
            color: Colors.white,
            fontSize: TextSize.body,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
      {iconRow([
        flashIcon('assets/home/scan_white_icon.png', '扫码', () => nav.pop()),
        flashIcon('assets/home/photo_white_icon.png', '选择图片', () => void fromPicture()),
        flashIcon('assets/home/lamp_white_icon.png', '开灯', switchTorch),
      ])}
      {instructionsLink(nav)}
    </div>
  );
}
