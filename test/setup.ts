import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { raf } from '@react-spring/rafz';
import { act, cleanup, configure } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { demoServer } from '../demo/node';
import { clearFaults, clearReceived, resetDemoState } from '../demo';
import { applyThemeVariables } from '../src/theme/theme';
import { _unmountAntdRoots, installAntdRender } from '../src/zel_base/antd_render';
import { serveAsVectors } from '../src/zel_base/assets';
import { VECTOR_ASSETS } from '../src/config/vector_assets';
import { DataPersistence } from '../src/zel_base/data_persistence';
import { FixedConnectivity, setConnectivity } from '../src/platform/connectivity';
import { keyValueStore, MemoryStore, setKeyValueStore } from '../src/platform/key_value_store';
import { UserStore } from '../src/store/user_store';
import { NotificationCenter } from '../src/utils/notification_center';
import { ZelNetworkClient } from '../src/zel_net/zel_network_client';
import { AppConfig } from '../src/page/app_main/app_config';
import { LoginUserProvider } from '../src/provider/login_user_provider';
import { navigatorKey } from '../src/zel_base/navigator_key';
import { _removeAllModals } from '../src/zel_uikit/modal_host';
import { loadToast } from '../src/zel_uikit/zel_toast';
import { loadPull } from '../src/zel_base/base_refresh';
import { _setConfirmEarlyTapMs } from '../src/page/dialog/confirm_dialog_frame';
import { forgetUnclearAnswers } from '../src/zel_base/checked_retry';

// lazy chunks and the demo backend answer slowly on a busy machine
configure({ asyncUtilTimeout: 5000 });

installAntdRender();
// the parts the app fetches after its first card are in from the start here
// (fetched once the test file is in, so that its own stand-ins for the toolkit count)
beforeAll(() => Promise.all([loadPull(), loadToast()]));
applyThemeVariables();
// a confirmation takes taps from the start here; its own test gives it its first moments back
_setConfirmEarlyTapMs(0);
// as main.tsx does: the pictures served as SVG
serveAsVectors(VECTOR_ASSETS);
// as main.tsx does: the stored record lives in whichever key-value store a test installs
DataPersistence.keepIn(keyValueStore);
// antd-mobile animations under fake timers
raf.use((cb) => globalThis.requestAnimationFrame(cb));
// Style sheets are not loaded under test; antd-mobile measures these two of its own rules
// (the picker wheel's row height, the px tester's place) and complains when they are missing.
const antdMeasures = document.createElement('style');
antdMeasures.textContent = `
  .adm-picker-view-item-height-measure { height: 34px; }
  div.adm-px-tester { position: fixed; }
`;
document.head.appendChild(antdMeasures);

// The suite runs without React's act() warnings and antd-mobile's own complaints, so one that
// appears fails the test that caused it (or, when it comes after that test's end, the next one).
const WATCHED_WARNINGS = [/not wrapped in act\(/, /suspended resource finished loading inside a test/, /^\[antd-mobile: /];
let warnings: string[] = [];
const realConsoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = String(args[0]);
  if (WATCHED_WARNINGS.some((w) => w.test(text))) warnings.push(format(...args).split('\n')[0]);
  realConsoleError(...args);
};

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));

beforeEach(async () => {
  setKeyValueStore(new MemoryStore());
  setConnectivity(new FixedConnectivity(true));
  UserStore.reset();
  NotificationCenter.reset();
  LoginUserProvider.install(new LoginUserProvider());
  navigatorKey.current = null;
  // every platform layer starts fresh: a test's stand-in never leaks into the next.
  // Imported here, after the test file's own module mocks are in place.
  const [location, launcher, mapView, push, files] = await Promise.all([
    import('../src/platform/location'),
    import('../src/platform/app_launcher'),
    import('../src/platform/map_view'),
    import('../src/platform/push_service'),
    import('../src/platform/file_system'),
  ]);
  const [oneClick, wechat, alipay, helper] = await Promise.all([
    import('../src/platform/one_click_login'),
    import('../src/platform/wechat'),
    import('../src/platform/alipay'),
    import('../src/utils/verify_sdk_helper'),
  ]);
  oneClick.setOneClickLogin(new oneClick.StandInOneClickLogin());
  wechat.setWeChat(new wechat.StandInWeChat());
  alipay.setAlipay(new alipay.StandInAlipay());
  helper.VerifySdkHelper.reset();
  location.setLocationService(null);
  launcher.setAppLauncher(null);
  mapView.setMapViewImplementation(null);
  push.setPushService(new push.StandInPushService());
  files.setFileSystem(new files.MemoryFileSystem());
  AppConfig.instance.initApp();
});

afterEach(async () => {
  // overlays and toasts live on roots of their own: take them down while the test's window still
  // exists, or React finishes their work after it is gone; what waited on a dropped one runs here too
  await act(async () => {
    _removeAllModals();
    Toast.clear();
    // a toast's fade would outlast the test
    _unmountAntdRoots();
  });
  if (!vi.isFakeTimers()) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  cleanup();
  demoServer.resetHandlers();
  resetDemoState();
  clearFaults();
  clearReceived();
  forgetUnclearAnswers();
  ZelNetworkClient.reset();
  const seen = warnings;
  warnings = [];
  if (seen.length > 0) throw new Error(`warnings during the test (see its stderr):\n${seen.join('\n')}`);
});

afterAll(() => demoServer.close());
