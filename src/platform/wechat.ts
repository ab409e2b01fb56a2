import { randomHex } from './random_hex';
import { lazyPainter, signInServiceSlot } from './sign_in_stand_in';
import { noticeStandInPaid } from './stand_in_pay_notice';

/** WeChat's answer to an authorisation request; `code` only when the member agreed. */
export interface WeChatAuthResponse {
  readonly type: 'auth';
  /** 0 agreed, -2 cancelled, -4 refused. */
  readonly errCode: number;
  readonly errStr?: string;
  readonly code?: string;
  readonly state?: string;
}

/** WeChat's answer to a payment: 0 paid, -1 failed, -2 cancelled. */
export interface WeChatPayResponse {
  readonly type: 'pay';
  readonly errCode: number;
  readonly errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse;

/** The seven texts of a WeChat Pay request, as the backend prepares and signs them. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/**
 * The WeChat bridge. Every answer of the WeChat app (sign-in, payment)
 * arrives on one app-wide stream; pages subscribe while open and leave
 * when they close.
 */
export interface WeChatBridge {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat's authorisation; the answer comes on the stream. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Opens WeChat Pay; the answer comes on the stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Listens to every answer from now on; the returned function stops listening. */
  subscribe(listener: (response: WeChatResponse) => void): () => void;
}

/** The stream itself, shared by every bridge. */
abstract class ResponseStream {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  subscribe(listener: (response: WeChatResponse) => void): () => void {
    // a listener added twice still counts as two subscriptions
    const own = (r: WeChatResponse) => listener(r);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Hands an answer to every live listener, later, as the platform does. */
  protected broadcast(response: WeChatResponse): void {
    queueMicrotask(() => {
      for (const l of [...this.listeners]) l(response);
    });
  }
}

/** Where WeChat cannot be reached (a browser, a phone shell without the native plugin). */
export class UnavailableWeChat extends ResponseStream implements WeChatBridge {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
}

/** Authorisation codes of the stand-in start with this; the demo backend accepts them. */
export const STAND_IN_WECHAT_CODE_PREFIX = 'standin-wx-';

export interface StandInWeChatHost {
  readonly purpose: 'auth' | 'pay';
  approve(): void;
  refuse(): void;
  /** A payment that failed (error code -1). */
  fail(): void;
}

export interface StandInWeChatOptions {
  installed?: boolean;
  /** Draws an authorisation screen (the demo); without one a test answers. */
  painter?: ((host: StandInWeChatHost) => () => void) | null;
}

export type WeChatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'sendAuth'; scope: string; state: string }
  | { op: 'pay'; request: WeChatPayRequest };

type Asked = { purpose: 'auth'; state: string } | { purpose: 'pay'; prepayId: string };

/** Behaves like WeChat on a phone: the member agrees or refuses on its own screen. */
export class StandInWeChat extends ResponseStream implements WeChatBridge {
  readonly calls: WeChatCall[] = [];
  installed: boolean;
  /** What is being asked on the screen, until answered. */
  private pending: Asked | null = null;
  private removeScreen: (() => void) | null = null;

  constructor(private readonly options: StandInWeChatOptions = {}) {
    super();
    this.installed = options.installed ?? true;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ op: 'register', appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.calls.push({ op: 'sendAuth', scope, state });
    if (!this.installed) return false;
    this.ask({ purpose: 'auth', state });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push({ op: 'pay', request });
    if (!this.installed) return false;
    this.ask({ purpose: 'pay', prepayId: request.prepayId });
    return true;
  }

  /** The member agrees: a fresh code with the request's state, or a paid order. */
  approve(): void {
    const asked = this.answered();
    if (asked?.purpose === 'auth') this.broadcast({ type: 'auth', errCode: 0, code: STAND_IN_WECHAT_CODE_PREFIX + randomHex(), state: asked.state });
    if (asked?.purpose === 'pay') {
      noticeStandInPaid(asked.prepayId);
      this.broadcast({ type: 'pay', errCode: 0 });
    }
  }

  /** The payment fails on WeChat's side. */
  fail(): void {
    const asked = this.answered();
    if (asked?.purpose === 'pay') this.broadcast({ type: 'pay', errCode: -1, errStr: '支付失败' });
  }

  /** The member refuses the authorisation, or cancels the payment. */
  refuse(): void {
    const asked = this.answered();
    if (asked?.purpose === 'auth') this.broadcast({ type: 'auth', errCode: -4, errStr: '用户拒绝授权', state: asked.state });
    if (asked?.purpose === 'pay') this.broadcast({ type: 'pay', errCode: -2, errStr: '用户取消' });
  }

  /** Tests: any answer, as WeChat would send it. */
  respond(response: WeChatResponse): void {
    this.broadcast(response);
  }

  private ask(what: Asked): void {
    this.removeScreen?.();
    this.pending = what;
    const host: StandInWeChatHost = {
      purpose: what.purpose,
      approve: () => this.approve(),
      refuse: () => this.refuse(),
      fail: () => this.fail(),
    };
    this.removeScreen = this.options.painter ? this.options.painter(host) : null;
  }

  private answered(): Asked | null {
    const asked = this.pending;
    this.pending = null;
    const remove = this.removeScreen;
    this.removeScreen = null;
    remove?.();
    return asked;
  }
}

const paintLater = lazyPainter(
  () => import('./stand_in_auth_screen'),
  (m, host: StandInWeChatHost) => m.paintAuthScreen('wechat', host.purpose, host.approve, host.refuse, host.fail),
);

/** The current service; `setWeChat` puts another one in for tests and the demo (null goes back to the start-up choice). */
export const { get: wechat, set: setWeChat } = signInServiceSlot<WeChatBridge>(
  () => new StandInWeChat({ painter: paintLater }),
  // elsewhere than the demo WeChat counts as not installed (a native `WeChatBridge` plugs in here)
  () => new UnavailableWeChat(),
);
