/*
 * Tests the order cards, the order list page and its paging hook against the demo server. Cards
 * are rendered alone with mock actions; the page is opened through its route, driven by clicks and
 * judged mostly by the requests recorded in received; the hook is run alone with held requests
 * answered in a chosen order. Since requests add up during a test, many checks take a count first
 * and compare with it after the action.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asRecord, received } from '../../../demo';
import { demoOrders, payOrder } from '../../../demo/areas/order';
import { memberOf } from '../../../demo/areas/user';
import { demoServer } from '../../../demo/node';
import { api, failNext } from '../../../demo';
import { OrderItemModel, OrderRefundApply } from '../../models/order/order_model';
import { RouteNames } from '../../routes/route_names';
import { NotificationCenter, UPDATEORDERLISTBYDATE } from '../../utils/notification_center';
import { parseJson, stringifyJson, type JsonObject } from '../../zel_base/json';
import { LoadState } from '../../zel_base/load_state';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { demoProfile, signInDemoMember } from '../../../test/charge_test_kit';
import { holdPath, openRoute } from '../../../test/station_detail_test_kit';
import { OrderRow, type OrderRowActions } from './order_rows';
import { ORDER_PAID_TOAST, UNPAID_AFTER_LOST_TOAST, useOrderTabList } from './order_tab_list';

const LIST = 'order/listOrderByYearMonth';
const PAY = 'order/updateOrder';
/**
 * The round trip through JSON text reads a demo record the way a reply body is read, not as a live
 * object.
 */
const read = (json: JsonObject) => OrderItemModel.fromJson(parseJson(stringifyJson(json)));
/**
 * The id is a bigint literal because it lies above Number.MAX_SAFE_INTEGER, where a plain number
 * would lose its last digits. The extra fields are spread last, so an explicit undefined removes a
 * default such as the pile name.
 */
const order = (extra: Partial<OrderItemModel>): OrderItemModel => ({
  ...OrderItemModel.empty(),
  elecStationName: '站',
  elecPileName: '1号桩',
  outOrderNum: 'QM1',
  orderId: 1693540000000000001n,
  ...extra,
});
const refund = (status?: string): OrderRefundApply => ({ ...OrderRefundApply.empty(), status });
/**
 * New mocks for each call, so click counts do not carry over between tests.
 */
