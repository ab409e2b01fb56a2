import { initNetwork } from './page/app_main/network_setup';
import { requestFirstHomePage } from './page/home/home_tab_query';
import { keyValueStore } from './platform/key_value_store';
import { DataPersistence } from './zel_base/data_persistence';

// Start-up's first step, small on purpose: the home page's first stations
// leave from here and travel while the rest of the app is still arriving
// (the page links that part too, so both load side by side).
DataPersistence.keepIn(keyValueStore);
initNetwork();
// demo builds answer from a service worker, which the app starts first
if (import.meta.env.VITE_API_BASE_URL) requestFirstHomePage();
// A sheet that does not arrive leaves the app unstyled, not unstarted; a
// script that does not arrive still fails its import.
window.addEventListener('vite:preloadError', (event) => {
  if (event.payload instanceof Error && event.payload.message.startsWith('Unable to preload CSS')) event.preventDefault();
});
void import('./main');
