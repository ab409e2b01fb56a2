/*
 * Keeps the demo orders in one list and answers the requests to list, show, pay, refund and delete
 * them. The lookups return the stored objects, not copies, so payOrder and the refund handler
 * change an order in place and the next reply shows it. Each handler checks for a signed-in member
 * before it touches an order. Payment goes through chargeFromAccount, which lowers the balance and
 * books the statement row together.
 */
import Big from 'big.js';
import { isLosslessNumber, type Json, type JsonObject } from '../../src/zel_base/json';
import { api } from '../api';
import { demoNow } from '../clock';
import { fail, ok } from '../envelope';
import { defineState } from '../state';
import { dateTimeText, refundJson, seedOrders } from '../fixtures/order_world';
import { asRecord } from '../recorder';
import { demoStations } from './station';
import type { DemoMember } from '../fixtures/user_member';
import { chargeFromAccount } from './member_books';
import { memberOf, requireMember } from './user';

export { ORDER_ID_BASE } from '../fixtures/order_world';

/** The demo member's orders, newest first; charging sessions add theirs in front. */
export const orderState = defineState(() => ({ orders: seedOrders(demoStations(), demoNow()), refunds: 1 }));

/**
 * Hands out the live array: addOrder and the delete handler rely on changing it in place, so
 * callers must not sort or trim it.
 */
export function demoOrders(): JsonObject[] {
  return orderState.get().orders;
}

/**
 * Ids are held as bigint or LosslessNumber and compared as text, which loses no digits; any other
 * type gives null and matches no id.
 */
const idText = (v: Json | undefined) => (typeof v === 'bigint' ? v.toString() : isLosslessNumber(v) ? v.value : null);

export function findOrderById(id: string | null | undefined): JsonObject | undefined {
  return id ? demoOrders().find((o) => idText(o.orderId) === id) : undefined;
}

export function findOrderByOutNum(outOrderNum: string | null | undefined): JsonObject | undefined {
  return outOrderNum ? demoOrders().find((o) => o.outOrderNum === outOrderNum) : undefined;
}

/**
 * The list is never sorted when it is read, so adding in front is what keeps it newest first.
 */
export function addOrder(order: JsonObject): void {
  demoOrders().unshift(order);
}

/** The tabs' filter codes: "0" every order, "1" charging, "2" finished (paid or not). */
function matchesTab(order: JsonObject, tab: string | null): boolean {
  if (tab === '1') return order.status === '1';
  // "Finished" covers "3", "5" and "6" as well, the states payOrder still accepts for payment.
  if (tab === '2') return typeof order.status === 'string' && ['2', '3', '4', '5', '6'].includes(order.status);
  return true;
}

/**
 * Only plain digits are taken, and "0" is raised to 1; "-2", "1.5" or an empty text gives the
 * fallback.
 */
const whole = (text: string | null | undefined, fallback: number) => (text && /^\d+$/.test(text) ? Math.max(1, Number(text)) : fallback);

/**
 * Settles an unsettled order from the member's account, as the backend
 * does for "立即支付"; a test may run it behind an answer it then loses.
 */
export function payOrder(member: DemoMember, outOrderNum: string | null | undefined): Response {
  const order = findOrderByOutNum(outOrderNum);
  if (!order) return fail('500', '订单不存在');
  // A paid order has status "2", so a second call for it ends here and the money is taken once.
  if (!['3', '5', '6'].includes(String(order.status))) return fail('500', '订单无需支付');
  const total = new Big(typeof order.totalMoney === 'number' ? order.totalMoney : 0);
  // A balance equal to the total is enough. The check must come before chargeFromAccount, which
  // subtracts without looking at what is left.
  if (new Big(member.account).lt(total)) return fail('500', '账户余额不足，请先充值');
  const { pay } = chargeFromAccount(member, total, false, String(order.outOrderNum));
  order.status = '2';
  order.payAmount = Number(pay.toString());
  order.payTime = order.endTime;
  return ok(null, '支付成功');
}

export const orderHandlers = [
  api.post('order/listOrderByYearMonth', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    const { params } = req;
    const month = params.yearMonth ?? null;
    // The month is matched as a prefix, so "2025-06" finds a createdTime beginning "2025-06-30";
    // without a month every order of the tab stays.
    const rows = demoOrders().filter((o) => matchesTab(o, params.status ?? null) && (!month || String(o.createdTime ?? '').startsWith(month)));
    const pageNo = whole(params.pageNo, 1);
    const pageSize = whole(params.pageSize, 10);
    // The total counts all matching rows, not the page. Page 2 of 10 takes indexes 10 to 19, and a
    // page past the end gives an empty list.
    return {
      list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      total: BigInt(rows.length),
      pageNum: BigInt(pageNo),
      pageSize: BigInt(pageSize),
    };
  }),
  api.post('order/getOrderById', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    return findOrderById(req.params.orderId) ?? fail('500', '订单不存在');
  }),
  api.post('order/updateOrder', (req) => {
    const member = memberOf(req);
    if (!member) return fail('403', '请先登录');
    return payOrder(member, req.params.outOrderNum);
  }),
  // every value in the query, none in the body
  api.post('orderRefundApply/refundApply', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    const q = asRecord(req.request.query);
    const order = findOrderById(q.orderId);
    if (!order) return fail('500', '订单不存在');
    if (order.orderRefundApply) return fail('500', '该订单已申请退款');
    if (!q.refundReason) return fail('500', '请选择退款原因');
    // Taken after the checks, so a refused application uses up no number. The first one gets n =
    // 1, hence 901 below.
    const n = orderState.get().refunds++;
    const amount = q.amount && /^\d+(\.\d+)?$/.test(q.amount) ? Number(q.amount) : null;
    const apply = refundJson(order.orderId as bigint, 900 + n, '0', amount ?? 0, dateTimeText(demoNow()));
    // refundJson was given 0 for an unreadable amount; this puts the null back, so that it does
    // not pass for a request of 0.
    apply.amount = amount;
    apply.refundReason = q.refundReason;
    apply.remark = q.remark ?? null;
    apply.refundImg = q.evaluateUrl1 ?? null;
    order.orderRefundApply = apply;
    order.orderRefundApplyId = apply.orderRefundApplyId;
    return ok(null, '申请退款成功');
  }),
  api.post('order/deleteOrderById', (req) => {
    const refused = requireMember(req);
    if (refused) return refused;
    const orders = demoOrders();
    const i = orders.findIndex((o) => idText(o.orderId) === req.params.orderId);
    if (i < 0) return fail('500', '订单不存在');
    orders.splice(i, 1);
    return ok(null, '删除成功');
  }),
];
