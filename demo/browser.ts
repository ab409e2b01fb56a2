import { setupWorker } from 'msw/browser';
import { settings } from '../src/config/settings';
import { setDemoQrSamples } from '../src/platform/qr_scanner_stand_in';
import { demoPiles, pileQrText } from './areas/charge';
import { clearFaults, failNext } from './faults';
import { lastRequest, received } from './recorder';
import { handlers } from './handlers';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { handleSystemBack } from '../src/zel_base/zel_app';
import type { ZelNavigatorState } from '../src/zel_base/zel_navigator';

declare global {
  interface Window {
    /** Browser tests queue failures of the demo backend through this. */
    demoFaults?: { failNext: typeof failNext; clearFaults: typeof clearFaults };
    /** Browser tests read the route stack and open pages the app cannot reach yet. */
    demoApp?: { navigator: () => NavigatorApi | null };
    /** Browser tests read what the app sent: the query and body pairs of a path's last request. */
    demoRecorder?: { lastPairs: (path: string) => [string, string | null][] | undefined; count: (path: string) => number };
    /** Browser tests press the system back button (Android's) through this. */
    demoBack?: () => void;
  }
}

/** Serves the demo backend from a service worker in the browser. */
export async function startDemoWorker(): Promise<void> {
  window.demoFaults = { failNext, clearFaults };
  window.demoApp = { navigator: () => navigatorKey.current };
  window.demoRecorder = {
    lastPairs: (path) => {
      const r = lastRequest(path);
      return r && [...r.query, ...r.body];
    },
    count: (path) => received.filter((r) => r.path.endsWith(path)).length,
  };
  window.demoBack = () => {
    const nav = navigatorKey.current;
    // at the root the app would be left: nothing to do in a browser
    if (nav) handleSystemBack(nav as ZelNavigatorState, () => undefined);
  };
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
