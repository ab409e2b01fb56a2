/*
 * Drives the start page through its real route against the demo backend, from the texts it shows
 * to the start request and the page opened after it. A case usually looks up a demo gun, opens the
 * page with that record, waits for the default vehicle and confirms the start; then it reads the
 * recorded requests, the route stack or the toast spy. Held replies and a replaced StartCharge
 * produce the timings and lost answers that the demo backend would not give by itself. The
 * signed-in member, the recorded requests and the open modals are shared state, so the hooks set
 * up the member and clear modals and spies around each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asRecord, failNext, received } from '../../../demo';
import { demoOrders } from '../../../demo/areas/order';
import { demoPiles } from '../../../demo/areas/charge';
import { findGun } from '../../../demo/areas/station';
import { ChargeNetWork } from '../../net/charge_network';
import { ResponseModel } from '../../net/response_model';
import { dispatchBack } from '../../zel_base/back_button';
import { UserStore } from '../../store/user_store';
import type { Json } from '../../zel_base/json';
import { _removeAllModals } from '../../zel_uikit/modal_host';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { RouteNames } from '../../routes/route_names';
import { holdPath, nextTask, openRoute } from '../../../test/station_detail_test_kit';
import { demoProfile, signInDemoMember } from '../../../test/charge_test_kit';
import { accountRowText, benefitCredit, openChargePrice, showsBenefitLine, showsBenefitRow } from './open_charge_logic';

const START = 'charge/query_start_charge';
const starts = () => received.filter((r) => r.path === START).map((r) => asRecord(r.body));
/**
 * Without the enterprise level record the account row falls back to the wallet balance, which the
 * page cases expect by default.
 */
const personal = () =>
  demoProfile((reply) => {
    delete (reply.currentMemberFlagAllVo as Record<string, Json>).qmEnterpriseLevelVo;
  });

/** The gun record of a demo pile, as the lookup answers it. */
async function gunMap(label: string): Promise<Record<string, Json>> {
  // The label must be that of a demo pile; an unknown one fails here on the missing record, before
  // any page opens.
  const code = demoPiles().find((p) => p.label === label)!.code;
  const r = await ChargeNetWork.createQrcodeDestFromCec({ cecGunNo: code });
  const { QrcodeDestFromCecModel } = await import('../../models/charge/qrcode_dest_from_cec_model');
  // The route argument is a plain map, so the parsed model is turned back into one.
  return QrcodeDestFromCecModel.toJson(r.data!) as Record<string, Json>;
}

async function openStart(map: Record<string, Json> | undefined) {
  // Without a map the argument key is left out altogether, which is how the page is opened with no
  // gun.
  const opened = openRoute(RouteNames.openChargePage, map === undefined ? {} : { qrcodeDestFromCecModel: map });
  // This wait ends when the button is drawn. The station and the default vehicle come with their
  // own replies, so cases that need them wait again.
  await screen.findByText('立即充电', undefined, { timeout: 5000 });
  return opened;
}

/**
 * Returns right after the tap on "确定", without waiting for the request, so callers wait for the
 * effect they check.
 */
