import { fileSystem } from '../platform/file_system';
import { UserStore } from '../store/user_store';
import { navigatorKey } from '../zel_base/navigator_key';
import { VerifySdkHelper } from '../utils/verify_sdk_helper';
import { ZelNetworkClient } from '../zel_net/zel_network_client';
import type { ZELNetWorkConfig } from '../zel_net/zel_network_config';
import { settings } from './settings';
import { RouteNames } from '../router/route_names';

/** Signs out and leaves the first route with the phone sign-in page on top. */
export async function onUnauthorized(): Promise<void> {
  UserStore.instance.clean();
  navigatorKey.current?.pushNamedAndRemoveUntil(RouteNames.loginPhonePage, (route) => route.isFirst);
}

/** The start-up configuration. */
export class AppConfig {
  private static _instance: AppConfig | null = null;
  static get instance(): AppConfig {
    if (!this._instance) this._instance = new AppConfig();
    return this._instance;
  }

  networkConfig(): ZELNetWorkConfig {
    return {
      baseUrl: settings.apiBaseUrl,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', OS_TYPE: 'app' },
      onUnauthorized,
      // whichever file layer is installed when a request runs
      files: {
        read: (path) => fileSystem().read(path),
        write: (path, data) => fileSystem().write(path, data),
        remove: (path) => fileSystem().remove(path),
      },
    };
  }

  /** Installs the network configuration and registers the app with WeChat; waits for neither. */
  initApp(): void {
    ZelNetworkClient.initConfig(this.networkConfig());
    // the registration is what later WeChat sign-ins and payments rely on; its codes are not used here
    VerifySdkHelper.instance.initWechatLogin(() => undefined);
  }
}
