/*
 * Keeps the member's invoice titles and takes invoice requests for paid orders, all behind the
 * `gated` sign-in check. Titles live in `invoiceState`. A request is not listed there: it is
 * attached to the order itself, where its presence blocks a second one.
 */
import Big from 'big.js';
import type { Json } from '../../src/zel_base/json';
import { api, type DemoRequest } from '../api';
import { demoNow } from '../clock';
import { fail, ok } from '../envelope';
import { defineState } from '../state';
import { dateTimeText } from '../fixtures/order_world';
import { headJson, INVOICE_APPLY_ID_BASE, INVOICE_HEAD_ID_BASE, invoiceApplyJson, seedHeads, type DemoHead } from '../fixtures/invoice_heads';
import { findOrderById } from './order';
import { requireMember } from './user';

/** The demo member's invoice titles, newest first, and the invoice requests made. */
export const invoiceState = defineState(() => ({ heads: seedHeads(), nextId: INVOICE_HEAD_ID_BASE + 50n, nextApplyId: INVOICE_APPLY_ID_BASE + 1n }));

/**
 * Returns the current list; a delete puts a new array in its place, so fetch it again instead of
 * holding on to it.
 */
export function demoHeads(): DemoHead[] {
  return invoiceState.get().heads;
}

/**
 * "0" becomes 1; missing or non-digit text gives the fallback.
 */
const whole = (text: string | null | undefined, fallback: number) => (text && /^\d+$/.test(text) ? Math.max(1, Number(text)) : fallback);

function findHead(id: string | null | undefined): DemoHead | undefined {
  return id ? demoHeads().find((h) => h.invoiceAddressId.toString() === id) : undefined;
}

/**
 * The resolver runs only when `requireMember` has no refusal to give.
 */
function gated(resolve: (req: DemoRequest) => Response | Json): (req: DemoRequest) => Response | Json {
  return (req) => requireMember(req) ?? resolve(req);
}

/**
 * Empty text is stored as null, so a blank field and an absent one look the same.
 */
const text = (v: string | null | undefined) => (v === undefined || v === null || v === '' ? null : v);

/** One path, three uses: a new title (bare id), an edit, or {id, isDefault "1"} alone to mark the default. */
function saveOrUpdate({ params }: DemoRequest): Response {
  const s = invoiceState.get();
  const id = params.invoiceAddressId;
  const keys = Object.keys(params);
  // Exactly these two keys mean "mark the default"; with any further key the request is treated as
  // a full edit and must pass the checks below.
  if (keys.length === 2 && keys.includes('isDefault') && id) {
    const head = findHead(id);
    if (!head) return fail('500', '发票抬头不存在');
    if (params.isDefault !== '1') return fail('500', '参数错误');
    // Sets the chosen title and clears the others in one pass.
    for (const h of s.heads) h.isDefault = h === head;
    return ok(null, '设置成功');
  }
  const type = params.invoiceNormalType;
  if (type !== '0' && type !== '1') return fail('500', '发票类型错误');
  if (!params.invoiceTitle || !params.companyTel) return fail('500', '请完善发票抬头信息');
  if (type === '1' && !params.companyCredit) return fail('500', '请填写纳税人识别号');
  // Only type '1' keeps the company fields. For type '0' they become null, so an edit from company
  // to personal wipes what was stored.
  const company = type === '1';
  const fields = {
    invoiceNormalType: type,
    invoiceTitle: params.invoiceTitle,
    companyTel: params.companyTel,
    companyCredit: company ? text(params.companyCredit) : null,
    companyBank: company ? text(params.companyBank) : null,
    companyBankAccount: company ? text(params.companyBankAccount) : null,
    address: company ? text(params.address) : null,
    addresseeTel: company ? text(params.addresseeTel) : null,
  } as const;
  const now = dateTimeText(demoNow());
  if (id) {
    const head = findHead(id);
    if (!head) return fail('500', '发票抬头不存在');
    // Changes the title in place; its id, default mark and creation time are not among the fields.
    Object.assign(head, fields, { lastUpdatedTime: now });
    return ok(null, '修改成功');
  }
  s.nextId += 1n;
  // The length is read before the insert, so a title added to an empty list becomes the default.
  s.heads.unshift({ ...fields, invoiceAddressId: s.nextId, isDefault: s.heads.length === 0, createdTime: now, lastUpdatedTime: now });
  return ok(null, '添加成功');
}

/** The invoice request of a paid order: the order then carries a submitted application. */
function requestInvoice({ params }: DemoRequest): Response {
  const order = findOrderById(params.orderIdStr);
  if (!order) return fail('500', '订单不存在');
  // Only orders in status '2' or '4' can be invoiced.
  if (order.status !== '2' && order.status !== '4') return fail('500', '订单未支付，暂不能开票');
  if (order.invoiceApplyWithIdVo) return fail('500', '该订单已申请开票');
  if (!params.invoiceTitle || !params.companyEmail) return fail('500', '请完善发票信息');
  const amount = params.amount ?? '';
  const pay = typeof order.payAmount === 'number' ? new Big(order.payAmount) : null;
  // The pattern runs first because Big throws on malformed text. The comparison is by value:
  // "12.50" matches a payment of 12.5, while "12.51" is refused.
  if (!/^\d+(\.\d+)?$/.test(amount) || pay === null || !new Big(amount).eq(pay)) return fail('500', '开票金额有误');
  const s = invoiceState.get();
  const invoiceApplyId = s.nextApplyId;
  // The id is taken after the checks, so a refused request uses up no number.
  s.nextApplyId += 1n;
  order.invoiceId = invoiceApplyId;
  // Attaching the application is what makes the next request for this order fail as already made.
  order.invoiceApplyWithIdVo = invoiceApplyJson(
    {
      invoiceApplyId,
      orderId: BigInt(params.orderIdStr!),
      amount: pay.toNumber(),
      invoiceTitle: params.invoiceTitle,
      companyEmail: params.companyEmail,
      invoiceType: params.invoiceType ?? '0',
      createdTime: dateTimeText(demoNow()),
    },
    order.elecStationId,
  );
  return ok(null, '申请成功');
}

export const invoiceHandlers = [
  api.post(
    'invoice/listByInvoiceAddress',
    gated(({ params }) => {
      const size = whole(params.pageSize, 10);
      const page = whole(params.pageNo, 1);
      // Page 2 of size 10 takes entries 10 to 19; a page past the end is an empty list.
      return demoHeads()
        .slice((page - 1) * size, page * size)
        .map(headJson);
    }),
  ),
  api.post(
    'invoice/selectByDefault',
    gated(() => {
      const head = demoHeads().find((h) => h.isDefault);
      return head ? headJson(head) : null;
    }),
  ),
  api.post(
    'invoice/deleteByInvoiceAddressId',
    gated(({ request }) => {
      // This call carries its id in the query, which `params` of a POST does not include.
      const id = request.query.find(([k]) => k === 'invoiceAddressId')?.[1];
      const head = findHead(id);
      if (!head) return fail('500', '发票抬头不存在');
      const s = invoiceState.get();
      s.heads = s.heads.filter((h) => h !== head);
      return ok(null, '删除成功');
    }),
  ),
  api.post('invoice/saveOrUpdateInvoiceAddress', gated(saveOrUpdate)),
  api.post('invoice/addPersonalInvoice', gated(requestInvoice)),
];