async function confirmStart() {
  fireEvent.click(screen.getByRole('button', { name: '立即充电' }));
  const dialog = await screen.findByTestId('confirm-dialog');
  expect(within(dialog).getByText('确定开始充电吗？')).toBeInTheDocument();
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

// The member is signed in before getUserInfo runs, so the stored profile is there when the page
// first draws. A case that needs another member signs in again itself.
beforeEach(async () => {
  signInDemoMember(personal());
  await UserStore.instance.getUserInfo();
});
afterEach(() => {
  // A dialog left open would be found by the next case's query for "confirm-dialog". The removal
  // changes mounted components, hence act.
  act(() => _removeAllModals());
  vi.restoreAllMocks();
});

describe('start page texts', () => {
  // The sums are made on decimals: 0.1 + 0.2 as plain numbers is 0.30000000000000004, yet the text
  // must be "0.3". A service fee without an electricity price gives "0.00", not "0.6".
  it.each([
    [{ elecPrice: 1.2, servicePrice: 0.6 }, '1.8'],
    [{ elecPrice: 0.1, servicePrice: 0.2 }, '0.3'],
    [{ elecPrice: 1.2, servicePrice: 0.3 }, '1.5'],
    [{ elecPrice: 1.5 }, '1.5'],
    [{ elecPrice: 2, servicePrice: 0 }, '2.0'],
    [{ servicePrice: 0.6 }, '0.00'],
    [undefined, '0.00'],
  ])('price of %o is %s', (period, text) => {
    expect(openChargePrice(period)).toBe(text);
  });

  // The credit is compared as text, not as a number: "0.0" hides the row but keeps the line, while
  // "0" and "0.00" show both.
  it.each([
    [undefined, false, false],
    ['0.0', false, true],
    ['0', true, true],
    ['0.00', true, true],
    ['12.0', true, true],
  ])('benefit credit %s: row %s, line %s', (credit, row, line) => {
    expect(showsBenefitRow(credit)).toBe(row);
    expect(showsBenefitLine(credit)).toBe(line);
  });

  it('the account row: wallet balance, "0" without a profile, the enterprise name for an enterprise member', () => {
    expect(accountRowText(personal())).toEqual({ enterprise: false, text: '钱包余额：256.5元' });
    expect(accountRowText(null)).toEqual({ enterprise: false, text: '钱包余额：0元' });
    expect(accountRowText(demoProfile()).enterprise).toBe(true);
    expect(accountRowText(demoProfile()).text).toMatch(/^企业账户：.+/);
    expect(benefitCredit(null)).toBeUndefined();
  });
});

describe('start page', () => {
  it('shows the station, connector, price, balance and the default vehicle', async () => {
    await openStart(await gunMap('1号直流 空闲'));
    await screen.findByText('岱松充电·钱江新城旗舰站', undefined, { timeout: 5000 });
    expect(screen.getByTestId('charge-station')).toHaveTextContent(/1号直流.*空闲|空闲.*1号直流/);
    // The price depends on the period in force, so its form is checked and not a fixed amount.
    expect(screen.getByTestId('open-charge-unit-price').textContent).toMatch(/^\d+\.\d+$/);
    expect(screen.getByText('钱包余额：256.5元')).toBeInTheDocument();
    expect(screen.getByText('可用权益金12.0抵扣')).toBeInTheDocument();
    expect(await screen.findByText('浙AD12345')).toBeInTheDocument();
    expect(screen.getByText('比亚迪 汉EV')).toBeInTheDocument();
  });

  it('without a gun: the station is asked for without an id and the page stays empty and inert', async () => {
    const { nav } = await openStart(undefined);
    await waitFor(() => expect(received.some((r) => r.path.endsWith('selectStationDetail'))).toBe(true));
    // The id is still sent, as a pair with null, so the raw list of pairs is compared here.
    expect(received.find((r) => r.path.endsWith('selectStationDetail'))!.body).toEqual([['elecStationId', null]]);
    expect(screen.getByText('自营')).toBeInTheDocument();
    expect(screen.getByText('0.00')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('open-charge-station'));
    expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage);
  });

  it('"立即充电" and "确定" tapped again and again start one session, with "accountType" "0" and the deduction flag', async () => {
    // The start's reply is held back, which keeps the start running while the repeated taps are
    // tried.
    const held = holdPath(START);
    const { nav } = await openStart(await gunMap('1号直流 空闲'));
    await screen.findByText('浙AD12345');
    fireEvent.click(screen.getByTestId('open-charge-benefit'));
    // taps while the confirmation is up open no second one
    fireEvent.click(screen.getByRole('button', { name: '立即充电' }));
    fireEvent.click(screen.getByRole('button', { name: '立即充电' }));
    const dialogs = await screen.findAllByTestId('confirm-dialog');
    expect(dialogs).toHaveLength(1);
    const confirm = within(dialogs[0]).getByRole('button', { name: '确定' });
    // Both taps hit the same button element, taken before the first tap could close the dialog, so
    // the second one tests the guard against a double start.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    const req = await held.request(0);
    // while the start runs the button asks nothing and sends nothing
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '立即充电' }));
    // Gives a wrongly opened dialog or a second request a turn to appear; checking at once could
    // pass too early.
    await nextTask();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(held.count).toBe(1);
    // Comparing the key list as an array also fixes the order of the fields, which an object
    // comparison would ignore.
    expect(Object.keys(req.params)).toEqual(['accountType', 'carNum', 'elecGunId', 'elecStationId', 'isUseGiveAmount']);
    expect(req.params).toMatchObject({ accountType: '0', carNum: 'D12345', isUseGiveAmount: 'true' });
    // The gun id has 19 digits, more than a JavaScript number holds exactly, so it must travel as
    // text or bigint to arrive unchanged.
    expect(req.params.elecGunId).toMatch(/^\d{19}$/);
    act(() => req.answer({ StartChargeSeq: 'QM202612211200000001' }));
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.chargeIngPage, args: { outOrderNum: 'QM202612211200000001' } }));
  });

  it('an enterprise member still starts with "accountType" "0"; the flag untouched is false', async () => {
    signInDemoMember(demoProfile());
    await openStart(await gunMap('直流 已插枪'));
    await screen.findByText('浙AD12345');
    expect(screen.getByTestId('open-charge-account')).toHaveTextContent(/^企业账户：/);
    await confirmStart();
    await waitFor(() => expect(starts()).toHaveLength(1));
    expect(starts()[0]).toMatchObject({ accountType: '0', isUseGiveAmount: 'false' });
  });

  it('a refused start toasts its message and opens nothing; the driver may try again', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    const { nav } = await openStart(await gunMap('直流 充电中'));
    await screen.findByText('浙AD12345');
    await confirmStart();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该充电枪正在使用中，请更换其他充电枪'));
    expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage);
    // The first dialog must be gone before confirming again, or confirmStart could pick up the old
    // one and tap its button.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    await confirmStart();
    await waitFor(() => expect(starts()).toHaveLength(2));
  });

  it('back is held while the start runs; a reply after the page closed still opens the live page', async () => {
    const held = holdPath(START);
    const { nav } = await openStart(await gunMap('1号直流 空闲'));
    await screen.findByText('浙AD12345');
    await confirmStart();
    const req = await held.request(0);
    await screen.findByTestId('loading-overlay');
    // True means the back press was consumed; the route check after it shows that the page stayed.
    expect(dispatchBack()).toBe(true);
    expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage);
    // the page goes (a reset of the stack) before the answer comes
    act(() => nav.popUntil((r) => r.isFirst));
    // The session exists once the backend answers, so the live page must open even though the page
    // that asked is gone.
    act(() => req.answer({ StartChargeSeq: 'QM202612211200000009' }));
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.chargeIngPage, args: { outOrderNum: 'QM202612211200000009' } }));
  });

  describe('a start whose answer is lost is looked for among the running orders first', () => {
    const TIMEOUT = 'Receiving data timeout[15000ms]';
    const LIST = 'order/listOrderByYearMonth';
    const listed = () => received.filter((r) => r.path === LIST).map((r) => asRecord(r.body));

    it.each([
      ['lost after the backend started it', 'sent', 'ok', 'live'],
      ['lost before it reached the backend', 'unsent', 'ok', TIMEOUT],
      ['lost, and the orders cannot be had either', 'sent', 'fails', TIMEOUT],
    ] as const)('%s', async (_case, reached, check, expected) => {
      // The original is taken and bound before the spy replaces it; calling
      // ChargeNetWork.StartCharge inside the mock would call the mock itself again.
      const real = ChargeNetWork.StartCharge.bind(ChargeNetWork);
      vi.spyOn(ChargeNetWork, 'StartCharge').mockImplementation(async (params) => {
        // In the "sent" rows the demo backend really gets the start and holds a running order, and
        // only the answer is swapped for a time-out.
        if (reached === 'sent') await real(params);
        return ResponseModel.failure(TIMEOUT);
      });
      // With the list failing too, the driver must see the start's own time-out text and not the
      // list's "系统繁忙".
      if (check === 'fails') failNext({ path: LIST, status: '500', message: '系统繁忙' });
      const toast = vi.spyOn(ZELToast, 'show');
      const map = await gunMap('1号直流 空闲');
      const { nav } = await openStart(map);
      await screen.findByText('浙AD12345');
      await confirmStart();
      await waitFor(() => expect(listed()).toHaveLength(1));
      expect(listed()[0]).toEqual({ accountType: '2', pageNo: '1', pageSize: '10', status: '1' });
      if (expected === 'live') {
        // Read after the start, so the order just created on this gun is among them; its number is
        // what the live page must be opened with.
        const running = demoOrders().find((o) => o.status === '1' && o.gunNo === map.gunNo)!;
        await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.chargeIngPage, args: { outOrderNum: running.outOrderNum } }));
        expect(toast).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(toast).toHaveBeenCalledWith(expected));
        expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage);
      }
    });

    it('a running order on another gun is not this start', async () => {
      // Nothing is sent here, so no order arises on this gun, and a match could come only from
      // comparing the guns wrongly.
      vi.spyOn(ChargeNetWork, 'StartCharge').mockResolvedValue(ResponseModel.failure(TIMEOUT));
      const toast = vi.spyOn(ZELToast, 'show');
      // the seeded charging orders run on other guns
      expect(demoOrders().some((o) => o.status === '1')).toBe(true);
      const { nav } = await openStart(await gunMap('慢充 空闲'));
      await screen.findByText('浙AD12345');
      await confirmStart();
      await waitFor(() => expect(toast).toHaveBeenCalledWith(TIMEOUT));
      expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage);
    });

    it('a start the backend refused is not looked for', async () => {
      const toast = vi.spyOn(ZELToast, 'show');
      await openStart(await gunMap('直流 充电中'));
      await screen.findByText('浙AD12345');
      await confirmStart();
      await waitFor(() => expect(toast).toHaveBeenCalledWith('该充电枪正在使用中，请更换其他充电枪'));
      // The refusal's toast has been awaited by now. A refusal carries a backend status, so its
      // outcome is known and the order list is not asked.
      expect(listed()).toHaveLength(0);
    });
  });

  it('a default vehicle that arrives after the driver chose one keeps the choice; a list closed empty keeps the vehicle', async () => {
    // Holding the default vehicle's reply lets the driver's choice come first, the order in which
    // a late default could overwrite it.
    const held = holdPath('carNumber/findDefultCarNum');
    const { nav } = await openStart(await gunMap('1号直流 空闲'));
    const defaultReply = await held.request(0);
    // without a vehicle the button does nothing
    fireEvent.click(screen.getByRole('button', { name: '立即充电' }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    fireEvent.click(screen.getByTestId('open-charge-vehicle'));
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.carManagerPage, args: { isFromOpenCharge: true } }));
    // The popped value is the vehicle list's result, the way the chosen car reaches the start
    // page.
    act(() => nav.pop({ carNum: 'F09876', carNo: '沪AF09876', carBelong: '蔚来', carType: 'ES6', isSelected: true }));
    expect(await screen.findByText('沪AF09876')).toBeInTheDocument();
    await defaultReply.answerAndSettle({ carNum: 'D12345', carNo: '浙AD12345', isDefault: '1' });
    expect(screen.queryByText('浙AD12345')).toBeNull();

    fireEvent.click(screen.getByTestId('open-charge-vehicle'));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.carManagerPage));
    // A pop without a value stands for closing the list with no choice; the car chosen before must
    // remain.
    act(() => nav.pop());
    await nextTask();
    expect(screen.getByText('沪AF09876')).toBeInTheDocument();
    await confirmStart();
    await waitFor(() => expect(starts()).toHaveLength(1));
    // The request carries carNum, "F09876", and not the full plate "沪AF09876" that the page
    // displays.
    expect(starts()[0].carNum).toBe('F09876');
  });

  it('opens the station detail, the price periods, the coupon chooser and the top-up', async () => {
    const map = await gunMap('慢充 空闲');
    const { nav } = await openStart(map);
    await screen.findByText('岱松充电·钱江新城旗舰站');
    // The expected station id comes from the demo data by gun number, so the check does not lean
    // on the map that was handed to the page.
    const stationId = findGun(map.gunNo as string)!.station.record.elecStationId;
    // Taps, waits for the route and pops it again, so each following tap lands on the start page.
    // Without args just the route name is compared.
    const opens = async (target: HTMLElement, name: string, args?: unknown) => {
      await userEvent.click(target);
      await waitFor(() => expect(nav.routes.at(-1)).toMatchObject(args === undefined ? { name } : { name, args }));
      act(() => nav.pop());
    };
    await opens(screen.getByTestId('open-charge-station'), RouteNames.stationDetailPage, { elecStationId: stationId });
    await opens(screen.getByTestId('open-charge-price'), RouteNames.priceDetailPage, { elecStationId: stationId });
    await opens(screen.getByText('使用优惠券'), RouteNames.choseCouponPage);
    await opens(screen.getByRole('button', { name: '充值' }), RouteNames.rechargeCentrePage);
  });
});
