import { lazy, type ComponentProps, type ComponentType } from 'react';
import { isLosslessNumber } from '../zel_base/json';
import type { PageBuilder } from '../zel_base/zel_navigator';
import { ChargeApp } from '../page/charge_app';
import { TemporaryPage } from '../page/temporary_page';

/** A map argument as a page gets it: text keys to values. */
export type RouteMap = Record<string, unknown>;

function isMap(v: unknown): v is RouteMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || isLosslessNumber(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function kindOf(v: unknown): string {
  if (typeof v === 'bigint') return 'integer';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'yes/no';
  return Array.isArray(v) ? 'list' : typeof v;
}

interface ArgKind<T> {
  (args: unknown, key: string, required: true): T;
  (args: unknown, key: string, required?: false): T | undefined;
}

/** A reader for one argument kind: absent is fine unless required, another kind always fails. */
function kind<T>(name: string, test: (v: unknown) => v is T): ArgKind<T> {
  return ((args: unknown, key: string, required = false) => {
    const v = AppRoutes.getValue(key, args);
    if (v === undefined || v === null) {
      if (required) throw new TypeError(`route argument "${key}" is required (${name})`);
      return undefined;
    }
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

const none = () => ({});

/**
 * A route whose page is code-split: the module loads when the route is
 * first shown. `read` checks the arguments at push time (a TypeError fails
 * the push) and gives the page its props.
 */
export function route<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  read: (args: unknown) => ComponentProps<M[K]> = none as never,
): PageBuilder {
  const Page = lazy(() => load().then((m) => ({ default: m[exportName] })));
  return (_name, args) => {
    const props = read(args);
    return <Page {...props} />;
  };
}

/** A page still to be built: the shared temporary page, with the arguments already checked. */
function pending(page: string, read: (args: unknown) => RouteMap = none): PageBuilder {
  return (_name, args) => {
    const props = read(args);
    return <TemporaryPage {...props} page={page} />;
  };
}

/** The root page, also under "/" (added at start-up); loaded with the app's first chunk, never after it. */
const rootPage: PageBuilder = () => <ChargeApp />;

/** The route table: every page by name, with its arguments read and checked. */
export class AppRoutes {
  static readonly rootPage: PageBuilder = rootPage;

  /** The value under the key when the arguments are a map; otherwise nothing. */
  static getValue(key: string, args: unknown): unknown {
    return isMap(args) ? args[key] : undefined;
  }

  /** The very map stored under the key (not a copy), or a new empty map. */
  static getMap(key: string, args: unknown): RouteMap {
    const v = AppRoutes.getValue(key, args);
    return isMap(v) ? v : {};
  }

  getAllPages(): Record<string, PageBuilder> {
    // prettier-ignore
    return {
      'charge_app/need_login/car_region_page': route(() => import('../page/charge/car_region_page'), 'CarRegionPage'),
      'charge_app/need_login/charge_ing_page': route(() => import('../page/charge/charge_ing_page'), 'ChargeIngPage', (a) => ({ outOrderNum: arg.text(a, 'outOrderNum') })),
      'charge_app/need_login/company_home_page': pending('CompanyHomePage'),
      'charge_app/need_login/apply_company_page': pending('ApplyCompanyPage'),
      'charge_app/need_login/car_type_page': route(() => import('../page/charge/car_type_page'), 'CarTypePage', (a) => ({ brandId: arg.integer(a, 'brandId') })),
      'charge_app/need_login/channel_center_page': pending('ChannelCenterPage'),
      'charge_app/need_login/car_brand_page': route(() => import('../page/charge/car_brand_page'), 'CarBrandPage'),
      'charge_app/need_login/add_car_page': route(() => import('../page/charge/add_manager_page'), 'addManagerPage', (a) => ({ CarBrand: arg.text(a, 'CarBrand'), CarType: arg.text(a, 'CarType'), CarNum: arg.text(a, 'CarNum'), CarYear: arg.text(a, 'CarYear'), CarMileage: arg.text(a, 'CarMileage') })),
      'charge_app/app_main_page': rootPage,
      'charge_app/open_charge_page': route(() => import('../page/charge/open_charge_page'), 'OpenChargePage', (a) => ({ qrcodeDestFromCecModel: arg.map(a, 'qrcodeDestFromCecModel') })),
      'charge_app/need_login/apply_channel_page': pending('ApplyChannelPage'),
      'charge_app/need_login/car_manager_page': route(() => import('../page/charge/car_manager_page'), 'CarManagerPage', (a) => ({ isFromOpenCharge: arg.yesNo(a, 'isFromOpenCharge', true) })),
      'charge_app/chose_coupon_page': pending('ChoseCouponPage'),
      'charge_app/need_login/coupon_list_page': pending('CouponListPage'),
      'charge_app/city_chose_page': route(() => import('../page/home/city_chose_page'), 'CityChosePage'),
      'charge_app/home_search_page': route(() => import('../page/home/home_search_page'), 'HomeSearchPage'),
      'charge_app/need_login/promotion_center_page': route(() => import('../page/home/promotion_center_page'), 'PromotionCenterPage'),
      'charge_app/station_detail_page': route(() => import('../page/home/station_detail_page'), 'StationDetailPage', (a) => ({ elecStationId: arg.integer(a, 'elecStationId', true) })),
      'charge_app/station_list_page': route(() => import('../page/home/station_list_page'), 'StationListPage'),
      'charge_app/station_map_info_page': route(() => import('../page/home/station_map_info_page'), 'StationMapInfoPage'),
      'charge_app/need_login/add_invoice_head_page': pending('AddInvoiceHeadPage', (a) => ({ invoiceInfo: arg.map(a, 'invoiceInfo') })),
      'charge_app/need_login/invoice_head_page': pending('InvoiceHeadPage', (a) => ({ isFromChoseInvoice: arg.yesNo(a, 'isFromChoseInvoice', true) })),
      'charge_app/need_login/invoice_info_page': pending('InvoiceInfoPage', (a) => ({ pageKey: arg.pageKey(a), orderInfo: arg.map(a, 'orderInfo') })),
      'charge_app/need_login/invoice_state_page': pending('InvoiceStatePage', (a) => ({ pageKey: arg.pageKey(a), status: arg.text(a, 'status', true) })),
      'charge_app/need_login/apply_refund_detail_page': pending('ApplyRefundDetailPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo'), orderNo: arg.text(a, 'orderNo') })),
      'charge_app/apply_refund_page': pending('ApplyRefundPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo') })),
      'charge_app/login_one_click_page': route(() => import('../page/mine/login_one_click_page'), 'LoginOneClickPage'),
      'charge_app/evaluate_edit_page': pending('EvaluateEditPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo') })),
      'charge_app/need_login/mine_evaluate_list_page': pending('MineEvaluateListPage'),
      'charge_app/login_phone_page': route(() => import('../page/mine/login_phone_page'), 'LoginPhonePage', (a) => ({ isFromOneClick: arg.yesNo(a, 'isFromOneClick') })),
      'charge_app/need_login/mine_order_list_page': pending('MineOrderListPage'),
      'charge_app/need_login/modify_name_page': route(() => import('../page/mine/modify_name_page'), 'ModifyNamePage'),
      'charge_app/need_login/modify_phone_page': route(() => import('../page/mine/modify_phone_page'), 'ModifyPhonePage'),
      'charge_app/need_login/notice_detail_page': route(() => import('../page/mine/notice_detail_page'), 'NoticeDetailPage', (a) => ({ pageKey: arg.pageKey(a), id: arg.text(a, 'id', true) })),
      'charge_app/need_login/notice_page': route(() => import('../page/mine/notice_page'), 'NoticePage'),
      'charge_app/need_login/modify_user_info_page': route(() => import('../page/mine/modify_user_info_page'), 'ModifyUserInfoPage', (a) => ({ pageKey: arg.pageKey(a), msgLogin: arg.yesNo(a, 'msgLogin', true) })),
      'charge_app/online_service_page': route(() => import('../page/mine/online_service_page'), 'OnlineServicePage'),
      'charge_app/need_login/order_detail_page': route(() => import('../page/mine/order_detail_page'), 'OrderDetailPage', (a) => ({ orderInfo: arg.map(a, 'orderInfo'), isFromChargeIng: arg.yesNo(a, 'isFromChargeIng', true) })),
      'charge_app/price_detail_page': route(() => import('../page/home/price_detail_page'), 'PriceDetailPage', (a) => ({ elecStationId: arg.integer(a, 'elecStationId') })),
      'charge_app/need_login/refund_reason_page': pending('RefundReasonPage'),
      'charge_app/need_login/userinfo_page': route(() => import('../page/mine/userinfo_page'), 'UserinfoPage'),
      'charge_app/need_login/setting_page': route(() => import('../page/mine/setting_page'), 'SettingPage'),
      'charge_app/need_login/apply_partner_page': pending('ApplyPartnerPage'),
      'charge_app/verify_code_page': route(() => import('../page/mine/verify_code_page'), 'VerifyCodePage', (a) => ({ pageKey: arg.pageKey(a), phone: arg.text(a, 'phone', true) })),
      'charge_app/scan_hand_write_page': route(() => import('../page/scan/scan_hand_write_page'), 'ScanHandWritePage'),
      'charge_app/need_login/scan_page': route(() => import('../page/scan/scan_page'), 'ScanPage'),
      'charge_app/need_login/recharge_vip_page': pending('RechargeVipPage'),
      'charge_app/need_login/user_vip_page': pending('UserVipPage'),
      'charge_app/need_login/recharge_centre_page': pending('RechargeCentrePage'),
      'charge_app/need_login/wallet_page': pending('WalletPagePage'),
      'charge_app/need_login/withdraw_page': pending('WithdrawPage', (a) => ({ pageKey: arg.pageKey(a), type: arg.text(a, 'type', true) })),
      'charge_app/need_login/withdraw_record_page': pending('WithdrawRecordPage', (a) => ({ pageKey: arg.pageKey(a), refundMemberType: arg.text(a, 'refundMemberType') })),
      'charge_app/app_web_page': route(() => import('../page/web/app_web_page'), 'AppWebPage', (a) => ({ pageKey: arg.pageKey(a), navTitle: arg.text(a, 'navTitle', true), url: arg.text(a, 'url'), webContent: arg.text(a, 'webContent') })),
    };
  }
}
