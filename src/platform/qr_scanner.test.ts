/*
 * Checks which scanner layer is chosen, how the browser and ML Kit layers drive their libraries,
 * and when decoding a picture gives null. Both libraries are replaced by fakes that record what
 * they are asked and keep the callback they receive, so a test plays the camera by calling it. The
 * fakes' state is shared by the whole file and is not reset between tests; only the layer put in
 * by setQrScanner is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseQrScannerKind, decodeQrImage, setQrScanner } from './qr_scanner';
import { StandInQrScanner } from './qr_scanner_stand_in';

/**
 * vi.mock factories are lifted above the imports, so a plain constant would not be initialised
 * when they need it. vi.hoisted lifts this state along with them.
 */
const zxing = vi.hoisted(() => ({
  controls: { stop: vi.fn(), switchTorch: vi.fn(async () => undefined) },
  callback: null as ((result: { getText(): string } | undefined) => void) | null,
  constraints: null as unknown,
  image: vi.fn(async (url: string): Promise<{ getText(): string }> =>
    url === 'ok.png' ? { getText: () => 'QR-TEXT' } : Promise.reject(new Error('NotFound')),
  ),
}));

vi.mock('@zxing/browser', () => ({
  BrowserQRCodeReader: class {
    /**
     * Resolves with the controls without decoding anything; texts arrive only when a test calls
     * the saved callback.
     */
    async decodeFromConstraints(constraints: unknown, _video: HTMLVideoElement, callback: (r: { getText(): string } | undefined) => void) {
      zxing.constraints = constraints;
      zxing.callback = callback;
      return zxing.controls;
    }
    /**
     * Rejects for every picture except ok.png, so the layer has to turn a rejection into null.
     */
    decodeFromImageUrl(url: string) {
      return zxing.image(url);
    }
  },
}));

const mlkit = vi.hoisted(() => ({
  listener: null as ((e: { barcodes: { rawValue: string }[] }) => void) | null,
  remove: vi.fn(async () => undefined),
  calls: [] as string[],
  camera: 'granted',
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: {
    requestPermissions: async () => ({ camera: mlkit.camera }),
    addListener: async (_name: string, fn: (e: { barcodes: { rawValue: string }[] }) => void) => {
      mlkit.listener = fn;
      return { remove: mlkit.remove };
    },
    // `void` discards the new length that push returns, so the call resolves to undefined.
    startScan: async (o: { formats: string[] }) => void mlkit.calls.push(`start ${o.formats.join()}`),
    stopScan: async () => void mlkit.calls.push('stop'),
    isTorchAvailable: async () => ({ available: true }),
    enableTorch: async () => void mlkit.calls.push('torch on'),
    disableTorch: async () => void mlkit.calls.push('torch off'),
    // Unlike the browser fake, a picture without a code gives an empty list here, which covers the
    // other way to null.
    readBarcodesFromImage: async ({ path }: { path: string }) => ({ barcodes: path === 'ok.jpg' ? [{ rawValue: 'QR-IMG' }] : [] }),
  },
}));

// Also forgets a layer that was already loaded, so the next test starts from the normal choice.
afterEach(() => setQrScanner(null));

describe('QR scanner layer', () => {
  // All four combinations are listed: native wins whatever demo says, and demo matters only off
  // the phone.
  it.each([
    [{ native: true, demo: true }, 'native'],
    [{ native: true, demo: false }, 'native'],
    [{ native: false, demo: false }, 'web'],
    [{ native: false, demo: true }, 'standIn'],
  ])('%o uses %s', (env, kind) => {
    expect(chooseQrScannerKind(env)).toBe(kind);
  });

  it('the browser camera: rear camera, decoded texts, torch and stop; pictures decode or give null', async () => {
    const { WebQrScanner } = await import('./qr_scanner_web');
    const layer = new WebQrScanner();
    const host = document.createElement('div');
    const onDecoded = vi.fn();
    const camera = layer.openCamera(host, onDecoded);
    expect(host.querySelector('video')).not.toBeNull();
    await camera.start();
    expect(zxing.constraints).toEqual({ video: { facingMode: 'environment' }, audio: false });
    // A call without a result stands for a frame with no code in it. It must not be reported, so
    // the expected list holds just 'A'.
    zxing.callback!(undefined);
    zxing.callback!({ getText: () => 'A' });
    expect(onDecoded.mock.calls).toEqual([['A']]);
    await camera.setTorch(true);
    expect(zxing.controls.switchTorch).toHaveBeenCalledWith(true);
    await camera.stop();
    expect(zxing.controls.stop).toHaveBeenCalledTimes(1);
    expect(await layer.decodeImage('ok.png')).toBe('QR-TEXT');
    expect(await layer.decodeImage('blank.png')).toBeNull();
  });

  it('ML Kit on a phone: asks for the camera, scans QR codes only, stops and reads pictures', async () => {
    const { NativeQrScanner } = await import('./qr_scanner_native');
    const layer = new NativeQrScanner();
    const onDecoded = vi.fn();
    const camera = layer.openCamera(document.createElement('div'), onDecoded);
    await camera.start();
    expect(mlkit.calls).toEqual(['start QR_CODE']);
    expect(document.documentElement.classList.contains('qr-scanner-active')).toBe(true);
    mlkit.listener!({ barcodes: [{ rawValue: 'N1' }] });
    expect(onDecoded).toHaveBeenCalledWith('N1');
    await camera.setTorch(true);
    await camera.stop();
    // The exact list also shows that stopping sends no separate "torch off".
    expect(mlkit.calls).toEqual(['start QR_CODE', 'torch on', 'stop']);
    expect(mlkit.remove).toHaveBeenCalled();
    expect(document.documentElement.classList.contains('qr-scanner-active')).toBe(false);
    expect(await layer.decodeImage('ok.jpg')).toBe('QR-IMG');
    expect(await layer.decodeImage('x.jpg')).toBeNull();

    // refused camera: nothing starts
    mlkit.camera = 'denied';
    // Clears the log of the first session, so the check below sees only what the refused start
    // did.
    mlkit.calls.length = 0;
    await layer.openCamera(document.createElement('div'), onDecoded).start();
    expect(mlkit.calls).toEqual([]);
  });

  it('decoding a picked picture: no path or a failing layer gives null', async () => {
    // The layer's failure for /b.jpg is caught in decodeQrImage, so the caller gets null instead
    // of a rejection.
    const standIn = new StandInQrScanner(async () => {
      throw new Error('broken');
    });
    standIn.images.set('/a.jpg', 'T');
    setQrScanner(standIn);
    expect(await decodeQrImage('')).toBeNull();
    expect(await decodeQrImage('/a.jpg')).toBe('T');
    expect(await decodeQrImage('/b.jpg')).toBeNull();
  });
});
