import { VerifySdkHelper } from '../utils/verify_sdk_helper';
import { initNetwork } from './network_config';

/** The start-up configuration. */
export class AppConfig {
  private static _instance: AppConfig | null = null;
  static get instance(): AppConfig {
    if (!this._instance) this._instance = new AppConfig();
    return this._instance;
  }

  /** Installs the network configuration (again, if start-up's first step did) and registers the app with WeChat; waits for neither. */
  initApp(): void {
    initNetwork();
    // the registration is what later WeChat sign-ins and payments rely on; its codes are not used here
    VerifySdkHelper.instance.initWechatLogin(() => undefined);
  }
}
