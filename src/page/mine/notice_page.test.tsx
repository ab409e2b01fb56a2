import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { api, failNext, ok, okPage, received } from '../../../demo';
import { noticeList } from '../../../demo/fixtures/user_notices';
import { giveOffsetParents } from '../../../test/refresh_list_kit';
import { demoServer } from '../../../demo/node';
import { RouteNames } from '../../routes/route_names';
import { openApp, push, signInDemoMember } from '../../../test/mine_test_kit';
import { noticeDetailParts } from './notice_detail_page';
import { noticeKindTitle, opensDetail } from './notice_page';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));
giveOffsetParents();

function pullUp() {
  const list = document.querySelector('.zel-base-refresh')!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

describe('notice kinds', () => {
  it.each([
    ['0', '系统通知', true],
    ['1', '活动通知', true],
    ['2', '订单通知', false],
    ['3', '未知类型', false],
    [undefined, '未知类型', false],
  ])('%s: %s', (type, title, detail) => {
    expect(noticeKindTitle(type)).toBe(title);
    expect(opensDetail(type)).toBe(detail);
  });
});

describe('notice detail parts', () => {
  const message = (msgType: string) => ({ msgType, createdTime: 'm-time', msgContent: 'm-text' });
  const notice = { title: 'n-title', createdTime: 'n-time', content: 'n-text' };
  it.each([
    ['message "1" and notice', { qmNoticeNotification: message('1'), tenantNotice: notice }, { title: 'n-title', time: 'm-time', body: 'n-text' }],
    ['notice only', { tenantNotice: notice }, { title: 'n-title', time: 'n-time', body: 'n-text' }],
    ['message "0" only', { qmNoticeNotification: message('0') }, { title: '系统通知', time: 'm-time', body: 'm-text' }],
    ['nothing', {}, { title: '', time: '', body: '' }],
  ])('%s', (_case, detail, parts) => {
    expect(noticeDetailParts(detail)).toEqual(parts);
  });
});

describe('notice list', () => {
  it('first page of the demo messages; a system notice opens its detail by id, an order notice the order list', async () => {
    signInDemoMember();
    const { nav } = openApp(<div />, [RouteNames.noticePage]);
    void push(nav, RouteNames.noticePage);
    await waitFor(() => expect(screen.getAllByTestId('notice-card')).toHaveLength(10));
    expect(received.find((r) => r.path.endsWith('listPageByQmNoticeNotification'))!.body).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
    const cards = screen.getAllByTestId('notice-card');
    expect(cards[0]).toHaveTextContent('系统通知');
    await userEvent.click(cards[0]);
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.noticeDetailPage, args: { id: '1790000000000000001' } }));
    act(() => nav.pop());
    await userEvent.click(screen.getAllByTestId('notice-card')[2]);
    await waitFor(() => expect(nav.routes.at(-1)!.name).toBe(RouteNames.mineOrderListPage));
  });

  it('empty first page: "暂无记录"; a failure: the error view, whose retry loads page 1 again', async () => {
    signInDemoMember();
    demoServer.use(api.post('qmNoticeNotification/listPageByQmNoticeNotification', () => okPage([], 1, 10)));
    const { nav } = openApp(<div />, [RouteNames.noticePage]);
    void push(nav, RouteNames.noticePage);
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();
    act(() => nav.pop());
    demoServer.resetHandlers();
    failNext({ path: 'qmNoticeNotification/listPageByQmNoticeNotification', status: '500', message: 'x' });
    void push(nav, RouteNames.noticePage);
    await userEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('notice-card')).toHaveLength(10));
  });

  it.each([
    ['load-more ends once every message of the total is held', 12, false],
    ['a total the messages never reach keeps load-more on', 99, true],
  ])('%s', async (_name, total, more) => {
    signInDemoMember();
    const all = noticeList().slice(0, 12);
    demoServer.use(
      api.post('qmNoticeNotification/listPageByQmNoticeNotification', ({ params }) => {
        const page = Number(params.pageNo);
        return ok({ list: all.slice((page - 1) * 10, page * 10), total: BigInt(total) });
      }),
    );
    const { nav } = openApp(<div />, [RouteNames.noticePage]);
    void push(nav, RouteNames.noticePage);
    await waitFor(() => expect(screen.getAllByTestId('notice-card')).toHaveLength(10));
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('上拉加载更多');
    pullUp();
    await waitFor(() => expect(screen.getAllByTestId('notice-card')).toHaveLength(12));
    await waitFor(() => expect(screen.queryByTestId('refresh-footer') !== null).toBe(more));
  });

  it('a detail page shows title, time and the cleaned notice body', async () => {
    signInDemoMember();
    const { nav } = openApp(<div />, [RouteNames.noticeDetailPage]);
    void push(nav, RouteNames.noticeDetailPage, { id: '1790000000000000001' });
    expect(await screen.findByTestId('notice-title')).toHaveTextContent('系统通知');
    expect(screen.getByTestId('notice-time')).toHaveTextContent(/^2025-06-28 09:00:00$/);
    expect(screen.getByTestId('notice-body').getAttribute('srcdoc')).toContain('6月28日凌晨2:00至4:00系统升级');
  });
});
