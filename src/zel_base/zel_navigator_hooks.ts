import { useContext, useEffect } from 'react';
import type { NavigatorApi } from './navigator_key';
import { NavigatorContext, RouteContext, takeBackPress, type RouteInfo } from './zel_navigator';
import { useLatest } from './page_life';

/** The navigator the page lives in. */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator: not inside a ZelApp');
  return nav;
}

/** Name (as asked), arguments and place of the page's own route. */
export function useRoute(): RouteInfo {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute: not inside a route');
  return r.info;
}

/**
 * Takes the system back press for this page while it is on top (dialogs
 * still come first). Without one the press closes the page.
 */
export function useBackHandler(handler: () => void): void {
  const r = useContext(RouteContext);
  const latest = useLatest(handler);
  const entry = r?.entry;
  useEffect(() => {
    if (!entry) return;
    return takeBackPress(entry, () => latest.current());
  }, [entry, latest]);
}
