import { createVerify } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { standIns, testKeys } from '../../test/sign_in_test_kit';
import type { StandInAlipay } from '../platform/alipay';
import type { StandInOneClickLogin } from '../platform/one_click_login';
import type { StandInWeChat } from '../platform/wechat';
import type { NavigatorApi } from '../zel_base/navigator_key';
import { strictFormComponent } from '../zel_net/form_encoder';
import { ZELToast } from '../zel_uikit/zel_toast';
import { alipayAuthCode, alipayAuthParams, VerifySdkHelper, type VerifyCallbacks, type VerifyContext } from './verify_sdk_helper';
import { RouteNames } from '../routes/route_names';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function fakeContext(mounted = true) {
  const navigator = {
    pushNamed: vi.fn(async () => undefined),
    pushReplacementNamed: vi.fn(async () => undefined),
    pushNamedAndRemoveUntil: vi.fn(async () => undefined),
    ready: vi.fn(async () => true),
    pop: vi.fn(),
    popUntil: vi.fn(),
    canPop: () => true,
    routes: [],
  } satisfies NavigatorApi;
  const state = { mounted };
  const context: VerifyContext = { navigator, mounted: () => state.mounted };
  return { navigator, context, state };
}

let oneClick: StandInOneClickLogin;
let wx: StandInWeChat;
let ali: StandInAlipay;
let toast: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  ({ oneClick, wx, ali } = standIns());
  toast = vi.spyOn(ZELToast, 'show').mockImplementation(() => undefined);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const logged = () => log.mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');

describe('one-click token results', () => {
  function start() {
    const f = fakeContext();
    const cb = { callback: vi.fn(), backCallBack: vi.fn(), loginCallback: vi.fn<(token: string) => void>() } satisfies VerifyCallbacks;
    VerifySdkHelper.instance.initVerifySdk(f.context, cb);
    return { ...f, cb };
  }

  it('checks the environment (kind 2) and opens the configured screen on "600024"', async () => {
    start();
    await flush();
    expect(oneClick.calls.map((c) => c.op)).toEqual([
      'initAnalytics',
      'register',
      'setAuthSdkInfo',
      'checkEnvAvailable',
      'accelerateLoginPage',
      'getLoginToken',
    ]);
    const open = oneClick.calls.find((c) => c.op === 'getLoginToken');
    expect(open).toMatchObject({
      timeoutMs: 3000,
      config: { loginButton: { title: '本机号码一键登录' }, checkBox: { visible: true, checked: false } },
    });
    expect(oneClick.calls.find((c) => c.op === 'checkEnvAvailable')).toEqual({ op: 'checkEnvAvailable', kind: 2 });
    expect(oneClick.screenShown).toBe(true);
  });

  it.each([
    ['600000 with a token', { code: '600000', token: 'tk-1', msg: '' }, { login: ['tk-1'], quit: true }],
    ['600000 without a token', { code: '600000', msg: '' }, { quit: false }],
    ['600005', { code: '600005', msg: '预取号失败' }, { replaced: true }],
    ['700000', { code: '700000', msg: '用户取消操作' }, { back: true }],
    ['600001', { code: '600001', msg: '唤起授权页成功' }, { toast: '唤起授权页成功' }],
    ['an unlisted code', { code: '600011', msg: '获取token失败' }, { replaced: true, toast: '获取token失败' }],
  ] as const)('%s', async (_name, event, want: { login?: readonly string[]; quit?: boolean; replaced?: boolean; back?: boolean; toast?: string }) => {
    const { navigator, cb } = start();
    await flush();
    // opening the screen reported "600001" already
    toast.mockClear();
    const quitsBefore = oneClick.calls.filter((c) => c.op === 'quitLoginPage').length;
    oneClick.emit('tokenResult', { ...event });
    await flush();
    expect(cb.loginCallback.mock.calls.map((c) => c[0])).toEqual(want.login ?? []);
    expect(oneClick.calls.filter((c) => c.op === 'quitLoginPage').length - quitsBefore).toBe(want.quit ? 1 : 0);
    expect(navigator.pushReplacementNamed.mock.calls).toEqual(want.replaced ? [[RouteNames.loginPhonePage]] : []);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(cb.backCallBack).toHaveBeenCalledTimes(want.back ? 1 : 0);
    expect(toast.mock.calls).toEqual(want.toast ? [[want.toast]] : []);
    expect(cb.callback).not.toHaveBeenCalled();
  });

  it('a closed page gets no callback and no navigation; its sign-in screen still closes', async () => {
    const { navigator, cb, state } = start();
    await flush();
    state.mounted = false;
    oneClick.emit('tokenResult', { code: '600000', token: 'tk-late' });
    oneClick.emit('tokenResult', { code: '600011', msg: 'x' });
    oneClick.emit('customButton', { widgetId: 'changeLoginWayBtn' });
    await flush();
    expect(cb.loginCallback).not.toHaveBeenCalled();
    expect(cb.callback).not.toHaveBeenCalled();
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(oneClick.screenShown).toBe(false);
  });

  it('only "changeLoginWayBtn" switches to the phone page', async () => {
    const { cb } = start();
    await flush();
    oneClick.emit('customButton', { widgetId: 'appName' });
    await flush();
    expect(cb.callback).not.toHaveBeenCalled();
    oneClick.tapCustomView('changeLoginWayBtn');
    await flush();
    expect(cb.callback).toHaveBeenCalledTimes(1);
  });

  it('a later initVerifySdk replaces every handler of the earlier one', async () => {
    const first = start();
    await flush();
    const second = start();
    await flush();
    oneClick.tapLogin(true);
    await flush();
    expect(first.cb.loginCallback).not.toHaveBeenCalled();
    expect(second.cb.loginCallback).toHaveBeenCalledTimes(1);
  });

  it('back on the screen calls backCallBack once; an agreement link opens its page', async () => {
    const { cb, navigator } = start();
    await flush();
    oneClick.tapBack();
    await flush();
    expect(cb.backCallBack).toHaveBeenCalledTimes(1);
    oneClick.emit('uiClick', { code: '700004', jsonString: JSON.stringify({ name: '用户协议', url: 'https://example.com/user.html' }) });
    oneClick.emit('uiClick', { code: '700004', jsonString: { name: '隐私协议', url: '' } });
    await flush();
    expect(navigator.pushNamed.mock.calls).toEqual([[RouteNames.appWebPage, { navTitle: '用户协议', url: 'https://example.com/user.html' }]]);
  });

  it('never logs the token', async () => {
    start();
    await flush();
    oneClick.tapLogin(true);
    oneClick.emit('loginToken', { code: '600000', token: 'standin-ym-secret-99' });
    await flush();
    expect(logged()).toContain('setTokenResultCallback_android: 600000');
    expect(logged()).toContain('token: ***');
    expect(logged()).not.toMatch(/standin-ym-/);
  });
});

