/*
 * Exercises the order detail page against the demo backend: fallback texts, the handed order
 * followed by its reloaded version, refund display, discount rows and the two ways back.
 * openDetail builds the route stack and opens the page, row reads a labelled value, and holdPath
 * keeps the reload unanswered so a test can look at the page before and after the reply.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asRecord, received } from '../../../demo';
import { demoOrders } from '../../../demo/areas/order';
import { OrderItemModel } from '../../models/order/order_model';
import { RouteNames, type RouteName } from '../../routes/route_names';
import { parseJson, stringifyJson, type Json, type JsonObject } from '../../zel_base/json';
import type { ZelNavigatorState } from '../../zel_base/zel_navigator';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { signInDemoMember } from '../../../test/charge_test_kit';
import { holdPath, openRoute } from '../../../test/station_detail_test_kit';

/**
 * Used both to hold the reload request and to find it among the received ones, so the two must
 * name the same path.
 */
const RELOAD = 'order/getOrderById';
/**
 * Label and value are sibling spans, so the parent's text is both joined: '电费0.00元' without the
 * two characters of '电费' leaves '0.00元'. getByText throws when the label is missing, which is why
 * absent rows are checked with queryByText instead.
 */
const row = (section: string, label: string) => {
  const block = screen.getByTestId(section);
  const item = within(block).getByText(label).parentElement!;
  return item.textContent!.slice(label.length);
};

/** An order map as the live page hands it over: read from the backend's JSON, written by the record. */
const orderMap = (json: JsonObject) => OrderItemModel.toJson(OrderItemModel.fromJson(parseJson(stringifyJson(json))));

/**
 * The resulting stack is the first route, then the names in below in order, then the detail page.
 * The back tests depend on exactly this order.
 */
async function openDetail(args: unknown, below: RouteName[] = []) {
  const opened = openRoute(RouteNames.mineOrderListPage, undefined, [RouteNames.orderDetailPage]);
  // Removes the order list that openRoute pushed, leaving the first route as the base for the
  // entries that follow.
  act(() => opened.nav.pop());
  for (const name of below) act(() => void opened.nav.pushNamed(name));
  act(() => void opened.nav.pushNamed(RouteNames.orderDetailPage, args));
  await screen.findByText('订单详情', undefined, { timeout: 5000 });
  return opened;
}

beforeEach(() => signInDemoMember());
afterEach(() => vi.restoreAllMocks());

