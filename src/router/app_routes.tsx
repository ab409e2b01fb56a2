import type { ComponentProps, ComponentType } from 'react';
import { isLosslessNumber } from '../zel_base/json';
import { lazyPage } from '../zel_base/page_code';
import type { PageBuilder } from '../zel_base/zel_navigator';
// the table and its lazy stand-ins name each other: that is the lazy loading itself (the stand-ins fetch this table)
// eslint-disable-next-line import-x/no-cycle
import { rootPage } from './lazy_routes';
import type { RouteMap } from '../routes/route_map';
import { RouteNames, type RouteName } from '../routes/route_names';

/**
 * Used both for the arguments as a whole and for map values inside them. A class instance, Date,
 * Map, list or null gives false, so pushing one as the arguments makes every key read as absent.
 */
function isMap(v: unknown): v is RouteMap {
  // The null test is needed because typeof null is also "object", and Object.getPrototypeOf below
  // would throw on it. A value isLosslessNumber accepts counts as a number here, even when it is
  // an object.
  if (typeof v !== 'object' || v === null || Array.isArray(v) || isLosslessNumber(v)) return false;
  const proto = Object.getPrototypeOf(v);
  // A null prototype is accepted too, so a map made with Object.create(null) passes like an object
  // literal.
  return proto === Object.prototype || proto === null;
}

/**
 * Names the kind actually received, in the same words the readers use for the kind they want. The
 * readers return early on null and undefined, so "object" in a message means a map or another
 * object, not null.
 */
function kindOf(v: unknown): string {
  if (typeof v === 'bigint') return 'integer';
  // Kept apart from "integer" even for whole numbers: pushing brandId as 12 instead of 12n fails
  // with "must be integer, not number".
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'yes/no';
  return Array.isArray(v) ? 'list' : typeof v;
}

/**
 * The literal true in the first overload takes undefined out of the result type, matching the
 * throw at run time. A required flag typed as plain boolean matches neither overload, so it has to
 * be written out at the call.
 */
interface ArgKind<T> {
  (args: unknown, key: string, required: true): T;
  (args: unknown, key: string, required?: false): T | undefined;
}

/** A reader for one argument kind: absent is fine unless required, another kind always fails. */
function kind<T>(name: string, test: (v: unknown) => v is T): ArgKind<T> {
  // The cast at the end is needed because one arrow function returning T or undefined does not
  // satisfy both overloads by itself.
  return ((args: unknown, key: string, required = false) => {
    // AppRoutes is declared further down, which works because this body runs when a page is built,
    // after the module has been evaluated. Note the order: getValue takes the key first, the
    // readers take the arguments first.
    const v = AppRoutes.getValue(key, args);
    // Null and undefined both come out as undefined, so pages handle one absent form. An empty
    // text, false and 0n are present values and go on to the kind test, so they satisfy a required
    // argument.
    if (v === undefined || v === null) {
      // Also reached when the push carried no arguments at all, since getValue then gives
      // undefined for the key.
      if (required) throw new TypeError(`route argument "${key}" is required (${name})`);
      return undefined;
    }
    // Checked for optional arguments too: elecStationId pushed as '12' gives: route argument
    // "elecStationId" must be integer, not text.
    if (!test(v)) throw new TypeError(`route argument "${key}" must be ${name}, not ${kindOf(v)}`);
    return v;
  }) as ArgKind<T>;
}

/** Argument readers by kind; integers are bigint. */
export const arg = {
  text: kind('text', (v): v is string => typeof v === 'string'),
  integer: kind('integer', (v): v is bigint => typeof v === 'bigint'),
  yesNo: kind('yes/no', (v): v is boolean => typeof v === 'boolean'),
  /** Never absent: the very map pushed, or a new empty one. */
  map: (args: unknown, key: string): RouteMap => AppRoutes.getMap(key, args),
  /** The opener's identity key of the page; any value, always optional. */
  pageKey: (args: unknown): unknown => AppRoutes.getValue('key', args),
};

/**
 * The default read ignores whatever was pushed and gives no props. It is cast to never where it is
 * used, so the compiler does not notice when a page with required props is registered without a
 * read function.
 */
const none = () => ({});

/**
 * A route whose page is code-split: the navigator fetches the module before
 * the first push of the route changes the stack (a failed fetch is tried
 * again at the next push). `read` checks the arguments at push time (a
 * TypeError fails the push) and gives the page its props.
 */
export function route<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  read: (args: unknown) => ComponentProps<M[K]> = none as never,
): PageBuilder {
  // Narrows the module to its one named export. K ties exportName to the module's own keys, so a
  // misspelled or renamed export fails to compile instead of giving an undefined component.
  const { Page, code } = lazyPage<ComponentProps<M[K]>>(() => load().then((m) => m[exportName]));
  const build = (_name: string, args: unknown) => {
    // Runs in the builder itself, not inside the page's render, so a TypeError reaches the caller
    // of the builder rather than surfacing while React renders.
    const props = read(args);
    return <Page {...props} />;
  };
  return Object.assign(build, { code });
}