describe('WeChat authorisation', () => {
  async function subscribe(n: number) {
    const codes = Array.from({ length: n }, () => vi.fn());
    const subs = codes.map((c) => VerifySdkHelper.instance.initWechatLogin(c));
    await Promise.all(subs.map((s) => s.ready));
    return { codes, subs };
  }

  it('asks with a fresh random state each time; only the answer to it, agreed and with a code, reaches every live page once', async () => {
    const { codes, subs } = await subscribe(2);
    expect(wx.calls.filter((c) => c.op === 'register')).toHaveLength(2);
    await VerifySdkHelper.instance.wechatLogin();
    await VerifySdkHelper.instance.wechatLogin();
    const states = wx.calls.flatMap((c) => (c.op === 'sendAuth' ? [c.state] : []));
    expect(wx.calls.find((c) => c.op === 'sendAuth')).toMatchObject({ scope: 'snsapi_userinfo' });
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);

    wx.respond({ type: 'auth', errCode: 0, code: 'forged', state: 'auth' });
    wx.respond({ type: 'auth', errCode: 0, code: 'no-state' });
    wx.respond({ type: 'auth', errCode: -4, state: states[0] });
    wx.respond({ type: 'pay', errCode: 0 });
    await flush();
    codes.forEach((c) => expect(c).not.toHaveBeenCalled());

    subs[1].cancel();
    wx.respond({ type: 'auth', errCode: 0, code: 'good', state: states[1] });
    // the same answer again is no longer expected
    wx.respond({ type: 'auth', errCode: 0, code: 'replayed', state: states[1] });
    await flush();
    expect(codes[0].mock.calls).toEqual([['good']]);
    expect(codes[1]).not.toHaveBeenCalled();
    // the refused request's state was used up by its answer
    wx.respond({ type: 'auth', errCode: 0, code: 'late', state: states[0] });
    await flush();
    expect(codes[0]).toHaveBeenCalledTimes(1);
  });

  it('without WeChat shows "当前不支持微信登录~" and asks nothing', async () => {
    wx.installed = false;
    await VerifySdkHelper.instance.wechatLogin();
    expect(toast).toHaveBeenCalledWith('当前不支持微信登录~');
    expect(wx.calls.some((c) => c.op === 'sendAuth')).toBe(false);
  });

  it('a page that leaves before the registration completes is never served', async () => {
    const code = vi.fn();
    const sub = VerifySdkHelper.instance.initWechatLogin(code);
    sub.cancel();
    await sub.ready;
    await VerifySdkHelper.instance.wechatLogin();
    const state = wx.calls.flatMap((c) => (c.op === 'sendAuth' ? [c.state] : []))[0];
    wx.respond({ type: 'auth', errCode: 0, code: 'c', state });
    await flush();
    expect(code).not.toHaveBeenCalled();
  });
});

