import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failNext, received } from '../../../demo';
import { carState } from '../../../demo/areas/car';
import { CAR_ID_BASE, manyCars } from '../../../demo/fixtures/car_garage';
import { RouteNames } from '../../routes/route_names';
import { editArguments } from './car_manager_page';
import { holdPath, nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';
import { openVehicleRoute } from '../../../test/vehicle_test_kit';
import { giveOffsetParents } from '../../../test/refresh_list_kit';
import { WINDOW_FROM } from '../../zel_base/windowed_list';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));
giveOffsetParents();

const LIST = 'carNumber/listPageCarNum';
const pagesAsked = () => received.filter((r) => r.path === LIST).map((r) => r.body.find(([k]) => k === 'pageNo')?.[1]);
const cards = () => screen.queryAllByTestId('car-card');
const footer = () => screen.getByTestId('refresh-footer');
/** How many list requests the client sent among `paths` (see `watchClientRequests`). */
const listSends = (paths: string[]) => paths.filter((p) => p.endsWith(LIST)).length;

function pullUp() {
  const list = document.querySelector('.zel-base-refresh')!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

const openList = (isFromOpenCharge = false) => openVehicleRoute(RouteNames.carManagerPage, { isFromOpenCharge });

/** The list opened on that many vehicles, once its first page (ten at most) shows. */
async function openWithCars(count: number) {
  carState.get().cars = manyCars(count);
  openList();
  await waitFor(() => expect(cards()).toHaveLength(Math.min(count, 10)));
}

describe('vehicle list paging', () => {
  it('ten vehicles: a pull-up asks for page 2, which is empty; the rows stay and the list has ended', async () => {
    await openWithCars(10);
    expect(footer()).toHaveTextContent('上拉加载更多');
    pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据'));
    expect(cards()).toHaveLength(10);
    const sent = watchClientRequests();
    pullUp();
    await nextTask();
    expect(listSends(sent)).toBe(0);
    // a pull-down starts again from page 1 and replaces the rows; it is the only request after the pull-up
    fireEvent.click(screen.getByTestId('pull-down'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1']));
    expect(listSends(sent)).toBe(1);
    expect(cards()).toHaveLength(10);
  });

  it('twelve vehicles: page 2 appends; seven end the list at once', async () => {
    await openWithCars(12);
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(footer()).toHaveTextContent('没有更多数据');
    expect(within(cards()[11]).getByText(manyCars(12)[11].carNum)).toBeInTheDocument();
  });

  it('seven vehicles end the list at once', async () => {
    await openWithCars(7);
    expect(footer()).toHaveTextContent('没有更多数据');
    const sent = watchClientRequests();
    pullUp();
    await nextTask();
    // the next request is the pull-down's: the pull-up sent none before it
    fireEvent.click(screen.getByTestId('pull-down'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    expect(listSends(sent)).toBe(1);
  });

  it('a member without vehicles sees "暂无车辆"; a tap reloads. A failed load shows the error view', async () => {
    carState.get().cars = [];
    openList();
    await userEvent.click(await screen.findByText('暂无车辆'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    failNext({ path: LIST, status: '500', message: 'busy' });
    await userEvent.click(screen.getByText('暂无车辆'));
    await userEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(pagesAsked()).toHaveLength(4));
    expect(await screen.findByText('暂无车辆')).toBeInTheDocument();
  });
});

describe('vehicle list actions', () => {
  it('outside choosing mode a tap only marks the card; a second tap removes the mark', async () => {
    openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(cards()[1]);
    expect(cards().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(screen.getAllByTestId('car-chosen')).toHaveLength(1);
    await userEvent.click(cards()[2]);
    expect(cards().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    await userEvent.click(cards()[2]);
    expect(screen.queryByTestId('car-chosen')).toBeNull();
    expect(screen.getByText('车辆管理')).toBeInTheDocument();
  });

  it('in a long list, whose cards are drawn again only when their vehicle changes, a tap moves the one mark and a second tap takes it off', async () => {
    // the test page has no layout: the list's scroll view is given a phone's height
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zel-base-refresh') ? 600 : 0;
    });
    try {
      await openWithCars(WINDOW_FROM);
      for (const n of [20, 30]) {
        pullUp();
        await waitFor(() => expect(cards()).toHaveLength(n));
      }
      pullUp();
      await waitFor(() => expect(document.querySelector('[data-index]')).not.toBeNull());
      await waitFor(() => expect(cards().length).toBeLessThan(WINDOW_FROM));
      const pressed = () => cards().map((c) => c.getAttribute('aria-pressed'));
      await userEvent.click(cards()[1]);
      await waitFor(() => expect(pressed().slice(0, 3)).toEqual(['false', 'true', 'false']));
      await userEvent.click(cards()[2]);
      await waitFor(() => expect(pressed().slice(0, 3)).toEqual(['false', 'false', 'true']));
      expect(screen.getAllByTestId('car-chosen')).toHaveLength(1);
      await userEvent.click(cards()[2]);
      await waitFor(() => expect(screen.queryByTestId('car-chosen')).toBeNull());
    } finally {
      height.mockRestore();
    }
  });

  it('in choosing mode the page closes with the tapped vehicle', async () => {
    const { result } = openList(true);
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(within(cards()[1]).getByText('5Q628'));
    expect(await result).toMatchObject({ carNo: '浙B5Q628', carNum: '5Q628', carBelong: '特斯拉', carType: 'Model 3', numberId: CAR_ID_BASE + 2n });
  });

  it('"设为默认车" sends one request while it is on its way, then reloads from page 1', async () => {
    const hold = holdPath('carNumber/setDefaultCarNumber');
    openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const sent = watchClientRequests();
    const defaultSends = () => sent.filter((p) => p.endsWith('carNumber/setDefaultCarNumber')).length;
    const mark = within(cards()[2]).getByText('设为默认车');
    await userEvent.click(mark);
    await userEvent.click(mark);
    const first = await hold.request(0);
    expect(first.params).toEqual({ numberId: (CAR_ID_BASE + 3n).toString() });
    await nextTask();
    expect(defaultSends()).toBe(1);
    first.answer(null);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    // the second tap was not kept for later either
    expect(defaultSends()).toBe(1);
    // the tap is sent again afterwards, for the default vehicle too
    await userEvent.click(within(cards()[0]).getByText('设为默认车'));
    await hold.request(1);
  });

  it('delete sends one request per vehicle while on its way; deleting the last one shows the empty view; a refusal toasts', async () => {
    carState.get().cars = carState.get().cars.slice(0, 1);
    openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    failNext({ path: 'carNumber/deleteCarNumber', status: '500', message: '车辆充电中，无法删除' });
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('车辆充电中，无法删除')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
    const del = screen.getByRole('button', { name: '删除' });
    act(() => {
      fireEvent.click(del);
      fireEvent.click(del);
    });
    expect(await screen.findByText('暂无车辆')).toBeInTheDocument();
    expect(received.filter((r) => r.path === 'carNumber/deleteCarNumber')).toHaveLength(2);
  });

  it('edit opens the form with the joined plate and reloads when it closes with true', async () => {
    const { nav } = openList();
    await waitFor(() => expect(cards()).toHaveLength(3));
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(nav.routes.at(-1)!.name).toBe(RouteNames.addCarPage));
    expect(nav.routes.at(-1)!.args).toEqual({
      CarBrand: '1001',
      CarType: '汉EV',
      CarNum: '浙AD12345',
      CarYear: '2022',
      CarMileage: '605',
      numberId: expect.stringMatching(/^\d+$/),
    });
    act(() => nav.pop(true));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    await userEvent.click(screen.getByText('添加车辆'));
    await waitFor(() => expect(nav.routes.at(-1)!.args).toBeUndefined());
    const sent = watchClientRequests();
    act(() => nav.pop());
    await nextTask();
    // the next list request is the pull-down's: closing without true reloaded nothing
    fireEvent.click(screen.getByTestId('pull-down'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1', '1']));
    expect(listSends(sent)).toBe(1);
  });

  it.each([
    [{ carArea: '粤', carLetter: 'B', carNum: '12345', brandId: 7n }, '粤B12345', '7'],
    [{ carLetter: 'B', carNum: '12345' }, 'B12345', 'null'],
  ])('edit arguments of %o', (car, plate, brand) => {
    expect(editArguments({ ...car, isSelected: false })).toMatchObject({ CarNum: plate, CarBrand: brand });
  });
});
