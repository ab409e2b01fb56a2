/*
 * Covers the pure rules behind an invoice request: which rows a title type shows, how the amount
 * reads, and which values or refusal toast come out of an order, a title and a typed e-mail. No
 * page is drawn and nothing is sent; one case runs the built values through the form encoder to
 * pin the exact body text.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import type { OrderItemModel } from '../../models/order/order_model';
import { encodeForm } from '../../zel_net/form_encoder';
import { amountText, NO_AMOUNT, NO_EMAIL, NO_TITLE, requestParams, titleRows } from './invoice_info_logic';

/**
 * The id is a bigint because it lies above 2^53, where a plain number could no longer hold its
 * last digits.
 */
const order: OrderItemModel = { orderId: 1693540000000000007n, payAmount: 25 };
/**
 * `companyTel` is where a title keeps its e-mail, and the request reads it from there.
 */
const company: InvoiceHeadModel = { invoiceNormalType: '1', invoiceTitle: '云帆', companyCredit: '9133', companyTel: 'f@yf.cn' };

describe('invoice request', () => {
  it.each<[InvoiceHeadModel | undefined, string]>([
    [undefined, 'none'],
    [{ invoiceNormalType: '0' }, 'personal'],
    [{ invoiceNormalType: '1' }, 'company'],
    [{ invoiceNormalType: '2' }, 'none'],
    [{}, 'none'],
  ])('rows of %o: %s', (title, rows) => {
    expect(titleRows(title)).toBe(rows);
  });

  it.each<[OrderItemModel | undefined, string]>([
    [{ payAmount: 25 }, '25.0元'],
    [{ payAmount: 12.35 }, '12.35元'],
    [{}, ''],
  ])('amount of %o', (o, text) => expect(amountText(o)).toBe(text));

  it('a company title asks with the same five values as a personal one: type "0", the e-mail as saved, the exact id', () => {
    const built = requestParams(order, company);
    // A refusal has no `params`, so the left side would be false and the comparison would fail.
    // The text also fixes the field order, the amount as 25.0, and the absence of `companyCredit`.
    expect('params' in built && encodeForm(built.params)).toBe(
      'amount=25.0&companyEmail=f%40yf.cn&invoiceTitle=%E4%BA%91%E5%B8%86&invoiceType=0&orderIdStr=1693540000000000007',
    );
  });

  it.each([
    ["nothing typed: the title's", '', company, 'f@yf.cn'],
    ["blanks typed: the title's", '   ', company, 'f@yf.cn'],
    ["a typed e-mail in place of the title's", ' me@home.cn ', company, 'me@home.cn'],
    ['a typed e-mail for a title without one', 'me@home.cn', { ...company, companyTel: undefined }, 'me@home.cn'],
  ] as const)('e-mail sent, %s', (_n, typed, title, email) => {
    const built = requestParams(order, title, typed);
    expect('params' in built && built.params.companyEmail).toBe(email);
  });

  // The checks run in the order title, e-mail, amount, and the first failure decides the toast.
  // Each row passes the checks before its own, so the order without payAmount is paired with a
  // complete title.
  it.each<[string, OrderItemModel | undefined, InvoiceHeadModel | undefined, string]>([
    ['no title chosen', order, undefined, NO_TITLE],
    ['a title without a name', order, { ...company, invoiceTitle: undefined }, NO_TITLE],
    ['a title without an e-mail', order, { ...company, companyTel: '' }, NO_EMAIL],
    ['an order without payAmount', { orderId: 1n }, company, NO_AMOUNT],
  ])('%s: nothing is sent, the toast says why', (_n, o, title, toast) => {
    expect(requestParams(o, title)).toEqual({ toast });
  });
});
