import Big from 'big.js';
import type { OrderItemModel, OrderRefundApply } from '../../models/order/order_model';
import { orderStatusKind } from '../../models/order/order_codes';
import { realText } from '../../zel_base/json';
import { numberParam } from '../../net/charge_network';
import type { Params } from '../../zel_net/form_encoder';

/** Which card an order gets in the "全部" and "已完成" tabs. */
export type OrderCardKind = 'charging' | 'unsettled' | 'paid' | 'refund' | 'plain';

export function orderCardKind(order: Pick<OrderItemModel, 'status' | 'orderRefundApply'>): OrderCardKind {
  const kind = orderStatusKind(order.status);
  if (kind === 'charging') return 'charging';
  if (kind === 'unsettled') return 'unsettled';
  if (kind === 'paid') return order.orderRefundApply ? 'refund' : 'paid';
  return 'plain';
}

/** The plain card's label: "未充电" for status "0", else "-". */
export const plainCardLabel = (status: string | undefined) => (status === '0' ? '未充电' : '-');

/** A refunded application ("1", "3") takes the review button off its card. */
export const refundHidesReview = (status: string | undefined) => status === '1' || status === '3';

/** A number as its shortest text, a whole one with one decimal zero; empty when absent. */
export const amountText = (v: number | undefined) => (v === undefined ? '' : realText(v));

/** The three tabs of the order list, with the "status" each sends. */
export const ORDER_TABS = [
  { title: '全部', status: '0' },
  { title: '充电中', status: '1' },
  { title: '已完成', status: '2' },
] as const;
export type OrderTabStatus = (typeof ORDER_TABS)[number]['status'];

/** The month list request; "yearMonth" only while a month is chosen. */
export function orderListParams(status: OrderTabStatus, pageNo: number, pageSize: number, yearMonth: string | undefined): Params {
  const p: Params = { accountType: '2', pageNo: BigInt(pageNo), pageSize: BigInt(pageSize), status };
  if (yearMonth !== undefined) p.yearMonth = yearMonth;
  return p;
}

/** What "开票" opens: the request form without an application, else its state with the status text ("null" when none). */
export function invoiceTarget(order: Pick<OrderItemModel, 'invoiceApplyWithIdVo'>): { kind: 'request' } | { kind: 'state'; status: string } {
  const apply = order.invoiceApplyWithIdVo;
  if (!apply) return { kind: 'request' };
  return { kind: 'state', status: apply.status ?? 'null' };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal text read exactly; nothing when it is absent or no number. */
export function decimalOf(text: string | undefined): Big | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  return DECIMAL.test(t) ? new Big(t) : undefined;
}

/**
 * The "全部" tab's choice before paying: the top-up when the order's total is
 * above the balance, else the confirmation (also when they are equal). An
 * order without a total counts as 0; an unknown balance is handled by the caller.
 */
export function payChoice(totalMoney: number | undefined, balance: Big): 'toPay' | 'confirm' {
  const total = totalMoney === undefined ? new Big(0) : new Big(realText(totalMoney));
  return total.gt(balance) ? 'toPay' : 'confirm';
}

/** Lit stars of a written review: its rating over 20, rounded up, 0 to 5. */
export function reviewStars(evaStar: bigint | number | undefined): number {
  if (evaStar === undefined) return 0;
  const n = typeof evaStar === 'bigint' ? Number(evaStar) : evaStar;
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, Math.ceil(n / 20)));
}

/** The review form's stars after a tap on star k (1 to 5): the highest lit star switches itself off. */
export function starsAfterTap(count: number, k: number): number {
  return k === count ? k - 1 : k;
}

export interface RefundStep {
  title: string;
  time: string;
  text: string;
}

const SUBMITTED = (a: OrderRefundApply): RefundStep => ({ title: '提交申请', time: a.createdTime ?? '', text: '申请已提交' });
const ACCEPTED = '岱松云充已受理您的退款申请';

/** The fourth line of a completed refund's status block: what its last step says of the money's way back. */
export const REFUND_DONE_NOTE = '实际到账时间可能稍有延迟，请耐心等待';

/** The refund's progress, newest step first. */
export function refundProgressSteps(a: OrderRefundApply): RefundStep[] {
  const audited = (title: string): RefundStep => ({ title, time: a.auditingTime ?? '', text: ACCEPTED });
  switch (a.status) {
    case '3':
      return [
        { title: '退款完成', time: a.refundTime ?? '', text: '退款已处理完成，实际到账时间可能稍有延迟，请耐心等待' },
        audited('审核通过'),
        SUBMITTED(a),
      ];
    case '1':
      return [audited('审核通过'), SUBMITTED(a)];
    case '2':
      return [audited('审核不通过'), SUBMITTED(a)];
    case '0':
      return [SUBMITTED(a)];
    default:
      return [];
  }
}

/** The invoice state page's view; any other status shows the "0" view. */
export function invoiceStateView(status: string): { image: string; title: string; text: string } {
  if (status === '1') return { image: 'invoice_state_succeed.png', title: '开票成功！', text: '发票将很快发送至您的邮箱，请注意查收' };
  if (status === '2') return { image: 'invoice_state_error.png', title: '开票失败！', text: '你的开票申请审核失败，如有疑问请联系客服' };
  return { image: 'invoice_state_apply.png', title: '申请已提交！', text: '商家正在审核中，请耐心等待' };
}

/** The refund application, every value for the query: only the first photo (in grid order) travels. */
export function refundParams(order: OrderItemModel, urls: readonly string[], remark: string, reason: string): Params {
  const p: Params = { orderId: numberParam(order.orderId) };
  if (urls.length > 0) p.evaluateUrl1 = urls[0];
  p.remark = remark;
  p.refundReason = reason;
  p.amount = numberParam(order.payAmount);
  return p;
}

/**
 * The review, every value for the query: the keys the backend reads first, then the
 * other photos as "evaluateUrl2".."evaluateUrl9" in grid order, then the
 * order's number, which ties a review started from a list row (no order id) to its order.
 */
export function evaluateParams(order: OrderItemModel, urls: readonly string[], text: string, stars: number, memberId: bigint | undefined): Params {
  const p: Params = { orderId: numberParam(order.orderId) };
  if (urls.length > 0) p.evaluateUrl1 = urls[0];
  p.evaluate = text;
  p.serviceStar = BigInt(stars * 20);
  p.memberId = memberId ?? '';
  urls.slice(1).forEach((u, i) => (p[`evaluateUrl${i + 2}`] = u));
  if (order.outOrderNum !== undefined) p.outOrderNum = order.outOrderNum;
  return p;
}
