import { UserStore } from '../store/user_store';
import { RouteNames } from '../routes/route_names';

/**
 * The route-name rewriter: a page that needs a signed-in user opens the
 * one-click sign-in page while the session cache holds no token. Only the
 * in-memory cache counts, and only whether a token is there ("" passes).
 */
export function loginGate(name: string): string {
  if (!name.includes('/need_login')) return name;
  const user = UserStore._userModel;
  if (!user || user.token === undefined || user.token === null) return RouteNames.loginOneClickPage;
  return name;
}
