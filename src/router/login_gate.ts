import { UserStore } from '../store/user_store';

export const LOGIN_ONE_CLICK_ROUTE = 'charge_app/login_one_click_page';

/**
 * The route-name rewriter: a page that needs a signed-in user opens the
 * one-click sign-in page while the session cache holds no token. Only the
 * in-memory cache counts, and only whether a token is there ("" passes).
 */
export function loginGate(name: string): string {
  if (!name.includes('/need_login')) return name;
  const user = UserStore._userModel;
  if (!user || user.token === undefined || user.token === null) return LOGIN_ONE_CLICK_ROUTE;
  return name;
}
