import { act, render } from '@testing-library/react';
import { DEMO_TOKEN } from '../demo/areas/user';
import { AppRoutes } from '../src/router/app_routes';
import { RouteNames, type RouteName } from '../src/router/route_names';
import { UserStore } from '../src/store/user_store';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';
import type { PageBuilder } from '../src/zel_base/zel_navigator';

const INVOICE_ROUTES: readonly string[] = [RouteNames.invoiceHeadPage, RouteNames.addInvoiceHeadPage, RouteNames.invoiceInfoPage];

/**
 * The demo member signed in and an app on "/" with the real invoice pages;
 * other routes show a marker with their name. Pushes `name` and hands back
 * what it closes with.
 */
export function openInvoiceRoute(name: RouteName, args?: unknown) {
  UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
  const all = new AppRoutes().getAllPages();
  const marker: PageBuilder = (n) => <div data-testid="pushed">{n}</div>;
  const routes: Record<string, PageBuilder> = { [RouteNames.root]: () => <div data-testid="root">root</div> };
  for (const key of Object.keys(all)) routes[key] = INVOICE_ROUTES.includes(key) ? all[key] : marker;
  const app = new ZelApp({ initialRoute: RouteNames.root, routes, unknownPage: () => <div data-testid="unknown" /> });
  const view = render(app.build());
  const nav = navigatorKey.current as NavigatorApi;
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(name, args);
  });
  return { view, nav, result };
}

/** The route on top of the stack. */
export const topRoute = (nav: NavigatorApi) => nav.routes.at(-1)!;
