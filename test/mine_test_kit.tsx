import { act, render } from '@testing-library/react';
import type { RouteName } from '../src/router/route_names';
import type { ReactNode } from 'react';
import { api } from '../demo';
import { DEMO_TOKEN, tenantInfo } from '../demo/areas/user';
import { profileJson, seedMember } from '../demo/fixtures/user_member';
import { demoServer } from '../demo/node';
import { LoginUserModel } from '../src/models/login_user_model';
import { AppRoutes } from '../src/router/app_routes';
import { UserStore } from '../src/store/user_store';
import type { JsonObject } from '../src/zel_base/json';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';
import type { PageBuilder } from '../src/zel_base/zel_navigator';

/**
 * A small app whose first page is `root`; the named real routes open their
 * pages, every other route a marker page that pops with the result a test
 * gives through `closeMarker`.
 */
export function openApp(root: ReactNode, realRoutes: readonly string[] = []) {
  const all = new AppRoutes().getAllPages();
  const marker: PageBuilder = (n) => <div data-testid="pushed">{n}</div>;
  const routes: Record<string, PageBuilder> = { '/': () => root };
  for (const key of Object.keys(all)) routes[key] = realRoutes.includes(key) ? all[key] : marker;
  const app = new ZelApp({ initialRoute: '/', routes, unknownPage: () => <div data-testid="unknown" /> });
  const view = render(app.build());
  const nav = navigatorKey.current as NavigatorApi;
  return { view, nav };
}

export function push(nav: NavigatorApi, name: RouteName, args?: unknown): Promise<unknown> {
  let done!: Promise<unknown>;
  act(() => {
    done = nav.pushNamed(name, args);
  });
  return done;
}

/** The demo member signed in, with the profile the demo backend gives. */
export function signInDemoMember(extra: Partial<LoginUserModel> = {}): void {
  UserStore.instance.saveUserInfo({
    ...LoginUserModel.fromJson({
      token: DEMO_TOKEN,
      memberId: 1876543210987654321n,
      nickname: '充电达人',
      headImg: 'https://img.example.com/me.png',
      mobile: '13800138000',
      sex: '1',
      birthday: '1990-05-20',
    }),
    ...extra,
  });
}

/** The profile reply with some keys changed (undefined leaves a key out). */
export function profileReplies(change: (p: JsonObject) => JsonObject): void {
  demoServer.use(api.post('member/profile', () => change(profileJson(seedMember(), 3, tenantInfo.servicePhone))));
}
