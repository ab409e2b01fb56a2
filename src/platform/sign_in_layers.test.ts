import { describe, expect, it } from 'vitest';
import { AppConfig } from '../page/app_main/app_config';
import { StandInAlipay, UnavailableAlipay } from './alipay';
import { StandInOneClickLogin, UnavailableOneClickLogin, type OneClickEvent } from './one_click_login';
import { chooseSignInKind } from './sign_in_stand_in';
import { setWeChat, StandInWeChat, UnavailableWeChat, type WeChatResponse } from './wechat';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('sign-in platform layers', () => {
  it.each([
    [{ native: false, demo: true }, 'standIn'],
    [{ native: false, demo: false }, 'unavailable'],
    [{ native: true, demo: true }, 'unavailable'],
    [{ native: true, demo: false }, 'unavailable'],
  ] as const)('%j: %s for one-click, WeChat and Alipay alike', (env, kind) => {
    expect(chooseSignInKind(env)).toBe(kind);
  });

  it('without a service, the environment check answers a failure and nothing is installed', async () => {
    const events: OneClickEvent[] = [];
    const service = new UnavailableOneClickLogin();
    service.setTokenResultCallback((e) => events.push(e));
    service.checkEnvAvailable();
    await flush();
    expect(events).toEqual([{ code: '600025', msg: '当前环境不支持一键登录' }]);
    expect(await new UnavailableWeChat().isInstalled()).toBe(false);
    expect(await new UnavailableAlipay().isInstalled()).toBe(false);
  });

  it('the one-click stand-in: the screen shows the masked number; back answers "700000" and closes it', async () => {
    const service = new StandInOneClickLogin();
    const events: OneClickEvent[] = [];
    service.setTokenResultCallback((e) => events.push(e));
    service.getLoginToken(3000, JSON.stringify({ checkBox: { checked: false } }));
    expect(service.screenShown).toBe(true);
    expect(service.maskedNumber).toBe('138****8000');
    // This tap adds no event, and neither does the one after `tapBack`: the list below holds just
    // the code of the shown screen and that of the back press.
    service.tapLogin(false);
    service.tapBack();
    service.tapLogin(true);
    await flush();
    expect(events.map((e) => e.code)).toEqual(['600001', '700000']);
    expect(service.screenShown).toBe(false);
  });

  it('the WeChat stand-in answers on the one stream, with the request state; a refusal carries no code', async () => {
    const wx = new StandInWeChat();
    const seen: WeChatResponse[] = [];
    const leave = wx.subscribe((r) => seen.push(r));
    await wx.sendAuth('snsapi_userinfo', 'state-a');
    wx.approve();
    await wx.sendAuth('snsapi_userinfo', 'state-b');
    wx.refuse();
    await wx.pay({ appId: 'a', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' });
    wx.approve();
    // Must come before `leave`: a broadcast looks up its listeners when its microtask runs, so
    // leaving first would lose the payment's answer.
    await flush();
    leave();
    // Sent after leaving, so `seen` must stay at three answers.
    wx.respond({ type: 'pay', errCode: 0 });
    await flush();
    expect(seen).toEqual([
      { type: 'auth', errCode: 0, code: expect.stringMatching(/^standin-wx-/), state: 'state-a' },
      { type: 'auth', errCode: -4, errStr: '用户拒绝授权', state: 'state-b' },
      { type: 'pay', errCode: 0 },
    ]);
  });

  it("the Alipay stand-in answers for the request's target, or a cancel", async () => {
    const agreed = await new StandInAlipay().auth('app_id=2021&target_id=t-9&sign=x');
    expect(agreed.resultStatus).toBe('9000');
    expect(String(agreed.result)).toMatch(
      /^success=true&result_code=200&app_id=2021&auth_code=standin-ali-[0-9a-f]{32}&scope=kuaijie&user_id=\d+&target_id=t-9$/,
    );
    expect(await new StandInAlipay({ agree: false }).auth('x')).toMatchObject({ resultStatus: '6001' });
  });

  it('start-up registers the app with WeChat without waiting', async () => {
    const wx = new StandInWeChat();
    setWeChat(wx);
    AppConfig.instance.initApp();
    expect(wx.calls).toEqual([{ op: 'register', appId: '', universalLink: '' }]);
    await flush();
    expect(wx.listenerCount).toBe(1);
  });
});
