import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useLatest } from '../zel_base/page_life';
import { qrScanner, type QrScanController, type QrScannerLayer } from './qr_scanner';
import './qr_scanner_view.css';
import { Colors } from '../theme/theme';

/** Side of the scan square as a share of the view's width. */
export const SCAN_AREA = 0.7;

export interface QrScannerViewProps {
  controller: QrScanController;
  /** Each report of a decoded text; without it the camera serves the torch only. */
  onText?: (text: string) => void;
  /** A 1 × 1 view that keeps the camera for the torch: no frame, no preview. */
  hidden?: boolean;
}

const corner = (pos: CSSProperties): CSSProperties => ({
  position: 'absolute',
  width: 18,
  height: 18,
  borderColor: Colors.white,
  borderStyle: 'solid',
  borderWidth: 0,
  ...pos,
});

/** The camera, and over it the centred square scan area with its white scan line. */
export function QrScannerView({ controller, onText, hidden = false }: QrScannerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [layer, setLayer] = useState<QrScannerLayer | null>(null);
  const latest = useLatest(onText);
  const reports = onText !== undefined;

  useEffect(() => {
    let live = true;
    void qrScanner().then((l) => live && setLayer(l));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const box = host.current;
    if (!layer || !box) return;
    const camera = layer.openCamera(box, (text) => controller._decoded(text));
    const detach = controller._attach(camera, reports ? (text) => latest.current?.(text) : null);
    return () => {
      detach();
      box.replaceChildren();
    };
  }, [layer, controller, reports, latest]);

  if (hidden) {
    return <div data-testid="qr-scanner-hidden" ref={host} style={{ width: 1, height: 1, overflow: 'hidden', opacity: 0, position: 'absolute' }} />;
  }
  return (
    <div data-testid="qr-scanner-view" className="qr-scanner-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: `${SCAN_AREA * 100}vw`,
          maxWidth: `${SCAN_AREA * 480}px`,
          aspectRatio: '1',
          transform: 'translate(-50%, -50%)',
          boxShadow: '0 0 0 2000px rgba(0, 0, 0, 0.45)',
        }}
      >
        <span style={corner({ left: 0, top: 0, borderLeftWidth: 3, borderTopWidth: 3 })} />
        <span style={corner({ right: 0, top: 0, borderRightWidth: 3, borderTopWidth: 3 })} />
        <span style={corner({ left: 0, bottom: 0, borderLeftWidth: 3, borderBottomWidth: 3 })} />
        <span style={corner({ right: 0, bottom: 0, borderRightWidth: 3, borderBottomWidth: 3 })} />
        <span className="qr-scan-line" />
        {layer?.preview?.()}
      </div>
    </div>
  );
}
