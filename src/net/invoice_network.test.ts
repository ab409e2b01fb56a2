/*
 * Checks the invoice calls from both ends against the demo server: a canned reply goes in, then
 * the envelope and the recorded request are compared. The recorded raw body pins the exact form
 * encoding.
 */
import { describe, expect, it } from 'vitest';
import { api, lastRequest, ok } from '../../demo';
import { demoServer } from '../../demo/node';
import { InvoiceHeadNetWork } from './invoice_network';

/**
 * A later answer for the same path wins over an earlier one, which lets one test change the reply
 * halfway.
 */
const answer = (path: string, data: Parameters<typeof ok>[0]) => demoServer.use(api.post(path, () => ok(data)));

describe('InvoiceHeadNetWork', () => {
  it.each([
    ['null', null],
    ['an object', { list: [] }],
    ['a number', 3n],
  ])('a title list whose data is %s is an empty list', async (_n, data) => {
    answer('invoice/listByInvoiceAddress', data);
    expect(await InvoiceHeadNetWork.getInvoiceHead()).toMatchObject({ success: true, data: [] });
    expect(lastRequest('invoice/listByInvoiceAddress')!.rawBody).toBe('pageNo=1&pageSize=100');
  });

  it('a title whose id arrives as text fails the whole list; a 19-digit id stays exact', async () => {
    // The first id exceeds 2^53, so a plain number would round it; the bigint keeps the final 1.
    // The text '7' is not converted, and that one row costs the whole list.
    answer('invoice/listByInvoiceAddress', [{ invoiceAddressId: 1694100000000000001n }, { invoiceAddressId: '7' }]);
    const r = await InvoiceHeadNetWork.getInvoiceHead();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^e->/);
    answer('invoice/listByInvoiceAddress', [{ invoiceAddressId: 1694100000000000001n, companyTel: 'a@b.cn' }]);
    expect((await InvoiceHeadNetWork.getInvoiceHead()).data![0]).toMatchObject({ invoiceAddressId: 1694100000000000001n, companyTel: 'a@b.cn' });
  });

  it('the default title: no data is a failed envelope', async () => {
    answer('invoice/selectByDefault', null);
    const r = await InvoiceHeadNetWork.selectByDefault();
    expect(r.success).toBe(false);
    expect(lastRequest('invoice/selectByDefault')!.rawBody).toBe('');
  });

  it('delete sends an empty body and the id in the query; a new title carries invoiceAddressId as a bare key', async () => {
    answer('invoice/deleteByInvoiceAddressId', null);
    await InvoiceHeadNetWork.deleteInvoice(7n);
    const del = lastRequest('invoice/deleteByInvoiceAddressId')!;
    expect(del.rawBody).toBe('');
    // The integer 7 becomes the text '7' in the query, while the body stays empty because no
    // params are passed.
    expect(del.query).toEqual([['invoiceAddressId', '7']]);

    answer('invoice/saveOrUpdateInvoiceAddress', null);
    await InvoiceHeadNetWork.addInvoiceHead({ invoiceTitle: '王 晓', invoiceNormalType: '0', companyTel: 'a@b.cn', invoiceAddressId: null });
    // A space is written as +, @ as %40, and a null value leaves its key without an equals sign.
    expect(lastRequest('invoice/saveOrUpdateInvoiceAddress')!.rawBody).toBe(
      'invoiceTitle=%E7%8E%8B+%E6%99%93&invoiceNormalType=0&companyTel=a%40b.cn&invoiceAddressId',
    );
  });
});
