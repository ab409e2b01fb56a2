import { VerifySdkHelper } from '../../utils/verify_sdk_helper';
import { initNetwork } from './network_setup';

/** The start-up configuration. */
export class AppConfig {
  private static _instance: AppConfig | null = null;
  static get instance(): AppConfig {
    if (!this._instance) this._instance = new AppConfig();
    return this._instance;
  }

  /** Installs the network configuration and registers the app with WeChat; waits for neither. */
  initApp(): void {
    initNetwork();
    this.registerWeChat();
  }

  /** The registration later WeChat sign-ins and payments rely on; its codes are not used here. */
  registerWeChat(): void {
    VerifySdkHelper.instance.initWechatLogin(() => undefined);
  }
}
