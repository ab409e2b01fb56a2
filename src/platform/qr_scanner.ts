import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { DEMO_MODE } from '../config/settings';

/** One camera session that a scanner view runs. */
export interface ScannerCamera {
  /** Camera on; decoded texts start to arrive. */
  start(): Promise<void>;
  /** Camera off (also frees it for another view). */
  stop(): Promise<void>;
  setTorch(on: boolean): Promise<void>;
}

/** The platform's QR scanning: a live camera and the decoding of a picture. */
export interface QrScannerLayer {
  /** A camera drawing into `host` (a box the view owns), handing every decoded text to `onDecoded`. */
  openCamera(host: HTMLElement, onDecoded: (text: string) => void): ScannerCamera;
  /** The text of the QR code in the picture at `path`, or null. Never rejects. */
  decodeImage(path: string): Promise<string | null>;
  /** What the view shows inside its scan area, when the layer draws something of its own there. */
  preview?(): ReactNode;
}

const noop = () => undefined;

/**
 * The page's handle on its scanner view. It reports at most one text per
 * resume: a camera that sees the same code many times gives one lookup, and
 * nothing reaches the page between a report and the next resume.
 */
export class QrScanController {
  private paused = false;
  private armed = true;
  private torch = false;
  private camera: ScannerCamera | null = null;
  private onText: ((text: string) => void) | null = null;

  get isPaused(): boolean {
    return this.paused;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  /** No reports until resumed; the camera goes off. */
  pause(): void {
    this.paused = true;
    this.armed = false;
    void this.camera?.stop().catch(noop);
  }

  /** The camera runs again and the next decoded text is reported. */
  resume(): void {
    const wasPaused = this.paused;
    this.paused = false;
    this.armed = true;
    if (wasPaused) void this.camera?.start().catch(noop);
  }

  /** Switches the torch; whether the torch really lit is the camera's affair. */
  toggleFlash(): void {
    this.torch = !this.torch;
    void this.camera?.setTorch(this.torch).catch(noop);
  }

  /** The view binds its camera; without `onText` the camera only serves the torch. */
  _attach(camera: ScannerCamera, onText: ((text: string) => void) | null): () => void {
    this.camera = camera;
    this.onText = onText;
    if (!this.paused)
      void camera
        .start()
        .then(() => (this.torch ? camera.setTorch(true) : undefined))
        .catch(noop);
    return () => {
      if (this.camera === camera) {
        this.camera = null;
        this.onText = null;
      }
      void camera.stop().catch(noop);
    };
  }

  /** A text the camera decoded. */
  _decoded(text: string): void {
    if (this.paused || !this.armed || !this.onText) return;
    this.armed = false;
    this.onText(text);
  }
}

export type QrScannerKind = 'native' | 'web' | 'standIn';

/** ML Kit on a phone, the browser's camera in a real web build, the stand-in in the demo. */
export function chooseQrScannerKind(env: { native: boolean; demo: boolean }): QrScannerKind {
  if (env.native) return 'native';
  return env.demo ? 'standIn' : 'web';
}

let current: QrScannerLayer | null = null;
let chosen: Promise<QrScannerLayer> | null = null;

async function makeLayer(kind: QrScannerKind): Promise<QrScannerLayer> {
  if (kind === 'native') return new (await import('./qr_scanner_native')).NativeQrScanner();
  if (kind === 'web') return new (await import('./qr_scanner_web')).WebQrScanner();
  return (await import('./qr_scanner_stand_in')).demoQrScanner();
}

/** The layer in use, loaded on first need (its decoder is large). */
export function qrScanner(): Promise<QrScannerLayer> {
  if (current) return Promise.resolve(current);
  chosen ??= makeLayer(chooseQrScannerKind({ native: Capacitor.isNativePlatform(), demo: DEMO_MODE })).then((layer) => (current ??= layer));
  return chosen;
}

/** Tests and the demo put a layer here; null goes back to the start-up choice. */
export function setQrScanner(layer: QrScannerLayer | null): void {
  current = layer;
  chosen = null;
}

/** "QR decoding of an image": the text of the code in a picked picture, or null. */
export async function decodeQrImage(path: string): Promise<string | null> {
  if (!path) return null;
  try {
    return await (await qrScanner()).decodeImage(path);
  } catch {
    return null;
  }
}
