import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { asRecord, fail, failNext, received } from '../../../demo';
import { SHOWCASE_STATION_ID } from '../../../demo/areas/station';
import { LoginUserModel } from '../../models/login_user_model';
import { LocationErrorCode, setLocationService, StandInLocation } from '../../platform/location';
import { UserStore } from '../../store/user_store';
import { MapUtil } from '../../utils/map_util';
import { _removeAllModals } from '../../zel_uikit/modal_host';
import { holdPath, nextTask, openRoute, watchClientRequests } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

const ROUTE = RouteNames.stationDetailPage;
const DETAIL = 'elecStation/open/selectStationDetail';
const GUNS = 'elecStation/open/listElecStationGun';
const REVIEWS = 'qmEvaluate/listPageQmEvaluateByElecStationId';

/**
 * Bodies of the recorded requests for one path, in the order recorded, so tests can tell the loads
 * apart by index.
 */
const sent = (path: string) => received.filter((r) => r.path === path).map((r) => asRecord(r.body));

function standIn(config: ConstructorParameters<typeof StandInLocation>[0] = {}) {
  const s = new StandInLocation({ delayMs: 50, ...config });
  setLocationService(s);
  return s;
}

/**
 * Has to run before the page opens, because the page asks the user store for a position once,
 * after its first frame.
 */
async function storePosition(latitude: number, longitude: number) {
  UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), latitude, longitude });
  await UserStore.instance.getUserInfo();
}

/**
 * Waits for a tab as the sign that the page is up. The error view has no tabs, so a test with
 * failing loads relies on the tabs being seen before the last failure lands.
 */
async function openDetail(id: bigint = SHOWCASE_STATION_ID) {
  const opened = openRoute(ROUTE, { elecStationId: id });
  // the page's module loads with its route
  await screen.findByRole('tab', { name: /终端/ }, { timeout: 5000 });
  return opened;
}
const tab = (name: RegExp) => screen.getByRole('tab', { name });

/** Opens the page on a stored position without a fix; both detail loads (by id, then with the position) wait for the test. */
async function openHeldWithPosition() {
  // Without a fix there is no third detail load, so the two held requests are all the test has to
  // answer.
  standIn({ errorCode: LocationErrorCode.unavailable });
  await storePosition(30.28, 120.21);
  const held = holdPath(DETAIL);
  await openDetail();
  // The id load is sent at once, while the stored position first comes back through a promise, so
  // index 0 is the id load and index 1 the one with the position.
  return { byId: await held.request(0), withPosition: await held.request(1) };
}

/** The connectors tab, without a position, answered with these lettered guns; gives the order they show in, which starts as given. */
async function showConnectors(guns: { gunNum: string; usingStatus: bigint; pileType: string }[]): Promise<() => string> {
  standIn({ errorCode: LocationErrorCode.unavailable });
  // The connector request is sent when the tab is opened, so the hold comes before the click.
  const held = holdPath(GUNS);
  await openDetail();
  await userEvent.click(tab(/终端/));
  (await held.request(0)).answer(guns);
  // Reads the first letter of each matching label in document order, so "BDAC" means that B is
  // shown at the top.
  const order = () =>
    screen
      .getAllByText(/^[A-Z]号/)
      .map((e) => e.textContent![0])
      .join('');
  // A chip works on the list as shown, so the full list must be on screen before a test taps one.
  await waitFor(() => expect(order()).toBe(guns.map((g) => g.gunNum).join('')));
  return order;
}

afterEach(async () => {
  // Real timers come back first, so that the clean-up below does not run on a fake clock left by a
  // test.
  vi.useRealTimers();
  setLocationService(null);
  // an overlay over a load that never got its answer; what waited on it runs inside act too
  await act(async () => _removeAllModals());
});

