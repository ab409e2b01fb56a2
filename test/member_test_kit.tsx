import { act, render } from '@testing-library/react';
import { DEMO_TOKEN } from '../demo/areas/user';
import type { LoginUserModel } from '../src/models/login_user_model';
import { AppRoutes } from '../src/router/app_routes';
import { RouteNames, type RouteName } from '../src/router/route_names';
import { UserStore } from '../src/store/user_store';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';
import type { PageBuilder } from '../src/zel_base/zel_navigator';

const MEMBER_ROUTES: readonly string[] = [
  RouteNames.userVipPage,
  RouteNames.couponListPage,
  RouteNames.choseCouponPage,
  RouteNames.channelCenterPage,
  RouteNames.applyCompanyPage,
  RouteNames.companyHomePage,
  RouteNames.applyChannelPage,
  RouteNames.applyPartnerPage,
];

/**
 * A signed-in member (the demo member unless `user` says otherwise) and an
 * app on "/" with the real membership pages; other routes show a marker
 * with their name. Pushes `name` and hands back what it closes with.
 */
export function openMemberRoute(name: RouteName, args?: unknown, user: LoginUserModel = { token: DEMO_TOKEN }) {
  UserStore.instance.saveUserInfo(user);
  const all = new AppRoutes().getAllPages();
  const marker: PageBuilder = (n, a) => (
    <div data-testid="pushed" data-args={JSON.stringify(a ?? null)}>
      {n}
    </div>
  );
  const routes: Record<string, PageBuilder> = { [RouteNames.root]: () => <div data-testid="root">root</div> };
  for (const key of Object.keys(all)) routes[key] = MEMBER_ROUTES.includes(key) ? all[key] : marker;
  const app = new ZelApp({ initialRoute: RouteNames.root, routes, unknownPage: () => <div data-testid="unknown" /> });
  const view = render(app.build());
  const nav = navigatorKey.current as NavigatorApi;
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(name, args);
  });
  return { view, nav, result };
}
