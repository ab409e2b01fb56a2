import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api, failNext, pageOf, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { giveOffsetParents } from '../../../test/refresh_list_kit';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openWalletRoute, pageNamed, settle, signInChanged } from '../../../test/wallet_test_kit';
import { RouteNames } from '../../routes/route_names';
import type { Json, JsonObject } from '../../zel_base/json';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));
giveOffsetParents();

const LIST = 'memberRefundOrder/listPageByMemberRefundApply';
const pagesAsked = () => received.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.body).pageNo);
const rows = () => screen.queryAllByTestId('withdraw-row');
const footer = () => screen.getByTestId('refresh-footer');

function pullUp() {
  const list = document.querySelector('.zel-base-refresh')!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

const application = (i: number): JsonObject => ({
  refundApplyId: BigInt(i),
  refundAmount: 50n,
  refundBy: '1',
  memberRealName: `收款人${i}`,
  status: '4',
});

/** A backend that holds `count` applications but says its total is `total`. */
function backendOf(count: number, total = count) {
  const all: Json[] = Array.from({ length: count }, (_, i) => application(i));
  demoServer.use(api.post(LIST, ({ params }) => ({ ...pageOf(all, Number(params.pageNo), Number(params.pageSize)), total: BigInt(total) })));
}

async function openHistory(refundMemberType = '2') {
  signInChanged();
  const { nav } = openWalletRoute(RouteNames.withdrawRecordPage, { refundMemberType });
  return { nav, page: within(await pageNamed('WithdrawRecordPage')) };
}

describe('withdrawal history', () => {
  it('a total of 25 comes in pages of 10, 10 and 5; then the pull-up is over', async () => {
    backendOf(25);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(received.filter((r) => r.path === LIST)[0].body).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['refundMemberType', '2'],
    ]);
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // a full page that reaches the total ends the list as well as a short one
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(footer()).toHaveTextContent('没有更多数据');
    pullUp();
    await settle(100);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('twenty rows of a total of 20 end at page 2, though the page was full', async () => {
    backendOf(20);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据'));
    expect(rows()).toHaveLength(20);
  });

  it('a total above the rows keeps the pull-up on; an empty page adds nothing and the next asks the page after it', async () => {
    backendOf(10, 30);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await settle();
    expect(footer()).not.toHaveTextContent('没有更多数据');
    pullUp();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
    expect(rows()).toHaveLength(10);
  });

  it("a late reply of an older load is dropped: the newest load's rows stay", async () => {
    backendOf(0);
    await openHistory();
    await screen.findByText('暂无记录');
    const held = holdPath(LIST);
    fireEvent.click(screen.getByTestId('empty-view'));
    const older = await held.request(0);
    fireEvent.click(screen.getByTestId('empty-view'));
    const newer = await held.request(1);
    await act(async () => newer.answer({ ...pageOf([application(100)], 1, 10), total: 1n }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(async () => older.answer({ ...pageOf([application(1), application(2)], 1, 10), total: 2n }));
    await settle();
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toHaveTextContent('收款人100');
  });

  it('no applications: "暂无记录", and a tap on it asks for page 1 again', async () => {
    backendOf(0);
    await openHistory();
    await screen.findByText('暂无记录');
    fireEvent.click(screen.getByTestId('empty-view'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
  });

  it('a failed page 2 shows the error view; "重新加载" shows page 1 again', async () => {
    backendOf(25);
    await openHistory();
    await waitFor(() => expect(rows()).toHaveLength(10));
    failNext({ path: LIST, status: '500', message: '系统繁忙' });
    pullUp();
    await screen.findByText('加载失败，请刷新重试');
    expect(screen.queryByText('系统繁忙')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('a row shows the channel icon, payee, "- " and the amount as it came, the time and the status', async () => {
    demoServer.use(
      api.post(LIST, () =>
        pageOf(
          [
            { refundBy: '0', wxName: '微信用户', refundAmount: 50.5, status: '4', createdTime: '2024-03-01 10:00:00' },
            { refundBy: '1', memberRealName: '王小明', refundAmount: 50n, status: '9' },
          ],
          1,
          10,
        ),
      ),
    );
    await openHistory('0');
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [wx, ali] = rows().map((r) => within(r));
    expect(wx.getByRole('presentation', { hidden: true }).getAttribute('src')).toContain('icon_wallet_wechat');
    expect(wx.getByText('微信用户')).toBeInTheDocument();
    expect(wx.getByTestId('withdraw-amount')).toHaveTextContent('- 50.5');
    expect(wx.getByTestId('withdraw-status')).toHaveTextContent('已到账');
    expect(wx.getByText('2024-03-01 10:00:00')).toBeInTheDocument();
    expect(ali.getByTestId('withdraw-amount')).toHaveTextContent('- 50');
    expect(ali.getByTestId('withdraw-status')).toHaveTextContent('未知');
    expect(ali.getByText('王小明')).toBeInTheDocument();
  });
});
