/*
 * Pins the pure functions behind the order pages, and yearMonthText, with tables of inputs and
 * expected results; nothing is rendered or fetched. The request builders are compared through
 * texts, which passes their values through paramText, so a case checks which keys are sent, in
 * what order and as what text. The refund cases start from an empty application and override just
 * the fields they are about.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { OrderItemModel, OrderRefundApply } from '../../models/order/order_model';
import { paramText } from '../../zel_net/form_encoder';
import {
  evaluateParams,
  invoiceStateView,
  invoiceTarget,
  orderCardKind,
  orderListParams,
  payChoice,
  refundParams,
  refundProgressSteps,
  reviewStars,
  starsAfterTap,
} from './order_logic';
import { yearMonthText } from '../../zel_base/date_util';

/**
 * Object.entries keeps the order in which string keys were added, so comparing pairs also catches
 * a key that moved; comparing two objects would not.
 */
const texts = (p: Record<string, Parameters<typeof paramText>[0]>) => Object.entries(p).map(([k, v]) => [k, paramText(v)]);
/**
 * Called without a status it still returns an object, which is how the card table gets an
 * application that exists but has no status.
 */
const apply = (status?: string): OrderRefundApply => ({ ...OrderRefundApply.empty(), status });

describe('order card choice', () => {
  it.each([
    ['1', undefined, 'charging'],
    ['3', undefined, 'unsettled'],
    ['5', undefined, 'unsettled'],
    ['6', apply('0'), 'unsettled'],
    ['2', undefined, 'paid'],
    ['4', undefined, 'paid'],
    ['2', apply('1'), 'refund'],
    ['4', apply(), 'refund'],
    ['0', undefined, 'plain'],
    ['7', undefined, 'plain'],
    [undefined, undefined, 'plain'],
  ] as const)('status %s with refund %o → %s', (status, refund, kind) => {
    // The refund counts only for a paid order: "2" with an application gives "refund", while "6"
    // with one stays "unsettled".
    expect(orderCardKind({ status, orderRefundApply: refund })).toBe(kind);
  });
});