describe('order detail page', () => {
  it('without an order: every fallback, no banner; the reload asks with a bare orderId and toasts its failure', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    await openDetail({ isFromChargeIng: false });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('订单不存在'));
    // With no order handed over there is no id, yet the request is still sent and its orderId key
    // is present with null.
    expect(received.find((r) => r.path === RELOAD)!.body).toEqual([['orderId', null]]);
    // The head's three figures and captions run together in textContent: '0.0' and '电量(度)',
    // '00:00' and '充电时长', '0.0' and '金额(元)'.
    expect(screen.getByTestId('order-head')).toHaveTextContent('0.0电量(度)00:00充电时长0.0金额(元)');
    expect(row('order-info', '订单号')).toBe('0');
    expect(row('order-time', '开始时间')).toBe('-');
    expect(row('order-fees', '电费')).toBe('0.00元');
    expect(row('order-payment', '支付方式')).toBe('个人钱包');
    expect(screen.queryByText('会员权益')).toBeNull();
    expect(screen.queryByTestId('refund-banner')).toBeNull();
    expect(screen.queryByText('退款详情')).toBeNull();
  });

  it('a 19-digit order id travels from the handed order to the reload exactly; the reloaded order replaces the given one', async () => {
    // The order must have no refund and a level discount that is not null, because the payment
    // rows below expect a discount.
    const order = demoOrders().find((o) => o.status === '2' && o.orderRefundApply === undefined && o.levelDiscount !== null)!;
    const held = holdPath(RELOAD);
    // totalMoney and payAmount are overridden so the handed order can be told from the reloaded
    // one: '实际支付' reads '0.00元' until the reply brings a real amount.
    await openDetail({ orderInfo: orderMap({ ...order, totalMoney: 12.0, payAmount: null }), isFromChargeIng: false });
    const req = await held.request(0);
    expect(req.params.orderId).toBe(order.orderId!.toString());
    // Nineteen digits exceed what a JavaScript number represents exactly, so an id that passed
    // through one could come out rounded and fail the comparison above.
    expect(req.params.orderId).toMatch(/^\d{19}$/);
    await waitFor(() => expect(screen.getByTestId('order-head')).toHaveTextContent('12.0金额(元)'));
    // The number 12 is printed with one decimal, while the missing payAmount takes the two-decimal
    // fallback '0.00'.
    expect(row('order-fees', '订单总额')).toBe('12.0元');
    expect(row('order-payment', '实际支付')).toBe('0.00元');
    expect(row('order-payment', '会员权益')).toBe('9.5折');
    expect(row('order-payment', '权益金')).toBe('5.0元');
    act(() => req.answer(order as Json));
    await waitFor(() => expect(row('order-payment', '实际支付')).toMatch(/^\d+\.\d+元$/));
    expect(row('order-info', '订单号')).toBe(order.outOrderNum);
  });

  // States '2' and '0' share an icon and differ in label, so both label and icon are checked.
  it.each([
    ['2', '退款失败', 'refund_ing'],
    ['3', '已退款', 'refund_success'],
    ['0', '退款中', 'refund_ing'],
  ])('a refund in state %s shows "%s" and the refund detail control', async (status, label, icon) => {
    const order = demoOrders().find((o) => (o.orderRefundApply as JsonObject | undefined)?.status === status)!;
    const { nav } = await openDetail({ orderInfo: orderMap(order), isFromChargeIng: false });
    const banner = await screen.findByTestId('refund-banner');
    expect(banner).toHaveTextContent(label);
    expect(banner).toHaveTextContent(/退款金额：\d+\.\d+/);
    expect(banner.querySelector('img')!.getAttribute('src')).toContain(icon);
    fireEvent.click(screen.getByRole('button', { name: '退款详情' }));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.applyRefundDetailPage));
    // The detail route gets the order number separately from the refund record, which arrives as a
    // map with its status intact.
    expect(nav.routes.at(-1)!.args).toMatchObject({ orderNo: order.outOrderNum, orderInfo: { status } });
  });

  it('a reload that brings a refund makes the banner appear; discount rows follow their codes', async () => {
    const held = holdPath(RELOAD);
    // These codes hide the three optional rows: a zero discount, isUseGiveAmount '0' and
    // ticketUsingType '1'. The reply below flips each of them, so the rows appear through the
    // reload alone.
    await openDetail({
      orderInfo: orderMap({ orderId: 1693540000000000099n, levelDiscount: 0n, isUseGiveAmount: '0', ticketUsingType: '1', accountType: '3' }),
      isFromChargeIng: false,
    });
    const req = await held.request(0);
    await waitFor(() => expect(row('order-info', '订单号')).toBe('0'));
    expect(screen.queryByText('会员权益')).toBeNull();
    expect(screen.queryByText('权益金')).toBeNull();
    expect(screen.queryByText('优惠券')).toBeNull();
    expect(row('order-payment', '支付方式')).toBe('个人钱包');
    act(() =>
      req.answer({
        orderId: 1693540000000000099n,
        levelDiscount: 9n,
        isUseGiveAmount: '1',
        ticketUsingType: '0',
        accountType: '1',
        orderRefundApply: { status: '1' },
      }),
    );
    // The reply has no totalMoney, so the refund amount shows its fallback 0.00. Status '1'
    // carries the same label as '3'.
    expect(await screen.findByTestId('refund-banner')).toHaveTextContent('已退款退款金额：0.00');
    // The integer discount 9n prints as '9折' without a decimal, unlike the 9.5 of the earlier
    // test.
    expect(row('order-payment', '会员权益')).toBe('9折');
    expect(row('order-payment', '权益金')).toBe('0.00元');
    expect(row('order-payment', '优惠券')).toBe('0.00元');
    expect(row('order-payment', '支付方式')).toBe('企业钱包');
  });

  it('from the live page, back and the system back return to the first route in one step', async () => {
    const { nav } = await openDetail({ orderInfo: {}, isFromChargeIng: true }, [RouteNames.scanPage, RouteNames.chargeIngPage]);
    // The four are the first route, the scan page, the charging page and the detail page; a plain
    // pop would leave three.
    expect(nav.routes).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);

    // The stack is rebuilt because the back button emptied it down to the first route; this round
    // leaves through handleBack instead.
    act(() => void nav.pushNamed(RouteNames.chargeIngPage));
    act(() => void nav.pushNamed(RouteNames.orderDetailPage, { orderInfo: {}, isFromChargeIng: true }));
    await waitFor(() => expect(screen.getAllByText('订单详情').length).toBeGreaterThan(0));
    act(() => void (nav as unknown as ZelNavigatorState).handleBack());
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('from a list, back closes the page alone; a reload landing after it closed shows nothing', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    const held = holdPath(RELOAD);
    const { nav } = await openDetail({ orderInfo: {}, isFromChargeIng: false }, [RouteNames.mineOrderListPage]);
    // Waiting for the request before going back ensures that the reply is still pending when the
    // page closes.
    const req = await held.request(0);
    act(() => void (nav as unknown as ZelNavigatorState).handleBack());
    expect(nav.routes.map((r) => r.name)).toEqual(['/', RouteNames.mineOrderListPage]);
    // The late reply is a failure on purpose: on an open page it would raise a toast, so silence
    // shows that the closed page ignored it.
    await req.answerAndSettle(
      new Response('{"status":"500","message":"晚到的失败","data":null}', { headers: { 'Content-Type': 'application/json' } }),
    );
    expect(toast).not.toHaveBeenCalled();
    expect(asRecord(received.find((r) => r.path === RELOAD)!.body)).toEqual({ orderId: null });
  });
});