/** The route table: every page by name, with its arguments read and checked. */
export class AppRoutes {
  /**
   * Read while the class is being defined. lazy_routes names this module only inside import(), so
   * that link does not make the two wait on each other at load.
   */
  static readonly rootPage: PageBuilder = rootPage;

  /** The value under the key when the arguments are a map; otherwise nothing. */
  static getValue(key: string, args: unknown): unknown {
    // Anything but a plain map gives undefined instead of throwing; deciding whether that is an
    // error is left to the readers.
    return isMap(args) ? args[key] : undefined;
  }

  /** The very map stored under the key (not a copy), or a new empty map. */
  static getMap(key: string, args: unknown): RouteMap {
    const v = AppRoutes.getValue(key, args);
    // A value of another kind does not fail here, unlike with the other readers: orderInfo pushed
    // as a text arrives as {}. Since a stored map is passed by reference, a page that changes it
    // changes the opener's object as well.
    return isMap(v) ? v : {};
  }

  /**
   * Each call runs route again for every lazily loaded page and so makes new page components,
   * which is why fetchRouteTable keeps the result of a single call. The Record type below makes
   * the compiler reject a missing or unknown route name. The appMainPage entry reuses rootPage,
   * which carries no code to load.
   */
  getAllPages(): Record<string, PageBuilder> {
    // every route name but the root, each once
    // prettier-ignore
    const table: Record<Exclude<RouteName, typeof RouteNames.root>, PageBuilder> = {
      [RouteNames.carRegionPage]: route(() => import('../page/charge/car_region_page'), 'CarRegionPage'),
      [RouteNames.chargeIngPage]: route(() => import('../page/charge/charge_ing_page'), 'ChargeIngPage', (a) => ({ outOrderNum: arg.text(a, 'outOrderNum') })),
      [RouteNames.companyHomePage]: route(() => import('../page/member/company_home_page'), 'CompanyHomePage'),
      [RouteNames.applyCompanyPage]: route(() => import('../page/member/apply_company_page'), 'ApplyCompanyPage'),
      [RouteNames.carTypePage]: route(() => import('../page/charge/car_type_page'), 'CarTypePage', (a) => ({ brandId: arg.integer(a, 'brandId') })),
      [RouteNames.channelCenterPage]: route(() => import('../page/member/channel_center_page'), 'ChannelCenterPage'),
      [RouteNames.carBrandPage]: route(() => import('../page/charge/car_brand_page'), 'CarBrandPage'),
      [RouteNames.addCarPage]: route(() => import('../page/charge/add_manager_page'), 'addManagerPage', (a) => ({ CarBrand: arg.text(a, 'CarBrand'), CarType: arg.text(a, 'CarType'), CarNum: arg.text(a, 'CarNum'), CarYear: arg.text(a, 'CarYear'), CarMileage: arg.text(a, 'CarMileage'), numberId: arg.text(a, 'numberId') })),
      [RouteNames.appMainPage]: rootPage,
      [RouteNames.openChargePage]: route(() => import('../page/charge/open_charge_page'), 'OpenChargePage', (a) => ({ qrcodeDestFromCecModel: arg.map(a, 'qrcodeDestFromCecModel') })),
      [RouteNames.applyChannelPage]: route(() => import('../page/member/apply_channel_page'), 'ApplyChannelPage'),
      [RouteNames.carManagerPage]: route(() => import('../page/charge/car_manager_page'), 'CarManagerPage', (a) => ({ isFromOpenCharge: arg.yesNo(a, 'isFromOpenCharge', true) })),
      [RouteNames.choseCouponPage]: route(() => import('../page/coupon/chose_coupon_page'), 'ChoseCouponPage'),
      [RouteNames.couponListPage]: route(() => import('../page/coupon/coupon_list_page'), 'CouponListPage'),
      [RouteNames.cityChosePage]: route(() => import('../page/home/city_chose_page'), 'CityChosePage'),
      [RouteNames.homeSearchPage]: route(() => import('../page/home/home_search_page'), 'HomeSearchPage'),
      [RouteNames.promotionCenterPage]: route(() => import('../page/home/promotion_center_page'), 'PromotionCenterPage'),
      [RouteNames.stationDetailPage]: route(() => import('../page/home/station_detail_page'), 'StationDetailPage', (a) => ({ elecStationId: arg.integer(a, 'elecStationId', true) })),
      [RouteNames.stationListPage]: route(() => import('../page/home/station_list_page'), 'StationListPage'),
      [RouteNames.stationMapInfoPage]: route(() => import('../page/home/station_map_info_page'), 'StationMapInfoPage'),
      [RouteNames.addInvoiceHeadPage]: route(() => import('../page/mine/add_invoice_head_page'), 'AddInvoiceHeadPage', (a) => ({ invoiceInfo: arg.map(a, 'invoiceInfo') })),
      [RouteNames.invoiceHeadPage]: route(() => import('../page/mine/invoice_head_page'), 'InvoiceHeadPage', (a) => ({ isFromChoseInvoice: arg.yesNo(a, 'isFromChoseInvoice', true) })),
      [RouteNames.invoiceInfoPage]: route(() => import('../page/mine/invoice_info_page'), 'InvoiceInfoPage', (a) => ({ pageKey: arg.pageKey(a), orderInfo: arg.map(a, 'orderInfo') })),
      [RouteNames.invoiceStatePage]: route(() => import('../page/order/invoice_state_page'), 'InvoiceStatePage', (a) => ({ pageKey: arg.pageKey(a), status: arg.text(a, 'status', true) })),
      [RouteNames.applyRefundDetailPage]: route(() => import('../page/order/apply_refund_detail_page'), 'ApplyRefundDetailPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo'), orderNo: arg.text(a, 'orderNo') })),
      [RouteNames.applyRefundPage]: route(() => import('../page/order/apply_refund_page'), 'ApplyRefundPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo') })),
      [RouteNames.loginOneClickPage]: route(() => import('../page/mine/login_one_click_page'), 'LoginOneClickPage'),
      [RouteNames.evaluateEditPage]: route(() => import('../page/order/evaluate_edit_page'), 'EvaluateEditPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo') })),
      [RouteNames.mineEvaluateListPage]: route(() => import('../page/order/mine_evaluate_list_page'), 'MineEvaluateListPage'),
      [RouteNames.loginPhonePage]: route(() => import('../page/mine/login_phone_page'), 'LoginPhonePage', (a) => ({ isFromOneClick: arg.yesNo(a, 'isFromOneClick') })),
      [RouteNames.mineOrderListPage]: route(() => import('../page/order/mine_order_list_page'), 'MineOrderListPage'),
      [RouteNames.modifyNamePage]: route(() => import('../page/mine/modify_name_page'), 'ModifyNamePage'),
      [RouteNames.modifyPhonePage]: route(() => import('../page/mine/modify_phone_page'), 'ModifyPhonePage'),
      [RouteNames.noticeDetailPage]: route(() => import('../page/mine/notice_detail_page'), 'NoticeDetailPage', (a) => ({ pageKey: arg.pageKey(a), id: arg.text(a, 'id', true) })),
      [RouteNames.noticePage]: route(() => import('../page/mine/notice_page'), 'NoticePage'),
      [RouteNames.modifyUserInfoPage]: route(() => import('../page/mine/modify_user_info_page'), 'ModifyUserInfoPage', (a) => ({ pageKey: arg.pageKey(a), msgLogin: arg.yesNo(a, 'msgLogin', true) })),
      [RouteNames.onlineServicePage]: route(() => import('../page/mine/online_service_page'), 'OnlineServicePage'),
      [RouteNames.orderDetailPage]: route(() => import('../page/mine/order_detail_page'), 'OrderDetailPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo'), isFromChargeIng: arg.yesNo(a, 'isFromChargeIng', true) })),
      [RouteNames.priceDetailPage]: route(() => import('../page/home/price_detail_page'), 'PriceDetailPage', (a) => ({ elecStationId: arg.integer(a, 'elecStationId') })),
      [RouteNames.refundReasonPage]: route(() => import('../page/order/refund_reason_page'), 'RefundReasonPage'),
      [RouteNames.userinfoPage]: route(() => import('../page/mine/userinfo_page'), 'UserinfoPage'),
      [RouteNames.settingPage]: route(() => import('../page/mine/setting_page'), 'SettingPage'),
      [RouteNames.applyPartnerPage]: route(() => import('../page/member/apply_partner_page'), 'ApplyPartnerPage'),
      [RouteNames.verifyCodePage]: route(() => import('../page/mine/verify_code_page'), 'VerifyCodePage', (a) => ({ pageKey: arg.pageKey(a), phone: arg.text(a, 'phone', true) })),
      [RouteNames.scanHandWritePage]: route(() => import('../page/scan/scan_hand_write_page'), 'ScanHandWritePage'),
      [RouteNames.scanPage]: route(() => import('../page/scan/scan_page'), 'ScanPage'),
      [RouteNames.rechargeVipPage]: route(() => import('../page/pay/recharge_vip_page'), 'RechargeVipPage'),
      [RouteNames.userVipPage]: route(() => import('../page/member/user_vip_page'), 'UserVipPage'),
      [RouteNames.rechargeCentrePage]: route(() => import('../page/pay/recharge_centre_page'), 'RechargeCentrePage'),
      [RouteNames.walletPage]: route(() => import('../page/wallet/wallet_page'), 'WalletPagePage'),
      [RouteNames.withdrawPage]: route(() => import('../page/wallet/withdraw_page'), 'WithdrawPage', (a) => ({ pageKey: arg.pageKey(a), type: arg.text(a, 'type', true) })),
      [RouteNames.withdrawRecordPage]: route(() => import('../page/wallet/withdraw_record_page'), 'WithdrawRecordPage', (a) => ({ pageKey: arg.pageKey(a), refundMemberType: arg.text(a, 'refundMemberType') })),
      [RouteNames.appWebPage]: route(() => import('../page/web/app_web_page'), 'AppWebPage', (a) => ({ pageKey: arg.pageKey(a), navTitle: arg.text(a, 'navTitle', true), url: arg.text(a, 'url'), webContent: arg.text(a, 'webContent') })),
    };
    return table;
  }
}
