import { argsMarker, openOverRoot } from './app_test_kit';
import { DEMO_TOKEN } from '../demo/areas/user';
import type { LoginUserModel } from '../src/models/login_user_model';
import { RouteNames, type RouteName } from '../src/routes/route_names';
import { UserStore } from '../src/store/user_store';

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
  return openOverRoot(name, args, MEMBER_ROUTES, argsMarker);
}
