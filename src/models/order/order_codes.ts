import Big from 'big.js';
import { isLosslessNumber, type Json } from '../../zel_base/json';

// The codes that order records carry. Every code is text and compared as
// text; a value not listed, and an empty field, falls to "other".

function lookup<T>(table: Readonly<Record<string, T>>, code: string | undefined, other: T): T {
  return code !== undefined && Object.hasOwn(table, code) ? table[code] : other;
}

/** What an order's "status" means to the client. */
export type OrderStatusKind = 'notCharged' | 'charging' | 'paid' | 'unsettled' | 'other';

const ORDER_STATUS: Readonly<Record<string, OrderStatusKind>> = {
  '0': 'notCharged',
  '1': 'charging',
  '2': 'paid',
  '4': 'paid',
  '3': 'unsettled',
  '5': 'unsettled',
  '6': 'unsettled',
};

export function orderStatusKind(status: string | undefined): OrderStatusKind {
  return lookup(ORDER_STATUS, status, 'other');
}

const ORDER_STATUS_LABEL: Readonly<Record<OrderStatusKind, string>> = {
  notCharged: '未充电',
  charging: '充电中',
  paid: '已完成',
  unsettled: '未结算',
  other: '-',
};

/** The label of an order row for its state. */
export function orderStatusLabel(status: string | undefined): string {
  return ORDER_STATUS_LABEL[orderStatusKind(status)];
}

const WHOLE = /^[+-]?\d+$/;

/**
 * "status" read as a whole number written in decimal, as the live charging
 * page reads it; nothing when it is absent or no whole number.
 */
export function orderStatusNumber(status: string | undefined): number | undefined {
  if (status === undefined || !WHOLE.test(status)) return undefined;
  return Number(status);
}

export interface RefundStatusLook {
  /** Banner and row label. */
  label: string;
  /** Icon of the order detail's banner. */
  icon: string;
  /** Title and text of the refund detail page. */
  title: string;
  text: string;
}

export const REFUND_SUCCESS_ICON = 'assets/mine/refund_success_icon.png';
export const REFUND_ING_ICON = 'assets/mine/refund_ing_icon.png';

const REFUNDED: RefundStatusLook = { label: '已退款', icon: REFUND_SUCCESS_ICON, title: '已退款', text: '您的退款申请已受理，退款成功' };
const REFUND_STATUS: Readonly<Record<string, RefundStatusLook>> = {
  '0': { label: '退款中', icon: REFUND_ING_ICON, title: '退款中', text: '您的退款申请已受理，正在退款' },
  '1': REFUNDED,
  '2': { label: '退款失败', icon: REFUND_ING_ICON, title: '退款失败', text: '您的退款申请已受理，退款失败' },
  '3': REFUNDED,
};
const REFUND_OTHER: RefundStatusLook = { label: '', icon: REFUND_ING_ICON, title: '', text: '' };

/** Look of a refund application's "status". */
export function refundStatusLook(status: string | undefined): RefundStatusLook {
  return lookup(REFUND_STATUS, status, REFUND_OTHER);
}

const ACCOUNT_TYPE: Readonly<Record<string, string>> = { '0': '个人钱包', '1': '企业钱包', '2': '共享余额' };

/** The paying account of an order ("支付方式"); other codes are the personal wallet. */
export function accountTypeLabel(accountType: string | undefined): string {
  return lookup(ACCOUNT_TYPE, accountType, '个人钱包');
}

const INVOICE_STATUS: Readonly<Record<string, string>> = { '0': '申请已提交！', '1': '开票成功！', '2': '开票失败！' };

/** An invoice application's state as the invoice state page reads it: other values count as "0". */
export function invoiceStatusCode(status: string | undefined): string {
  return status !== undefined && Object.hasOwn(INVOICE_STATUS, status) ? status : '0';
}

export function invoiceStatusText(status: string | undefined): string {
  return INVOICE_STATUS[invoiceStatusCode(status)];
}

function isPositive(v: Json | bigint | number | undefined): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'bigint') return v > 0n;
  if (typeof v === 'number') return v > 0;
  if (isLosslessNumber(v)) return new Big(v.value).gt(0);
  return false;
}

/** The optional rows of the order detail's payment section. */
export const OrderDiscounts = {
  /** "会员权益": only a level discount above 0. */
  showsLevelDiscount: (levelDiscount: bigint | number | undefined) => isPositive(levelDiscount),
  /** "权益金": only when the benefit credit was used. */
  showsGiveAmount: (isUseGiveAmount: string | undefined) => isUseGiveAmount === '1',
  /** "优惠券": only when a coupon was used. */
  showsTicket: (ticketUsingType: string | undefined) => ticketUsingType === '0',
};
