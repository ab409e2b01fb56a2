/*
 * Pins down how an order is read from JSON and written back, and what its code texts mean on
 * screen. The first half sends texts through parseJson, the record and stringifyJson, checking key
 * counts, number kinds and the two nested applications. The second half feeds the lookup functions
 * listed codes, unlisted codes and undefined, since an order may lack the field.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../zel_base/json';
import {
  accountTypeLabel,
  invoiceStatusCode,
  invoiceStatusText,
  OrderDiscounts,
  orderStatusKind,
  orderStatusLabel,
  orderStatusNumber,
  refundStatusLook,
} from './order_codes';
import { InvoiceApplyWithIdVo, OrderItemModel, OrderRefundApply } from './order_model';
import { itFailsToRead } from '../../../test/record_test_kit';

/**
 * parseJson is needed here: the built-in JSON.parse would round an id such as 1693540000000000001
 * to the nearest double before the record saw it.
 */
const order = (text: string) => OrderItemModel.fromJson(parseJson(text));

describe('order record', () => {
  it('writes every key in alphabetical order; the applications only when present', () => {
    const bare = OrderItemModel.toJson({});
    // 86 keys are written as null even for an empty order; the two applications are left out
    // instead, which is why the full order below has 88.
    expect(Object.keys(bare)).toHaveLength(86);
    expect(Object.keys(bare)).toEqual([...Object.keys(bare)].sort());
    expect(Object.values(bare).every((v) => v === null)).toBe(true);
    const full = OrderItemModel.toJson({ orderRefundApply: {}, invoiceApplyWithIdVo: {} });
    expect(Object.keys(full)).toHaveLength(88);
    // The applications must land at their sorted places, not at the end after the other 86.
    expect(Object.keys(full)).toEqual([...Object.keys(full)].sort());
    expect(Object.keys(OrderRefundApply.toJson({}))).toHaveLength(23);
    expect(Object.keys(InvoiceApplyWithIdVo.toJson({}))).toHaveLength(39);
  });

  it('round-trips through its map and through JSON text: 19-digit ids exact, reals with a fraction, nested records whole', () => {
    const text =
      '{"orderId":1693540000000000001,"outOrderNum":"QM202506011203450001","status":"2","totalMoney":12.0,"totalPower":42.36,' +
      '"levelDiscount":9,"elecStationId":7.0,"billPrintCount":[1,{"a":"b"}],"orderRefundApply":{"status":"3","amount":12.5,"orderId":1693540000000000001},' +
      '"invoiceApplyWithIdVo":{"status":"1","invoiceApplyId":1693560000000000001}}';
    const o = order(text);
    // The kind of number shows in the result: levelDiscount 9 becomes the bigint 9n, while
    // totalMoney 12.0 and elecStationId 7.0 become ordinary numbers.
    expect(o).toMatchObject({ orderId: 1693540000000000001n, totalMoney: 12, levelDiscount: 9n, elecStationId: 7 });
    const map = OrderItemModel.toJson(o);
    expect(OrderItemModel.fromJson(map)).toEqual(o);
    const written = stringifyJson(map);
    expect(written).toContain('"orderId":1693540000000000001');
    expect(written).toContain('"totalMoney":12.0');
    // The trailing comma matters: without it the check would also accept 9.0.
    expect(written).toContain('"levelDiscount":9,');
    expect(written).toContain('"billPrintCount":[1,{"a":"b"}]');
    const back = order(written);
    expect(back).toEqual(o);
    expect(orderStatusNumber(back.status)).toBe(2);
  });

  // One wrong value is enough to fail the whole order, also when it sits inside a nested
  // application. An empty list is refused too, though JavaScript counts it as an object.
  itFailsToRead(OrderItemModel, [
    ['status as a number', '{"status":2}'],
    ['orderId as text', '{"orderId":"1"}'],
    ['a text in a decimal key', '{"payAmount":"1.0"}'],
    ['a list for a nested application', '{"orderRefundApply":[]}'],
    ['a kind error inside the refund', '{"orderRefundApply":{"status":1}}'],
  ]);

  it('reads a whole number in a decimal key as that decimal (a reply of 0 yuan must not fail the order)', () => {
    expect(order('{"totalMoney":0,"giveAmount":5}')).toEqual({ totalMoney: 0, giveAmount: 5 });
    // In the map the value is the plain number 0; the fraction appears when stringifyJson writes
    // it, as 0.0.
    expect(OrderItemModel.toJson(order('{"totalMoney":0}')).totalMoney).toBe(0);
    expect(stringifyJson(OrderItemModel.toJson(order('{"totalMoney":0}')))).toContain('"totalMoney":0.0');
  });

  // The difference between no application and an empty one must survive writing: the key is
  // present in the output for {} and missing for null.
  it('null and absent applications give none; an empty object gives one with empty fields', () => {
    expect(order('{"orderRefundApply":null}').orderRefundApply).toBeUndefined();
    expect(order('{}').orderRefundApply).toBeUndefined();
    expect(order('{"orderRefundApply":{}}').orderRefundApply).toEqual({});
    expect(Object.keys(OrderItemModel.toJson(order('{"orderRefundApply":{}}')))).toContain('orderRefundApply');
  });

  // The key accepts text, numbers, lists and objects alike. Each case is JSON source, so the text
  // case keeps its quotes and 3 must not come back as 3.0.
  it.each([['"text"'], ['3'], ['2.5'], ['[1]'], ['{"k":1}']])('billPrintCount %s is held and written back as received', (v) => {
    const o = order(`{"billPrintCount":${v}}`);
    expect(stringifyJson((OrderItemModel.toJson(o) as JsonObject).billPrintCount)).toBe(v);
  });
});