const noActions = (): OrderRowActions => ({
  onTap: vi.fn(),
  onPay: vi.fn(),
  onEvaluate: vi.fn(),
  onRefund: vi.fn(),
  onInvoice: vi.fn(),
  onDelete: vi.fn(),
});
/**
 * Returns the texts in document order, so a comparison also covers order and surplus buttons. The
 * query variant gives an empty list, not an error, for cards without buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => signInDemoMember());
// Takes the spies off ZELToast.show again, so that one test's toasts are not counted in another.
afterEach(() => vi.restoreAllMocks());

describe('order cards', () => {
  // A refund application decides the label when there is one: status '2' reads 已完成 without it,
  // 退款失败 with refund '2' and 已退款 with refund '1'. An unknown refund status '9' leaves the label
  // empty, while an unknown order status '7' gives a dash.
  it.each([
    ['1', undefined, '充电中', []],
    ['3', undefined, '未结算', ['立即支付']],
    ['2', undefined, '已完成', ['删除订单', '退款', '开票', '评价']],
    ['4', refund('0'), '退款中', ['删除订单', '评价']],
    ['2', refund('2'), '退款失败', ['删除订单', '评价']],
    ['2', refund('1'), '已退款', ['删除订单']],
    ['4', refund('3'), '已退款', ['删除订单']],
    ['2', refund('9'), '', ['删除订单', '评价']],
    ['0', undefined, '未充电', []],
    ['7', undefined, '-', []],
    [undefined, undefined, '-', []],
  ] as const)('status %s, refund %o: label "%s", buttons %o', (status, apply, label, names) => {
    render(<OrderRow order={order({ status, orderRefundApply: apply, totalMoney: 12 })} actions={noActions()} />);
    expect(screen.getByTestId('order-label').textContent).toBe(label);
    expect(buttons()).toEqual(names);
  });

  it('shows the amounts and figures as the kinds say, the station alone without a pile, and binds the buttons; the card stays one element', () => {
    // The same mocks serve all the rerenders below, so their counts add up over the whole test.
    const a = noActions();
    const { rerender } = render(<OrderRow order={order({ status: '4', orderRefundApply: refund('0'), totalSeviceMoney: 3 })} actions={a} />);
    expect(screen.getByText('消费金额：3.0元')).toBeInTheDocument();
    // a row handed an order of another state keeps its elements (a windowed list reuses rows)
    const card = screen.getByTestId('order-card');
    const title = screen.getByTestId('order-title');
    // Without a pile the title is the station alone. The missing duration and charge leave their
    // captions without a figure, and the amount 25 is written as 25.0.
    rerender(<OrderRow order={order({ status: '5', elecPileName: undefined, totalMoney: 25, durationTime: undefined })} actions={a} />);
    expect(screen.getByTestId('order-title').textContent).toBe('站');
    expect(screen.getByTestId('order-figures').textContent).toBe('充电时长25.0金额(元)充电量(度)');
    fireEvent.click(screen.getByText('立即支付'));
    expect(a.onPay).toHaveBeenCalledTimes(1);
    // The button lies inside the card, so its click must not count as a tap on the card too.
    expect(a.onTap).not.toHaveBeenCalled();
    // Both amounts are set here: the paid card shows the payAmount of 10, not the service money of
    // 3.
    rerender(<OrderRow order={order({ status: '2', payAmount: 10, totalSeviceMoney: 3 })} actions={a} />);
    expect(screen.getByText('消费金额：10.0元')).toBeInTheDocument();
    fireEvent.click(screen.getByText('删除订单'));
    // The id reaches the action as a decimal string with all 19 digits intact.
    expect(a.onDelete).toHaveBeenCalledWith('1693540000000000001');
    fireEvent.click(screen.getByTestId('order-card'));
    expect(a.onTap).toHaveBeenCalledTimes(1);
    // Compares the element itself: a remounted card would look the same but be another node.
    expect(screen.getByTestId('order-card')).toBe(card);
    expect(screen.getByTestId('order-title')).toBe(title);
    expect(card.dataset.kind).toBe('paid');
  });
});

/**
 * Waits for the first cards, so the opening list request has been answered before a test starts
 * counting.
 */
async function openList() {
  const opened = openRoute(RouteNames.mineOrderListPage, undefined, [RouteNames.mineOrderListPage]);
  await screen.findAllByTestId('order-card', undefined, { timeout: 5000 });
  return opened;
}

/**
 * Searches for 确认 inside the dialog, so the same word elsewhere on the page cannot be clicked by
 * mistake.
 */
const confirmDialog = async (text: string) => {
  const dialog = await screen.findByTestId('confirm-dialog');
  expect(dialog).toHaveTextContent(text);
  await userEvent.click(within(dialog).getByText('确认'));
};
/**
 * Filters anew at every call and so includes the requests that arrived since the last one.
 */
const listRequests = () => received.filter((r) => r.path === LIST).map((r) => asRecord(r.body));

