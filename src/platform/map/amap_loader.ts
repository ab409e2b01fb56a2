import { settings } from '../../config/settings';

/** The parts of the AMap JS API namespace this app touches; the rest stays untyped. */
export type AMapNamespace = any;

export interface AmapWebKey {
  key: string;
  securityCode: string;
}

export function amapWebKeyFromSettings(): AmapWebKey {
  return { key: settings.amapKey, securityCode: settings.amapSecurityCode };
}

export function hasAmapWebKey(k: AmapWebKey = amapWebKeyFromSettings()): boolean {
  return k.key !== '' && k.securityCode !== '';
}

const PLUGINS = ['AMap.Geolocation', 'AMap.Scale'];

let pending: Promise<AMapNamespace> | null = null;

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

/**
 * Loads the JS API once for both the map and the location service. The
 * security setting must be on window before the script is requested.
 */
export function loadAmap(k: AmapWebKey = amapWebKeyFromSettings()): Promise<AMapNamespace> {
  if (!pending) {
    window._AMapSecurityConfig = { securityJsCode: k.securityCode };
    pending = import('@amap/amap-jsapi-loader').then((mod) => {
      const load = (mod as any).load ?? (mod as any).default?.load;
      return load({ key: k.key, version: '2.0', plugins: PLUGINS });
    });
    // a failed load (offline start) may be retried by the next caller
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}

/** Tests only: forget a loaded or failed API. */
export function resetAmapLoader(): void {
  pending = null;
}
