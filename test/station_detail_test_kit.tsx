import { act, render } from '@testing-library/react';
import { api } from '../demo';
import type { DemoRequest } from '../demo/api';
import { demoServer } from '../demo/node';
import { AppRoutes } from '../src/router/app_routes';
import { RouteNames, type RouteName } from '../src/router/route_names';
import type { Json } from '../src/zel_base/json';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';
import type { PageBuilder } from '../src/zel_base/zel_navigator';

/**
 * A small app on "/" with the real routes of the given names; every other
 * route shows a marker with its name, and the test pushes what it opens.
 */
export function openRoute(name: RouteName, args?: unknown, realRoutes: readonly string[] = [name]) {
  const all = new AppRoutes().getAllPages();
  const marker: PageBuilder = (n) => <div data-testid="pushed">{n}</div>;
  const routes: Record<string, PageBuilder> = { [RouteNames.root]: () => <div data-testid="root">root</div> };
  for (const key of Object.keys(all)) routes[key] = realRoutes.includes(key) ? all[key] : marker;
  const app = new ZelApp({ initialRoute: RouteNames.root, routes, unknownPage: () => <div data-testid="unknown" /> });
  const view = render(app.build());
  const nav = navigatorKey.current as NavigatorApi;
  act(() => void nav.pushNamed(name, args));
  return { view, nav };
}

interface Held {
  params: Record<string, string | null>;
  answer: (data: Json | Response) => void;
}

/** Takes over one backend path: each request waits until the test answers it, in any order. */
export function holdPath(path: string) {
  const pending: Held[] = [];
  let waiters: (() => void)[] = [];
  demoServer.use(
    api.post(
      path,
      (req: DemoRequest) =>
        new Promise<Json | Response>((resolve) => {
          pending.push({ params: req.params, answer: resolve });
          const w = waiters;
          waiters = [];
          w.forEach((f) => f());
        }),
    ),
  );
  return {
    /** The n-th request (0 first), waiting for it to arrive. */
    async request(n: number): Promise<Held> {
      while (pending.length <= n) await new Promise<void>((r) => waiters.push(r));
      return pending[n];
    },
    get count() {
      return pending.length;
    },
  };
}
