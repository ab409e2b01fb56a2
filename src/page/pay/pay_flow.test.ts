/*
 * Drives PayFlow through scripted bridges, profile replies and recorded toasts and phases, to pin
 * that success comes from the member's balances and not from the payment app's answer. A typical
 * WeChat case starts pay without awaiting it, flushes until the wait is open, lets the app answer,
 * awaits pay, then flushes again so the balance check can finish. Profile replies are used up in
 * order: the first is normally the base read before the app opens, the later ones are checks.
 * Counting calls to loadProfile and the pre-orders shows which steps ran.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileModel } from '../../models/member/user_profile_model';
import type { PayModel } from '../../models/pay/pay_model';
import { ResponseModel } from '../../net/response_model';
import { StandInAlipay } from '../../platform/alipay';
import { StandInWeChat } from '../../platform/wechat';
import { PayFlow, RECHECK_DELAYS_MS, showsPayment, type PayFlowDeps, type PayPhase } from './pay_flow';

/**
 * Holds all seven fields weChatRequestOf insists on; dropping any one makes it return null and the
 * payment stop before the base read.
 */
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
  // The fields are laid over a real ResponseModel, so the reply keeps its class while success,
  // status and data are set directly.
  return Object.assign(new ResponseModel<T>(() => data), { status: '200', success: true, data, message: '' });
}
/**
 * No status is given here; tests that need the backend's own refusal add status '500', because
 * failureText shows advice instead of the message when the answer counts as lost.
 */
function failed<T>(message: string): ResponseModel<T> {
  return ResponseModel.failure<T>(message);
}
/**
 * Built through fromJson so the total passes through the model's own parsing, as the flow will
 * read it.
 */
const profile = (allRechargeAmount: string) => ok(UserProfileModel.fromJson({ memberAccount: { allRechargeAmount: Number(allRechargeAmount) } }));

