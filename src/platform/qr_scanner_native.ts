/*
 * Scans QR codes with the ML Kit plugin, live or from a picture. Camera steps go through one queue
 * shared by the whole module, so sessions of different views cannot overlap. Within a session, a
 * held listener marks the camera as running, and start, stop and torch all check it first.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { QrScannerLayer, ScannerCamera } from './qr_scanner';

const plugin = async () => import('@capacitor-mlkit/barcode-scanning');

/** The camera runs behind the web view: pages over it turn transparent while it is on. */
const SCANNING_CLASS = 'qr-scanner-active';

// one camera on the phone: every call waits for the one before
let queue: Promise<unknown> = Promise.resolve();
/**
 * The caller gets the step's own outcome, including a rejection, while the queue keeps a copy with
 * the error swallowed. One failed step therefore does not block the next.
 */
function serial<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

class NativeCamera implements ScannerCamera {
  private listener: PluginListenerHandle | null = null;

  constructor(private readonly onDecoded: (text: string) => void) {}

  start(): Promise<void> {
    return serial(async () => {
      if (this.listener) return;
      const { BarcodeScanner, BarcodeFormat } = await plugin();
      const { camera } = await BarcodeScanner.requestPermissions();
      // A refusal resolves quietly. No listener is set, so a later stop or setTorch does nothing.
      if (camera !== 'granted' && camera !== 'limited') return;
      document.documentElement.classList.add(SCANNING_CLASS);
      // Listening begins before the scan, so no early result is missed. Only the first code of an
      // event is used, and an empty text is dropped.
      this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue;
        if (text) this.onDecoded(text);
      });
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    });
  }

  stop(): Promise<void> {
    return serial(async () => {
      if (!this.listener) return;
      const { BarcodeScanner } = await plugin();
      await this.listener.remove();
      this.listener = null;
      await BarcodeScanner.stopScan();
      document.documentElement.classList.remove(SCANNING_CLASS);
    });
  }

  setTorch(on: boolean): Promise<void> {
    return serial(async () => {
      if (!this.listener) return;
      const { BarcodeScanner } = await plugin();
      if (!(await BarcodeScanner.isTorchAvailable()).available) return;
      await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
    });
  }
}

/** ML Kit's scanner on Android and iOS. */
export class NativeQrScanner implements QrScannerLayer {
  /**
   * The host box is unused, because the picture appears behind the web view and not inside an
   * element.
   */
  openCamera(_host: HTMLElement, onDecoded: (text: string) => void): ScannerCamera {
    return new NativeCamera(onDecoded);
  }

  /**
   * Needs no camera session, so it bypasses the queue. No code found and any failure both give
   * null.
   */
  async decodeImage(path: string): Promise<string | null> {
    try {
      const { BarcodeScanner, BarcodeFormat } = await plugin();
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path, formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch {
      return null;
    }
  }
}