describe('Alipay authorisation', () => {
  beforeEach(() => {
    settings.alipayPrivateKey = testKeys().pkcs8;
    settings.alipayAppId = '2021004100000000';
    settings.alipayPid = '2088000000000000';
  });
  afterEach(() => {
    settings.alipayPrivateKey = '';
    settings.alipayAppId = '';
    settings.alipayPid = '';
  });

  it.each([
    ['letters, digits and "-_.*" stay', 'aZ09-_.*', 'aZ09-_.*'],
    ['a space is "+"', 'a b', 'a+b'],
    ['"!\'()~" are escaped too', "!'()~", '%21%27%28%29%7E'],
    ['reserved characters', '&=+/:?#%', '%26%3D%2B%2F%3A%3F%23%25'],
    ['UTF-8 bytes in upper-case hex', '岱松', '%E5%B2%B1%E6%9D%BE'],
  ])('the strict form encoding: %s', (_n, text, encoded) => {
    expect(strictFormComponent(text)).toBe(encoded);
  });

  it('_param keeps the order and the keys, and encodes every value', () => {
    const helper = VerifySdkHelper.instance;
    expect(helper._param({ b_key: 'x y', a: "it's(1)", 'k&': '&' })).toBe('b_key=x+y&a=it%27s%281%29&k&=%26');
    expect(helper._param(alipayAuthParams('t1'))).toBe(
      'apiname=com.alipay.account.auth&method=alipay.open.auth.sdk.code.get&app_id=2021004100000000&app_name=mc&biz_type=openservice' +
        '&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=t1&auth_type=AUTHACCOUNT&sign_type=RSA2',
    );
  });

  it('_sign signs the sorted, unencoded text; identical input, identical signature', async () => {
    const helper = VerifySdkHelper.instance;
    const params = alipayAuthParams('target 1');
    const sign = await helper._sign(params);
    expect(sign).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await helper._sign(params)).toBe(sign);
    const signed =
      'apiname=com.alipay.account.auth&app_id=2021004100000000&app_name=mc&auth_type=AUTHACCOUNT&biz_type=openservice' +
      '&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=target 1';
    expect(createVerify('sha256').update(signed, 'utf8').verify(testKeys().publicPem, Buffer.from(sign, 'base64'))).toBe(true);
    settings.alipayPrivateKey = testKeys().pkcs1;
    expect(await helper._sign(params)).toBe(sign);
  });

  it('asks with the signed string and a fresh target per request, and passes the code on "9000" with "200"', async () => {
    const codes: string[] = [];
    await VerifySdkHelper.instance.alipayLogin((c) => codes.push(c));
    await VerifySdkHelper.instance.alipayLogin((c) => codes.push(c));
    expect(ali.installedChecks).toBe(4);
    const infos = ali.calls.map((c) => (c.op === 'auth' ? c.authInfo : ''));
    const targets = infos.map((i) => /&target_id=([0-9a-f]{32})&/.exec(i)?.[1]);
    expect(targets[0]).toBeDefined();
    expect(targets[0]).not.toBe(targets[1]);
    const [param, sign] = infos[0].split('&sign=');
    const helper = VerifySdkHelper.instance;
    const params = alipayAuthParams(targets[0]!);
    expect(param).toBe(helper._param(params));
    expect(sign).toBe(strictFormComponent(await helper._sign(params)));
    expect(codes).toHaveLength(2);
    codes.forEach((c) => expect(c).toMatch(/^standin-ali-/));
  });

  it('without Alipay shows "当前不支持支付宝登录~"; a key that cannot sign starts nothing and shows no key', async () => {
    ali.installed = false;
    const cb = vi.fn();
    await VerifySdkHelper.instance.alipayLogin(cb);
    expect(toast).toHaveBeenCalledWith('当前不支持支付宝登录~');
    ali.installed = true;
    settings.alipayPrivateKey = testKeys().pkcs8.replace(/\n/g, '\r\n');
    await VerifySdkHelper.instance.alipayLogin(cb);
    expect(ali.calls).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
    expect(logged()).not.toContain(testKeys().pkcs8.split('\n')[1].slice(0, 20));
  });

  it.each([
    [
      'the last of several auth_code parts',
      { resultStatus: '9000', result: 'success=true&result_code=200&auth_code=A1&x_auth_code=B2&scope=kuaijie' },
      'B2',
    ],
    ['no auth_code: the empty text', { resultStatus: '9000', result: 'success=true&result_code=200&scope=kuaijie' }, ''],
    ['a part without "=" is the whole part', { resultStatus: '9000', result: 'result_code=200&auth_code' }, 'auth_code'],
    ['a result the server did not confirm', { resultStatus: '9000', result: 'success=false&result_code=1005&auth_code=A1' }, null],
    ['no result code at all', { resultStatus: '9000', result: 'auth_code=A1' }, null],
    ['cancelled', { resultStatus: '6001', result: 'result_code=200&auth_code=A1' }, null],
    ['no result', { resultStatus: '9000' }, null],
  ])('auth code of %s', (_n, result, code) => {
    expect(alipayAuthCode(result)).toBe(code);
  });
});