describe('station detail page', () => {
  it('loads by id under the overlay, then with the stored position and each fix; only those set the review count', async () => {
    standIn();
    await storePosition(30.28, 120.21);
    await openDetail();
    await waitFor(() => expect(sent(DETAIL)).toHaveLength(3), { timeout: 3000 });
    const [byId, stored, fix] = sent(DETAIL);
    expect(byId).toEqual({ elecStationId: SHOWCASE_STATION_ID.toString() });
    expect(stored).toEqual({ elecStationId: SHOWCASE_STATION_ID.toString(), latitude: '30.28', longitude: '120.21' });
    expect(fix).toEqual({ elecStationId: SHOWCASE_STATION_ID.toString(), latitude: '30.27', longitude: '120.2' });
    await waitFor(() => expect(tab(/评价/)).toHaveTextContent('评价(25)'));
  });

  // The id load updates the station but leaves the review label alone, so the label keeps its
  // starting count of 0.
  it('keeps " 评价(0) " when only the id load ran', async () => {
    const location = standIn({ errorCode: LocationErrorCode.unavailable, delayMs: 0 });
    const requests = watchClientRequests();
    await openDetail();
    await waitFor(() => expect(sent(DETAIL)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('station-header')).toHaveTextContent('km'));
    await waitFor(() => expect(location.starts).toBe(1));
    // the stand-in fails its start one task later; what the page does with the failure runs with it
    await nextTask();
    // Counted again after the failure has been handled: a result without a fix must not send
    // another load.
    expect(requests.filter((p) => p.endsWith(DETAIL))).toHaveLength(1);
    expect(tab(/评价/).textContent).toBe(' 评价(0) ');
  });

  it('never lets an older reply replace a newer one', async () => {
    const { byId, withPosition } = await openHeldWithPosition();
    expect(withPosition.params.latitude).toBe('30.28');
    // The later request is answered first. Its ticket is then the newest one taken, so the id
    // load's reply, with an older ticket, has to be dropped.
    withPosition.answer({ elecStationId: SHOWCASE_STATION_ID, stationName: '新的', evaluateSums: 12n, distance: 1.5 });
    await screen.findByText('新的');
    // Settling matters because the checks below look for something that must not happen; without
    // it they could pass before the old reply was handled.
    await byId.answerAndSettle({ elecStationId: SHOWCASE_STATION_ID, stationName: '旧的' });
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeInTheDocument();
    expect(tab(/评价/).textContent).toBe(' 评价(12) ');
  });

  it('gives the connectors and reviews tabs the route id while the station has not arrived', async () => {
    standIn({ errorCode: LocationErrorCode.unavailable });
    // This hold is left unanswered, so the station stays the empty record and the id can only come
    // from the route.
    const held = holdPath(DETAIL);
    await openDetail();
    await held.request(0);
    // The detail load is still open and its overlay is up, so the pointer-events check is switched
    // off to let the clicks through.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(tab(/终端/));
    await waitFor(() => expect(screen.getAllByTestId('charge-station-info').length).toBeGreaterThan(0));
    expect(sent(GUNS)).toEqual([{ elecStationId: SHOWCASE_STATION_ID.toString() }]);
    await user.click(tab(/评价/));
    await waitFor(() => expect(screen.getAllByTestId('station-review')).toHaveLength(10));
    expect(sent(REVIEWS)).toEqual([{ elecStaionId: SHOWCASE_STATION_ID.toString(), pageNo: '1', pageSize: '10' }]);
  });

  describe('when the station does not load', () => {
    const SHOWCASE = '岱松充电·钱江新城旗舰站';
    // Uses a query that returns null when nothing matches, so the same helper can assert both
    // presence and absence.
    const errorView = () => screen.queryByText('加载失败，请刷新重试');

    it('shows the empty header until the replies, then the error view instead of a made-up station', async () => {
      // With two loads under way, the first failure lowers the running count to 1 and changes
      // nothing. The second lowers it to 0 with no station held, which brings up the error view.
      const { byId, withPosition } = await openHeldWithPosition();
      expect(screen.getByTestId('station-header')).toHaveTextContent('自营');
      expect(errorView()).toBeNull();
      // one failure while another load is under way is not yet the end
      await byId.answerAndSettle(fail('500', '电站不存在或已下线'));
      expect(errorView()).toBeNull();
      withPosition.answer(fail('500', '电站不存在或已下线'));
      expect(await screen.findByText('加载失败，请刷新重试')).toBeInTheDocument();
      // The error view replaces the header and the tabs together, so no price or tab built from
      // the empty record can remain.
      expect(screen.queryByTestId('station-header')).toBeNull();
      expect(screen.queryByRole('tab', { name: /详情/ })).toBeNull();
      expect(screen.queryByText(/元\/度/)).toBeNull();
    });

    it('"重新加载" sends one load with the known position; the view stays until a load succeeds', async () => {
      standIn({ errorCode: LocationErrorCode.unavailable });
      await storePosition(30.28, 120.21);
      // The three failures cover the id load, the stored-position load and the first retry; the
      // second retry is the fourth request and succeeds.
      failNext({ path: DETAIL, status: '500', message: 'busy', times: 3 });
      await openDetail();
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      await user.click(await screen.findByText('重新加载'));
      await waitFor(() => expect(sent(DETAIL)).toHaveLength(3));
      // The overlay goes once the retry has finished, so the next line judges the page after that
      // failure and not during the load.
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(errorView()).toBeInTheDocument();
      await user.click(screen.getByText('重新加载'));
      await screen.findByText(SHOWCASE);
      expect(errorView()).toBeNull();
      // Skipping the two opening loads leaves the two retries. One request per tap, each with the
      // remembered position, is what is being checked.
      expect(sent(DETAIL).slice(2)).toEqual([
        { elecStationId: SHOWCASE_STATION_ID.toString(), latitude: '30.28', longitude: '120.21' },
        { elecStationId: SHOWCASE_STATION_ID.toString(), latitude: '30.28', longitude: '120.21' },
      ]);
      // A retry with a position goes through the load that also sets the review label, so the
      // count appears without a fix.
      expect(tab(/评价/).textContent).toBe(' 评价(25) ');
    });

    // With no position remembered, the retry falls back to the id load, so both bodies hold the id
    // and nothing else.
    it('without a position "重新加载" loads by id alone', async () => {
      standIn({ errorCode: LocationErrorCode.unavailable });
      failNext({ path: DETAIL, status: '500', message: '电站不存在或已下线' });
      await openDetail();
      await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('重新加载'));
      await screen.findByText(SHOWCASE);
      expect(sent(DETAIL)).toEqual([{ elecStationId: SHOWCASE_STATION_ID.toString() }, { elecStationId: SHOWCASE_STATION_ID.toString() }]);
    });

    // Once any load has brought a station, a later failure no longer counts, even when it is the
    // last load to end.
    it('a failure after a station arrived keeps the station', async () => {
      const { byId, withPosition } = await openHeldWithPosition();
      byId.answer({ elecStationId: SHOWCASE_STATION_ID, stationName: '某站' });
      await screen.findByText('某站');
      await withPosition.answerAndSettle(fail('500', 'busy'));
      expect(errorView()).toBeNull();
      expect(screen.getByText('某站')).toBeInTheDocument();
    });
  });

  it('stops locating when it closes: a late fix loads nothing', async () => {
    // timers that run as usual and that the test can move on at once
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const location = standIn({ delayMs: 60_000 });
    const requests = watchClientRequests();
    const { nav } = await openDetail();
    await waitFor(() => expect(location.starts).toBe(1));
    act(() => nav.pop());
    // Counted after the page has closed, so that only a request sent from then on can break the
    // check below.
    const sentBefore = requests.filter((p) => p.endsWith(DETAIL)).length;
    // past the moment the fix would have come, and what it would have started
    await act(() => vi.advanceTimersByTimeAsync(location.delayMs));
    expect(requests.filter((p) => p.endsWith(DETAIL))).toHaveLength(sentBefore);
    expect(sent(DETAIL).filter((p) => p.latitude === '30.27')).toEqual([]);
  });

  it('shows the exact price sum of the period in force', async () => {
    standIn({ errorCode: LocationErrorCode.unavailable });
    const held = holdPath(DETAIL);
    await openDetail();
    (await held.request(0)).answer({
      elecStationId: SHOWCASE_STATION_ID,
      currentElecStationPrice: { beginTime: '08:00', endTime: '11:00', elecPrice: 0.1, servicePrice: 0.2 },
    });
    // Adding 0.1 and 0.2 as plain numbers would show 0.30000000000000004, so these prices prove
    // that the page sums decimals.
    await waitFor(() => expect(screen.getByTestId('current-price-total').textContent).toBe('0.3'));
    expect(screen.getByText('当前时段08:00-11:00')).toBeInTheDocument();
    expect(screen.getByText('充电单价:0.1元/度 | 服务费:0.2元/度')).toBeInTheDocument();
    await userEvent.click(screen.getByText('价格详情'));
    // The tap has to lead to the price page's route; the check looks at the route name shown for
    // the pushed page.
    expect(await screen.findByTestId('pushed')).toHaveTextContent(RouteNames.priceDetailPage);
  });

  it('builds a tab afresh on every visit', async () => {
    standIn({ errorCode: LocationErrorCode.unavailable });
    await openDetail();
    await userEvent.click(tab(/终端/));
    const idleFirst = await screen.findByRole('button', { name: '空闲优先' });
    await waitFor(() => expect(screen.getAllByTestId('charge-station-info').length).toBeGreaterThan(0));
    // Selecting the chip gives the tab some state of its own, which must be lost when the tab is
    // left.
    await userEvent.click(idleFirst);
    expect(idleFirst).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(tab(/详情/));
    expect(screen.queryByRole('button', { name: '空闲优先' })).toBeNull();
    await userEvent.click(tab(/终端/));
    expect(await screen.findByRole('button', { name: '空闲优先' })).toHaveAttribute('aria-pressed', 'false');
    // Each visit mounts the tab anew and loads its connectors again, so two visits make two
    // requests.
    await waitFor(() => expect(sent(GUNS)).toHaveLength(2));
  });

  it('re-orders the connectors by the quick chips', async () => {
    const order = await showConnectors([
      { gunNum: 'A', usingStatus: 1n, pileType: '1' },
      { gunNum: 'B', usingStatus: 0n, pileType: '1' },
      { gunNum: 'C', usingStatus: 2n, pileType: '0' },
      { gunNum: 'D', usingStatus: 0n, pileType: '1' },
    ]);
    // B and D have status 0n and move up in their present order, giving BDAC. The next chip lifts
    // C out of that list, giving CBDA and not CABD.
    await userEvent.click(screen.getByRole('button', { name: '空闲优先' }));
    expect(order()).toBe('BDAC');
    await userEvent.click(screen.getByRole('button', { name: '已插枪' }));
    expect(order()).toBe('CBDA');
    await userEvent.click(screen.getByRole('button', { name: '已插枪' }));
    expect(order()).toBe('ABCD');
    // The chip tapped before was switched off, so the list is back to ABCD; C alone has pile type
    // '0' and moves to the front.
    await userEvent.click(screen.getByRole('button', { name: '直流快充' }));
    expect(order()).toBe('CABD');
  });

  it('keeps the filter sheet choices in the tab, and its "确定" changes nothing', async () => {
    // By the quick chips' tests only B is idle and direct current, so a sheet that really filtered
    // would drop A or move it.
    const order = await showConnectors([
      { gunNum: 'A', usingStatus: 1n, pileType: '1' },
      { gunNum: 'B', usingStatus: 0n, pileType: '0' },
    ]);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(screen.getByRole('button', { name: /筛选/ }));
    // Looked up anew on each call, because the sheet is closed and opened again during the test
    // and an earlier element could be stale.
    const sheet = () => screen.getByText('终端筛选').parentElement!.parentElement!;
    await screen.findByText('终端筛选');
    await user.click(within(sheet()).getByRole('button', { name: '空闲' }));
    await user.click(within(sheet()).getByRole('button', { name: '快充' }));
    await user.click(within(sheet()).getByRole('button', { name: '国标2015' }));
    await user.click(within(sheet()).getByRole('button', { name: '确定' }));
    // The sheet must be gone before it is opened again, or the later wait for its title could
    // match the closing one.
    await waitFor(() => expect(screen.queryByText('终端筛选')).toBeNull());
    expect(order()).toBe('AB');
    await user.click(screen.getByRole('button', { name: /筛选/ }));
    await screen.findByText('终端筛选');
    expect(within(sheet()).getByRole('button', { name: '空闲' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet()).getByRole('button', { name: '国标2015' })).toHaveAttribute('aria-pressed', 'true');
    // A choice that was never tapped must stay off, which shows that the sheet restores the actual
    // choices and does not mark everything.
    expect(within(sheet()).getByRole('button', { name: '充电中' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('toasts a failed connector load over an empty list', async () => {
    standIn({ errorCode: LocationErrorCode.unavailable });
    // The failure is meant for the connector path alone, so the station itself still loads and the
    // tab can be opened.
    failNext({ path: GUNS, status: '500', message: '桩数据同步中' });
    await openDetail();
    await userEvent.click(tab(/终端/));
    expect(await screen.findByText('桩数据同步中')).toBeInTheDocument();
    // The query form returns an empty array, where the get form would throw on no match.
    expect(screen.queryAllByTestId('charge-station-info')).toHaveLength(0);
  });

  it('shows the reviews error view, whose retry loads page 1 again', async () => {
    standIn({ errorCode: LocationErrorCode.unavailable });
    failNext({ path: REVIEWS, status: '500', message: 'busy' });
    await openDetail();
    await userEvent.click(tab(/评价/));
    await userEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('station-review')).toHaveLength(10));
    // The retry asks for page '1' a second time; a failed load must not move the paging on to '2'.
    expect(sent(REVIEWS).map((p) => p.pageNo)).toEqual(['1', '1']);
  });

  it('hands the station to a map app from the navigation sheet', async () => {
    standIn({ errorCode: LocationErrorCode.unavailable });
    // Replaces the call that would open the map app and reports success, so only the arguments are
    // checked.
    const toAMap = vi.spyOn(MapUtil, 'gotoAMap').mockResolvedValue(true);
    const held = holdPath(DETAIL);
    await openDetail();
    (await held.request(0)).answer({ elecStationId: SHOWCASE_STATION_ID, stationName: '某站', longitude: 120.16, latitude: 30.29 });
    await screen.findByText('某站');
    await userEvent.click(within(screen.getByTestId('station-header')).getByText('导航'));
    // the sheet takes taps once it has risen
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('高德地图'));
    // Longitude comes first and latitude second; swapped values would fail here because 120.16 and
    // 30.29 differ.
    expect(toAMap).toHaveBeenCalledWith(120.16, 30.29);
    // The spy sits on the shared MapUtil class, so it is taken off again for whatever runs next.
    toAMap.mockRestore();
  });
});
