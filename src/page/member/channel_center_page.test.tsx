import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { failNext, received } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo/areas/user';
import { RouteNames } from '../../routes/route_names';
import { openMemberRoute } from '../../../test/member_test_kit';
import { giveOffsetParents } from '../../../test/refresh_list_kit';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));
giveOffsetParents();

const LIST = 'member/listPageAccount';
const rows = () => screen.queryAllByTestId('channel-record');

function pullUp() {
  const list = document.querySelector('.zel-base-refresh')!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

describe('channel centre', () => {
  it('the summary with two decimals, income rows by pages of ten, and "提现" for the channel income', async () => {
    const user = { token: DEMO_TOKEN, headImg: 'a.png', userProfileModel: { member: { nickname: '渠道小王' } } };
    openMemberRoute(RouteNames.channelCenterPage, undefined, user);
    await waitFor(() => expect(screen.getByTestId('channel-income')).toHaveTextContent('￥86.40'));
    expect(screen.getByTestId('channel-transferred')).toHaveTextContent('￥1193.60');
    expect(screen.getByTestId('channel-total')).toHaveTextContent('￥1280.00');
    expect(screen.getByTestId('channel-members')).toHaveTextContent('12');
    expect(screen.getByText('渠道小王')).toBeInTheDocument();
    expect(screen.getByTestId('channel-avatar').getAttribute('src')).toContain('icon_channel_avator');
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(received.find((r) => r.path === LIST)!.rawBody).toBe('pageNo=1&pageSize=10');
    // a withdrawal is out of the income: minus, in its colour
    const amounts = screen.getAllByTestId('channel-amount').map((e) => e.textContent);
    expect(amounts[0]).toMatch(/^\+\d+\.\d\d$/);
    expect(amounts[5]).toBe('-200.00');
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));

    fireEvent.click(screen.getByText('提现'));
    const pushed = await screen.findByTestId('pushed');
    expect(pushed).toHaveTextContent(RouteNames.withdrawPage);
    expect(pushed.getAttribute('data-args')).toBe('{"type":"0"}');
  });

  it('a failed summary toasts and shows its figures unknown with a retry, never zero; a failed list is the error view without a toast', async () => {
    failNext({ path: 'member/selectChannelCenterVo', status: '500', message: '渠道信息获取失败' });
    failNext({ path: LIST, status: '500', message: '列表失败' });
    openMemberRoute(RouteNames.channelCenterPage);
    expect(await screen.findByText('渠道信息获取失败')).toBeInTheDocument();
    for (const id of ['channel-income', 'channel-transferred', 'channel-total', 'channel-members', 'channel-orders'])
      expect(screen.getByTestId(id)).toHaveTextContent(/^--$/);
    fireEvent.click(screen.getByTestId('figure-retry'));
    await waitFor(() => expect(screen.getByTestId('channel-income')).toHaveTextContent('￥86.40'));
    expect(screen.getByTestId('channel-members')).toHaveTextContent('12');
    expect(screen.queryByTestId('figure-retry')).toBeNull();
    fireEvent.click(await screen.findByText('重新加载'));
    expect(screen.queryByText('列表失败')).toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await act(() => new Promise((r) => setTimeout(r, 10)));
  });
});
