import { DEMO_MODE, settings } from '../config/settings';
import { alipay, type AlipayResult } from '../platform/alipay';
import { OneClickCode, OneClickUiCode, oneClickLogin, type OneClickEvent, type OneClickScreenConfig } from '../platform/one_click_login';
import { wechat, type WeChatBridge, type WeChatResponse } from '../platform/wechat';
import { RouteNames } from '../routes/route_names';
import type { NavigatorApi } from '../zel_base/navigator_key';
import { encodeForm, strictFormComponent } from '../zel_net/form_encoder';
import { ZELToast } from '../zel_uikit/zel_toast';
import { randomHex } from '../platform/random_hex';
import { RsaSigner } from './rsa';
import { TextSize } from '../theme/theme';

/** The page a helper operation serves: its navigator, and whether it is still open. */
export interface VerifyContext {
  readonly navigator: NavigatorApi;
  mounted(): boolean;
}

export interface VerifyCallbacks {
  /** "其他手机号码登录" on the service's screen. */
  callback?: () => void;
  /** Back on the service's screen. */
  backCallBack?: () => void;
  /** The service delivered a sign-in token. */
  loginCallback?: (token: string) => void;
}

/** A page's share of WeChat authorisation answers; cancel it when the page closes. */
interface WeChatLoginSubscription {
  /** Settles once the app is registered and the page listens. */
  readonly ready: Promise<void>;
  cancel(): void;
}

const TIMEOUT_MS = 3000;
const CHANGE_LOGIN_WAY = 'changeLoginWayBtn';
const WECHAT_SCOPE = ['snsapi_userinfo'];

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v));

/** The service's token, when the event carries a usable one. */
function tokenOf(event: OneClickEvent): string | undefined {
  const t = text(event.token);
  return t ? t : undefined;
}

/** The screen of the one-click service. */
function oneClickScreenConfig(): OneClickScreenConfig {
  return {
    navBar: { visible: true, color: 0xffffffff, backVisible: true, backImage: 'icon_back' },
    statusBarVisible: true,
    autoRotate: false,
    logoVisible: true,
    sloganVisible: true,
    customViews: [
      {
        widgetId: 'appName',
        kind: 'text',
        title: '欢迎来到岱松云充',
        color: 0xffe74423,
        fontSize: 25,
        left: 100,
        top: 50,
        width: 400,
        height: 200,
        tappable: false,
      },
      {
        widgetId: CHANGE_LOGIN_WAY,
        kind: 'button',
        title: '其他手机号码登录',
        color: 0xff666666,
        fontSize: TextSize.large,
        left: 120,
        top: 330,
        width: 400,
        height: 50,
        tappable: true,
      },
    ],
    numberFontSize: 20,
    loginButton: { title: '本机号码一键登录', color: 0xffffffff, fontSize: TextSize.title, backgroundImage: 'icon_login_btn' },
    switchButton: { title: '其他手机号码登录', color: 0xff666666, fontSize: TextSize.large, hidden: true },
    checkBox: { visible: true, checked: false },
    agreements: [
      { name: '用户协议', url: settings.userAgreementUrl },
      { name: '隐私协议', url: settings.privacyAgreementUrl },
    ],
    agreementColors: { text: 0xff666666, link: 0xffe85134 },
    agreementFontSize: 12,
    agreementAction: 'app',
    loadingHidden: true,
    alertBarVisible: true,
  };
}

/** The code of an Alipay authorisation result, or null when it may not be used. */
export function alipayAuthCode(result: AlipayResult): string | null {
  if (text(result.resultStatus) !== '9000') return null;
  const parts = String(result.result ?? '').split('&');
  // only a result the Alipay server confirmed carries a usable code
  const resultCode = parts.find((p) => p.startsWith('result_code='));
  if (resultCode?.slice('result_code='.length) !== '200') return null;
  let code = '';
  for (const p of parts) if (p.includes('auth_code')) code = p.slice(p.lastIndexOf('=') + 1);
  return code;
}