describe('order code tables', () => {
  // "toString" is a name that plain objects inherit. The lookup tests own keys only, so it falls
  // to "other" instead of returning a function.
  it.each([
    ['0', 'notCharged', '未充电'],
    ['1', 'charging', '充电中'],
    ['2', 'paid', '已完成'],
    ['4', 'paid', '已完成'],
    ['3', 'unsettled', '未结算'],
    ['5', 'unsettled', '未结算'],
    ['6', 'unsettled', '未结算'],
    ['7', 'other', '-'],
    [undefined, 'other', '-'],
    ['toString', 'other', '-'],
  ])('order status %s', (code, kind, label) => {
    expect(orderStatusKind(code)).toBe(kind);
    expect(orderStatusLabel(code)).toBe(label);
  });

  // The pattern check comes before Number() for a reason: Number would turn an empty text into 0
  // and " 2" into 2, yet both must give undefined here.
  it.each([
    ['2', 2],
    ['12', 12],
    ['1', 1],
    ['2.0', undefined],
    ['', undefined],
    [' 2', undefined],
    [undefined, undefined],
  ])('status %s as a whole number is %s', (code, n) => {
    expect(orderStatusNumber(code)).toBe(n);
  });

  // Codes "1" and "3" share one look. An unlisted or missing code gets empty texts but still an
  // icon, the same one as a refund in progress.
  it.each([
    ['0', '退款中', 'refund_ing', '您的退款申请已受理，正在退款'],
    ['1', '已退款', 'refund_success', '您的退款申请已受理，退款成功'],
    ['2', '退款失败', 'refund_ing', '您的退款申请已受理，退款失败'],
    ['3', '已退款', 'refund_success', '您的退款申请已受理，退款成功'],
    ['9', '', 'refund_ing', ''],
    [undefined, '', 'refund_ing', ''],
  ])('refund status %s', (code, label, icon, text) => {
    const look = refundStatusLook(code);
    expect(look.label).toBe(label);
    expect(look.icon).toContain(icon);
    expect(look.text).toBe(text);
  });

  it('paying account, invoice state and discount rows', () => {
    // The fallbacks differ in form: an unlisted account code shows the personal wallet, and an
    // unlisted invoice code is first turned into "0", so its text is that of a submitted
    // application.
    expect(['0', '1', '2', '3', undefined].map(accountTypeLabel)).toEqual(['个人钱包', '企业钱包', '共享余额', '个人钱包', '个人钱包']);
    expect(['0', '1', '2', '7', undefined].map(invoiceStatusCode)).toEqual(['0', '1', '2', '0', '0']);
    expect(['0', '1', '2', '7'].map(invoiceStatusText)).toEqual(['申请已提交！', '开票成功！', '开票失败！', '申请已提交！']);
    // Both number types are tried because a level discount can be read as a bigint or as a number;
    // zero hides the row in either form.
    expect([0n, 9n, 8.5, 0, undefined].map(OrderDiscounts.showsLevelDiscount)).toEqual([false, true, true, false, false]);
    expect(['1', '0', undefined].map(OrderDiscounts.showsGiveAmount)).toEqual([true, false, false]);
    // The two flags run in opposite directions: "1" shows the benefit credit row, but "0" shows
    // the coupon row.
    expect(['0', '1', undefined].map(OrderDiscounts.showsTicket)).toEqual([true, false, false]);
  });
});
