/*
 * Tests routing at three depths. The route table's builders are called directly and the props of
 * the elements they return are inspected; the login gate is asked for names against a hand-set
 * user record; and the whole app is started to watch pushes, a refused argument and a 401 change
 * the navigator's stack. The last group relies on the demo server and the user store, which the
 * 401 case prepares before the app starts.
 */
import { act, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo/node';
import { setLocationService, StandInLocation } from '../platform/location';
import { LoginUserModel } from '../models/login_user_model';
import { HTTPMethod } from '../net/http_method';
import { NetworkUtil } from '../net/network_util';
import { keyValueStore } from '../platform/key_value_store';
import { UserStore } from '../store/user_store';
import { Readers } from '../zel_base/json';
import type { PageBuilder } from '../zel_base/zel_navigator';
import { AppRoutes } from './app_routes';
import { loginGate } from './login_gate';
import { RouteNames } from '../routes/route_names';
import { startApp as startWholeApp } from '../../test/app_test_kit';

/**
 * `getAllPages` leaves out "/", so the root page is added by hand: 53 names become 54.
 */
function table(): Record<string, PageBuilder> {
  const routes = new AppRoutes().getAllPages();
  routes[RouteNames.root] = AppRoutes.rootPage;
  return routes;
}

/**
 * Builds the page's element without rendering it, so a bad argument throws right here and the
 * props are exactly what the page would receive.
 */
function props(name: string, args?: unknown): Record<string, unknown> {
  const el = table()[name](name, args);
  if (!isValidElement(el)) throw new Error('no element');
  return (el as ReactElement<Record<string, unknown>>).props;
}

describe('route table', () => {
  it('holds 53 names plus "/", 36 of them behind the login gate', () => {
    const names = Object.keys(new AppRoutes().getAllPages());
    expect(names).toHaveLength(53);
    expect(names).not.toContain(RouteNames.root);
    // Comparing with `RouteNames` catches a name declared but never given a page, and a page under
    // an undeclared name, which the count alone could miss.
    expect([...names].sort()).toEqual(
      Object.values(RouteNames)
        .filter((n) => n !== RouteNames.root)
        .sort(),
    );
    expect(names.filter((n) => n.includes('/need_login'))).toHaveLength(36);
    expect(Object.keys(table())).toHaveLength(54);
  });

  // Only the listed props are compared. React keeps `key` for itself and does not hand it to a
  // component, which is why the last case expects the argument `key` to arrive as `pageKey`.
  it.each([
    ['integer 12n opens', RouteNames.stationDetailPage, { elecStationId: 12n }, { elecStationId: 12n }],
    ['optional integer absent', RouteNames.priceDetailPage, undefined, { elecStationId: undefined }],
    [
      'optional texts absent',
      RouteNames.addCarPage,
      undefined,
      { CarBrand: undefined, CarType: undefined, CarNum: undefined, CarYear: undefined, CarMileage: undefined },
    ],
    [
      'only the title of the web page',
      RouteNames.appWebPage,
      { navTitle: '用户协议' },
      { navTitle: '用户协议', url: undefined, webContent: undefined },
    ],
    ['yes/no given', RouteNames.carManagerPage, { isFromOpenCharge: false }, { isFromOpenCharge: false }],
    ['arguments that are not a map', RouteNames.chargeIngPage, 'x', { outOrderNum: undefined }],
    ['page key passes through', RouteNames.verifyCodePage, { key: 'k1', phone: '13800000000' }, { pageKey: 'k1', phone: '13800000000' }],
  ])('%s', (_case, name, args, expected) => {
    expect(props(name, args)).toMatchObject(expected);
  });

  // Integers travel as bigint: 12n opens the station page above, while 12 and '12' both throw.
  // Absent optional values are fine, but one of the wrong kind, such as 1n for a yes/no, fails
  // like a missing required one.
  it.each([
    ['integer given as text', RouteNames.stationDetailPage, { elecStationId: '12' }],
    ['integer given as a plain number', RouteNames.stationDetailPage, { elecStationId: 12 }],
    ['required integer missing', RouteNames.stationDetailPage, undefined],
    ['required yes/no missing', RouteNames.orderDetailPage, { orderInfo: {} }],
    ['text where yes/no belongs', RouteNames.invoiceHeadPage, { isFromChoseInvoice: 'true' }],
    ['optional text of another kind', RouteNames.loginPhonePage, { isFromOneClick: 1n }],
    ['required title missing', RouteNames.appWebPage, { url: 'https://example.com/' }],
  ])('fails the push: %s', (_case, name, args) => {
    expect(() => props(name, args)).toThrow(TypeError);
  });

  it('hands the page the very map pushed, and an empty map for anything else', () => {
    const orderInfo = { orderNo: '1' };
    const p = props(RouteNames.orderDetailPage, { orderInfo, isFromChargeIng: false });
    // `toBe` asks for the same object, not an equal copy. Maps are more lenient than the other
    // arguments: the text given as `orderInfo` below becomes an empty map instead of failing the
    // push.
    expect(p.orderInfo).toBe(orderInfo);
    expect(p.isFromChargeIng).toBe(false);
    const q = props(RouteNames.orderDetailPage, { orderInfo: 'text', isFromChargeIng: true });
    expect(q.orderInfo).toEqual({});
    expect(props(RouteNames.openChargePage).qrcodeDestFromCecModel).toEqual({});
    expect(AppRoutes.getMap('m', { m: [1] })).toEqual({});
    expect(AppRoutes.getValue('m', null)).toBeUndefined();
  });

  it('makes a new page at every push', () => {
    const b = table()[RouteNames.cityChosePage];
    // Each call must return a new element, so a builder may not keep one and hand it out again.
    expect(b(RouteNames.cityChosePage, undefined)).not.toBe(b(RouteNames.cityChosePage, undefined));
  });
});

describe('login gate', () => {
  const wallet = RouteNames.walletPage;
  // A record alone does not count as signed in: the one holding only city and position has no
  // token and is sent to sign in, just like no record.
  it.each([
    ['no record', null, RouteNames.loginOneClickPage],
    ['a record with only city and position', { city: '深圳市', latitude: 22.5, longitude: 114.0 }, RouteNames.loginOneClickPage],
    ['an empty token', { token: '' }, wallet],
    ['a token', { token: 't' }, wallet],
  ])('%s', (_case, user, expected) => {
    // Puts the record straight into the store's static field; the cast is needed because these
    // cases are partial records. The station list is not gated, so its name must come back
    // unchanged in every case.
    UserStore._userModel = user as LoginUserModel | null;
    expect(loginGate(wallet)).toBe(expected);
    expect(loginGate(RouteNames.stationListPage)).toBe(RouteNames.stationListPage);
  });
});

async function startApp() {
  return (await startWholeApp()).nav;
}

describe('app navigation', () => {
  it('opens the one-click sign-in page for a gated push, keeping the asked name and arguments', async () => {
    const nav = await startApp();
    const args = { from: 'test' };
    // `void` drops the push's promise, so `act` does not wait for it; the page is awaited
    // separately below.
    act(() => void nav.pushNamed(RouteNames.walletPage, args));
    const page = await waitFor(() => {
      const p = document.querySelector('[data-page="LoginOneClickPage"]');
      expect(p).not.toBeNull();
      return p!;
    });
    // The gate swaps the page that is built, not the route: the sign-in page stands under the
    // wallet's name, with the wallet's arguments still in the record.
    expect(page).toHaveAttribute('data-route', RouteNames.walletPage);
    expect(nav.routes.at(-1)).toEqual({ name: RouteNames.walletPage, args, isFirst: false });
  });

  it('fails a push with a wrong argument and opens nothing', async () => {
    const nav = await startApp();
    let p: Promise<unknown>;
    act(() => {
      p = nav.pushNamed(RouteNames.stationDetailPage, { elecStationId: '12' });
    });
    // The builder's TypeError reaches the caller as a rejection of the push's promise, not as a
    // throw inside `act`, and the stack still holds only the root.
    await expect(p!).rejects.toBeInstanceOf(TypeError);
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root]);
  });

  it('after a 401 leaves the first route with the phone sign-in page on top and stores "{}"', async () => {
    // no location fix: the home page would otherwise keep the located city in the store
    setLocationService(new StandInLocation({ errorCode: 12 }));
    demoServer.use(http.post('*/qm-mini/probe/unauthorised', () => new HttpResponse(null, { status: 401 })));
    // Saved before the start so that a token is present and the wallet push passes the gate.
    UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), token: 't' });
    const nav = await startApp();
    // Two pages are stacked on the root, so the check below shows that both are cleared and not
    // just the top one.
    act(() => {
      void nav.pushNamed(RouteNames.walletPage);
      void nav.pushNamed(RouteNames.stationListPage);
    });
    // The request must resolve despite the 401, since a rejection would fail the test at this
    // line.
    await act(() => NetworkUtil.request('/probe/unauthorised', Readers.identity, HTTPMethod.post));
    // the sign-in page's code arrives first; pushes land in the order asked
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, RouteNames.loginPhonePage]));
    // Sign-out has to clear both copies of the user, the stored text and the record in memory.
    expect(await keyValueStore().get('USER_STORE')).toBe('{}');
    expect(UserStore._userModel).toBeNull();
  });
});
