/*
 * Renders the app's route table with the mine page's module made to fail on import, then taps that
 * tab. The failure must show as a message while the home tab stays selected and visible.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api } from '../../demo';
import { demoServer } from '../../demo/node';
import { AppRoutes } from '../router/app_routes';
import { RouteNames } from '../routes/route_names';
import { ZelApp } from '../zel_base/zel_app';

// the mine tab's code cannot be fetched (offline, a new deploy)
vi.mock('./mine/mine_page', () => {
  // Throwing in the factory makes the import of this module fail.
  throw new Error('Failed to fetch dynamically imported module');
});

it('"我的" whose code cannot be fetched says so and keeps the home tab', async () => {
  // A promise that never settles keeps this request pending, so neither its data nor an error of
  // its own can reach the page.
  demoServer.use(api.post('elecStation/open/listElecStation', () => new Promise<never>(() => undefined)));
  const routes = new AppRoutes().getAllPages();
  routes[RouteNames.root] = AppRoutes.rootPage;
  render(new ZelApp({ initialRoute: RouteNames.root, routes, unknownPage: () => <div /> }).build());
  const mine = await screen.findByRole('tab', { name: /我的/ }, { timeout: 8000 });
  await userEvent.click(mine);
  expect(await screen.findByText('网络异常，请检查设置~')).toBeInTheDocument();
  await waitFor(() => expect(screen.getByRole('tab', { name: /首页/ })).toHaveAttribute('aria-selected', 'true'));
  expect(document.querySelector('[data-page="HomePage"]')!.closest('[data-tab]')).toBeVisible();
  expect(document.querySelector('[data-page="MinePage"]')).toBeNull();
});
