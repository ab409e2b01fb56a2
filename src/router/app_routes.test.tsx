import { act, render, waitFor } from '@testing-library/react';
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
import { navigatorKey } from '../zel_base/navigator_key';
import { ZelApp } from '../zel_base/zel_app';
import type { PageBuilder } from '../zel_base/zel_navigator';
import { AppRoutes } from './app_routes';
import { LOGIN_ONE_CLICK_ROUTE, loginGate } from './login_gate';

function table(): Record<string, PageBuilder> {
  const routes = new AppRoutes().getAllPages();
  routes['/'] = AppRoutes.rootPage;
  return routes;
}

function props(name: string, args?: unknown): Record<string, unknown> {
  const el = table()[name](name, args);
  if (!isValidElement(el)) throw new Error('no element');
  return (el as ReactElement<Record<string, unknown>>).props;
}

describe('route table', () => {
  it('holds 53 names plus "/", 36 of them behind the login gate', () => {
    const names = Object.keys(new AppRoutes().getAllPages());
    expect(names).toHaveLength(53);
    expect(names).not.toContain('/');
    expect(names.every((n) => n.startsWith('charge_app/'))).toBe(true);
    expect(names.filter((n) => n.includes('/need_login'))).toHaveLength(36);
    expect(Object.keys(table())).toHaveLength(54);
  });

  it.each([
    ['integer 12n opens', 'charge_app/station_detail_page', { elecStationId: 12n }, { elecStationId: 12n }],
    ['optional integer absent', 'charge_app/price_detail_page', undefined, { elecStationId: undefined }],
    ['optional texts absent', 'charge_app/need_login/add_car_page', undefined, { CarBrand: undefined, CarType: undefined, CarNum: undefined, CarYear: undefined, CarMileage: undefined }],
    ['only the title of the web page', 'charge_app/app_web_page', { navTitle: '用户协议' }, { navTitle: '用户协议', url: undefined, webContent: undefined }],
    ['yes/no given', 'charge_app/need_login/car_manager_page', { isFromOpenCharge: false }, { isFromOpenCharge: false }],
    ['arguments that are not a map', 'charge_app/need_login/charge_ing_page', 'x', { outOrderNum: undefined }],
    ['page key passes through', 'charge_app/verify_code_page', { key: 'k1', phone: '13800000000' }, { pageKey: 'k1', phone: '13800000000' }],
  ])('%s', (_case, name, args, expected) => {
    expect(props(name, args)).toMatchObject(expected);
  });

  it.each([
    ['integer given as text', 'charge_app/station_detail_page', { elecStationId: '12' }],
    ['integer given as a plain number', 'charge_app/station_detail_page', { elecStationId: 12 }],
    ['required integer missing', 'charge_app/station_detail_page', undefined],
    ['required yes/no missing', 'charge_app/need_login/order_detail_page', { orderInfo: {} }],
    ['text where yes/no belongs', 'charge_app/need_login/invoice_head_page', { isFromChoseInvoice: 'true' }],
    ['optional text of another kind', 'charge_app/login_phone_page', { isFromOneClick: 1n }],
    ['required title missing', 'charge_app/app_web_page', { url: 'https://example.com/' }],
  ])('fails the push: %s', (_case, name, args) => {
    expect(() => props(name, args)).toThrow(TypeError);
  });

  it('hands the page the very map pushed, and an empty map for anything else', () => {
    const orderInfo = { orderNo: '1' };
    const p = props('charge_app/need_login/order_detail_page', { orderInfo, isFromChargeIng: false });
    expect(p.orderInfo).toBe(orderInfo);
    expect(p.isFromChargeIng).toBe(false);
    const q = props('charge_app/need_login/order_detail_page', { orderInfo: 'text', isFromChargeIng: true });
    expect(q.orderInfo).toEqual({});
    expect(props('charge_app/open_charge_page').qrcodeDestFromCecModel).toEqual({});
    expect(AppRoutes.getMap('m', { m: [1] })).toEqual({});
    expect(AppRoutes.getValue('m', null)).toBeUndefined();
  });

  it('makes a new page at every push', () => {
    const b = table()['charge_app/city_chose_page'];
    expect(b('charge_app/city_chose_page', undefined)).not.toBe(b('charge_app/city_chose_page', undefined));
  });
});

describe('login gate', () => {
  const wallet = 'charge_app/need_login/wallet_page';
  it.each([
    ['no record', null, LOGIN_ONE_CLICK_ROUTE],
    ['a record with only city and position', { city: '深圳市', latitude: 22.5, longitude: 114.0 }, LOGIN_ONE_CLICK_ROUTE],
    ['an empty token', { token: '' }, wallet],
    ['a token', { token: 't' }, wallet],
  ])('%s', (_case, user, expected) => {
    UserStore._userModel = user as LoginUserModel | null;
    expect(loginGate(wallet)).toBe(expected);
    expect(loginGate('charge_app/station_list_page')).toBe('charge_app/station_list_page');
  });
});

function startApp() {
  const app = new ZelApp({ initialRoute: '/', routes: table(), unknownPage: () => <div />, routeNameRewriter: loginGate });
  render(app.build());
  return navigatorKey.current!;
}

describe('app navigation', () => {
  it('opens the one-click sign-in page for a gated push, keeping the asked name and arguments', async () => {
    const nav = startApp();
    const args = { from: 'test' };
    act(() => void nav.pushNamed('charge_app/need_login/wallet_page', args));
    const page = await waitFor(() => {
      const p = document.querySelector('[data-page="LoginOneClickPage"]');
      expect(p).not.toBeNull();
      return p!;
    });
    expect(page).toHaveAttribute('data-route', 'charge_app/need_login/wallet_page');
    expect(nav.routes.at(-1)).toEqual({ name: 'charge_app/need_login/wallet_page', args, isFirst: false });
  });

  it('fails a push with a wrong argument and opens nothing', async () => {
    const nav = startApp();
    let p: Promise<unknown>;
    act(() => {
      p = nav.pushNamed('charge_app/station_detail_page', { elecStationId: '12' });
    });
    await expect(p!).rejects.toBeInstanceOf(TypeError);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('after a 401 leaves the first route with the phone sign-in page on top and stores "{}"', async () => {
    // no location fix: the home page would otherwise keep the located city in the store
    setLocationService(new StandInLocation({ errorCode: 12 }));
    demoServer.use(http.post('*/qm-mini/probe/unauthorised', () => new HttpResponse(null, { status: 401 })));
    UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), token: 't' });
    const nav = startApp();
    act(() => {
      void nav.pushNamed('charge_app/need_login/wallet_page');
      void nav.pushNamed('charge_app/station_list_page');
    });
    await act(() => NetworkUtil.request('/probe/unauthorised', Readers.identity, HTTPMethod.post));
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'charge_app/login_phone_page']);
    expect(await keyValueStore().get('USER_STORE')).toBe('{}');
    expect(UserStore._userModel).toBeNull();
  });
});
