import Big from 'big.js';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import type { PayModel } from '../../models/pay/pay_model';
import type { ResponseModel } from '../../net/response_model';
import type { AlipayBridge } from '../../platform/alipay';
import type { WeChatBridge, WeChatPayRequest, WeChatResponse } from '../../platform/wechat';
import { failureText } from './money_answer';

export type PayMethod = 'wechat' | 'alipay';

/**
 * Where a payment stands on the page. 'checking': the payment app said paid
 * and the backend is being asked; 'unconfirmed': the backend has not shown
 * the money yet, the driver may ask again.
 */
export type PayPhase = 'idle' | 'checking' | 'unconfirmed';

export interface PayFlowDeps {
  wxPrePay(totalMoney: string): Promise<ResponseModel<PayModel>>;
  alipayPrePay(totalMoney: string): Promise<ResponseModel<string>>;
  /** The member's profile from the backend; its balances confirm a payment. */
  loadProfile(): Promise<ResponseModel<UserProfileModel>>;
  wechat(): WeChatBridge;
  alipay(): AlipayBridge;
  toast(message: string): void;
  /** False once the page closed. */
  alive(): boolean;
  /** Calls back once when the app comes back to the front; returns the stop. */
  onResume(listener: () => void): () => void;
  setPhase(phase: PayPhase): void;
  /** The backend confirmed: the page says so and closes with true. */
  confirmed(): void;
}

/** What a payment must show in the member's balances: all top-ups grew by its amount. */
interface Expected {
  before: Big | null;
  amount: Big | null;
}

const ALIPAY_MAYBE_PAID = new Set(['9000', '8000', '6004']);

function decimal(text: string | undefined): Big | null {
  if (text === undefined || text === 'null') return null;
  try {
    return new Big(text);
  } catch {
    return null;
  }
}

/** The seven texts of a WeChat Pay request, or null when one is missing. */
export function weChatRequestOf(m: PayModel | undefined): WeChatPayRequest | null {
  if (!m) return null;
  const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = m;
  if (appid == null || partnerid == null || prepayid == null || pkg == null || noncestr == null || timestamp == null || sign == null) return null;
  return { appId: appid, partnerId: partnerid, prepayId: prepayid, packageValue: pkg, nonceStr: noncestr, timeStamp: timestamp, sign };
}

/** Whether the profile shows the payment: all top-ups grew by at least its amount. */
export function showsPayment(expected: Expected, after: UserProfileModel | undefined): boolean {
  const now = decimal(after?.memberAccount?.allRechargeAmount);
  if (now === null || expected.before === null) return false;
  const grew = now.minus(expected.before);
  return grew.gt(0) && (expected.amount === null || grew.gte(expected.amount));
}

/** What a check with the backend found. */
export type CheckOutcome = 'paid' | 'missing' | 'unknown' | 'none';

/** When an unconfirmed payment is asked about again by itself, after each earlier check. */
export const RECHECK_DELAYS_MS = [3000, 6000, 12000] as const;

export const NO_WECHAT_TOAST = '未安装微信';
export const NO_ALIPAY_TOAST = '未安装支付宝';
/** A pre-order whose answer was lost: nothing was paid, the driver may tap again. */
export const LOST_PRE_ORDER_TOAST = '充值请求未完成，请稍后重试~';
/** The balances before a payment could not be read: no payment app opens without them. */
export const NO_BASELINE_TOAST = '暂时无法查询账户余额，请稍后重试~';
/** An earlier payment could not be checked: no new one starts until it can. */
export const STILL_CHECKING_TOAST = '支付结果确认中，请稍后再试~';

/**
 * One page's payments: pre-order, payment app, then the backend's word.
 * The payment app's answer is only a hint; success is shown once the
 * member's balances show the money. A payment not yet seen by the backend
 * stays expected: it is asked about again by itself a few times, and the
 * next payment first asks about it, so money that arrived late is
 * announced and never paid twice. `pay` resolves when the payment app
 * answered, the app came back to the front without an answer, or the page
 * closed, so a guard around it holds exactly that long.
 */
export class PayFlow {
  private expected: Expected | null = null;
  private endWait: (() => void) | null = null;
  /** The check with the backend in flight: no new payment starts until it answers. */
  private checking: Promise<CheckOutcome> | null = null;
  private recheckTimer: ReturnType<typeof setTimeout> | null = null;
  private rechecksDone = 0;

  constructor(private readonly deps: PayFlowDeps) {}

  async pay(method: PayMethod, totalMoney: string): Promise<void> {
    if (this.checking) return;
    // a payment the backend has not shown yet is asked about before another starts
    const earlier = this.expected;
    if (earlier) {
      const outcome = await this.confirm();
      if (!this.deps.alive() || outcome === 'paid' || outcome === 'none') return;
      if (outcome === 'unknown') {
        this.deps.toast(STILL_CHECKING_TOAST);
        return;
      }
    }
    if (method === 'wechat') await this.payByWeChat(totalMoney, earlier);
    else await this.payByAlipay(totalMoney, earlier);
  }

