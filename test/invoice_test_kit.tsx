import { openOverRoot } from './app_test_kit';
import type { NavigatorApi } from '../src/zel_base/navigator_key';
import { DEMO_TOKEN } from '../demo/areas/user';
import { RouteNames, type RouteName } from '../src/routes/route_names';
import { UserStore } from '../src/store/user_store';

const INVOICE_ROUTES: readonly string[] = [RouteNames.invoiceHeadPage, RouteNames.addInvoiceHeadPage, RouteNames.invoiceInfoPage];

/**
 * The demo member signed in and an app on "/" with the real invoice pages;
 * other routes show a marker with their name. Pushes `name` and hands back
 * what it closes with.
 */
export function openInvoiceRoute(name: RouteName, args?: unknown) {
  UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
  return openOverRoot(name, args, INVOICE_ROUTES);
}

/** The route on top of the stack. */
export const topRoute = (nav: NavigatorApi) => nav.routes.at(-1)!;
