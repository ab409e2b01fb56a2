/*
 * Opens the station map through its route and answers its held list requests by index, request 0
 * being the one sent on opening. The tests follow a reply into the two places it shows up: the
 * card of the chosen station at once, and the pins about a second later. They also cover what must
 * survive an empty, failed or late reply, and the default map that stays when no station was ever
 * loaded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fail } from '../../../demo';
import { LoginUserModel } from '../../models/login_user_model';
import { UserStore } from '../../store/user_store';
import type { Json } from '../../zel_base/json';
import { holdPath, openRoute } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

const ROUTE = RouteNames.stationMapInfoPage;
const LIST = 'elecStation/open/listElecStation';

/**
 * Station n has the id 7000 + n and lies n thousandths of a degree north and east of the stored
 * position: station(2) is 7002n at 30.272, 120.202. extra is spread last, so it can override a
 * field, for instance with a null latitude.
 */
const station = (n: number, extra: Record<string, Json> = {}): Json => ({
  elecStationId: BigInt(7000 + n),
  stationName: `地图站${n}`,
  latitude: 30.27 + n / 1000,
  longitude: 120.2 + n / 1000,
  ...extra,
});

/**
 * The order matters: the stored position must be in place and the list path held before the route
 * opens, because the page sends its first request on opening.
 */
async function openMap() {
  UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), latitude: 30.27, longitude: 120.2 });
  await UserStore.instance.getUserInfo();
  const held = holdPath(LIST);
  const opened = openRoute(ROUTE, undefined);
  // the page's module loads with its route
  await screen.findByText('站点地图', {}, { timeout: 5000 });
  return { ...opened, held };
}

/**
 * The card can show a station name as well, so the data-marker-id attribute is what tells a pin
 * from other buttons.
 */
