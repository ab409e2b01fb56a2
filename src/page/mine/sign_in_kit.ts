import { useCallback, useMemo } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { VerifyContext } from '../../utils/verify_sdk_helper';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { RouteNames } from '../../routes/route_names';

/** A signed-in user without a birthday still has to complete the profile. */
export function hasBirthday(user: LoginUserModel | null | undefined): boolean {
  const b = user?.birthday;
  return b !== undefined && b !== null && b !== '';
}

/** The page as the sign-in helper needs it: its navigator and whether it is open. */
function useVerifyContext(): VerifyContext {
  const navigator = useNavigator();
  const mounted = useAlive();
  return useMemo(() => ({ navigator, mounted }), [navigator, mounted]);
}

/** What every sign-in page starts with: its page context for the sign-in helper, its navigator and its one-request-at-a-time runner. */
export function useSignInPage(): { context: VerifyContext; nav: VerifyContext['navigator']; oneAtATime: (task: () => Promise<unknown>) => void } {
  const context = useVerifyContext();
  const { run } = useOneAtATime();
  // a task started while another is in flight is dropped (a second tap, a second sixth digit)
  const oneAtATime = useCallback((task: () => Promise<unknown>) => void run(task).catch(() => undefined), [run]);
  return { context, nav: context.navigator, oneAtATime };
}

/**
 * Signed in without a birthday on a page above the other sign-in pages: the
 * complete-profile page over the first route, where a driver with a birthday
 * lands, so back never takes a signed-in driver to a sign-in page (the
 * one-click screen would sign in the phone's own number).
 */
export function openCompleteProfile(nav: NavigatorApi, msgLogin: boolean): void {
  void nav.pushNamedAndRemoveUntil(RouteNames.modifyUserInfoPage, (r) => r.isFirst, { msgLogin }).catch(() => undefined);
}
