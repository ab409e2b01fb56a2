import { randomHex } from './random_hex';
import { lazyPainter, signInServiceSlot } from './sign_in_stand_in';

/** An event of the one-click service: a map with text keys. */
export type OneClickEvent = Record<string, unknown>;
export type OneClickHandler = (event: OneClickEvent) => void;

/** Outcome codes of the service's token-result events. */
export const OneClickCode = {
  success: '600000',
  screenShown: '600001',
  /** A pre-fetch of the sign-in token failed: fall back to SMS sign-in. */
  tokenFailed: '600005',
  /** The environment check says one-click sign-in can run. */
  envAvailable: '600024',
  cancelled: '700000',
} as const;

/** UI-click codes: the back item, the sign-in button, the tick box, an agreement link. */
export const OneClickUiCode = {
  back: '700000',
  loginButton: '700002',
  checkBox: '700003',
  agreement: '700004',
} as const;

/** One custom view of the sign-in screen; a tappable one reports its `widgetId`. */
export interface OneClickCustomView {
  widgetId: string;
  title: string;
  color: number;
  fontSize: number;
  left: number;
  top: number;
  width: number;
  height: number;
  tappable: boolean;
  kind: 'text' | 'button';
}

export interface OneClickAgreement {
  name: string;
  url: string;
}

/** How the service draws its sign-in screen (sent as JSON text). */
export interface OneClickScreenConfig {
  navBar: { visible: boolean; color: number; backVisible: boolean; backImage: string };
  statusBarVisible: boolean;
  autoRotate: boolean;
  logoVisible: boolean;
  sloganVisible: boolean;
  customViews: OneClickCustomView[];
  numberFontSize: number;
  loginButton: { title: string; color: number; fontSize: number; backgroundImage: string };
  switchButton: { title: string; color: number; fontSize: number; hidden: boolean };
  checkBox: { visible: boolean; checked: boolean };
  agreements: OneClickAgreement[];
  agreementColors: { text: number; link: number };
  agreementFontSize: number;
  agreementAction: string;
  loadingHidden: boolean;
  alertBarVisible: boolean;
}

/**
 * The one-click sign-in service (and the analytics service it needs at
 * start): it verifies the phone's own number and hands out a sign-in token
 * from its own screen. Outcomes come back as events, one handler per kind;
 * registering a handler replaces the previous one of its kind.
 */
export interface OneClickLogin {
  /** Analytics: manual page collection, then init with the app key and channel. */
  initAnalytics(appKey: string, channel: string): void;
  register(): void;
  /** Hands over the service secret; answers a status text that never holds the secret. */
  setAuthSdkInfo(secret: string): Promise<string>;
  setTokenResultCallback(handler: OneClickHandler): void;
  setLoginTokenCallback(handler: OneClickHandler): void;
  setCustomButtonCallback(handler: OneClickHandler): void;
  setUIClickCallback(handler: OneClickHandler): void;
  /** Checks whether one-click sign-in can run; the answer comes as a token-result event. */
  checkEnvAvailable(kind: number): void;
  /** Pre-warms the sign-in screen; answers a status text. */
  accelerateLoginPage(timeoutMs: number): Promise<string>;
  /** Shows the sign-in screen (configuration as JSON text); the token comes as a token-result event. */
  getLoginToken(timeoutMs: number, config: string): void;
  /** Pre-warms number verification; answers a status text. */
  accelerateVerify(timeoutMs: number): Promise<string>;
  /** Asks for a number-verification token; it comes as a token-result event. */
  getVerifyToken(timeoutMs: number): void;
  /** Closes the sign-in screen (nothing when none is shown). */
  quitLoginPage(animated?: boolean): void;
}

type Kind = 'tokenResult' | 'loginToken' | 'customButton' | 'uiClick';

