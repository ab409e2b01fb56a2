import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import './main.css';
import { LoginUserModel } from './models/login_user_model';
import { afterFirstCard, afterFirstCardOrLater, whenIdle } from './utils/first_card';
import { requestFirstHomePage } from './page/home/home_tab_query';
import { makeStatusBarTransparent } from './platform/status_bar';
import { LoginUserProvider } from './provider/login_user_provider';
import { fetchEveryPage, fetchRouteTable, lazyRoutes, rootPage } from './router/lazy_routes';
import { codeFailedBefore, freshStartTo, takeFreshStartRoute } from './router/fresh_start';
import { connectivity } from './platform/connectivity';
import { navigatorKey } from './zel_base/navigator_key';
import { loginGate } from './router/login_gate';
import { RouteNames } from './routes/route_names';
import { UserStore } from './store/user_store';
import { loadToast, ZELToast } from './zel_uikit/zel_toast';
import { PageErrorView } from './views/page_error_view';
import { applyThemeVariables } from './theme/theme';
import { VECTOR_ASSETS } from './config/vector_assets';
import { installAntdRender } from './zel_base/antd_render';
import { serveAsVectors } from './zel_base/assets';
import { ZelApp } from './zel_base/zel_app';
import { loadPull } from './zel_base/base_refresh';

/** The phone's font size setting never changes the app's text (the CSS side is in main.css). */
function fixTextZoom(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void import('@capacitor/text-zoom').then(({ TextZoom }) => TextZoom.set({ value: 1.0 })).catch(() => undefined);
}

/** Around every page: one locale, zh-CN. */
function pageWrapper(child: ReactNode): ReactNode {
  return <ConfigProvider locale={zhCN}>{child ?? <div />}</ConfigProvider>;
}

async function main(): Promise<void> {
  // the style sheets take the palette as CSS variables
  applyThemeVariables();
  serveAsVectors(VECTOR_ASSETS);
  makeStatusBarTransparent();
  installAntdRender();
  fixTextZoom();
  const routes = lazyRoutes();
  // start-up's first step has installed the network configuration; the sign-in
  // helpers come after the first station card (or a while, when the home shows none)
  // then every page's code, so that later pushes need no network for code
  void afterFirstCardOrLater
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => fetchRouteTable())
    .then(() => fetchEveryPage(routes))
    .catch(() => undefined);
  // the toast and the pull-down come when the page is idle after the first card,
  // among start-up's later parts: the first toast and the first pull-down are at hand
  afterFirstCard(loadToast);
  afterFirstCard(loadPull);
  void afterFirstCardOrLater
    .then(() => import('./page/app_main/app_config'))
    .then(({ AppConfig }) => AppConfig.instance.registerWeChat())
    .catch(() => undefined);
  routes[RouteNames.root] = rootPage;
  // only demo builds carry the demo backend: without a backend URL this is a
  // compile-time true and the import is dropped otherwise
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { startDemoWorker } = await import('../demo/browser');
    await startDemoWorker();
    // with a backend, start-up's first step has sent this already
    requestFirstHomePage();
  }
  const stored = await UserStore.instance.getUserInfo();
  const app = new ZelApp({
    builder: pageWrapper,
    // the app always starts on "/": the address never chooses a page
    initialRoute: RouteNames.root,
    unknownPage: () => <div />,
    routes,
    settingsFactory: (name) => ({ name }),
    routeNameRewriter: loginGate,
    errorPage: (props) => <PageErrorView {...props} />,
    // A page that cannot be fetched fails like a request without network. After an
    // earlier failure of page code in this document (this page's, or another's that
    // may share its chunks) the browser may never fetch it again here: online, start
    // afresh and open it on top of the first route.
    onPageLoadFailure: (name, { args, again }) =>
      void (async () => {
        const failedBefore = codeFailedBefore(routes, again);
        if (failedBefore && (await connectivity().isConnected()) && freshStartTo(name, args)) return;
        ZELToast.show('网络异常，请检查设置~');
      })(),
  });
  LoginUserProvider.install(new LoginUserProvider(stored ?? LoginUserModel.empty()));
  createRoot(document.getElementById('root')!).render(<StrictMode>{app.build()}</StrictMode>);
  const asked = takeFreshStartRoute();
  if (asked) void navigatorKey.current?.pushNamed(asked.name, asked.args);
}

void main();
