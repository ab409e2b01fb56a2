import { setupWorker } from 'msw/browser';
import { clearFaults, failNext } from './faults';
import { handlers } from './handlers';

declare global {
  interface Window {
    /** Browser tests queue failures of the demo backend through this. */
    demoFaults?: { failNext: typeof failNext; clearFaults: typeof clearFaults };
  }
}

/** Serves the demo backend from a service worker in the browser. */
export async function startDemoWorker(): Promise<void> {
  window.demoFaults = { failNext, clearFaults };
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
