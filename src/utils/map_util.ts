import { Capacitor } from '@capacitor/core';
import { appLauncher } from '../platform/app_launcher';
import { numText } from '../zel_base/json';
import { loadToast } from '../zel_uikit/zel_toast';

type Coordinate = number | null | undefined;

/** Query text with every key and value percent-encoded, in the given order. */
export function encodeQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** AMap's driving navigation; "dev=0" says the point is already GCJ-02. */
export function aMapNaviUrl(platform: string, longitude: Coordinate, latitude: Coordinate): string {
  const scheme = platform === 'android' ? 'androidamap' : 'iosamap';
  return `${scheme}://navi?${encodeQuery([
    ['sourceApplication', 'amap'],
    ['lat', numText(latitude)],
    ['lon', numText(longitude)],
    ['dev', '0'],
    ['style', '2'],
  ])}`;
}

/** Baidu Maps' driving directions; the station coordinates are GCJ-02, and the URL says so. */
export function baiduDirectionUrl(longitude: Coordinate, latitude: Coordinate): string {
  // the comma parts the two encoded numbers; it is ours, not data
  const destination = `${encodeURIComponent(numText(latitude))},${encodeURIComponent(numText(longitude))}`;
  return `baidumap://map/direction?destination=${destination}&${encodeQuery([
    ['coord_type', 'gcj02'],
    ['mode', 'driving'],
  ])}`;
}

// the UI kit's toast is not there yet; same look: one line at the bottom
function showToast(text: string): void {
  loadToast().then(
    (toast) => toast.show({ content: text, position: 'bottom' }),
    () => undefined,
  );
}

async function handOff(url: string, missingText: string): Promise<boolean> {
  try {
    const launcher = appLauncher();
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return true;
    }
    showToast(missingText);
    return false;
  } catch (e) {
    // nobody waits for the answer; a platform failure must not surface as an unhandled rejection
    console.warn('map hand-off failed', e);
    return false;
  }
}

/** Hands a station's position to a navigation app. Callers start these and do not wait. */
export class MapUtil {
  /** true when AMap took the navigation; false (after a toast) when it is not installed. */
  static gotoAMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    return handOff(aMapNaviUrl(Capacitor.getPlatform(), longitude, latitude), '未检测到高德地图~');
  }

  /** true when Baidu Maps took the directions; false (after a toast) when it is not installed. */
  static gotoBaiduMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    return handOff(baiduDirectionUrl(longitude, latitude), '未检测到百度地图~');
  }
}
