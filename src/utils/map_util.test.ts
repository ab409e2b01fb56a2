import { Capacitor } from '@capacitor/core';
import { Toast } from 'antd-mobile';
import { act, screen, waitFor } from '@testing-library/react';
import { type AppLauncher, StandInAppLauncher, setAppLauncher } from '../platform/app_launcher';
import { MapUtil, aMapNaviUrl, baiduDirectionUrl, encodeQuery } from './map_util';

afterEach(async () => {
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-wrap')).toBeNull());
  setAppLauncher(null);
  vi.restoreAllMocks();
});

describe('hand-off URLs', () => {
  it.each([
    ['android', 116.4, 39.9, 'androidamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2'],
    ['ios', 116.4, 39.9, 'iosamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2'],
    ['web', 120.0, 30.0, 'iosamap://navi?sourceApplication=amap&lat=30.0&lon=120.0&dev=0&style=2'],
    ['android', 120.123456789, -0.5, 'androidamap://navi?sourceApplication=amap&lat=-0.5&lon=120.123456789&dev=0&style=2'],
    ['android', undefined, null, 'androidamap://navi?sourceApplication=amap&lat=null&lon=null&dev=0&style=2'],
  ])('AMap on %s at %s, %s', (platform, lon, lat, url) => {
    expect(aMapNaviUrl(platform, lon, lat)).toBe(url);
  });

  it.each([
    [116.4, 39.9, 'baidumap://map/direction?destination=39.9,116.4&coord_type=gcj02&mode=driving'],
    [118, 24, 'baidumap://map/direction?destination=24.0,118.0&coord_type=gcj02&mode=driving'],
    [undefined, undefined, 'baidumap://map/direction?destination=null,null&coord_type=gcj02&mode=driving'],
  ])('Baidu Maps at %s, %s declares GCJ-02', (lon, lat, url) => {
    expect(baiduDirectionUrl(lon, lat)).toBe(url);
  });

  it('encodes outside text so it cannot add or change query parts', () => {
    expect(
      encodeQuery([
        ['name', 'A & B 站'],
        ['q', '杭州=1#x'],
        ['k y', '+'],
      ]),
    ).toBe('name=A%20%26%20B%20%E7%AB%99&q=%E6%9D%AD%E5%B7%9E%3D1%23x&k%20y=%2B');
  });
});

describe('MapUtil', () => {
  it.each([
    ['gotoAMap', ['androidamap'], true, 'androidamap://navi?sourceApplication=amap&lat=39.9&lon=116.4&dev=0&style=2', null],
    ['gotoAMap', [], false, null, '未检测到高德地图~'],
    ['gotoAMap', ['baidumap'], false, null, '未检测到高德地图~'],
    ['gotoBaiduMap', ['baidumap'], true, 'baidumap://map/direction?destination=39.9,116.4&coord_type=gcj02&mode=driving', null],
    ['gotoBaiduMap', ['androidamap'], false, null, '未检测到百度地图~'],
  ] as const)('%s with %j installed → %s', async (op, installed, answer, opened, toast) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const launcher = new StandInAppLauncher({ installedSchemes: installed });
    setAppLauncher(launcher);
    // the toast opens on a root of its own
    expect(await act(() => MapUtil[op](116.4, 39.9))).toBe(answer);
    expect(launcher.opened).toEqual(opened ? [opened] : []);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(screen.queryByText(/未检测到/)).toBeNull();
  });

  it('answers true once the platform has the URL, whatever it says about opening', async () => {
    const launcher: AppLauncher = { canOpen: async () => true, open: async () => false, dial: async () => false };
    setAppLauncher(launcher);
    expect(await MapUtil.gotoBaiduMap(116.4, 39.9)).toBe(true);
  });

  it('a platform failure answers false without a toast or an unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setAppLauncher({
      canOpen: async () => {
        throw new Error('bridge gone');
      },
      open: async () => true,
      dial: async () => true,
    });
    expect(await MapUtil.gotoAMap(116.4, 39.9)).toBe(false);
    expect(warn).toHaveBeenCalled();
    expect(screen.queryByText(/未检测到/)).toBeNull();
  });
});
