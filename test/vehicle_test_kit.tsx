import { openOverRoot } from './app_test_kit';
import { DEMO_TOKEN } from '../demo/areas/user';
import { RouteNames, type RouteName } from '../src/routes/route_names';
import { UserStore } from '../src/store/user_store';

const VEHICLE_ROUTES: readonly string[] = [
  RouteNames.carManagerPage,
  RouteNames.addCarPage,
  RouteNames.carBrandPage,
  RouteNames.carTypePage,
  RouteNames.carRegionPage,
];

/**
 * The demo member signed in and an app on "/" with the real vehicle pages;
 * other routes show a marker with their name. Pushes `name` and hands back
 * what it closes with.
 */
export function openVehicleRoute(name: RouteName, args?: unknown) {
  UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
  return openOverRoot(name, args, VEHICLE_ROUTES);
}

/** The page on top of the stack. */
export function topPage(): HTMLElement {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-page]'));
  return pages[pages.length - 1];
}