/** The parameters of an Alipay authorisation request, in the order they are sent. */
export function alipayAuthParams(targetId: string): Record<string, string> {
  return {
    apiname: 'com.alipay.account.auth',
    method: 'alipay.open.auth.sdk.code.get',
    app_id: settings.alipayAppId,
    app_name: 'mc',
    biz_type: 'openservice',
    pid: settings.alipayPid,
    product_id: 'APP_FAST_LOGIN',
    scope: 'kuaijie',
    target_id: targetId,
    auth_type: 'AUTHACCOUNT',
    sign_type: 'RSA2',
  };
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

let demoKey: Promise<string> | null = null;

/** A key made for this run of the demo, never stored, when no signing key is set. */
function demoSigningKey(): Promise<string> {
  demoKey ??= (async () => {
    const pair = await crypto.subtle.generateKey(
      { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      true,
      ['sign'],
    );
    const der = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
    return `-----BEGIN PRIVATE KEY-----\n${base64(der)}\n-----END PRIVATE KEY-----\n`;
  })();
  return demoKey;
}

/**
 * The single entry point to the outside sign-in services: the one-click
 * service, WeChat and Alipay authorisation. It hands back tokens and codes;
 * the pages exchange them for a signed-in user.
 */
export class VerifySdkHelper {
  private static _instance: VerifySdkHelper | null = null;

  static get instance(): VerifySdkHelper {
    this._instance ??= new VerifySdkHelper();
    return this._instance;
  }

  /** Tests: a fresh helper. */
  static reset(): void {
    this._instance?.leaveWeChat();
    this._instance = null;
    demoKey = null;
  }

  /** States of the WeChat authorisations asked and not yet answered. */
  private readonly wechatStates = new Set<string>();
  private readonly codeListeners = new Set<(code: string) => void>();
  private wechatStream: { bridge: WeChatBridge; leave: () => void } | null = null;

  // ---- one-click sign-in ----

  initVerifySdk(context: VerifyContext, callbacks: VerifyCallbacks = {}): void {
    const sdk = oneClickLogin();
    sdk.initAnalytics(settings.analyticsAppKey, settings.analyticsChannel);
    sdk.register();
    void sdk.setAuthSdkInfo(settings.oneClickKey).then(
      (r) => console.log('sdkInfo:', r),
      () => console.log('sdkInfo:', 'failed'),
    );
    sdk.setLoginTokenCallback((event) => {
      // codes only: the token itself never reaches the console
      console.log('resultDic:', text(event.code) ?? 'null', 'token:', tokenOf(event) ? '***' : 'null');
      if (tokenOf(event)) sdk.quitLoginPage(true);
    });
    sdk.setCustomButtonCallback((event) => {
      if (text(event.widgetId) === CHANGE_LOGIN_WAY && context.mounted()) callbacks.callback?.();
    });
    sdk.setTokenResultCallback((event) => this.onTokenResult(context, callbacks, event));
    sdk.setUIClickCallback((event) => this.onUiClick(context, event));
    sdk.checkEnvAvailable(2);
  }

  private onTokenResult(context: VerifyContext, callbacks: VerifyCallbacks, event: OneClickEvent): void {
    const sdk = oneClickLogin();
    const code = text(event.code);
    const msg = text(event.msg) ?? '';
    console.log(`setTokenResultCallback_android: ${code ?? 'null'}`);
    const token = tokenOf(event);
    // a page that has closed gets no callback; the service's screen still closes
    if (!context.mounted()) {
      if (code === OneClickCode.success && token) sdk.quitLoginPage();
      return;
    }
    const toPhonePage = () => void context.navigator.pushReplacementNamed(RouteNames.loginPhonePage).catch(() => undefined);
    switch (code) {
      case OneClickCode.success:
        if (token) {
          callbacks.loginCallback?.(token);
          sdk.quitLoginPage();
        }
        return;
      case OneClickCode.envAvailable:
        this.openVerifyPage();
        return;
      case OneClickCode.tokenFailed:
        toPhonePage();
        return;
      case OneClickCode.cancelled:
        callbacks.backCallBack?.();
        return;
      case OneClickCode.screenShown:
        if (msg) ZELToast.show(msg);
        return;
      default:
        toPhonePage();
        if (msg) ZELToast.show(msg);
    }
  }

  /** Logs every tap; an agreement link opens its page in the app (the back item is handled by its token result). */
  private onUiClick(context: VerifyContext, event: OneClickEvent): void {
    const code = text(event.code);
    console.log(`setUIClickCallback_android----------------: ${code ?? 'null'}`);
    if (code !== OneClickUiCode.agreement || !context.mounted()) return;
    let link: unknown = event.jsonString;
    if (typeof link === 'string') {
      try {
        link = JSON.parse(link);
      } catch {
        return;
      }
    }
    const { name, url } = (link ?? {}) as { name?: unknown; url?: unknown };
    if (typeof url !== 'string' || url === '') return;
    void context.navigator.pushNamed(RouteNames.appWebPage, { navTitle: text(name) ?? '', url }).catch(() => undefined);
  }

  /** Configures and pre-warms the service's screen, then asks for the sign-in token. */
  openVerifyPage(): void {
    const sdk = oneClickLogin();
    const config = oneClickScreenConfig();
    void sdk.accelerateLoginPage(TIMEOUT_MS).then(
      (r) => {
        console.log(`Android 登录加速结果 ${r}`);
        sdk.getLoginToken(TIMEOUT_MS, JSON.stringify(config));
      },
      () => undefined,
    );
  }

  // ---- WeChat ----

  /** Asks WeChat for authorisation with a fresh state; the code comes to the `initWechatLogin` listeners. */
  async wechatLogin(): Promise<void> {
    const bridge = wechat();
    if (!(await bridge.isInstalled())) {
      ZELToast.show('当前不支持微信登录~');
      return;
    }
    const state = randomHex();
    this.wechatStates.add(state);
    const sent = await bridge.sendAuth(WECHAT_SCOPE.join(','), state).catch(() => false);
    if (!sent) this.wechatStates.delete(state);
  }

  /**
   * Registers the app with WeChat and hands every accepted authorisation
   * code to `callback` until the subscription is cancelled.
   */
  initWechatLogin(callback: (code: string) => void): WeChatLoginSubscription {
    let live = true;
    const listener = (code: string) => {
      if (live) callback(code);
    };
    const bridge = wechat();
    const ready = bridge
      .register(settings.wechatAppId, settings.wechatUniversalLink)
      .catch(() => false)
      .then(() => {
        if (!live) return;
        this.listenToWeChat();
        this.codeListeners.add(listener);
      });
    return {
      ready,
      cancel: () => {
        live = false;
        this.codeListeners.delete(listener);
      },
    };
  }

  /** One listener on the app-wide stream checks each answer once, then every page gets the code. */
  private listenToWeChat(): void {
    const bridge = wechat();
    if (this.wechatStream?.bridge === bridge) return;
    this.leaveWeChat();
    this.wechatStream = { bridge, leave: bridge.subscribe((r) => this.onWeChatResponse(r)) };
  }

  private leaveWeChat(): void {
    this.wechatStream?.leave();
    this.wechatStream = null;
  }

  private onWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'auth') return;
    // only an answer to a request of ours, agreed and with a code, signs in
    if (response.state === undefined || !this.wechatStates.delete(response.state)) {
      console.log('WeChat answer refused: unknown state');
      return;
    }
    if (response.errCode !== 0 || !response.code) return;
    for (const l of [...this.codeListeners]) l(response.code);
  }

  // ---- Alipay ----

  /** Asks Alipay for authorisation with a signed parameter string; `callback` gets the code. */
  async alipayLogin(callback: (code: string) => void): Promise<void> {
    const bridge = alipay();
    if (!(await bridge.isInstalled())) {
      ZELToast.show('当前不支持支付宝登录~');
      return;
    }
    if ((await bridge.isInstalled()) !== true) return;
    const params = alipayAuthParams(randomHex());
    let authInfo: string;
    try {
      authInfo = `${this._param(params)}&sign=${strictFormComponent(await this._sign(params))}`;
    } catch (e) {
      // the key never appears here: only the kind of failure
      console.log('alipayLogin: signing failed', e instanceof Error ? e.name : 'error');
      return;
    }
    const result = await bridge.auth(authInfo);
    const code = alipayAuthCode(result);
    if (code !== null) callback(code);
  }

  /** The parameters form-encoded in insertion order; keys as they stand. */
  _param(params: Record<string, string>): string {
    return encodeForm(params, { strict: true, rawKeys: true });
  }

  /** The Base64 signature of the sorted, unencoded parameter string. */
  async _sign(params: Record<string, string>): Promise<string> {
    const content = Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    const pem = settings.alipayPrivateKey || (DEMO_MODE ? await demoSigningKey() : '');
    const signer = await RsaSigner.sha256Rsa(pem);
    return base64(await signer.sign(new TextEncoder().encode(content)));
  }
}
