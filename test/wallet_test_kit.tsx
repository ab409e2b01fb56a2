import { act, render, screen, waitFor } from '@testing-library/react';
import { received } from '../demo';
import type { DemoRequest } from '../demo/api';
import { DEMO_TOKEN, memberOf, tenantInfo } from '../demo/areas/user';
import { profileJson, type DemoMember } from '../demo/fixtures/user_member';
import { LoginUserModel } from '../src/models/login_user_model';
import { UserProfileModel } from '../src/models/member/user_profile_model';
import { UserStore } from '../src/store/user_store';
import { parseJson, stringifyJson } from '../src/zel_base/json';
import { AppRoutes } from '../src/router/app_routes';
import { RouteNames, type RouteName } from '../src/routes/route_names';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';
import type { PageBuilder } from '../src/zel_base/zel_navigator';

const WALLET_ROUTES: readonly string[] = [RouteNames.walletPage, RouteNames.withdrawPage, RouteNames.withdrawRecordPage];

/**
 * An app on "/" with the real wallet pages; every other route shows a marker
 * with its name and pops with what the test hands `closeTop`. Sign in first.
 */
export function openWalletRoute(name: RouteName, args?: unknown) {
  const all = new AppRoutes().getAllPages();
  const marker: PageBuilder = (n) => <div data-testid="pushed">{n}</div>;
  const routes: Record<string, PageBuilder> = { [RouteNames.root]: () => <div data-testid="root">root</div> };
  for (const key of Object.keys(all)) routes[key] = WALLET_ROUTES.includes(key) ? all[key] : marker;
  const app = new ZelApp({ initialRoute: RouteNames.root, routes, unknownPage: () => <div data-testid="unknown" /> });
  render(app.build());
  const nav = navigatorKey.current as NavigatorApi;
  act(() => void nav.pushNamed(name, args));
  return { nav };
}

/** The page of that name once it is there. */
export async function pageNamed(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-page="${name}"]`);
    if (!el) throw new Error(`${name} not shown`);
    return el;
  });
}

/** Form bodies sent to a path, as records, oldest first. */
export const sentTo = (path: string) => received.filter((r) => r.path === path).map((r) => Object.fromEntries(r.body));

/** A toast with this text shows. */
export const toastShown = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());

export const settle = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Signs in the demo member after `change` edited the backend's copy of them
 * (bindings, legal name, balance); the stored profile is the backend's.
 */
export function signInChanged(change: (m: DemoMember) => void = () => undefined): DemoMember {
  const m = memberOf({ token: DEMO_TOKEN } as DemoRequest)!;
  change(m);
  const profile = UserProfileModel.fromJson(parseJson(stringifyJson(profileJson(m, 3, tenantInfo.servicePhone))));
  void UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), token: DEMO_TOKEN, memberId: m.memberId, userProfileModel: profile });
  return m;
}
