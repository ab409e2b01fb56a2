import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, failNext, ok, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { RouteNames } from '../../routes/route_names';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openMemberRoute } from '../../../test/member_test_kit';
import { giveOffsetParents } from '../../../test/refresh_list_kit';
import { memberExtras } from '../../../demo/areas/member_state';
import { DEMO_MEMBER_ID } from '../../../demo/fixtures/member_standing';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));
giveOffsetParents();

const LIST = 'ticket/listPageTicket';
const asked = () => received.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.body));
const cards = (id = 'coupon-card') => screen.queryAllByTestId(id);
const footer = () => screen.getByTestId('refresh-footer');
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

function pullUp() {
  const list = document.querySelector('.zel-base-refresh')!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

describe('coupon list', () => {
  it('全部 pages 10, 10 and 3 without "usingStatus"; each tab asks its state afresh; cards by their own state', async () => {
    openMemberRoute(RouteNames.couponListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(asked()[0]).toEqual({ pageNo: '1', pageSize: '10' });
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(20));
    pullUp();
    await waitFor(() => expect(cards()).toHaveLength(23));
    expect(footer()).toHaveTextContent('没有更多数据');
    pullUp();
    await wait(150);
    expect(asked().map((a) => a.pageNo)).toEqual(['1', '2', '3']);
    // the last ones are expired: grey with the expired stamp
    const last = cards().at(-1)!;
    expect(within(last).getByTestId('coupon-stamp').getAttribute('src')).toContain('coupon_out');
    expect(within(last).getByTestId('coupon-bg').getAttribute('src')).toContain('coupon_bg_un');

    await userEvent.click(screen.getByRole('tab', { name: '未使用' }));
    await waitFor(() => expect(asked().at(-1)).toEqual({ pageNo: '1', pageSize: '10', usingStatus: '0' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(within(cards()[0]).getByText('立即使用')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    await userEvent.click(screen.getByRole('tab', { name: '未使用' }));
    await waitFor(() => expect(asked().filter((a) => a.usingStatus === '0')).toHaveLength(2));
  });

  it('a late reply of an older load never mixes into the list a newer load brought', async () => {
    demoServer.use(api.post(LIST, () => ok({ list: [] })));
    openMemberRoute(RouteNames.couponListPage);
    const empty = await screen.findByText('暂无卡券');
    const hold = holdPath(LIST);
    await userEvent.click(empty);
    const older = await hold.request(0);
    await userEvent.click(empty);
    const newer = await hold.request(1);
    const rows = (from: number, n: number) => ({
      list: Array.from({ length: n }, (_, i) => ({ ticketName: `券${from + i}`, usingStatus: '0', discountType: '0' })),
    });
    await act(async () => newer.answer(ok(rows(100, 10))));
    await waitFor(() => expect(screen.getByText('券100')).toBeInTheDocument());
    await act(async () => older.answer(ok(rows(200, 3))));
    await wait(100);
    expect(cards()).toHaveLength(10);
    expect(screen.queryByText('券200')).toBeNull();
  });

  it('a failed load-more is the error view; "重新加载" keeps it until its reply, then shows page 1', async () => {
    openMemberRoute(RouteNames.couponListPage);
    await waitFor(() => expect(cards()).toHaveLength(10));
    failNext({ path: LIST, status: '500', message: '系统繁忙' });
    pullUp();
    const retry = await screen.findByText('重新加载');
    expect(screen.queryByText('系统繁忙')).toBeNull();
    const hold = holdPath(LIST);
    await userEvent.click(retry);
    const held = await hold.request(0);
    expect(held.params.pageNo).toBe('1');
    expect(screen.getByText('加载失败，请刷新重试')).toBeInTheDocument();
    await act(async () => held.answer(ok({ list: [{ ticketName: '唯一的券', usingStatus: '1', discountType: '1', discount: 8.5 }] })));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByTestId('coupon-value')).toHaveTextContent('8.5折');
  });
});

describe('coupon chooser', () => {
  const ticks = () => screen.getAllByTestId('chooser-tick').map((t) => t.getAttribute('aria-checked'));

  it('one choice at a time; the bar only while a coupon is chosen; a load-more keeps the choice, a refresh drops it', async () => {
    openMemberRoute(RouteNames.choseCouponPage);
    await waitFor(() => expect(cards('chooser-card')).toHaveLength(10));
    expect(asked()[0]).toEqual({ pageNo: '1', pageSize: '10', usingStatus: '0' });
    expect(screen.queryByText('确定')).toBeNull();
    await userEvent.click(cards('chooser-card')[0]);
    await userEvent.click(cards('chooser-card')[2]);
    expect(ticks().slice(0, 3)).toEqual(['false', 'false', 'true']);
    // tapping the chosen one again keeps it
    await userEvent.click(cards('chooser-card')[2]);
    expect(ticks()[2]).toBe('true');
    await userEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('确定')).toBeNull();
    expect(ticks().every((t) => t === 'false')).toBe(true);

    await userEvent.click(cards('chooser-card')[1]);
    pullUp();
    await waitFor(() => expect(cards('chooser-card')).toHaveLength(11));
    // the load-more has ended (the pull stays off while it runs)
    await waitFor(() => expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多数据'));
    expect(ticks()[1]).toBe('true');
    expect(screen.getByText('确定')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pull-down'));
    await waitFor(() => expect(asked()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    expect(ticks().every((t) => t === 'false')).toBe(true);
  });

  it('"确定" closes the page and hands the chosen coupon back', async () => {
    const { result } = openMemberRoute(RouteNames.choseCouponPage);
    await waitFor(() => expect(cards('chooser-card')).toHaveLength(10));
    await userEvent.click(cards('chooser-card')[0]);
    await userEvent.click(cards('chooser-card')[2]);
    await userEvent.click(screen.getByText('确定'));
    const unused = memberExtras(DEMO_MEMBER_ID).coupons.filter((c) => c.usingStatus === '0');
    expect(await result).toMatchObject({ memberTicketId: unused[2].memberTicketId, endTime: unused[2].endTime });
  });

  it('no coupon not yet used: "暂无卡券", whose tap loads again', async () => {
    demoServer.use(api.post(LIST, () => ok({ list: [] })));
    openMemberRoute(RouteNames.choseCouponPage);
    await userEvent.click(await screen.findByText('暂无卡券'));
    await waitFor(() => expect(asked()).toHaveLength(2));
  });

  it('amounts: 5 as 5 .0元, 12.5 as 12 .5元', async () => {
    demoServer.use(api.post(LIST, () => ok({ list: [{ reducedAmount: 5 }, { reducedAmount: 12.5 }] })));
    openMemberRoute(RouteNames.choseCouponPage);
    await waitFor(() => expect(screen.getAllByTestId('chooser-amount').map((e) => e.textContent)).toEqual(['5.0元', '12.5元']));
  });
});