describe('order list request', () => {
  it('leaves "yearMonth" out without a month and sends the numbers as digits', () => {
    // The page numbers are bigints and must print as bare digits; a form like the refund amount's
    // "10.0" would fail here.
    expect(texts(orderListParams('0', 1, 10, undefined))).toEqual([
      ['accountType', '2'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['status', '0'],
    ]);
    expect(texts(orderListParams('2', 3, 10, '2023-05')).at(-1)).toEqual(['yearMonth', '2023-05']);
  });
  // Date counts months from 0, so month 0 must give "01" and month 11 "12" without slipping into
  // the next year.
  it.each([
    [new Date(2024, 0, 15), '2024-01'],
    [new Date(2024, 11, 1), '2024-12'],
  ])('%s → %s', (d, text) => expect(yearMonthText(d)).toBe(text));
});

describe('pay choice', () => {
  it.each([
    [30.0, '29.99', 'toPay'],
    [30.0, '30.00', 'confirm'],
    [0.3, '0.1', 'toPay'],
    [0.3, '0.30', 'confirm'],
    [256.5, '256.49', 'toPay'],
    [undefined, '0', 'confirm'],
  ] as const)('total %s, balance %s → %s', (total, balance, choice) => {
    // The total becomes a Big through its text, so 0.3 equals "0.30" exactly and equality goes to
    // "confirm"; a missing total counts as 0 and a balance of 0 still covers it.
    expect(payChoice(total, new Big(balance))).toBe(choice);
  });
});

describe('invoice', () => {
  it('opens the request without an application, else the state with its status, "null" when it has none', () => {
    expect(invoiceTarget({})).toEqual({ kind: 'request' });
    // Spreading undefined gives {}, so vo is an object whether or not the empty order holds an
    // application. That matters below, where an application without a status must give "state" and
    // not "request".
    const vo = { ...OrderItemModel.empty().invoiceApplyWithIdVo };
    expect(invoiceTarget({ invoiceApplyWithIdVo: { ...vo, status: '1' } as never })).toEqual({ kind: 'state', status: '1' });
    expect(invoiceTarget({ invoiceApplyWithIdVo: { ...vo } as never })).toEqual({ kind: 'state', status: 'null' });
  });
  // "null" is the text invoiceTarget hands over when the status is missing, so it has to land on
  // the same view as "0". The body text is not compared.
  it.each([
    ['1', '开票成功！', 'invoice_state_succeed.png'],
    ['2', '开票失败！', 'invoice_state_error.png'],
    ['0', '申请已提交！', 'invoice_state_apply.png'],
    ['3', '申请已提交！', 'invoice_state_apply.png'],
    ['', '申请已提交！', 'invoice_state_apply.png'],
    ['null', '申请已提交！', 'invoice_state_apply.png'],
  ])('status %s → %s', (status, title, image) => expect(invoiceStateView(status)).toMatchObject({ title, image }));
});

describe('stars', () => {
  it.each([
    [undefined, 0],
    [0n, 0],
    [1n, 1],
    [60n, 3],
    [80n, 4],
    [81n, 5],
    [100n, 5],
    [140n, 5],
    [-20n, 0],
  ] as const)('a review rated %s lights %i stars', (evaStar, n) => expect(reviewStars(evaStar)).toBe(n));
  // The form reaches 0 stars only through a second tap on star 1; with 3 lit, a tap on 3 leaves 2
  // but a tap on 1 leaves 1.
  it.each([
    [3, 3, 2],
    [3, 1, 1],
    [0, 5, 5],
    [1, 1, 0],
    [2, 4, 4],
  ])('with %i lit, a tap on star %i leaves %i', (count, k, next) => expect(starsAfterTap(count, k)).toBe(next));
});

describe('refund progress', () => {
  // All three times are set whatever the status, so the steps shown depend on the status alone.
  const times = { createdTime: 'c', auditingTime: 'a', refundTime: 'r' };
  it.each([
    ['3', ['退款完成 r', '审核通过 a', '提交申请 c']],
    ['1', ['审核通过 a', '提交申请 c']],
    ['2', ['审核不通过 a', '提交申请 c']],
    ['0', ['提交申请 c']],
    ['4', []],
    [undefined, []],
  ])('status %s', (status, steps) => {
    expect(refundProgressSteps({ ...apply(status), ...times }).map((s) => `${s.title} ${s.time}`)).toEqual(steps);
  });
  it('an absent time leaves the step without one', () => {
    expect(refundProgressSteps(apply('0'))).toEqual([{ title: '提交申请', time: '', text: '申请已提交' }]);
  });
});

describe('request values', () => {
  // what was paid differs from the order's total (bonus money, a coupon): the refund names the paid amount
  const order: OrderItemModel = { ...OrderItemModel.empty(), orderId: 1693540000000000007n, totalMoney: 15, payAmount: 10, outOrderNum: 'QM1' };
  it('a refund sends the first photo in grid order as "evaluateUrl1" and the amount with a point', () => {
    // The id lies above 2^53, where a plain number would lose its last digits, so it stays a
    // bigint. The amount comes from payAmount (10), not totalMoney (15), and the blank remark
    // travels untrimmed.
    expect(texts(refundParams(order, ['u1', 'u2'], ' ', '其他'))).toEqual([
      ['orderId', '1693540000000000007'],
      ['evaluateUrl1', 'u1'],
      ['remark', ' '],
      ['refundReason', '其他'],
      ['amount', '10.0'],
    ]);
    // A missing id or amount keeps its key with a null value, while a missing photo drops its key
    // altogether.
    expect(texts(refundParams(OrderItemModel.empty(), [], 'x', '其他'))).toEqual([
      ['orderId', null],
      ['remark', 'x'],
      ['refundReason', '其他'],
      ['amount', null],
    ]);
  });
  it('a review sends every photo in grid order after its own keys, then the order number', () => {
    // 4 stars travel as 4 * 20 = 80, which reviewStars turns back into 4.
    expect(texts(evaluateParams(order, ['u1', 'u2', 'u3'], '好', 4, 7n))).toEqual([
      ['orderId', '1693540000000000007'],
      ['evaluateUrl1', 'u1'],
      ['evaluate', '好'],
      ['serviceStar', '80'],
      ['memberId', '7'],
      ['evaluateUrl2', 'u2'],
      ['evaluateUrl3', 'u3'],
      ['outOrderNum', 'QM1'],
    ]);
  });
  it('a review from a list row has no order id, no stars and no member: bare id, 0 and the empty text', () => {
    const row = { ...OrderItemModel.empty(), outOrderNum: 'QM2' };
    expect(texts(evaluateParams(row, [], 'ok', 0, undefined))).toEqual([
      ['orderId', null],
      ['evaluate', 'ok'],
      ['serviceStar', '0'],
      ['memberId', ''],
      ['outOrderNum', 'QM2'],
    ]);
  });
});
