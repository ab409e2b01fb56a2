/*
 * Runs the lazy routes through a real navigator, from a push to the opened page, then loads the
 * remaining page code in the background. The route table is kept at module level, so what the
 * first test fetched is still there for the second.
 */
import { act, render, screen } from '@testing-library/react';
import { navigatorKey } from '../zel_base/navigator_key';
import { ZelApp } from '../zel_base/zel_app';
import type { ZelNavigatorState } from '../zel_base/zel_navigator';
import { fetchEveryPage, lazyRoutes } from './lazy_routes';
import { RouteNames } from '../routes/route_names';

async function startApp() {
  // The root gets a plain builder without code, so the app starts without fetching anything for
  // it.
  const routes = { ...lazyRoutes(), [RouteNames.root]: () => <div data-testid="root" /> };
  const app = new ZelApp({ initialRoute: RouteNames.root, routes });
  await act(async () => void render(app.build()));
  return { routes, nav: navigatorKey.current as ZelNavigatorState<string> };
}

describe('the routes handed to the navigator at start-up', () => {
  it('name every route once; a push fetches the table and the page, then opens it with its arguments checked', async () => {
    const { routes, nav } = await startApp();
    expect(Object.keys(routes).sort()).toEqual(Object.values(RouteNames).sort());
    // '12' is a text where the route wants a bigint, so the push rejects once its code has loaded
    // and the arguments are read.
    const wrong = nav.pushNamed(RouteNames.stationDetailPage, { elecStationId: '12' });
    await act(async () => {
      await expect(wrong).rejects.toBeInstanceOf(TypeError);
    });
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root]);

    await act(async () => void nav.pushNamed(RouteNames.onlineServicePage));
    expect(await screen.findByText('在线客服')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, RouteNames.onlineServicePage]);
    expect(lazyRoutes()[RouteNames.onlineServicePage].code?.ready).toBe(true);
  });

  it('fetches every page in the background, so that no later push needs the network for code', async () => {
    const routes = lazyRoutes();
    await act(() => fetchEveryPage(routes));
    // fetchEveryPage swallows load errors, so a page that failed to load shows up here as not
    // ready.
    expect(Object.entries(routes).filter(([, b]) => b.code && !b.code.ready)).toEqual([]);
  }, 30000);
});
