import Big from 'big.js';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import type { PayModel } from '../../models/pay/pay_model';
import type { ResponseModel } from '../../net/response_model';
import type { AlipayBridge } from '../../platform/alipay';
import type { WeChatBridge, WeChatPayRequest, WeChatResponse } from '../../platform/wechat';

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

/**
 * One page's payments: pre-order, payment app, then the backend's word.
 * The payment app's answer is only a hint; success is shown once the
 * member's balances show the money. `pay` resolves when the payment app
 * answered, the app came back to the front without an answer, or the page
 * closed, so a guard around it holds exactly that long.
 */
export class PayFlow {
  private expected: Expected | null = null;
  private endWait: (() => void) | null = null;
  /** A check with the backend is in flight: no new payment starts until it answers. */
  private checking = false;

  constructor(private readonly deps: PayFlowDeps) {}

  async pay(method: PayMethod, totalMoney: string): Promise<void> {
    if (this.checking) return;
    if (method === 'wechat') await this.payByWeChat(totalMoney);
    else await this.payByAlipay(totalMoney);
  }

  /** Every answer of the app-wide WeChat stream while the page is open. */
  onWeChatResponse(r: WeChatResponse): void {
    if (r.type !== 'pay' || !this.deps.alive()) return;
    this.endWait?.();
    if (r.errCode === 0) void this.confirm();
    else if (r.errCode === -2) this.deps.toast('充值取消');
  }

  /** Asks the backend again whether the money arrived. */
  async confirm(): Promise<void> {
    const expected = this.expected;
    // an answer to no payment of this page proves nothing
    if (!expected) return;
    this.deps.setPhase('checking');
    this.checking = true;
    const res = await this.deps.loadProfile().finally(() => (this.checking = false));
    if (!this.deps.alive()) return;
    if (res.success && showsPayment(expected, res.data)) {
      this.expected = null;
      this.deps.setPhase('idle');
      this.deps.toast('充值成功');
      this.deps.confirmed();
      return;
    }
    this.deps.setPhase('unconfirmed');
  }

  /** The balances before the payment app opens; false (and the reason shown) when they cannot be read. */
  private async expect(totalMoney: string): Promise<boolean> {
    const res = await this.deps.loadProfile();
    if (!this.deps.alive()) return false;
    if (!res.success) {
      this.deps.toast(res.message);
      return false;
    }
    this.expected = { before: decimal(res.data?.memberAccount?.allRechargeAmount ?? '0') ?? new Big(0), amount: decimal(totalMoney) };
    return true;
  }

  private async payByWeChat(totalMoney: string): Promise<void> {
    const res = await this.deps.wxPrePay(totalMoney);
    if (!this.deps.alive()) return;
    if (!res.success) {
      this.deps.toast(res.message);
      return;
    }
    const request = weChatRequestOf(res.data);
    if (!request) return;
    if (!(await this.expect(totalMoney))) return;
    await this.waitForAnswer(async () => {
      // without WeChat no answer will come
      const opened = await this.deps.wechat().pay(request);
      return !opened;
    });
  }

  private async payByAlipay(totalMoney: string): Promise<void> {
    const res = await this.deps.alipayPrePay(totalMoney);
    if (!this.deps.alive()) return;
    if (!res.success) {
      this.deps.toast(res.message);
      return;
    }
    const orderString = res.data ?? '';
    const installed = await this.deps.alipay().isInstalled();
    if (!this.deps.alive() || !installed) return;
    if (!(await this.expect(totalMoney))) return;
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

  /** The page closed: nothing waits any more. */
  leave(): void {
    this.endWait?.();
  }
}
