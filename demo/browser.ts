import { setupWorker } from 'msw/browser';
import { settings } from '../src/config/settings';
import { setDemoQrSamples } from '../src/platform/qr_scanner_stand_in';
import { demoPiles, pileQrText } from './areas/charge';
import { handlers } from './handlers';

/** Serves the demo backend from a service worker in the browser. */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // the scanner stand-in offers the demo's pile codes, and one that is not ours
  setDemoQrSamples([
    ...demoPiles().map((p) => ({ label: p.label, text: pileQrText(settings.apiBaseUrl, p.code) })),
    { label: '其他二维码', text: 'https://example.com/hello' },
  ]);
}