/** A flow over stand-ins, the balances answered in turn by `profiles`. */
function setUp(profiles: ResponseModel<UserProfileModel>[] = [profile('100.0'), profile('200.0')]) {
  const wx = new StandInWeChat();
  const ali = new StandInAlipay({ agree: true });
  const toasts: string[] = [];
  const phases: PayPhase[] = [];
  let alive = true;
  // Holds the flow's resume listener while a wait is open; the stop function clears it, so a
  // resume after the wait has ended calls nothing.
  let resume: (() => void) | null = null;
  const confirmed = vi.fn();
  // Calls that tests count or replace are vi.fn. Once the scripted profiles run out, loadProfile
  // answers with a failure, so an unplanned extra read can't pass as a confirmation.
  const deps: PayFlowDeps = {
    wxPrePay: vi.fn(async () => ok(FULL)),
    alipayPrePay: vi.fn(async () => ok('app_id=1&biz_content=x')),
    loadProfile: vi.fn(async () => profiles.shift() ?? failed<UserProfileModel>('网络异常，请检查设置~')),
    // The same instance is returned each time, since the flow asks for the bridge once to see if
    // the app is installed and again to pay.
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
  // Forwards the WeChat stream to the flow; without it approve() and respond() would never end a
  // wait or start a check.
  wx.subscribe((r) => flow.onWeChatResponse(r));
  return {
    flow,
    deps,
    wx,
    ali,
    toasts,
    phases,
    confirmed,
    // Only flips the alive flag. Ending an open wait or a pending re-check timer takes
    // flow.leave() as well.
    close: () => (alive = false),
    resume: () => resume?.(),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which carries the flow through
 * its chain of awaits. It needs real timers, so tests with fake ones use
 * advanceTimersByTimeAsync(0) instead.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('paying by WeChat', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('success is shown only once the balances show the money', async () => {
    // Not awaited here: pay resolves only once WeChat answers, so awaiting it now would hang the
    // test.
    const paying = t.flow.pay('wechat', '100');
    await flush();
    expect(t.wx.calls).toEqual([
      { op: 'pay', request: expect.objectContaining({ prepayId: 'wx-pre-1', packageValue: 'Sign=WXPay', timeStamp: '1700000000' }) },
    ]);
    t.wx.approve();
    await paying;
    // An answer ends the wait before the check starts, so pay can resolve while the profile is
    // still being read; this flush lets the check finish. 200 - 100 = 100 covers the amount.
    await flush();
    expect(t.toasts).toEqual(['充值成功']);
    expect(t.confirmed).toHaveBeenCalledTimes(1);
  });

  it('an answer of 0 whose money the backend does not show yet offers a new check, and succeeds on it', async () => {
    // Base 100, then a check that also sees 100 (growth 0, so unconfirmed), then 200 for the
    // manual confirm, which also cancels the scheduled re-check.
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
    // Set after the flush, so the base read has already been answered and only the confirming read
    // hangs.
    vi.mocked(t.deps.loadProfile).mockReturnValueOnce(new Promise((r) => (answer = r)));
    t.wx.approve();
    await paying;
    // Returns at once because a check is in flight; it neither joins that check nor queues a
    // second payment.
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
    // The one read is the base taken before WeChat opened; only errCode 0 leads to a check.
    expect(t.deps.loadProfile).toHaveBeenCalledTimes(1);
    expect(t.confirmed).not.toHaveBeenCalled();
  });

  it('ignores sign-in answers and answers to no payment of its own', async () => {
    // With nothing expected, confirm answers 'none' without reading the profile.
    t.wx.respond({ type: 'pay', errCode: 0 });
    t.wx.respond({ type: 'auth', errCode: 0, code: 'c', state: 's' });
    await flush();
    expect(t.deps.loadProfile).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  it('a failed pre-order shows its message; one missing a field stops without a word or a check', async () => {
    vi.mocked(t.deps.wxPrePay).mockResolvedValueOnce(Object.assign(failed<PayModel>('余额服务繁忙'), { status: '500' }));
    await t.flow.pay('wechat', '100');
    const { sign: _sign, ...lacking } = FULL;
    // A successful reply without sign yields no request, and the flow returns before the base
    // read.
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
    // WeChat has opened but not answered, so the wait must still be pending before the event under
    // test ends it.
    expect(done).toBe(false);
    end(t);
    await paying;
    expect(done).toBe(true);
  });

  it('without the WeChat app it says so and asks no pre-order', async () => {
    t.wx.installed = false;
    await t.flow.pay('wechat', '100');
    expect(t.toasts).toEqual(['未安装微信']);
    expect(t.deps.wxPrePay).not.toHaveBeenCalled();
    expect(t.deps.loadProfile).not.toHaveBeenCalled();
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
    // Base 100 and check 200: growth of 100 covers the 50 paid whenever a check is made.
    const t = setUp();
    vi.spyOn(t.ali, 'pay').mockResolvedValue({ resultStatus: status });
    await t.flow.pay('alipay', '50');
    await flush();
    expect(t.toasts).toEqual(toasts);
    // One read is the base, the second the check; 6001 and 4000 are outside the set that may have
    // been paid, so they stop at one.
    expect(t.deps.loadProfile).toHaveBeenCalledTimes(status === '6001' || status === '4000' ? 1 : 2);
  });

  it('without the Alipay app it says so and asks no pre-order', async () => {
    const t = setUp();
    t.ali.installed = false;
    await t.flow.pay('alipay', '50');
    expect(t.ali.calls).toEqual([]);
    expect(t.deps.alipayPrePay).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(['未安装支付宝']);
    expect(t.phases).toEqual([]);
  });

  it('an answer after the page closed shows nothing', async () => {
    const t = setUp();
    let answer!: (r: Record<string, unknown>) => void;
    vi.spyOn(t.ali, 'pay').mockReturnValue(new Promise((r) => (answer = r)));
    const paying = t.flow.pay('alipay', '50');
    await flush();
    t.close();
    // This ends the wait, as Alipay's promise is still open; the late 9000 below then finds the
    // page closed and starts no check.
    t.flow.leave();
    await paying;
    answer({ resultStatus: '9000' });
    await flush();
    expect(t.toasts).toEqual([]);
    expect(t.confirmed).not.toHaveBeenCalled();
  });
});

describe("the backend's word on a payment", () => {
  // Some tests here install fake timers, and flush would never resolve in the next test if they
  // stayed on.
  afterEach(() => vi.useRealTimers());

  // Growth must be above zero and reach the amount: 149.99 - 100 = 49.99 falls short of 50. With
  // an unknown amount, any growth will do, even 0.01.
  it.each([
    ['grew by the amount', '100', '50', '150.0', true],
    ['grew by more', '100', '50', '200.0', true],
    ['grew by less than the amount', '100', '50', '120.0', false],
    ['grew by a cent less', '100', '50', '149.99', false],
    ['did not grow', '100', '50', '100.0', false],
    ['amount unknown, grew', '100', null, '100.01', true],
  ])('a total that %s reads as paid: %s', (_name, before, amount, after, paid) => {
    const expected = { before: new Big(before), amount: amount === null ? null : new Big(amount) };
    expect(showsPayment(expected, profile(after).data)).toBe(paid);
  });

  it('a payment confirmed once is never confirmed again by a later answer or check', async () => {
    const t = setUp([profile('100.0'), profile('200.0'), profile('200.0')]);
    const paying = t.flow.pay('wechat', '100');
    await flush();
    t.wx.approve();
    await paying;
    await flush();
    // Success cleared the expected payment, so this repeat answer and the confirm below both end
    // in 'none' and the third profile stays unread.
    t.wx.respond({ type: 'pay', errCode: 0 });
    await flush();
    await t.flow.confirm();
    expect(t.toasts).toEqual(['充值成功']);
    expect(t.confirmed).toHaveBeenCalledTimes(1);
  });

  it('a page closed during the confirmation read toasts nothing and closes nothing', async () => {
    const t = setUp();
    let answer!: (r: ResponseModel<UserProfileModel>) => void;
    const paying = t.flow.pay('wechat', '100');
    await flush();
    vi.mocked(t.deps.loadProfile).mockReturnValueOnce(new Promise((r) => (answer = r)));
    t.wx.approve();
    await paying;
    await flush();
    // The read is still pending here; check looks at alive right after it and returns before any
    // toast or phase change.
    t.close();
    answer(profile('200.0'));
    await flush();
    expect(t.toasts).toEqual([]);
    expect(t.confirmed).not.toHaveBeenCalled();
  });

  it('while a payment is unconfirmed, the next tap finds its money: success, and no new pre-order', async () => {
    // base 100; the check after the answer fails; the tap's check sees the 100
    const t = setUp([profile('100.0'), failed('Http status error [502]'), profile('200.0')]);
    const paying = t.flow.pay('wechat', '100');
    await flush();
    t.wx.approve();
    await paying;
    await flush();
    expect(t.phases.at(-1)).toBe('unconfirmed');
    // The earlier payment is checked first: 200 - 100 = 100 settles it, and pay returns before
    // reaching the pre-order.
    await t.flow.pay('wechat', '100');
    expect(t.deps.wxPrePay).toHaveBeenCalledTimes(1);
    expect(t.wx.calls).toHaveLength(1);
    expect(t.toasts).toEqual(['充值成功']);
    expect(t.confirmed).toHaveBeenCalledTimes(1);
  });

  it('money still missing: a new payment starts on the total from before the unconfirmed one', async () => {
    // base 100, both checks 100; the first payment's 50 arrives only after the new one started
    const t = setUp([profile('100.0'), profile('100.0'), profile('100.0'), profile('150.0')]);
    const first = t.flow.pay('wechat', '50');
    await flush();
    t.wx.approve();
    await first;
    await flush();
    // The tap's own check still sees 100, which is 'missing' and not 'unknown', so a second
    // payment may go ahead.
    const second = t.flow.pay('wechat', '50');
    await flush();
    expect(t.deps.wxPrePay).toHaveBeenCalledTimes(2);
    // no base read of its own: a base holding the first credit would hide it
    expect(t.deps.loadProfile).toHaveBeenCalledTimes(3);
    t.wx.approve();
    await second;
    await flush();
    // The base stayed at 100, so the fourth read gives 150 - 100 = 50, enough for the amount.
    expect(t.toasts).toEqual(['充值成功']);
    expect(t.confirmed).toHaveBeenCalledTimes(1);
  });

  it('an earlier payment that cannot be checked starts no new one', async () => {
    // The third reply fails on the tap's check. That outcome is 'unknown', which blocks a new
    // pre-order, whereas a readable total without the money would allow one.
    const t = setUp([profile('100.0'), profile('100.0'), failed('Network Error')]);
    const paying = t.flow.pay('alipay', '50');
    await paying;
    await flush();
    await t.flow.pay('alipay', '50');
    expect(t.deps.alipayPrePay).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(['支付结果确认中，请稍后再试~']);
  });

  it('an unconfirmed payment is asked about again by itself, a bounded number of times', async () => {
    // Must come before the payment, so the re-check timeouts are set on the fake clock.
    vi.useFakeTimers();
    const t = setUp([profile('100.0')]);
    vi.spyOn(t.ali, 'pay').mockResolvedValue({ resultStatus: '8000' });
    vi.mocked(t.deps.loadProfile).mockImplementation(async () => profile('100.0'));
    await t.flow.pay('alipay', '50');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.deps.loadProfile).toHaveBeenCalledTimes(2);
    for (const [i, delay] of RECHECK_DELAYS_MS.entries()) {
      // Each delay counts from the check before it, so advancing by 3000, 6000 and 12000 in turn
      // adds exactly one read each time.
      await vi.advanceTimersByTimeAsync(delay);
      expect(t.deps.loadProfile).toHaveBeenCalledTimes(3 + i);
    }
    await vi.advanceTimersByTimeAsync(60_000);
    // Base, first check and three re-checks make five reads; with the delays used up, a further
    // minute adds none.
    expect(t.deps.loadProfile).toHaveBeenCalledTimes(2 + RECHECK_DELAYS_MS.length);
    expect(t.phases.at(-1)).toBe('unconfirmed');
    // the money arrives: the next check by itself would have found it; a tap does
    vi.mocked(t.deps.loadProfile).mockImplementation(async () => profile('150.0'));
    await t.flow.confirm();
    expect(t.toasts).toEqual(['充值成功']);
  });

  it('a re-check by itself finds the money and confirms; the page closed stops them', async () => {
    vi.useFakeTimers();
    const t = setUp([profile('100.0'), profile('100.0'), profile('150.0')]);
    vi.spyOn(t.ali, 'pay').mockResolvedValue({ resultStatus: '9000' });
    await t.flow.pay('alipay', '50');
    // The first check sees 100 and sets the 3000 ms timer; when it fires, the read of 150 shows
    // the 50 paid.
    await vi.advanceTimersByTimeAsync(RECHECK_DELAYS_MS[0]);
    expect(t.toasts).toEqual(['充值成功']);
    expect(t.confirmed).toHaveBeenCalledTimes(1);

    const u = setUp([profile('100.0'), profile('100.0')]);
    vi.spyOn(u.ali, 'pay').mockResolvedValue({ resultStatus: '9000' });
    await u.flow.pay('alipay', '50');
    await vi.advanceTimersByTimeAsync(0);
    u.close();
    // Leaving clears the timer set by the first check, so the count stays at the base read plus
    // that check.
    u.flow.leave();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(u.deps.loadProfile).toHaveBeenCalledTimes(2);
  });

  // Both replies are failures; only the one with status '500' keeps its own message, the other is
  // replaced by the advice to try again later.
  it.each([
    ['no answer', failed<PayModel>('Receiving data timeout[15000ms]'), '充值请求未完成，请稍后重试~'],
    ['the backend refuses', Object.assign(failed<PayModel>('充值金额有误'), { status: '500' }), '充值金额有误'],
  ])('a pre-order with %s says what to do', async (_name, reply, toast) => {
    const t = setUp();
    vi.mocked(t.deps.wxPrePay).mockResolvedValueOnce(reply);
    await t.flow.pay('wechat', '100');
    expect(t.toasts).toEqual([toast]);
  });
});
