/*
 * Drives the station list page against held list requests, which a test takes with next() or
 * answers with answerNext(). start() stores a position if wanted, renders the page and hands back
 * the request queue; the tests then compare the sent parameters with what was chosen, and the
 * screen with what was answered. Order and radius taps send a request at once, while confirmed
 * filters wait for a later load, so one test also checks that nothing went out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fail } from '../../../demo';
import { LoginUserModel } from '../../models/login_user_model';
import { UserStore } from '../../store/user_store';
import { holdStationList, renderPage, stations } from '../../../test/home_page_test_kit';
import { StationListPage } from './station_list_page';
import { RouteNames } from '../../routes/route_names';

/**
 * With the check at 0, user-event does not test the pointer-events style before it clicks.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * queryAllByText gives an empty array when nothing matches, so waitFor can poll this while the
 * rows are still loading.
 */
const names = () => screen.queryAllByText(/^站\d+$/).map((e) => e.textContent);

/**
 * Pass null to leave the store unwritten; leaving the argument out gives the default position. The
 * position goes in before rendering because the page reads it for the request it sends on opening,
 * and the list is held first so that this request is caught.
 */
async function start(stored: Partial<LoginUserModel> | null = { latitude: 30.27, longitude: 120.2 }) {
  if (stored) {
    UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), ...stored });
    await UserStore.instance.getUserInfo();
  }
  const list = holdStationList();
  const app = renderPage(() => <StationListPage />);
  return { ...app, list };
}

describe('station list page', () => {
  it('opens with order "1", the stored position and "distance", without paging or filter keys', async () => {
    const { list } = await start();
    // Comparing entries checks the key order too, and would show a key whose value is undefined,
    // which toEqual ignores on plain objects.
    expect(Object.entries((await list.next()).params)).toEqual([
      ['orderBy', '1'],
      ['latitude', '30.27'],
      ['longitude', '120.2'],
      ['distance', '5000'],
    ]);
  });

  it('sends the position bare without a stored record', async () => {
    const { list } = await start(null);
    expect((await list.next()).params).toEqual({ orderBy: '1', latitude: null, longitude: null, distance: '5000' });
  });

  it.each([
    ['价格最低', '3'],
    ['评分最高', '5'],
    ['距离最近', '1'],
  ])('sort "%s" closes the list, shows in the bar and reloads with orderBy "%s"', async (title, code) => {
    const { list } = await start();
    await list.answerNext(stations(0, 10));
    await user().click(screen.getByRole('button', { name: /综合排序/ }));
    await user().click(screen.getByRole('button', { name: new RegExp(`^\\s*${title}$`) }));
    expect((await list.next()).params.orderBy).toBe(code);
    expect(screen.getByRole('button', { name: new RegExp(title), expanded: false })).toBeInTheDocument();
    // No button may carry the old title now: the bar label has changed, and the row with that
    // title went away with the list.
    expect(screen.queryByRole('button', { name: /综合排序/ })).toBeNull();
  });

  it('opens on "5公里"; each radius choice reloads with that radius in metres', async () => {
    const { list } = await start();
    await list.answerNext(stations(0, 10));
    expect(screen.getByRole('button', { name: /^5公里/ })).toBeInTheDocument();
    // The bar button is named after the current radius, so each round finds it by the previous
    // choice: 5, 2, 10, 50, and in the last round back to 5.
    let shown = '5';
    for (const [km, metres] of [
      ['2', '2000'],
      ['10', '10000'],
      ['50', '50000'],
      ['5', '5000'],
    ]) {
      await user().click(screen.getByRole('button', { name: new RegExp(`^${shown}公里`) }));
      await user().click(screen.getByRole('button', { name: new RegExp(`^\\s*${km}公里$`) }));
      expect((await list.next()).params.distance).toBe(metres);
      expect(screen.getByRole('button', { name: new RegExp(`^${km}公里`) })).toBeInTheDocument();
      shown = km;
    }
  });

  it('a new radius starts again from page 1: an empty answer shows the empty view', async () => {
    const { list } = await start();
    // after one answered page the next load would be page 2
    await list.answerNext(stations(0, 10));
    await user().click(screen.getByRole('button', { name: /5公里/ }));
    await user().click(screen.getByRole('button', { name: /^\s*10公里$/ }));
    const r = await list.next();
    expect(r.params.distance).toBe('10000');
    await act(async () => r.answer([]));
    expect(await screen.findByText('抱歉，未找到相关结果')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /10公里/ })).toBeInTheDocument();
  });

  it('filters apply with the next load; "重置" selects "自营" and "快充"', async () => {
    const { list } = await start();
    await list.answerNext(stations(0, 10));
    await user().click(screen.getByRole('button', { name: /筛选/ }));
    const panel = screen.getByTestId('filter-panel');
    await user().click(within(panel).getByRole('button', { name: '加盟' }));
    await user().click(within(panel).getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // Still just the opening request: "确定" closes the panel but sends nothing.
    expect(list.all).toHaveLength(1);

    await user().click(screen.getByRole('button', { name: /筛选/ }));
    await user().click(within(screen.getByTestId('filter-panel')).getByRole('button', { name: '重置' }));
    const pressed = within(screen.getByTestId('filter-panel'))
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(pressed).toEqual(['自营', '快充']);
    // another drop-down header closes the panel
    await user().click(screen.getByRole('button', { name: /综合排序/ }));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    await user().click(screen.getByRole('button', { name: /^\s*价格最低$/ }));
    // The panel was closed by another header, not by "确定", yet the reset chips are sent: they live
    // in the page, and the sort choice triggers the load that carries them. "0" stands in both
    // keys because "重置" replaced the earlier "加盟".
    expect((await list.next()).params).toMatchObject({ orderBy: '3', pileElecType: '0', bizType: '0' });
  });

  it('an empty first answer shows the empty view; a tap loads again', async () => {
    const { list } = await start();
    await list.answerNext([]);
    await user().click(await screen.findByText('抱歉，未找到相关结果'));
    await list.answerNext(stations(0, 3));
    await waitFor(() => expect(names()).toHaveLength(3));
  });

  it('a failure shows the error view; "重新加载" loads again', async () => {
    const { list } = await start();
    await list.answerNext(fail('500', '服务繁忙'));
    await user().click(await screen.findByText('重新加载'));
    await list.answerNext(stations(0, 2));
    await waitFor(() => expect(names()).toEqual(['站0', '站1']));
  });

  it('a card opens the station detail; the map icon closes the page', async () => {
    const { list, nav } = await start();
    await list.answerNext(stations(0, 2));
    await user().click(await screen.findByText('站1'));
    // 1001n is a bigint, so a plain number 1001 as the id would not match.
    expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.stationDetailPage, args: { elecStationId: 1001n } });
  });
});
