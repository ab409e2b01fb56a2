/**
 * Build settings. Every value comes from a VITE_* variable; none is committed.
 * Without VITE_API_BASE_URL the app runs on the built-in demo backend.
 */
const env = import.meta.env;

export const DEMO_MODE = !env.VITE_API_BASE_URL;

function demoBaseUrl(): string {
  const origin =
    typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null' ? window.location.origin : 'http://localhost';
  return `${origin}/qm-mini/`;
}

export const settings = {
  /** Backend base URL; its path ends in "qm-mini/". */
  apiBaseUrl: env.VITE_API_BASE_URL || demoBaseUrl(),
  amapKey: env.VITE_AMAP_KEY ?? '',
  amapSecurityCode: env.VITE_AMAP_SECURITY_CODE ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  alipayAppId: env.VITE_ALIPAY_APP_ID ?? '',
  alipayPid: env.VITE_ALIPAY_PID ?? '',
  alipayPrivateKey: env.VITE_ALIPAY_PRIVATE_KEY ?? '',
  uploadToken: env.VITE_UPLOAD_TOKEN ?? '',
  oneClickKey: env.VITE_ONE_CLICK_KEY ?? '',
  /** Analytics app key and channel that the one-click service needs at start. */
  analyticsAppKey: env.VITE_ANALYTICS_APP_KEY ?? '',
  analyticsChannel: env.VITE_ANALYTICS_CHANNEL ?? '',
  /** Addresses of the two agreement links on the one-click sign-in screen. */
  userAgreementUrl: env.VITE_USER_AGREEMENT_URL ?? '',
  privacyAgreementUrl: env.VITE_PRIVACY_AGREEMENT_URL ?? '',
  pushAppKey: env.VITE_PUSH_APP_KEY ?? '',
  /** Address prefix the in-app web page refuses to open. */
  webRefusedPrefix: env.VITE_WEB_REFUSED_PREFIX ?? '',
};

/** Scheme and host of the backend with a trailing "/", without the folder. */
export function backendHost(baseUrl: string = settings.apiBaseUrl): string {
  try {
    const u = new URL(baseUrl);
    return `${u.protocol}//${u.host}/`;
  } catch {
    return baseUrl;
  }
}