  /** Every answer of the app-wide WeChat stream while the page is open. */
  onWeChatResponse(r: WeChatResponse): void {
    if (r.type !== 'pay' || !this.deps.alive()) return;
    this.endWait?.();
    if (r.errCode === 0) void this.confirm();
    else if (r.errCode === -2) this.deps.toast('充值取消');
  }

  /** Asks the backend whether the expected money arrived; one check at a time. */
  confirm(): Promise<CheckOutcome> {
    if (this.checking) return this.checking;
    const expected = this.expected;
    // an answer to no payment of this page proves nothing
    if (!expected) return Promise.resolve('none');
    this.checking = this.check(expected).finally(() => (this.checking = null));
    return this.checking;
  }

  private async check(expected: Expected): Promise<CheckOutcome> {
    this.stopRechecks();
    this.deps.setPhase('checking');
    const res = await this.deps.loadProfile();
    if (!this.deps.alive()) return 'unknown';
    // settled or replaced meanwhile
    if (this.expected !== expected) return 'none';
    if (res.success && showsPayment(expected, res.data)) {
      this.expected = null;
      this.deps.setPhase('idle');
      this.deps.toast('充值成功');
      this.deps.confirmed();
      return 'paid';
    }
    this.deps.setPhase('unconfirmed');
    this.scheduleRecheck();
    return res.success ? 'missing' : 'unknown';
  }

  private scheduleRecheck(): void {
    const delay = RECHECK_DELAYS_MS[this.rechecksDone];
    if (delay === undefined) return;
    this.rechecksDone += 1;
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      if (this.deps.alive()) void this.confirm();
    }, delay);
  }

  private stopRechecks(): void {
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
  }

  /**
   * The balances before the payment app opens; false (and the reason shown)
   * when they cannot be read. After an unconfirmed payment the total from
   * before it stays the base, so its late credit is never taken for the
   * base of this one.
   */
  private async expect(totalMoney: string, earlier: Expected | null): Promise<boolean> {
    let before = earlier?.before ?? null;
    if (!earlier) {
      const res = await this.deps.loadProfile();
      if (!this.deps.alive()) return false;
      if (!res.success) {
        this.deps.toast(failureText(res, NO_BASELINE_TOAST));
        return false;
      }
      before = decimal(res.data?.memberAccount?.allRechargeAmount ?? '0') ?? new Big(0);
    }
    this.stopRechecks();
    this.rechecksDone = 0;
    this.expected = { before, amount: decimal(totalMoney) };
    return true;
  }

  /** A failed pre-order: the backend's reason, or what to do after a lost answer. */
  private preOrderFailed(res: ResponseModel<unknown>): void {
    this.deps.toast(failureText(res, LOST_PRE_ORDER_TOAST));
  }

  /** No pre-order that no app can pay: false (and said) when the app is missing or the page is gone. */
  private async appPresent(app: { isInstalled(): Promise<boolean> }, missingText: string): Promise<boolean> {
    const installed = await app.isInstalled().catch(() => false);
    if (!this.deps.alive()) return false;
    if (!installed) this.deps.toast(missingText);
    return installed;
  }

  private async payByWeChat(totalMoney: string, earlier: Expected | null): Promise<void> {
    if (!(await this.appPresent(this.deps.wechat(), NO_WECHAT_TOAST))) return;
    const res = await this.deps.wxPrePay(totalMoney);
    if (!this.deps.alive()) return;
    if (!res.success) {
      this.preOrderFailed(res);
      return;
    }
    const request = weChatRequestOf(res.data);
    if (!request) return;
    if (!(await this.expect(totalMoney, earlier))) return;
    await this.waitForAnswer(async () => {
      // a WeChat that cannot open sends no answer
      const opened = await this.deps.wechat().pay(request);
      return !opened;
    });
  }

  private async payByAlipay(totalMoney: string, earlier: Expected | null): Promise<void> {
    if (!(await this.appPresent(this.deps.alipay(), NO_ALIPAY_TOAST))) return;
    const res = await this.deps.alipayPrePay(totalMoney);
    if (!this.deps.alive()) return;
    if (!res.success) {
      this.preOrderFailed(res);
      return;
    }
    const orderString = res.data ?? '';
    if (!(await this.expect(totalMoney, earlier))) return;
    await this.waitForAnswer(async () => {
      const result = await this.deps.alipay().pay(orderString);
      if (!this.deps.alive()) return true;
      const status = result.resultStatus;
      // processing and unknown are no failures: the backend decides
      if (typeof status === 'string' && ALIPAY_MAYBE_PAID.has(status)) void this.confirm();
      return true;
    });
  }

  /**
   * Runs `open` and waits until it says it is done, a WeChat answer came,
   * the app came back to the front, or the page closed.
   */
  private waitForAnswer(open: () => Promise<boolean>): Promise<void> {
    return new Promise<void>((resolve) => {
      let stopResume = () => {};
      const done = () => {
        if (this.endWait !== done) return;
        this.endWait = null;
        stopResume();
        resolve();
      };
      this.endWait?.();
      this.endWait = done;
      stopResume = this.deps.onResume(done);
      open().then(
        (finished) => {
          if (finished) done();
        },
        () => done(),
      );
    });
  }

  /** The page closed: nothing waits any more, nothing is asked again. */
  leave(): void {
    this.endWait?.();
    this.stopRechecks();
  }
}