const pins = () => screen.queryAllByRole('button', { name: /^地图站/ }).filter((b) => b.hasAttribute('data-marker-id'));
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('station map page', () => {
  it('loads around the stored position, shows the first station, and pins one second later; a pin chooses its station', async () => {
    const { held } = await openMap();
    const first = await held.request(0);
    // The map opens with a radius of 2 km, hence 2000, and with no filter chosen it sends no
    // filter keys.
    expect(first.params).toEqual({ orderBy: '1', latitude: '30.27', longitude: '120.2', distance: '2000' });
    expect(pins()).toHaveLength(0);
    // The third station has no latitude, so three stations give two pins below.
    first.answer([station(1), station(2), station(3, { latitude: null })]);
    // The selector keeps the search inside the card, as a pin may carry the same station name.
    const card = await screen.findByText('地图站1', { selector: '.charge-cell *' });
    expect(card).toBeInTheDocument();
    // no pins until the post a second after the load
    expect(pins()).toHaveLength(0);
    // The pins come a second after the load, too close to the default one-second limit of waitFor,
    // so the wait is longer.
    await waitFor(() => expect(pins()).toHaveLength(2), { timeout: 2500 });
    expect(pins()[0].getAttribute('aria-label')).toBe('地图站1');

    // The second pin has the id "1", which leads back to the second station of the list.
    await user().click(pins()[1]);
    expect(await screen.findByText('地图站2', { selector: '.charge-cell *' })).toBeInTheDocument();
    await user().click(screen.getByText('地图站2', { selector: '.charge-cell *' }));
    expect(await screen.findByTestId('pushed')).toHaveTextContent(RouteNames.stationDetailPage);
  });

  it('sends the chosen filter codes only, and "重置" chooses the first chip of both rows', async () => {
    const { held } = await openMap();
    (await held.request(0)).answer([station(1)]);
    await screen.findByText('地图站1', { selector: '.charge-cell *' });

    await user().click(screen.getByRole('button', { name: /^筛选/ }));
    const panel = screen.getByTestId('filter-panel');
    await user().click(within(panel).getByRole('button', { name: '加盟' }));
    // The second tap on the same chip shows that choosing does not toggle: "加盟" stays pressed.
    await user().click(within(panel).getByRole('button', { name: '加盟' }));
    expect(within(panel).getByRole('button', { name: '加盟' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(within(panel).getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // Here "确定" sends a request by itself, without waiting for another choice.
    const filtered = await held.request(1);
    // The full key list proves that the untouched charge type row adds no key.
    expect(Object.keys(filtered.params)).toEqual(['orderBy', 'latitude', 'longitude', 'distance', 'bizType']);
    expect(filtered.params.bizType).toBe('1');
    filtered.answer([]);

    await user().click(screen.getByRole('button', { name: /^筛选/ }));
    await user().click(within(screen.getByTestId('filter-panel')).getByRole('button', { name: '重置' }));
    // "重置" neither reloads nor closes
    expect(screen.getByTestId('filter-panel')).toBeInTheDocument();
    await user().click(within(screen.getByTestId('filter-panel')).getByRole('button', { name: '确定' }));
    // Index 2 directly follows the filtered request, so a reload caused by "重置" itself would have
    // taken this place with no "确定" needed.
    const reset = await held.request(2);
    expect(reset.params).toMatchObject({ pileElecType: '0', bizType: '0' });
    // an empty reply leaves the card as it was
    reset.answer([]);
    // The overlay disappears once the load is over; checking the card earlier would pass before
    // the empty reply had any effect.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('地图站1', { selector: '.charge-cell *' })).toBeInTheDocument();
  });

  it('opens one drop-down at a time; a radius tap reloads with that radius, and only the newest reply counts', async () => {
    const { held } = await openMap();
    (await held.request(0)).answer([station(1)]);
    await screen.findByText('地图站1', { selector: '.charge-cell *' });

    await user().click(screen.getByRole('button', { name: /^2公里/ }));
    await user().click(screen.getByRole('button', { name: /^筛选/ }));
    // The missing 10 km row shows that opening the filter panel closed the radius list.
    expect(screen.queryByText(/^\s*10公里$/)).toBeNull();
    expect(screen.getByTestId('filter-panel')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: /^2公里/ }));
    expect(screen.queryByTestId('filter-panel')).toBeNull();

    await user().click(screen.getByText(/^\s*10公里$/));
    // The bar shows the new radius although its request has not been answered: the label follows
    // the choice, not the reply.
    expect(screen.getByRole('button', { name: /^10公里/ })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: /^10公里/ }));
    await user().click(screen.getByText(/^\s*20公里$/));
    // Both requests are taken while unanswered, so that they can be answered in reverse order.
    const ten = await held.request(1);
    const twenty = await held.request(2);
    expect([ten.params.distance, twenty.params.distance]).toEqual(['10000', '20000']);
    twenty.answer([station(20)]);
    await screen.findByText('地图站20', { selector: '.charge-cell *' });
    // The older request is answered last and left to settle, so the missing card below means its
    // reply was dropped and not that it is still on its way.
    await ten.answerAndSettle([station(10)]);
    expect(screen.queryByText('地图站10', { selector: '.charge-cell *' })).toBeNull();
    expect(screen.getByText('地图站20', { selector: '.charge-cell *' })).toBeInTheDocument();
  });

  it('a failed load toasts its message and keeps the earlier card and pins', async () => {
    const { held } = await openMap();
    (await held.request(0)).answer([station(1), station(2)]);
    await screen.findByText('地图站1', { selector: '.charge-cell *' });
    // The pins must be there before the failing load, otherwise there would be nothing to keep.
    await waitFor(() => expect(pins()).toHaveLength(2), { timeout: 2500 });

    await user().click(screen.getByRole('button', { name: /^2公里/ }));
    await user().click(screen.getByText(/^\s*5公里$/));
    (await held.request(1)).answer(fail('500', '服务繁忙，请稍后再试'));
    expect(await screen.findByText('服务繁忙，请稍后再试')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByText('地图站1', { selector: '.charge-cell *' })).toBeInTheDocument();
    // Two pins are still there, so the failed load did not clear the list they were made from.
    expect(pins()).toHaveLength(2);
  });

  it('a failed first load toasts over the default map', async () => {
    const { held } = await openMap();
    (await held.request(0)).answer(fail('500', '定位服务异常'));
    expect(await screen.findByText('定位服务异常')).toBeInTheDocument();
    expect(screen.getByTestId('map-view')).toBeInTheDocument();
    // Without a successful load no station is chosen, and the card is drawn just for a chosen one.
    expect(document.querySelector('.charge-cell')).toBeNull();
  });

  it('keeps the default map without card when nothing is within reach', async () => {
    const { held } = await openMap();
    // Settling first gives the empty reply time to take effect before the absences are checked.
    await (await held.request(0)).answerAndSettle([]);
    expect(screen.getByTestId('map-view')).toBeInTheDocument();
    expect(pins()).toHaveLength(0);
    expect(document.querySelector('.charge-cell')).toBeNull();
  });
});
