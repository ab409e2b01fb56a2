import { act, configure, render, waitFor } from '@testing-library/react';
import type { RouteName } from '../src/routes/route_names';
import { generateKeyPairSync } from 'node:crypto';
import { StandInAlipay, setAlipay } from '../src/platform/alipay';
import { StandInOneClickLogin, setOneClickLogin, type StandInOneClickOptions } from '../src/platform/one_click_login';
import { StandInWeChat, setWeChat } from '../src/platform/wechat';
import { AppRoutes } from '../src/router/app_routes';
import { loginGate } from '../src/router/login_gate';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';

// pages load on first use and the machine may be busy: waits allow for that
configure({ asyncUtilTimeout: 8000 });

/** The stand-ins a sign-in test drives. */
export function standIns(options: StandInOneClickOptions = {}) {
  const oneClick = new StandInOneClickLogin(options);
  const wx = new StandInWeChat();
  const ali = new StandInAlipay();
  setOneClickLogin(oneClick);
  setWeChat(wx);
  setAlipay(ali);
  return { oneClick, wx, ali };
}

/** The app's route table over a marked root page, behind the login gate. */
export function renderSignInApp(): NavigatorApi {
  const routes = { ...new AppRoutes().getAllPages(), '/': () => <div data-testid="root">root</div> };
  const app = new ZelApp({ initialRoute: '/', routes, unknownPage: () => <div data-testid="unknown" />, routeNameRewriter: loginGate });
  render(app.build());
  return navigatorKey.current!;
}

/** Pushes a route as a page would. */
export function push(nav: NavigatorApi, name: RouteName, args?: unknown): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(name, args);
  });
  return result;
}

/** The page once it is shown. */
export function findPage(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector(`[data-page="${name}"]`);
    if (!el) throw new Error(`no ${name}`);
    return el as HTMLElement;
  });
}

/** The names on the stack, bottom first. */
export const stackOf = (nav: NavigatorApi) => nav.routes.map((r) => r.name);

/** Lets queued microtasks and short timers run inside act. */
export const settle = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

let keys: { pkcs1: string; pkcs8: string; publicPem: string } | null = null;

/** An RSA key made for the tests; none is kept in the tree. */
export function testKeys() {
  if (!keys) {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    keys = {
      pkcs1: privateKey.export({ type: 'pkcs1', format: 'pem' }) as string,
      pkcs8: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
      publicPem: publicKey.export({ type: 'spki', format: 'pem' }) as string,
    };
  }
  return keys;
}
