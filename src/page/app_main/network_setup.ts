import { fileSystem } from '../../platform/file_system';
import { UserStore } from '../../store/user_store';
import { navigatorKey } from '../../zel_base/navigator_key';
import { ZelNetworkClient } from '../../zel_net/zel_network_client';
import type { ZELNetWorkConfig } from '../../zel_net/zel_network_config';
import { settings } from '../../config/settings';
import { RouteNames } from '../../routes/route_names';

/** Signs out and leaves the first route with the phone sign-in page on top. */
export async function onUnauthorized(): Promise<void> {
  UserStore.instance.clean();
  navigatorKey.current?.pushNamedAndRemoveUntil(RouteNames.loginPhonePage, (route) => route.isFirst);
}

export function networkConfig(): ZELNetWorkConfig {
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

/** Installs the request client's configuration; kept apart from the rest of start-up so the first request can leave early. */
export function initNetwork(): void {
  ZelNetworkClient.initConfig(networkConfig());
}
