/*
 * Tests the polling hook without a page, with the order, status and stop calls held open and the
 * clock faked. The first group fixes the rhythm of the polling: at once, then each period, one
 * request of a kind at a time, paused while hidden and ended by closing or a hand-over. The second
 * group covers the stop, which needs an order first, shares a request already out, and ends in the
 * same single hand-over. Failures must leave the session in a state where polling or a new
 * confirmation can carry on.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { OrderItemModel } from '../../models/order/order_model';
import { holdChargeCalls, ok, refused, type HeldChargeCalls } from '../../../test/charge_call_kit';
import type { ResponseModel } from '../../net/response_model';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { POLL_MS, useChargePolling, type ChargePollingOptions } from './charge_ing_polling';

/**
 * Replaced before each test; the index in calls is the order in which the requests were made.
 */
let orders: HeldChargeCalls['orders'];
let statuses: HeldChargeCalls['statuses'];
let stops: HeldChargeCalls['stops'];
let toast: MockInstance<typeof ZELToast.show>;

/**
 * Mounts the hook for order QM1. Without overrides there is no canOpenOrderDetail check, so a
 * finished order is handed over directly.
 */
function poll(options: Partial<ChargePollingOptions> = {}) {
  const openOrderDetail = vi.fn<(o: OrderItemModel) => void>();
  const hook = renderHook(() => useChargePolling({ outOrderNum: 'QM1', openOrderDetail, ...options }));
  return { ...hook, openOrderDetail };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The async act lets the hook's promise callbacks and the state updates they cause finish before
 * the next expectation.
 */
const answer = <T>(call: { answer: (r: ResponseModel<T>) => void }, r: ResponseModel<T>) => act(async () => call.answer(r));

beforeEach(() => {
  vi.useFakeTimers();
  // The calls are held before any hook mounts, because the first poll goes out immediately.
  ({ orders, statuses, stops } = holdChargeCalls());
  toast = vi.spyOn(ZELToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('live charging poll', () => {
  it('polls at once, then every 15 s, never with two requests of a kind in flight', async () => {
    const { result } = poll();
    await tick(0);
    expect([orders.calls.length, statuses.calls.length]).toEqual([1, 1]);
    expect(orders.calls[0].args).toEqual(['QM1']);
    // One millisecond short of the period, so the check after it pins the exact moment of the
    // tick.
    await tick(POLL_MS - 1);
    expect(statuses.calls.length).toBe(1);
    // the first replies are still out: the tick asks for nothing new
    await tick(1);
    expect([orders.calls.length, statuses.calls.length]).toEqual([1, 1]);
    await answer(orders.calls[0], ok({ status: '1', carNum: 'D12345' }));
    await answer(statuses.calls[0], ok({ TotalPower: 3.25 }));
    expect(result.current.order?.carNum).toBe('D12345');
    expect(result.current.live?.TotalPower).toBe(3.25);
    // With both replies in, the next tick is free to ask again, and the counts go from 1 to 2.
    await tick(POLL_MS);
    expect([orders.calls.length, statuses.calls.length]).toEqual([2, 2]);
    // a failed reply changes nothing and shows nothing
    await answer(statuses.calls[1], refused('busy'));
    // The last good reading stays on screen, and since the next tick asks again anyway, the user
    // is not told.
    expect(result.current.live?.TotalPower).toBe(3.25);
    expect(toast).not.toHaveBeenCalled();
  });

  it('pauses while the app is hidden and polls at once on return', async () => {
    poll();
    await tick(0);
    // Both first requests are answered, so that nothing but the hidden state can hold back the
    // next ones.
    await answer(orders.calls[0], ok({ status: '1' }));
    await answer(statuses.calls[0], ok({}));
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Changing the mocked value alone tells nobody; the hook learns of it through the event.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Three whole periods pass, 45 seconds, in which a running timer would have asked again.
    await tick(POLL_MS * 3);
    expect(statuses.calls.length).toBe(1);
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // No time is added, so the new request comes from the return itself and not from a tick.
    await tick(0);
    expect(statuses.calls.length).toBe(2);
    await answer(statuses.calls[1], ok({}));
    // The period is counted afresh from the return: a full one later the third request goes out.
    await tick(POLL_MS);
    expect(statuses.calls.length).toBe(3);
  });

  it('stops when the page closes; a late finished order opens nothing', async () => {
    const { unmount, openOrderDetail } = poll();
    await tick(0);
    // Closed while the first order request is still out, so its reply arrives with no page left.
    unmount();
    // Status 2 would hand over on an open page, which makes the missing call meaningful.
    await answer(orders.calls[0], ok({ status: '2' }));
    await tick(POLL_MS * 4);
    expect(orders.calls.length).toBe(1);
    expect(openOrderDetail).not.toHaveBeenCalled();
  });

  // the boundary of the hand-over: 2 is the first finishing status
  it.each([
    ['0', false],
    ['1', false],
    ['2', true],
    ['3', true],
    ['4', true],
    ['5', true],
    ['6', true],
    ['2.0', false],
    ['x', false],
    [undefined, false],
  ])('order status %s hands over: %s', async (status, handsOver) => {
    const { openOrderDetail } = poll();
    await tick(0);
    // The status is text and must read as a whole number of at least 2. "2.0", "x" and a missing
    // status all count as still running, so an unreadable status does not end the session.
    await answer(orders.calls[0], ok({ status, outOrderNum: 'QM1' }));
    expect(openOrderDetail).toHaveBeenCalledTimes(handsOver ? 1 : 0);
    await tick(POLL_MS);
    // a hand-over ends the polling; otherwise the next tick asks again
    expect(orders.calls).toHaveLength(handsOver ? 1 : 2);
  });

  it('hands over once with the finished order, however many finished replies arrive', async () => {
    const { openOrderDetail } = poll();
    await tick(0);
    await answer(orders.calls[0], ok({ status: '1' }));
    await tick(POLL_MS);
    await answer(statuses.calls[0], ok({}));
    // The second order request is still unanswered at this tick, so no third one is made; that is
    // why the count stays at 2 to the end.
    await tick(POLL_MS);
    // two order replies out at once (the first one held past a tick)
    await answer(orders.calls[1], ok({ status: '5', orderId: 1693540000000001001n }));
    expect(openOrderDetail).toHaveBeenCalledTimes(1);
    expect(openOrderDetail.mock.calls[0][0]).toMatchObject({ status: '5', orderId: 1693540000000001001n });
    // Three more periods show that the hand-over ended the polling, not just the calls to open the
    // detail.
    await tick(POLL_MS * 3);
    expect(orders.calls).toHaveLength(2);
    expect(openOrderDetail).toHaveBeenCalledTimes(1);
  });

  it('an order detail that cannot be opened keeps the page with the message; the next poll tries again', async () => {
    // The first check fails and later ones pass, like a page whose code could not be loaded at
    // first.
    const canOpenOrderDetail = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValue(true);
    const { openOrderDetail } = poll({ canOpenOrderDetail });
    await tick(0);
    await answer(orders.calls[0], ok({ status: '2' }));
    // The order is finished, yet the page stays, because letting go now would leave the user with
    // no page to land on.
    expect(openOrderDetail).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('网络异常，请检查设置~');
    await tick(POLL_MS);
    await answer(orders.calls[1], ok({ status: '2' }));
    expect(openOrderDetail).toHaveBeenCalledTimes(1);
    // One check for each finished reply: the failed one does not end the polling, and the second
    // leads to the hand-over.
    expect(canOpenOrderDetail).toHaveBeenCalledTimes(2);
  });
});

describe('live charging stop', () => {
  it('a stop before the first order reply waits for that reply, then sends its codes and hands over once', async () => {
    const { result, openOrderDetail } = poll();
    await tick(0);
    // Records when the promise settles, which is what the page's overlay and guard wait for.
    let done = false;
    act(() => void result.current.stop().then(() => (done = true)));
    // the stop joins the order request already out
    expect(orders.calls).toHaveLength(1);
    await answer(orders.calls[0], ok({ status: '1', hlhtOperatorId: 'OP', hlhtTenantCode: 'TN' }));
    // The order number comes first, then the operator and tenant codes taken from the reply just
    // received.
    expect(stops.calls.map((c) => c.args)).toEqual([['QM1', 'OP', 'TN']]);
    // Sending is not enough; the stop counts as done once it has been answered.
    expect(done).toBe(false);
    await answer(stops.calls[0], ok(null));
    expect(done).toBe(true);
    expect(openOrderDetail).toHaveBeenCalledTimes(1);
    // The order still says 1, below the finishing status: an accepted stop hands over with the
    // order it knows and does not wait for a finished one.
    expect(openOrderDetail.mock.calls[0][0]).toMatchObject({ status: '1', hlhtOperatorId: 'OP' });
    // a poll reply still out lands without a second hand-over
    await answer(statuses.calls[0], ok({}));
    await tick(POLL_MS * 2);
    expect(openOrderDetail).toHaveBeenCalledTimes(1);
    // No further order request in two periods, so the stop ended the polling as well.
    expect(orders.calls).toHaveLength(1);
  });

  it('a stop whose order cannot be had toasts the message and sends nothing; confirmed again it goes out', async () => {
    const { result } = poll();
    await tick(0);
    let first = false;
    act(() => void result.current.stop().then(() => (first = true)));
    await answer(orders.calls[0], refused('网络异常，请检查设置~'));
    // The promise resolves even though the stop failed. The failure is reported by the toast, and
    // the caller is free to try again.
    expect(first).toBe(true);
    expect(toast).toHaveBeenCalledWith('网络异常，请检查设置~');
    expect(stops.calls).toHaveLength(0);
    act(() => void result.current.stop());
    // No order is known yet and no tick has passed, so this request is made by the second stop
    // itself.
    expect(orders.calls).toHaveLength(2);
    await answer(orders.calls[1], ok({ status: '1' }));
    // The order lacks both codes, and the stop goes out all the same.
    expect(stops.calls.map((c) => c.args)).toEqual([['QM1', '', '']]);
  });

  it('a confirmed stop still goes out when the page closes while its order is asked for', async () => {
    const { result, unmount, openOrderDetail } = poll();
    await tick(0);
    act(() => void result.current.stop());
    // Closing the page ends the polling but not a stop the user has already confirmed; dropping it
    // would leave the car charging.
    unmount();
    await answer(orders.calls[0], ok({ status: '1', hlhtOperatorId: 'OP', hlhtTenantCode: 'TN' }));
    expect(stops.calls).toHaveLength(1);
    // its failure is still reported; no page is left to hand over from
    await answer(stops.calls[0], refused('停止失败，请重试'));
    expect(toast).toHaveBeenCalledWith('停止失败，请重试');
    expect(openOrderDetail).not.toHaveBeenCalled();
  });

  it('a refused stop toasts its message and the values keep refreshing', async () => {
    const { result, openOrderDetail } = poll();
    await tick(0);
    await answer(orders.calls[0], ok({ status: '1' }));
    await answer(statuses.calls[0], ok({}));
    act(() => void result.current.stop());
    // The order is known from the first poll, so the stop is sent at once without asking for it
    // again.
    expect(stops.calls).toHaveLength(1);
    await answer(stops.calls[0], refused('停止失败，请重试'));
    expect(toast).toHaveBeenCalledWith('停止失败，请重试');
    await tick(POLL_MS);
    // A refusal leaves the timer running, and the next tick asks for fresh values.
    expect(statuses.calls).toHaveLength(2);
    expect(openOrderDetail).not.toHaveBeenCalled();
  });

  it('an accepted stop whose order detail cannot be opened retries the hand-over at the next poll, not the stop', async () => {
    // Fails once and then passes, so the first hand-over after the stop is refused and the retry
    // succeeds.
    const canOpenOrderDetail = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValue(true);
    const { result, openOrderDetail } = poll({ canOpenOrderDetail });
    await tick(0);
    await answer(orders.calls[0], ok({ status: '1' }));
    act(() => void result.current.stop());
    await answer(stops.calls[0], ok(null));
    expect(toast).toHaveBeenCalledWith('网络异常，请检查设置~');
    expect(openOrderDetail).not.toHaveBeenCalled();
    // The order request made by this tick is never answered, so the retry works from the order
    // already held, although its status is still 1.
    await tick(POLL_MS);
    expect(openOrderDetail).toHaveBeenCalledTimes(1);
    // The server has accepted the stop, so only the opening of the detail is repeated.
    expect(stops.calls).toHaveLength(1);
  });
});
