/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the `VITE_` prefix to client code and writes their values in at
   * build time. Each is optional here, so code reading one must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_AMAP_SECURITY_CODE?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_ALIPAY_APP_ID?: string;
  readonly VITE_ALIPAY_PID?: string;
  readonly VITE_ALIPAY_PRIVATE_KEY?: string;
  readonly VITE_UPLOAD_TOKEN?: string;
  readonly VITE_ONE_CLICK_KEY?: string;
  readonly VITE_ANALYTICS_APP_KEY?: string;
  readonly VITE_ANALYTICS_CHANNEL?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_AGREEMENT_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_WEB_REFUSED_PREFIX?: string;
}

/**
 * Merges with Vite's own declaration, so built-in values such as `BASE_URL` stay typed beside
 * these.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
