import { randomHex } from './random_hex';
import { lazyPainter, signInServiceSlot } from './sign_in_stand_in';
import { noticeStandInPaid } from './stand_in_pay_notice';

/** What the Alipay app answers: texts such as "resultStatus", "result" and "memo". */
export type AlipayResult = Record<string, unknown>;

/** The Alipay bridge: authorisation with a signed parameter string, and payment with the backend's order string. */
export interface AlipayBridge {
  isInstalled(): Promise<boolean>;
  /** Opens Alipay's authorisation; answers when the member comes back. */
  auth(authInfo: string): Promise<AlipayResult>;
  /** Opens Alipay's payment of an order string; answers when the member comes back. */
  pay(orderString: string): Promise<AlipayResult>;
}

const NOT_INSTALLED: AlipayResult = { resultStatus: '6002', memo: '未安装支付宝', result: '' };

/** Where Alipay cannot be reached (a browser, a phone shell without the native plugin). */
export class UnavailableAlipay implements AlipayBridge {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async auth(): Promise<AlipayResult> {
    return { ...NOT_INSTALLED };
  }
  async pay(): Promise<AlipayResult> {
    return { ...NOT_INSTALLED };
  }
}

/** Authorisation codes of the stand-in start with this; the demo backend accepts them. */
export const STAND_IN_ALIPAY_CODE_PREFIX = 'standin-ali-';
export const STAND_IN_ALIPAY_USER_ID = '2088102100000001';

/** The value of one key of an "a=1&b=2" text, or null. */
function pairValue(text: string, key: string): string | null {
  for (const part of text.split('&')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i) === key) return part.slice(i + 1);
  }
  return null;
}

export interface StandInAlipayOptions {
  installed?: boolean;
  /** Asks the member on a screen (the demo); without one the answer is immediate. */
  painter?: ((purpose: 'auth' | 'pay', approve: () => void, cancel: () => void, fail: () => void) => () => void) | null;
  /** The immediate answer when there is no screen: agreed (default) or cancelled. */
  agree?: boolean;
}

export type AlipayCall = { op: 'auth'; authInfo: string } | { op: 'pay'; orderString: string };

/** Behaves like the Alipay app: agrees with a fresh code for the request's target, or is cancelled. */
export class StandInAlipay implements AlipayBridge {
  readonly calls: AlipayCall[] = [];
  installed: boolean;
  /** How many times the installed check was asked. */
  installedChecks = 0;

  constructor(private readonly options: StandInAlipayOptions = {}) {
    this.installed = options.installed ?? true;
  }

  async isInstalled(): Promise<boolean> {
    this.installedChecks++;
    return this.installed;
  }

  async auth(authInfo: string): Promise<AlipayResult> {
    this.calls.push({ op: 'auth', authInfo });
    if (!this.installed) return { ...NOT_INSTALLED };
    const agreed = await this.ask('auth');
    if (agreed !== true) return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    const result = [
      'success=true',
      'result_code=200',
      `app_id=${pairValue(authInfo, 'app_id') ?? ''}`,
      `auth_code=${STAND_IN_ALIPAY_CODE_PREFIX}${randomHex()}`,
      'scope=kuaijie',
      `user_id=${STAND_IN_ALIPAY_USER_ID}`,
      `target_id=${pairValue(authInfo, 'target_id') ?? ''}`,
    ].join('&');
    return { resultStatus: '9000', memo: '', result };
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.calls.push({ op: 'pay', orderString });
    if (!this.installed) return { ...NOT_INSTALLED };
    const answer = await this.ask('pay');
    if (answer === 'fail') return { resultStatus: '4000', memo: '订单支付失败', result: '' };
    if (!answer) return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    noticeStandInPaid(orderString);
    return { resultStatus: '9000', memo: '', result: '' };
  }

  private ask(purpose: 'auth' | 'pay'): Promise<boolean | 'fail'> {
    const painter = this.options.painter;
    if (!painter) return Promise.resolve(this.options.agree ?? true);
    return new Promise<boolean | 'fail'>((resolve) => {
      let remove: (() => void) | null = null;
      const answer = (v: boolean | 'fail') => {
        remove?.();
        resolve(v);
      };
      remove = painter(
        purpose,
        () => answer(true),
        () => answer(false),
        () => answer('fail'),
      );
    });
  }
}

const paintLater = lazyPainter(
  () => import('./stand_in_auth_screen'),
  (m, purpose: 'auth' | 'pay', approve: () => void, cancel: () => void, fail: () => void) =>
    m.paintAuthScreen('alipay', purpose, approve, cancel, fail),
);

/** The current service; `setAlipay` puts another one in for tests and the demo (null goes back to the start-up choice). */
export const { get: alipay, set: setAlipay } = signInServiceSlot<AlipayBridge>(
  () => new StandInAlipay({ painter: paintLater }),
  // elsewhere than the demo Alipay counts as not installed (a native `AlipayBridge` plugs in here)
  () => new UnavailableAlipay(),
);
