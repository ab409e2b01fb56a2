import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileModel } from '../../models/member/user_profile_model';
import type { PayModel } from '../../models/pay/pay_model';
import { ResponseModel } from '../../net/response_model';
import { StandInAlipay } from '../../platform/alipay';
import { StandInWeChat } from '../../platform/wechat';
import { PayFlow, type PayFlowDeps, type PayPhase } from './pay_flow';

const FULL: PayModel = {
  package: 'Sign=WXPay',
  appid: 'wx1',
  sign: 'S',
  partnerid: 'P',
  prepayid: 'wx-pre-1',
  noncestr: 'N',
  timestamp: '1700000000',
};

function ok<T>(data: T): ResponseModel<T> {
  return Object.assign(new ResponseModel<T>(() => data), { status: '200', success: true, data, message: '' });
}
function failed<T>(message: string): ResponseModel<T> {
  return ResponseModel.failure<T>(message);
}
const profile = (allRechargeAmount: string) => ok(UserProfileModel.fromJson({ memberAccount: { allRechargeAmount: Number(allRechargeAmount) } }));

/** A flow over stand-ins, the balances answered in turn by `profiles`. */
function setUp(profiles: ResponseModel<UserProfileModel>[] = [profile('100.0'), profile('200.0')]) {
  const wx = new StandInWeChat();
  const ali = new StandInAlipay({ agree: true });
  const toasts: string[] = [];
  const phases: PayPhase[] = [];
  let alive = true;
  let resume: (() => void) | null = null;
  const confirmed = vi.fn();
  const deps: PayFlowDeps = {
    wxPrePay: vi.fn(async () => ok(FULL)),
    alipayPrePay: vi.fn(async () => ok('app_id=1&biz_content=x')),
    loadProfile: vi.fn(async () => profiles.shift() ?? failed<UserProfileModel>('网络异常，请检查设置~')),
    wechat: () => wx,
    alipay: () => ali,
    toast: (m) => toasts.push(m),
    alive: () => alive,
    onResume: (l) => {
      resume = l;
      return () => (resume = null);
    },
    setPhase: (p) => phases.push(p),
    confirmed,
  };
  const flow = new PayFlow(deps);
  wx.subscribe((r) => flow.onWeChatResponse(r));
  return {
    flow,
    deps,
    wx,
    ali,
    toasts,
    phases,
    confirmed,
    close: () => (alive = false),
    resume: () => resume?.(),
  };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('paying by WeChat', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('success is shown only once the balances show the money', async () => {
    const paying = t.flow.pay('wechat', '100');
    await flush();
    expect(t.wx.calls).toEqual([
      { op: 'pay', request: expect.objectContaining({ prepayId: 'wx-pre-1', packageValue: 'Sign=WXPay', timeStamp: '1700000000' }) },
    ]);
    t.wx.approve();
    await paying;
    await flush();
    expect(t.toasts).toEqual(['充值成功']);
    expect(t.confirmed).toHaveBeenCalledTimes(1);
  });

  it('an answer of 0 whose money the backend does not show yet offers a new check, and succeeds on it', async () => {
    t = setUp([profile('100.0'), profile('100.0'), profile('200.0')]);
    const paying = t.flow.pay('wechat', '100');
    await flush();
    t.wx.approve();
    await paying;
    await flush();
    expect(t.toasts).toEqual([]);
    expect(t.confirmed).not.toHaveBeenCalled();
    expect(t.phases.at(-1)).toBe('unconfirmed');
    await t.flow.confirm();
    expect(t.toasts).toEqual(['充值成功']);
    expect(t.confirmed).toHaveBeenCalledTimes(1);
    expect(t.phases.at(-1)).toBe('idle');
  });

  it('while the backend is being asked, no new payment starts', async () => {
    let answer!: (r: ResponseModel<UserProfileModel>) => void;
    const paying = t.flow.pay('wechat', '100');
    await flush();
    vi.mocked(t.deps.loadProfile).mockReturnValueOnce(new Promise((r) => (answer = r)));
    t.wx.approve();
    await paying;
    await t.flow.pay('wechat', '100');
    expect(t.deps.wxPrePay).toHaveBeenCalledTimes(1);
    answer(profile('200.0'));
    await flush();
    expect(t.toasts).toEqual(['充值成功']);
  });

  it.each([
    ['cancel (-2)', { type: 'pay', errCode: -2 } as const, ['充值取消']],
    ['failure (-1)', { type: 'pay', errCode: -1 } as const, []],
    ['another code', { type: 'pay', errCode: -5 } as const, []],
  ])('%s shows %j and asks nothing', async (_name, answer, toasts) => {
    const paying = t.flow.pay('wechat', '100');
    await flush();
    t.wx.respond(answer);
    await paying;
    await flush();
    expect(t.toasts).toEqual(toasts);
    expect(t.deps.loadProfile).toHaveBeenCalledTimes(1);
    expect(t.confirmed).not.toHaveBeenCalled();
  });

  it('ignores sign-in answers and answers to no payment of its own', async () => {
    t.wx.respond({ type: 'pay', errCode: 0 });
    t.wx.respond({ type: 'auth', errCode: 0, code: 'c', state: 's' });
    await flush();
    expect(t.deps.loadProfile).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  it('a failed pre-order shows its message; one missing a field stops without a word or a check', async () => {
    vi.mocked(t.deps.wxPrePay).mockResolvedValueOnce(failed('余额服务繁忙'));
    await t.flow.pay('wechat', '100');
    const { sign: _sign, ...lacking } = FULL;
    vi.mocked(t.deps.wxPrePay).mockResolvedValueOnce(ok(lacking));
    await t.flow.pay('wechat', '100');
    expect(t.toasts).toEqual(['余额服务繁忙']);
    expect(t.wx.calls).toEqual([]);
    expect(t.phases).toEqual([]);
  });

  it('a pre-order answered after the page closed opens no payment app', async () => {
    let answer!: (r: ResponseModel<PayModel>) => void;
    vi.mocked(t.deps.wxPrePay).mockReturnValueOnce(new Promise((r) => (answer = r)));
    const paying = t.flow.pay('wechat', '100');
    t.close();
    answer(ok(FULL));
    await paying;
    expect(t.wx.calls).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['the app comes back to the front without an answer', (x: ReturnType<typeof setUp>) => x.resume()],
    ['the page closes', (x: ReturnType<typeof setUp>) => x.flow.leave()],
  ])('the wait ends when %s', async (_name, end) => {
    let done = false;
    const paying = t.flow.pay('wechat', '100').then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    end(t);
    await paying;
    expect(done).toBe(true);
  });

  it('without the WeChat app the wait ends at once', async () => {
    t.wx.installed = false;
    await t.flow.pay('wechat', '100');
    expect(t.toasts).toEqual([]);
  });
});

describe('paying by Alipay', () => {
  it.each([
    ['9000', ['充值成功']],
    ['8000', ['充值成功']],
    ['6004', ['充值成功']],
    ['6001', []],
    ['4000', []],
  ])('status %s: the backend is asked for the payment only when it may have been paid', async (status, toasts) => {
    const t = setUp();
    vi.spyOn(t.ali, 'pay').mockResolvedValue({ resultStatus: status });
    await t.flow.pay('alipay', '50');
    await flush();
    expect(t.toasts).toEqual(toasts);
    expect(t.deps.loadProfile).toHaveBeenCalledTimes(status === '6001' || status === '4000' ? 1 : 2);
  });

  it('without the Alipay app nothing is shown and nothing is paid', async () => {
    const t = setUp();
    t.ali.installed = false;
    await t.flow.pay('alipay', '50');
    expect(t.ali.calls).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.phases).toEqual([]);
  });

  it('an answer after the page closed shows nothing', async () => {
    const t = setUp();
    let answer!: (r: Record<string, unknown>) => void;
    vi.spyOn(t.ali, 'pay').mockReturnValue(new Promise((r) => (answer = r)));
    const paying = t.flow.pay('alipay', '50');
    await flush();
    t.close();
    t.flow.leave();
    await paying;
    answer({ resultStatus: '9000' });
    await flush();
    expect(t.toasts).toEqual([]);
    expect(t.confirmed).not.toHaveBeenCalled();
  });
});
