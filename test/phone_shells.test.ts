/*
 * Reads the Android manifest and the iOS plist from disk and checks that they declare the
 * permissions, packages, URL schemes and usage texts listed here. Expected schemes come from the
 * app's own map URL builders, so a scheme changed there fails here until the shell lists it.
 * `arrayContaining` lets a shell declare more than is asked for.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { aMapNaviUrl, baiduDirectionUrl } from '../src/utils/map_util';

const xml = (path: string) => new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
/**
 * Keeps what precedes the first colon: 'geo:30,120' gives 'geo'. The URL must contain a colon,
 * since an index of -1 would cut only the last character.
 */
const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));
const ANDROID = 'http://schemas.android.com/apk/res/android';

describe('the Android shell asks for what the app uses', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  // Falls back to the literal prefixed name for a DOM whose namespace lookup finds nothing.
  const attr = (e: Element) => e.getAttributeNS(ANDROID, 'name') ?? e.getAttribute('android:name');
  const names = (selector: string) => [...manifest.querySelectorAll(selector)].map(attr);

  it('permissions: network, camera, location, the installer', () => {
    expect(names('manifest > uses-permission')).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ]),
    );
  });

  it("the scanner's ML Kit model", () => {
    const meta = [...manifest.querySelectorAll('application > meta-data')].find((e) => attr(e) === 'com.google.mlkit.vision.DEPENDENCIES');
    expect(meta?.getAttributeNS(ANDROID, 'value') ?? meta?.getAttribute('android:value')).toBe('barcode_ui');
  });

  it('the map apps are visible to it: their packages and the schemes the navigation opens', () => {
    expect(names('manifest > queries > package')).toEqual(expect.arrayContaining(['com.autonavi.minimap', 'com.baidu.BaiduMap']));
    // Only intents with a VIEW action count; a scheme declared under another action alone does not
    // satisfy the check.
    const schemes = [...manifest.querySelectorAll('manifest > queries > intent')]
      .filter((i) => [...i.querySelectorAll('action')].some((a) => attr(a) === 'android.intent.action.VIEW'))
      .flatMap((i) => [...i.querySelectorAll('data')].map((d) => d.getAttributeNS(ANDROID, 'scheme') ?? d.getAttribute('android:scheme')));
    expect(schemes).toEqual(expect.arrayContaining([schemeOf(aMapNaviUrl('android', 120, 30)), schemeOf(baiduDirectionUrl(120, 30))]));
  });
});

describe('the iOS shell asks for what the app uses', () => {
  // a plist dictionary: each <key> followed by its value
  const dict = xml('ios/App/App/Info.plist').querySelector('plist > dict')!;
  // Searches direct children only, so a key inside a nested dictionary is not taken. An absent key
  // gives null, which then fails the caller's tag check.
  const valueOf = (key: string) => {
    const k = [...dict.children].find((e) => e.tagName === 'key' && e.textContent === key);
    return k?.nextElementSibling ?? null;
  };

  it.each([
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ])('%s says why, in Chinese', (key) => {
    const v = valueOf(key);
    expect(v?.tagName).toBe('string');
    // Four Chinese characters in a row are needed: '扫码充电' passes, '用 GPS' fails.
    expect(v?.textContent).toMatch(/[\u4e00-\u9fff]{4}/);
  });

  it('the map apps the navigation opens can be asked for', () => {
    const list = valueOf('LSApplicationQueriesSchemes');
    expect(list?.tagName).toBe('array');
    expect([...list!.children].map((e) => e.textContent)).toEqual(
      expect.arrayContaining([schemeOf(aMapNaviUrl('ios', 120, 30)), schemeOf(baiduDirectionUrl(120, 30))]),
    );
  });
});
