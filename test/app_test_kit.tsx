import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoutes } from '../src/router/app_routes';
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
