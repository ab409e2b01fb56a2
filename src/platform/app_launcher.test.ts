import { Capacitor } from '@capacitor/core';
import { StandInAppLauncher, chooseAppLauncherKind, createPlatformAppLauncher, telUrl } from './app_launcher';

/**
 * vi.mock is moved above the imports, so its factory can only use a value that is hoisted too.
 * Both answers default to yes, so a false in the phone case comes from the launcher itself.
 */
const plugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async () => ({ value: true })),
  openUrl: vi.fn(async () => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

afterEach(() => {
  // Puts back window.open and isNativePlatform; otherwise the phone case would leave later cases
  // running as native. The clears below drop recorded calls but keep the plugin's answers.
  vi.restoreAllMocks();
  plugin.canOpenUrl.mockClear();
  plugin.openUrl.mockClear();
});

describe("telUrl keeps the number's own dialable run", () => {
  // Separators inside a number collapse to one dash, and the run stops at other text, so a second
  // number or an extension after a word is not joined on. Opening hours before the number are
  // passed over. The "#" becomes %23 because a bare one would start a URL fragment.
  it.each([
    ['400-888-1234', 'tel:400-888-1234'],
    ['+86 138 0013 8000', 'tel:+86-138-0013-8000'],
    [' 0571 8888 8888 ', 'tel:0571-8888-8888'],
    ['(0571) 8888.8888', 'tel:0571-8888-8888'],
    ['021-12345678,123', 'tel:021-12345678,123'],
    ['021-12345678 , 123', 'tel:021-12345678,123'],
    ['*99#', 'tel:*99%23'],
    ['tel:10086', 'tel:10086'],
    ['10086?body=x&y=1', 'tel:10086'],
    ['客服热线 95598', 'tel:95598'],
    ['客服电话：400-123-4567（9:00-18:00）', 'tel:400-123-4567'],
    ['营业时间 9:00-18:00，电话 0571-8888 8888', 'tel:0571-8888-8888'],
    ['400 888-1234 转 2', 'tel:400-888-1234'],
    ['400-888-1234 或 021-8888', 'tel:400-888-1234'],
  ])('%j → %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([[''], ['   '], ['无'], ['+'], ['*#'], [null], [undefined]])('%j has nothing to dial', (phone) => {
    expect(telUrl(phone)).toBeNull();
  });
});

describe('stand-in launcher', () => {
  it('opens only what is installed, web pages and the dialer, and records each', async () => {
    const l = new StandInAppLauncher({ installedSchemes: ['baidumap'] });
    expect(await l.canOpen('iosamap://navi?lat=1.0')).toBe(false);
    expect(await l.open('iosamap://navi?lat=1.0')).toBe(false);
    expect(await l.open('baidumap://map/direction?destination=1.0,2.0')).toBe(true);
    expect(await l.open('https://example.com/a')).toBe(true);
    expect(await l.dial('400-888-1234')).toBe(true);
    expect(await l.dial('无')).toBe(false);
    expect(await l.canOpen('not a url')).toBe(false);
    // Refused calls leave no entry, and a dial is logged in both lists, in call order.
    expect(l.opened).toEqual(['baidumap://map/direction?destination=1.0,2.0', 'https://example.com/a', 'tel:400-888-1234']);
    expect(l.dialed).toEqual(['tel:400-888-1234']);
  });

  it('has no app installed by default', async () => {
    const l = new StandInAppLauncher();
    expect(await l.canOpen('androidamap://navi')).toBe(false);
    expect(await l.canOpen('baidumap://map')).toBe(false);
    l.install('androidamap');
    // The scheme matches regardless of case.
    expect(await l.canOpen('ANDROIDAMAP://navi')).toBe(true);
  });
});

describe('platform launcher', () => {
  it('in a browser says no to app schemes and opens web pages in a new window', async () => {
    // With noopener, window.open returns null even when it succeeds, so the launcher must not read
    // null as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const l = createPlatformAppLauncher();
    expect(await l.canOpen('iosamap://navi?lat=1.0')).toBe(false);
    expect(await l.open('iosamap://navi?lat=1.0')).toBe(false);
    expect(await l.canOpen('https://example.com/')).toBe(true);
    expect(await l.open('https://example.com/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
  });

  it('on a phone asks the plugin and dials the cleaned number', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const l = createPlatformAppLauncher();
    expect(await l.canOpen('baidumap://map')).toBe(true);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'baidumap://map' });
    expect(await l.dial('400 888-1234 转 2')).toBe(true);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'tel:400-888-1234' });
    expect(await l.dial('')).toBe(false);
    // Still the one call from the dial above: an empty number is turned down before the plugin is
    // reached.
    expect(plugin.openUrl).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ native: true, demo: true }, 'platform'],
    [{ native: false, demo: false }, 'platform'],
    [{ native: false, demo: true }, 'standIn'],
  ] as const)('%j uses the %s launcher', (env, kind) => {
    expect(chooseAppLauncherKind(env)).toBe(kind);
  });
});
