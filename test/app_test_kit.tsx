import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach } from 'vitest';
import { demoServer } from '../demo/node';
import { AppRoutes } from '../src/router/app_routes';
import { loginGate } from '../src/router/login_gate';
import { _laterPartsPending } from '../src/utils/first_card';
import { locationService, StandInLocation } from '../src/platform/location';
import { NotificationCenter, UPDATELOCATION } from '../src/utils/notification_center';
import { RouteNames, type RouteName } from '../src/routes/route_names';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';
import type { PageBuilder } from '../src/zel_base/zel_navigator';

/** A stand-in page showing the route's name. */
export const nameMarker: PageBuilder = (n) => <div data-testid="pushed">{n}</div>;

/** A stand-in page showing the route's name and, as JSON, the arguments it got (so no bigints). */
export const argsMarker: PageBuilder = (n, a) => (
  <div data-testid="pushed" data-args={JSON.stringify(a ?? null)}>
    {n}
  </div>
);

/**
 * A small app whose first page is `root`; the named real routes open their
 * pages, every other route `marker`.
 */
export function openApp(root: ReactNode, realRoutes: readonly string[] = [], marker: PageBuilder = nameMarker) {
  const all = new AppRoutes().getAllPages();
  const routes: Record<string, PageBuilder> = { [RouteNames.root]: () => root };
  for (const key of Object.keys(all)) routes[key] = realRoutes.includes(key) ? all[key] : marker;
  const app = new ZelApp({ initialRoute: RouteNames.root, routes, unknownPage: () => <div data-testid="unknown" /> });
  const view = render(app.build());
  const nav = navigatorKey.current as NavigatorApi;
  return { view, nav };
}

/** Pushes a route as a page would and hands back what it closes with. */
export function push(nav: NavigatorApi, name: RouteName, args?: unknown): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(name, args);
  });
  return result;
}

/** `openApp` over a marked root page, then pushes `name`. */
export function openOverRoot(name: RouteName, args: unknown, realRoutes: readonly string[], marker?: PageBuilder) {
  const { view, nav } = openApp(<div data-testid="root">root</div>, realRoutes, marker);
  const result = push(nav, name, args);
  return { view, nav, result };
}

// demo requests not answered yet: start-up has settled only once none is left
const inFlight = new Set<string>();
demoServer.events.on('request:start', ({ requestId }) => void inFlight.add(requestId));
demoServer.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId));
// places the home has posted (one per location fix)
let placesPosted = 0;
// a reply an earlier test held back forever is no start-up work of this one
beforeEach(() => {
  inFlight.clear();
  placesPosted = 0;
  const center = NotificationCenter.instance;
  const post = center.postNotification.bind(center);
  center.postNotification = (name, value) => {
    if (name === UPDATELOCATION) placesPosted++;
    post(name, value);
  };
});

/** What start-up still waits for, or null once it has settled. */
function startUpWork(): string | null {
  if (inFlight.size > 0) return `${inFlight.size} request(s)`;
  if (_laterPartsPending()) return 'the parts after the first card';
  const location = locationService();
  if (location instanceof StandInLocation && location.locating > 0) return 'a location fix';
  // the home posts each new place a while after its fix, and its list loads again
  if (location instanceof StandInLocation && location.fixesGiven > placesPosted) return 'the located place';
  const home = document.querySelector('[data-page="HomePage"]');
  if (!home) return null;
  const card = home.querySelector('.charge-cell');
  if (!card && !home.querySelector('[data-testid="load-state-view"]')) return "the home's first list";
  if (card && !document.querySelector('[data-page="MinePage"]')) return 'the mine tab';
  if (card && home.querySelector('[data-testid="banner-still"]')) return 'the banner carousel';
  return null;
}

/**
 * Waits until start-up has settled: the home's first list, the parts that come
 * after the first card (the mine tab, the carousel) and every request they sent.
 * Waits by polling inside act, so what lands meanwhile is no act() warning.
 */
export async function settleStartUp(timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  // quiet over a few turns: a part that just arrived may send a request of its own
  for (let quiet = 0; quiet < 3;) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    const work = startUpWork();
    quiet = work ? 0 : quiet + 1;
    if (work && Date.now() > deadline) throw new Error(`start-up has not settled: waiting for ${work}`);
  }
}

/**
 * The whole app as start-up draws it (the real routes behind the login gate),
 * settled before it is handed back unless `settle` is false (a test that acts
 * during start-up, or whose start-up never ends).
 */
export async function startApp(options: { settle?: boolean } = {}) {
  const routes = new AppRoutes().getAllPages();
  routes[RouteNames.root] = AppRoutes.rootPage;
  const app = new ZelApp({ initialRoute: RouteNames.root, routes, unknownPage: () => <div />, routeNameRewriter: loginGate });
  let view!: ReturnType<typeof render>;
  await act(async () => {
    view = render(app.build());
  });
  if (options.settle !== false) await settleStartUp();
  return { view, nav: navigatorKey.current as NavigatorApi };
}
