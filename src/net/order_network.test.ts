/*
 * Checks the order calls in two settings: canned replies fix how the list reader treats empty and
 * malformed data, and the demo backend plays through listing, finding, settling and deleting.
 * Tests that use both first drop the canned reply with resetHandlers, then sign in the demo
 * member.
 */
import { describe, expect, it } from 'vitest';
import { api, lastRequest, ok } from '../../demo';
import { demoOrders } from '../../demo/areas/order';
import { demoServer } from '../../demo/node';
import { signInDemoMember } from '../../test/charge_test_kit';
import { numberParam } from './charge_network';
import { OrderNetWork } from './order_network';

const answer = (path: string, data: Parameters<typeof ok>[0]) => demoServer.use(api.post(path, () => ok(data)));

describe('OrderNetWork', () => {
  // A month without orders may come as null, as an object without a list or as a null list; none
  // of these counts as an error.
  it.each([
    ['null', null],
    ['{}', {}],
    ['{"list": null}', { list: null }],
  ])('a list reply with data %s is an empty list', async (_n, data) => {
    answer('order/listOrderByYearMonth', data);
    expect(await OrderNetWork.listOrderByYearMonth({})).toMatchObject({ success: true, data: [] });
  });

  // Strict where the cases above are lenient: data of the wrong shape fails. In the first row the
  // status 2n is an integer where text is expected, so the good order before it is lost too.
  it.each([
    ['one bad order', { list: [{ status: '2' }, { status: 2n }] }],
    ['an element that is no object', { list: ['x'] }],
    ['a list that is no list', { list: 'x' }],
    ['data that is no object', [1]],
  ])('%s fails the whole list with e->', async (_n, data) => {
    answer('order/listOrderByYearMonth', data);
    const r = await OrderNetWork.listOrderByYearMonth({});
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^e->/);
    expect(r.data).toBeUndefined();
  });

  it('one order: null data fails; the demo orders are listed by tab and found by id', async () => {
    answer('order/getOrderById', null);
    expect((await OrderNetWork.getOrderById({ orderId: null })).message).toMatch(/^e->/);
    // A null orderId is still sent, as a key without a value.
    expect(lastRequest('order/getOrderById')!.body).toEqual([['orderId', null]]);
    // Without this the canned null would go on answering getOrderById below.
    demoServer.resetHandlers();

    signInDemoMember();
    const all = await OrderNetWork.listOrderByYearMonth({ accountType: '2', pageNo: 1n, pageSize: 10n, status: '0' });
    expect(all.data).toHaveLength(10);
    expect(lastRequest('order/listOrderByYearMonth')!.body).toEqual([
      ['accountType', '2'],
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['status', '0'],
    ]);
    const charging = await OrderNetWork.listOrderByYearMonth({ accountType: '2', pageNo: 1n, pageSize: 10n, status: '1' });
    expect(charging.data!.every((o) => o.status === '1')).toBe(true);
    const target = all.data![3];
    const one = await OrderNetWork.getOrderById({ orderId: numberParam(target.orderId) });
    // The order found by id must equal the listed one field for field.
    expect(one.data).toEqual(target);
  });

  it('update and delete report from the status alone; delete sends the id text unchanged', async () => {
    // The data is arbitrary on purpose: success depends on the status and not on what comes back.
    answer('order/deleteOrderById', { whatever: true });
    expect((await OrderNetWork.deleteOrderById(' 12 ')).success).toBe(true);
    // The spaces show that the id is not trimmed or parsed on the way.
    expect(lastRequest('order/deleteOrderById')!.body).toEqual([['orderId', ' 12 ']]);
    demoServer.resetHandlers();

    signInDemoMember();
    const unsettled = demoOrders().find((o) => o.status === '3')!;
    expect(await OrderNetWork.updateOrder({ outOrderNum: unsettled.outOrderNum as string })).toMatchObject({ success: true, message: '支付成功' });
    // The demo backend changes this very object, so the move from '3' to '2' is visible without
    // fetching again.
    expect(unsettled.status).toBe('2');
    // Taken before the delete, since afterwards another order would be first.
    const id = demoOrders()[0].orderId!.toString();
    expect((await OrderNetWork.deleteOrderById(id)).success).toBe(true);
    expect(demoOrders().some((o) => o.orderId!.toString() === id)).toBe(false);
  });
});
