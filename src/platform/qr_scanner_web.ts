/*
 * Reads QR codes in the browser through ZXing, from a picture's address or a live camera. The
 * import below is type-only and the real one is dynamic, so the library loads when a decode or a
 * camera start needs it. Opening a camera only puts a video element in the host; `start` then
 * connects the stream to it.
 */
import type { IScannerControls } from '@zxing/browser';
import type { QrScannerLayer, ScannerCamera } from './qr_scanner';

const reader = async () => new (await import('@zxing/browser')).BrowserQRCodeReader();

/** Decodes the QR code of a picture in the browser; null when it holds none. */
export async function decodeImageInBrowser(url: string): Promise<string | null> {
  try {
    return (await (await reader()).decodeFromImageUrl(url)).getText();
  } catch {
    return null;
  }
}

/** The browser's camera through getUserMedia, decoded by ZXing; the torch where the camera offers one. */
class WebCamera implements ScannerCamera {
  private controls: IScannerControls | null = null;
  private starting: Promise<void> | null = null;
  private video: HTMLVideoElement;

  constructor(
    host: HTMLElement,
    private readonly onDecoded: (text: string) => void,
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host.appendChild(this.video);
  }

  start(): Promise<void> {
    // Two quick calls share one stream: the second gets the promise of the start under way. A
    // failed start leaves both fields null, so a later call tries again.
    if (this.controls || this.starting) return this.starting ?? Promise.resolve();
    this.starting = (async () => {
      const r = await reader();
      this.controls = await r.decodeFromConstraints({ video: { facingMode: 'environment' }, audio: false }, this.video, (result) => {
        if (result) this.onDecoded(result.getText());
      });
    })().finally(() => (this.starting = null));
    return this.starting;
  }

  async stop(): Promise<void> {
    // A start under way sets `controls` late; without this wait the camera would come on after the
    // stop.
    await this.starting?.catch(() => undefined);
    this.controls?.stop();
    this.controls = null;
  }

  async setTorch(on: boolean): Promise<void> {
    await this.controls?.switchTorch?.(on);
  }
}

export class WebQrScanner implements QrScannerLayer {
  openCamera(host: HTMLElement, onDecoded: (text: string) => void): ScannerCamera {
    return new WebCamera(host, onDecoded);
  }

  decodeImage(path: string): Promise<string | null> {
    return decodeImageInBrowser(path);
  }
}
