import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import type { VerifyContext } from '../../utils/verify_sdk_helper';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';

/** A signed-in user without a birthday still has to complete the profile. */
export function hasBirthday(user: LoginUserModel | null | undefined): boolean {
  const b = user?.birthday;
  return b !== undefined && b !== null && b !== '';
}

/** Whether the page is still open; false after it closed (and before its first effect). */
function useMounted(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/** The page as the sign-in helper needs it: its navigator and whether it is open. */
function useVerifyContext(): VerifyContext {
  const navigator = useNavigator();
  const mounted = useMounted();
  return useMemo(() => ({ navigator, mounted }), [navigator, mounted]);
}

/**
 * Runs one request of the page at a time: a task started while another is
 * in flight is dropped (a second tap, a second sixth digit).
 */
function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void task()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, []);
}

/** What every sign-in page starts with: its page context for the sign-in helper, its navigator and its one-request-at-a-time runner. */
export function useSignInPage(): { context: VerifyContext; nav: VerifyContext['navigator']; oneAtATime: (task: () => Promise<unknown>) => void } {
  const context = useVerifyContext();
  const oneAtATime = useOneAtATime();
  return { context, nav: context.navigator, oneAtATime };
}