describe('order list actions', () => {
  it('pays an order once however often it is confirmed; a paid order reloads the tab from page 1', async () => {
    // Holding the payment keeps it in flight while the order is confirmed a second time.
    const held = holdPath(PAY);
    await openList();
    const card = screen.getAllByTestId('order-card').find((c) => c.textContent!.includes('未结算'))!;
    for (let i = 0; i < 2; i++) {
      await userEvent.click(within(card).getByText('立即支付'));
      await confirmDialog('确定支付此订单么？');
    }
    const req = await held.request(0);
    // A request that must not come cannot be waited for, so a short pause gives a second payment
    // the chance to show up before the count.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(held.count).toBe(1);
    // Counted while the payment is still unanswered, so the one additional list request is the
    // reload that follows the answer.
    const before = listRequests().length;
    req.answer(null);
    await waitFor(() => expect(listRequests().length).toBe(before + 1));
    expect(listRequests().at(-1)).toMatchObject({ pageNo: '1', status: '0' });
  });

  it('two orders are paid side by side: the guard holds one payment per order, not one for the tab', async () => {
    const held = holdPath(PAY);
    await openList();
    const unsettled = screen.getAllByTestId('order-card').filter((c) => c.textContent!.includes('未结算'));
    // A precondition of the demo data: with fewer than two unsettled orders the loop below could
    // not start two payments.
    expect(unsettled.length).toBeGreaterThan(1);
    for (const card of unsettled.slice(0, 2)) {
      await userEvent.click(within(card).getByText('立即支付'));
      await confirmDialog('确定支付此订单么？');
    }
    // Requests are numbered from 0, so this waits for the second payment while the first is still
    // unanswered.
    await held.request(1);
    expect(held.count).toBe(2);
    // Two distinct order numbers show that the payments belong to two orders and are not one order
    // paid twice.
    expect(new Set(received.filter((r) => r.path === PAY).map((r) => asRecord(r.body).outOrderNum)).size).toBe(2);
  });

  it('the backend takes the payment and the answer is lost: the order is read back, shown paid and never paid again', async () => {
    demoServer.use(
      api.post(PAY, (req) => {
        // The payment is recorded first and the network error returned afterwards, so the order is
        // paid although the client gets no answer.
        payOrder(memberOf(req)!, req.params.outOrderNum);
        return Response.error();
      }),
    );
    await openList();
    const card = screen.getAllByTestId('order-card').find((c) => c.textContent!.includes('未结算'))!;
    // The number is read before paying, because after the reload the card can no longer be found
    // by its 未结算 label.
    const outOrderNum = card.textContent!.match(/QM\d+/)![0];
    const lists = listRequests().length;
    await userEvent.click(within(card).getByText('立即支付'));
    await confirmDialog('确定支付此订单么？');
    expect(await screen.findByText(ORDER_PAID_TOAST)).toBeInTheDocument();
    await waitFor(() => expect(listRequests().length).toBe(lists + 1));
    // The card is looked up again at every attempt, since the reload may replace the rows; the
    // expectation inside makes waitFor retry until the label has changed.
    const again = await waitFor(() => {
      const c = screen.getAllByTestId('order-card').find((x) => x.textContent!.includes(outOrderNum))!;
      expect(c.textContent).not.toContain('未结算');
      return c;
    });
    expect(within(again).queryByText('立即支付')).toBeNull();
    expect(received.filter((r) => r.path === PAY)).toHaveLength(1);
  });

  it('a lost answer of a payment the backend never took: the next "立即支付" reads the order first, then offers it', async () => {
    await openList();
    const card = screen.getAllByTestId('order-card').find((c) => c.textContent!.includes('未结算'))!;
    // Here the request fails without the order being paid, unlike the test above, so the read-back
    // finds it unpaid and the button has to work again.
    failNext({ path: PAY, httpStatus: 502 });
    await userEvent.click(within(card).getByText('立即支付'));
    await confirmDialog('确定支付此订单么？');
    expect(await screen.findByText(UNPAID_AFTER_LOST_TOAST)).toBeInTheDocument();
    // The raw HTTP error must not reach the member; the toast about the unpaid order takes its
    // place.
    expect(screen.queryByText('Http status error [502]')).toBeNull();
    const reads = () => received.filter((r) => r.path === 'order/getOrderById').length;
    // The first read follows the lost answer. The second one below follows the next press and is
    // awaited before the dialog is confirmed.
    await waitFor(() => expect(reads()).toBe(1));
    await userEvent.click(within(card).getByText('立即支付'));
    await waitFor(() => expect(reads()).toBe(2));
    await confirmDialog('确定支付此订单么？');
    await waitFor(() => expect(received.filter((r) => r.path === PAY)).toHaveLength(2));
  });

  it('全部: a short balance offers the top-up; when it closes the profile is read again and the list is not', async () => {
    const profile = demoProfile()!;
    // A balance of 1.00 is below the price of the demo order, which brings up the top-up dialog in
    // place of the payment one.
    signInDemoMember({ ...profile, memberAccount: { ...profile.memberAccount!, account: '1.00' } });
    const { nav } = await openList();
    const card = screen.getAllByTestId('order-card').find((c) => c.textContent!.includes('未结算'))!;
    await userEvent.click(within(card).getByText('立即支付'));
    await confirmDialog('您的钱包余额不足以支付该笔订单，请立即充值！');
    await waitFor(() => expect(nav.routes.at(-1)!.name).toBe(RouteNames.rechargeCentrePage));
    // Counted while the top-up page is open, so a list reload caused by closing it would be
    // noticed.
    const lists = listRequests().length;
    act(() => nav.pop());
    await waitFor(() => expect(received.some((r) => r.path === 'member/profile')).toBe(true));
    expect(listRequests().length).toBe(lists);
    expect(received.some((r) => r.path === PAY)).toBe(false);
  });

  it('全部: without a stored balance a fresh profile decides; 已完成 pays after the confirmation alone', async () => {
    // With no stored profile there is no balance to compare, so one profile request has to come
    // before the dialog.
    signInDemoMember(null);
    await openList();
    const card = screen.getAllByTestId('order-card').find((c) => c.textContent!.includes('未结算'))!;
    await userEvent.click(within(card).getByText('立即支付'));
    await confirmDialog('确定支付此订单么？');
    expect(received.filter((r) => r.path === 'member/profile')).toHaveLength(1);
    await waitFor(() => expect(received.some((r) => r.path === PAY)).toBe(true));

    await userEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await waitFor(() => expect(listRequests().at(-1)).toMatchObject({ status: '2' }));
    // The same count after the second payment proves that the 已完成 tab does not ask for the
    // balance.
    const profiles = received.filter((r) => r.path === 'member/profile').length;
    // The demo data has unsettled orders under 已完成 as well. The cards are awaited because the tab
    // is built anew when shown.
    const other = (await screen.findAllByTestId('order-card')).find((c) => c.textContent!.includes('未结算'))!;
    await userEvent.click(within(other).getByText('立即支付'));
    await confirmDialog('确定支付此订单么？');
    await waitFor(() => expect(received.filter((r) => r.path === PAY)).toHaveLength(2));
    expect(received.filter((r) => r.path === 'member/profile')).toHaveLength(profiles);
  });

  it('the cards open their pages with the order; 开票 opens the request or the state with its status text', async () => {
    const { nav } = await openList();
    const top = () => nav.routes.at(-1)!;
    // A function and not a stored element, so the card is looked up afresh after each page has
    // been closed.
    const paidCard = () => screen.getAllByTestId('order-card').find((c) => c.dataset.kind === 'paid')!;
    for (const [button, route] of [
      ['评价', RouteNames.evaluateEditPage],
      ['退款', RouteNames.applyRefundPage],
    ] as const) {
      await userEvent.click(within(paidCard()).getByText(button));
      await waitFor(() => expect(top().name).toBe(route));
      // Ties the opened page to the clicked card: the order number in the route argument must be
      // the one printed on the card.
      expect((top().args as { orderInfo: JsonObject }).orderInfo.outOrderNum).toBe(paidCard().textContent!.match(/QM\d+/)![0]);
      act(() => nav.pop());
    }
    const withInvoice = demoOrders().find((o) => (o.invoiceApplyWithIdVo as JsonObject | undefined)?.status === '1')!;
    const card = screen.getAllByTestId('order-card').find((c) => c.textContent!.includes(withInvoice.outOrderNum as string))!;
    await userEvent.click(within(card).getByText('开票'));
    await waitFor(() => expect(top().name).toBe(RouteNames.invoiceStatePage));
    // The state page gets the invoice status alone, as text, and not the whole order.
    expect(top().args).toEqual({ status: '1' });
    act(() => nav.pop());
    // Leaves out the order found above, since 开票 on an order with an invoice application opens the
    // state page and not the request form.
    const plain = screen
      .getAllByTestId('order-card')
      .find((c) => c.dataset.kind === 'paid' && !c.textContent!.includes(withInvoice.outOrderNum as string))!;
    await userEvent.click(within(plain).getByText('开票'));
    await waitFor(() => expect(top().name).toBe(RouteNames.invoiceInfoPage));
    act(() => nav.pop());
    // This is a click on the card itself, which for a charging order opens the charging page with
    // just the order number.
    await userEvent.click(screen.getAllByTestId('order-card').find((c) => c.dataset.kind === 'charging')!);
    await waitFor(() => expect(top().name).toBe(RouteNames.chargeIngPage));
    expect(top().args).toEqual({ outOrderNum: demoOrders().find((o) => o.status === '1')!.outOrderNum });
  });

  it('the event reloads only the tab on screen; a tab switched away from loads nothing', async () => {
    await openList();
    await userEvent.click(screen.getByRole('tab', { name: '充电中' }));
    await waitFor(() => expect(listRequests().at(-1)).toMatchObject({ status: '1' }));
    await screen.findByTestId('order-tab-1');
    // The tab's own first load must be finished before counting, or it would be taken for the
    // reload caused by the event.
    await waitFor(() => expect(within(screen.getByTestId('order-tab-1')).getAllByTestId('order-card')).toHaveLength(1));
    const before = listRequests().length;
    act(() => NotificationCenter.instance.postNotification(UPDATEORDERLISTBYDATE, null));
    await waitFor(() => expect(listRequests().length).toBe(before + 1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The exact list fails on a second request too, such as one from the tab that was left.
    expect(listRequests().slice(before)).toEqual([expect.objectContaining({ status: '1', pageNo: '1' })]);
    expect(listRequests().at(-1)).not.toHaveProperty('yearMonth');
  });

  it('a month chosen reloads the tab on screen a second later with it; "清空" reloads without it', async () => {
    await openList();
    const before = listRequests().length;
    await userEvent.click(screen.getByTestId('month-filter'));
    await userEvent.click(await screen.findByText('确定'));
    // The picker opens at today's date and is confirmed unchanged, so the current month is
    // expected. getMonth counts from 0: in May it gives 4, which becomes 05.
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // the rows of the earlier choice stay for that second
    expect(listRequests()).toHaveLength(before);
    // The event itself waits 1000 ms, as long as waitFor's default timeout, so the limit is raised
    // to 3000.
    await waitFor(() => expect(listRequests()).toHaveLength(before + 1), { timeout: 3000 });
    expect(listRequests().at(-1)).toMatchObject({ pageNo: '1', status: '0', yearMonth: month });
    expect(screen.getByTestId('month-filter')).toHaveTextContent('年/月份');
    await userEvent.click(screen.getByTestId('month-filter'));
    await userEvent.click(await screen.findByText('清空'));
    await waitFor(() => expect(listRequests()).toHaveLength(before + 2), { timeout: 3000 });
    expect(listRequests().at(-1)).not.toHaveProperty('yearMonth');
  });

  it('delete: confirmation, overlay, the reply toasts and the tab reloads, also when the backend refuses', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    const held = holdPath('order/deleteOrderById');
    await openList();
    const card = screen.getAllByTestId('order-card').find((c) => c.dataset.kind === 'paid')!;
    await userEvent.click(within(card).getByText('删除订单'));
    await confirmDialog('确定删除订单?');
    // The request is held so that the loading overlay is still on screen when it is looked for
    // below.
    const req = await held.request(0);
    // All 19 digits must arrive, which shows that the id was not rounded on its way through a
    // number.
    expect(req.params.orderId).toMatch(/^\d{19}$/);
    await screen.findByText('加载中...');
    const before = listRequests().length;
    // The HTTP status of this response is 200; the refusal stands in the body, as status '500'
    // with a message.
    req.answer(new Response(JSON.stringify({ status: '500', message: '删除失败' })));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除失败'));
    await waitFor(() => expect(listRequests().length).toBe(before + 1));
  });
});

describe('order tab list', () => {
  it('a refresh supersedes a load-more in flight: the late page never mixes into the new rows', async () => {
    const held = holdPath(LIST);
    const orders = demoOrders().map(read);
    const { result } = renderHook(() => useOrderTabList('0', undefined));
    // Answers a held request with the given rows; n is the position of the request in time,
    // counted from 0, not the page number.
    const page = (n: number, rows: OrderItemModel[]) => held.request(n).then((r) => r.answer({ list: rows.map((o) => OrderItemModel.toJson(o)) }));
    await page(0, orders.slice(0, 10));
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // The promise is kept so that the test can wait, further down, until the superseded load has
    // run to its end.
    let more!: Promise<unknown>;
    act(() => void (more = result.current.loadMore()));
    const late = await held.request(1);
    expect(late.params.pageNo).toBe('2');
    // Begins while page 2 is still unanswered, which is the overlap under test.
    act(() => void result.current.refresh());
    const fresh = await held.request(2);
    expect(fresh.params.pageNo).toBe('1');
    fresh.answer({ list: orders.slice(3, 5).map((o) => OrderItemModel.toJson(o)) });
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    // Answered after the refresh on purpose. Were these rows appended, the list would grow beyond
    // the 2 fresh ones.
    late.answer({ list: orders.slice(10, 20).map((o) => OrderItemModel.toJson(o)) });
    // Waiting for the load to finish matters: checked earlier, the list could look right merely
    // because the late rows had not been handled yet.
    await act(() => more);
    expect(result.current.items.map((o) => o.outOrderNum)).toEqual(orders.slice(3, 5).map((o) => o.outOrderNum));
  });

  it('a failed load-more shows the error view over the rows, without a toast; a later page that is empty keeps them', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    const held = holdPath(LIST);
    const orders = demoOrders().map(read);
    const { result } = renderHook(() => useOrderTabList('0', '2023-05'));
    (await held.request(0)).answer({ list: orders.slice(0, 10).map((o) => OrderItemModel.toJson(o)) });
    await waitFor(() => expect(result.current.loadState).toBe(LoadState.State_Success));
    // Asks for the first request again, just to read the month it was sent with.
    expect((await held.request(0)).params.yearMonth).toBe('2023-05');
    act(() => void result.current.loadMore());
    (await held.request(1)).answer({ list: [] });
    await waitFor(() => expect(held.count).toBe(2));
    // The empty page changes nothing that could be waited for, so a pause lets its answer be
    // handled before the rows are checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(result.current.items).toHaveLength(10);
    expect(result.current.loadState).toBe(LoadState.State_Success);
    act(() => void result.current.loadMore());
    // The refusal puts the list into the error state, yet the ten rows loaded earlier must remain.
    (await held.request(2)).answer(new Response(JSON.stringify({ status: '500', message: '系统繁忙' })));
    await waitFor(() => expect(result.current.loadState).toBe(LoadState.State_Error));
    expect(result.current.items).toHaveLength(10);
    expect(toast).not.toHaveBeenCalled();
  });
});