/** Holds the one current handler per event kind. */
abstract class HandlerSlots {
  protected readonly handlers: Partial<Record<Kind, OneClickHandler>> = {};
  setTokenResultCallback(h: OneClickHandler): void {
    this.handlers.tokenResult = h;
  }
  setLoginTokenCallback(h: OneClickHandler): void {
    this.handlers.loginToken = h;
  }
  setCustomButtonCallback(h: OneClickHandler): void {
    this.handlers.customButton = h;
  }
  setUIClickCallback(h: OneClickHandler): void {
    this.handlers.uiClick = h;
  }
  /** Delivers an event to the current handler of its kind, later, as the platform does. */
  protected deliver(kind: Kind, event: OneClickEvent): void {
    queueMicrotask(() => this.handlers[kind]?.(event));
  }
}

/**
 * Where no one-click service is configured (a web build on a real backend,
 * or a phone shell without the native plugin): the environment check
 * answers that the service cannot run, so the pages fall back to SMS.
 */
export class UnavailableOneClickLogin extends HandlerSlots implements OneClickLogin {
  initAnalytics(): void {}
  register(): void {}
  async setAuthSdkInfo(): Promise<string> {
    return 'unavailable';
  }
  checkEnvAvailable(): void {
    this.deliver('tokenResult', { code: '600025', msg: '当前环境不支持一键登录' });
  }
  async accelerateLoginPage(): Promise<string> {
    return 'unavailable';
  }
  getLoginToken(): void {
    this.deliver('tokenResult', { code: '600025', msg: '当前环境不支持一键登录' });
  }
  async accelerateVerify(): Promise<string> {
    return 'unavailable';
  }
  getVerifyToken(): void {
    this.deliver('tokenResult', { code: '600025', msg: '当前环境不支持一键登录' });
  }
  quitLoginPage(): void {}
}

/** Sign-in tokens of the stand-in start with this; the demo backend accepts them. */
export const STAND_IN_TOKEN_PREFIX = 'standin-ym-';
/** Number-verification tokens of the stand-in: no sign-in token. */
export const STAND_IN_VERIFY_PREFIX = 'standin-verify-';
/** The stand-in phone's own number. */
export const STAND_IN_PHONE = '13800138000';

export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** What the stand-in's own screen needs of its service. */
export interface StandInScreenHost {
  readonly config: OneClickScreenConfig | null;
  readonly maskedNumber: string;
  tapLogin(checked: boolean): void;
  tapCustomView(widgetId: string): void;
  tapBack(): void;
  tapCheckBox(checked: boolean): void;
}

/** Draws the stand-in's screen; the returned function removes it. */
export type StandInScreenPainter = (host: StandInScreenHost) => () => void;

export interface StandInOneClickOptions {
  /** The environment check's answer: one-click sign-in can run (default) or this failure. */
  envFailure?: { code: string; msg: string } | null;
  phone?: string;
  /** Draws a screen (the demo); without one a test drives the taps. */
  painter?: StandInScreenPainter | null;
}

export type OneClickCall =
  | { op: 'initAnalytics' | 'register' | 'setAuthSdkInfo' | 'quitLoginPage' | 'accelerateLoginPage' | 'accelerateVerify' | 'getVerifyToken' }
  | { op: 'checkEnvAvailable'; kind: number }
  | { op: 'getLoginToken'; timeoutMs: number; config: OneClickScreenConfig };

/**
 * Behaves like the service on a phone whose own number can be verified: the
 * environment check succeeds, the screen (drawn by the painter in the demo)
 * signs in with a token the demo backend accepts.
 */
export class StandInOneClickLogin extends HandlerSlots implements OneClickLogin, StandInScreenHost {
  readonly calls: OneClickCall[] = [];
  config: OneClickScreenConfig | null = null;
  private removeScreen: (() => void) | null = null;
  private readonly phone: string;

  constructor(private readonly options: StandInOneClickOptions = {}) {
    super();
    this.phone = options.phone ?? STAND_IN_PHONE;
  }

  get maskedNumber(): string {
    return maskedPhone(this.phone);
  }

