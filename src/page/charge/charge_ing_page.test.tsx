/*
 * Runs the live charging page inside a real app shell with a navigator, while its order, status
 * and stop calls are held until a test answers them. Fake timers drive both the polling and the
 * closing animations, so each test decides the order of replies, ticks and taps. The cases cover
 * the text shown for missing and present values, the hand-over to the order detail, and a stop
 * that is confirmed, blocked while running, or failed and tried again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdChargeCalls, ok, refused, type HeldChargeCalls } from '../../../test/charge_call_kit';
import { RouteNames } from '../../routes/route_names';
import { navigatorKey, type NavigatorApi } from '../../zel_base/navigator_key';
import { ZelApp } from '../../zel_base/zel_app';
import { _removeAllModals } from '../../zel_uikit/modal_host';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { dispatchBack } from '../../zel_base/back_button';
import { ChargeIngPage, liveTexts } from './charge_ing_page';
import { POLL_MS } from './charge_ing_polling';

/**
 * Filled anew before each test; each entry in calls keeps its arguments and waits for an answer.
 */
let orders: HeldChargeCalls['orders'];
let statuses: HeldChargeCalls['statuses'];
let stops: HeldChargeCalls['stops'];

/**
 * Starts at a plain root and pushes the charging page on top, so a wrongly handled back would have
 * somewhere to go and the test would notice.
 */
function openLivePage() {
  const app = new ZelApp({
    initialRoute: '/',
    routes: {
      '/': () => <div data-testid="root">root</div>,
      [RouteNames.chargeIngPage]: (_n, args) => <ChargeIngPage outOrderNum={(args as { outOrderNum: string }).outOrderNum} />,
      // A stub is enough here: the tests read the route's arguments from the navigator, not from
      // the detail page.
      [RouteNames.orderDetailPage]: (): ReactNode => <div data-testid="order-detail" />,
    },
    unknownPage: () => <div />,
  });
  render(app.build());
  // The key is filled by rendering the app, so it can be read only after that.
  const nav = navigatorKey.current as NavigatorApi;
  act(() => void nav.pushNamed(RouteNames.chargeIngPage, { outOrderNum: 'QM1' }));
  return nav;
}

/**
 * The async form also lets promise callbacks run between timers; a tick of 0 moves no time but
 * flushes what is already due.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const detailPushes = (nav: NavigatorApi) => nav.routes.filter((r) => r.name === RouteNames.orderDetailPage);

beforeEach(() => {
  // Timers are faked before any page mounts, so the polling timer is created on the fake clock.
  vi.useFakeTimers();
  ({ orders, statuses, stops } = holdChargeCalls());
});

afterEach(() => {
  // Dialogs and overlays are kept by the modal host, so one left open would count as open in the
  // next test and block its stop button.
  act(() => _removeAllModals());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('live charging values', () => {
  it('shows the defaults before any reply', () => {
    expect(liveTexts(null, null)).toEqual({
      energy: '0.0',
      current: '0',
      voltage: '0',
      power: '0',
      duration: '00:00:00',
      surplus: '00:00:00',
      temperature: '0度',
      vehicle: '-',
      money: '0元',
      service: '0元',
    });
  });

  it('shows reals with a fraction, the order plate only while the live state carries one', () => {
    // Whole numbers gain a fraction, 16 becoming "16.0", while Power is already text and stays
    // "7". The missing service fee keeps its default "0元", without a fraction. The plate stays "-"
    // although the order has one, because the live state carries none.
    const t = liveTexts({ TotalPower: 12.5, CurrentA: 16, VoltageA: 396, temperatureHigh: '35', TotalMoney: 8, Power: '7' }, { carNum: 'D12345' });
    expect(t).toMatchObject({
      energy: '12.5',
      current: '16.0',
      voltage: '396.0',
      temperature: '35度',
      money: '8.0元',
      service: '0元',
      power: '7',
      vehicle: '-',
    });
    // The live plate only opens the gate; the text shown is the order's.
    expect(liveTexts({ CarNum: '浙AD12345' }, { carNum: 'D12345' }).vehicle).toBe('D12345');
    expect(liveTexts({ CarNum: '浙AD12345' }, null).vehicle).toBe('-');
  });
});

describe('live charging page', () => {
  // Leaves the dialog confirmed and gone, with the stop already started.
  const confirmStop = async () => {
    fireEvent.click(screen.getByRole('button', { name: '结束充电' }));
    await tick(0);
    expect(screen.getByText('确定结束充电吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // the closed dialog fades out
    await tick(1100);
  };

  it('shows the replies and hands a finished order to the order detail with its whole record', async () => {
    const nav = openLivePage();
    await tick(0);
    await act(async () => {
      orders.calls[0].answer(ok({ status: '1', carNum: 'D12345' }));
      statuses.calls[0].answer(ok({ TotalPower: 3.25, CarNum: 'x' }));
    });
    expect(screen.getByTestId('charged-energy')).toHaveTextContent('3.25');
    expect(screen.getByText('D12345')).toBeInTheDocument();
    await tick(POLL_MS);
    // Status 5 finishes the session; the second status request is still unanswered, and the
    // hand-over does not wait for it.
    await act(async () => orders.calls[1].answer(ok({ status: '5', orderId: 1693540000000001001n, outOrderNum: 'QM1' })));
    expect(detailPushes(nav)).toHaveLength(1);
    // The id is beyond the range a plain number holds exactly, so this also shows that it reaches
    // the detail page as an unrounded bigint.
    expect(detailPushes(nav)[0].args).toMatchObject({ isFromChargeIng: true, orderInfo: { status: '5', orderId: 1693540000000001001n } });
  });

  it('a confirmed stop runs under the overlay: back is held and no second stop can be confirmed', async () => {
    const nav = openLivePage();
    await tick(0);
    await confirmStop();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    // the system back and a second tap go nowhere while the stop runs
    expect(dispatchBack()).toBe(true);
    expect(nav.routes.at(-1)?.name).toBe(RouteNames.chargeIngPage);
    fireEvent.click(screen.getByRole('button', { name: '结束充电' }));
    await tick(0);
    expect(screen.queryByText('确定结束充电吗？')).toBeNull();
    // The stop was confirmed before any order reply, so it waits for this one to learn the
    // operator and tenant codes it has to send.
    await act(async () => orders.calls[0].answer(ok({ status: '1', hlhtOperatorId: 'OP', hlhtTenantCode: 'TN' })));
    expect(stops.calls.map((c) => c.args)).toEqual([['QM1', 'OP', 'TN']]);
    await act(async () => stops.calls[0].answer(ok(null)));
    expect(detailPushes(nav)).toHaveLength(1);
    // Gives the overlay time to leave before its absence is checked.
    await tick(1100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a stop whose order cannot be had toasts, lifts the overlay and may be confirmed again', async () => {
    // Replaced by a no-op, so the message is recorded but no toast is drawn.
    const toast = vi.spyOn(ZELToast, 'show').mockImplementation(() => undefined);
    openLivePage();
    await tick(0);
    await confirmStop();
    await act(async () => orders.calls[0].answer(refused('网络异常，请检查设置~')));
    expect(toast).toHaveBeenCalledWith('网络异常，请检查设置~');
    await tick(1100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await confirmStop();
    // This second order request comes from the new stop, not from polling: only about 3.3 seconds
    // have passed, well short of the 15-second tick.
    await act(async () => orders.calls[1].answer(ok({ status: '1' })));
    expect(stops.calls).toHaveLength(1);
    await act(async () => stops.calls[0].answer(ok(null)));
    await tick(1100);
  });
});