  /** Whether the sign-in screen is up. */
  get screenShown(): boolean {
    return this.config !== null;
  }

  initAnalytics(): void {
    this.calls.push({ op: 'initAnalytics' });
  }
  register(): void {
    this.calls.push({ op: 'register' });
  }
  async setAuthSdkInfo(): Promise<string> {
    this.calls.push({ op: 'setAuthSdkInfo' });
    return 'ok';
  }
  checkEnvAvailable(kind: number): void {
    this.calls.push({ op: 'checkEnvAvailable', kind });
    const failure = this.options.envFailure;
    this.deliver('tokenResult', failure ? { ...failure } : { code: OneClickCode.envAvailable, msg: '终端支持认证' });
  }
  async accelerateLoginPage(): Promise<string> {
    this.calls.push({ op: 'accelerateLoginPage' });
    return 'ok';
  }
  getLoginToken(timeoutMs: number, config: string): void {
    const parsed = JSON.parse(config) as OneClickScreenConfig;
    this.calls.push({ op: 'getLoginToken', timeoutMs, config: parsed });
    this.closeScreen();
    this.config = parsed;
    if (this.options.painter) this.removeScreen = this.options.painter(this);
    this.deliver('tokenResult', { code: OneClickCode.screenShown, msg: '唤起授权页成功' });
  }
  async accelerateVerify(): Promise<string> {
    this.calls.push({ op: 'accelerateVerify' });
    return 'ok';
  }
  getVerifyToken(): void {
    this.calls.push({ op: 'getVerifyToken' });
    this.deliver('tokenResult', { code: OneClickCode.success, token: STAND_IN_VERIFY_PREFIX + randomHex(), msg: '' });
  }
  quitLoginPage(): void {
    this.calls.push({ op: 'quitLoginPage' });
    this.closeScreen();
  }

  private closeScreen(): void {
    this.config = null;
    const remove = this.removeScreen;
    this.removeScreen = null;
    remove?.();
  }

  // ---- the screen's taps (the painter's buttons, or a test) ----

  /** The sign-in button: a token when the agreement is ticked; the screen stays until the app closes it. */
  tapLogin(checked: boolean): void {
    if (!this.screenShown) return;
    this.deliver('uiClick', { code: OneClickUiCode.loginButton, jsonString: { isChecked: checked } });
    if (!checked) return;
    this.deliver('tokenResult', { code: OneClickCode.success, token: STAND_IN_TOKEN_PREFIX + randomHex(), msg: '' });
  }

  /** A tappable custom view: the screen steps aside for the app's own page. */
  tapCustomView(widgetId: string): void {
    if (!this.screenShown) return;
    this.closeScreen();
    this.deliver('customButton', { widgetId });
  }

  tapBack(): void {
    if (!this.screenShown) return;
    this.closeScreen();
    this.deliver('uiClick', { code: OneClickUiCode.back });
    this.deliver('tokenResult', { code: OneClickCode.cancelled, msg: '用户取消操作' });
  }

  tapCheckBox(checked: boolean): void {
    this.deliver('uiClick', { code: OneClickUiCode.checkBox, jsonString: { isChecked: checked } });
  }

  /** Tests: any event, as the service would send it. */
  emit(kind: Kind, event: OneClickEvent): void {
    this.deliver(kind, event);
  }
}

const paintLater = lazyPainter(
  () => import('./one_click_screen'),
  (m, host: StandInScreenHost) => m.paintOneClickScreen(host),
);

/** The current service; `setOneClickLogin` puts another one in for tests and the demo (null goes back to the start-up choice). */
export const { get: oneClickLogin, set: setOneClickLogin } = signInServiceSlot<OneClickLogin>(
  () => new StandInOneClickLogin({ painter: paintLater }),
  // elsewhere than the demo the unavailable service stands in its place (a native `OneClickLogin` plugs in here)
  () => new UnavailableOneClickLogin(),
);
