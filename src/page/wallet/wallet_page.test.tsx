import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, failNext, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { giveOffsetParents } from '../../../test/refresh_list_kit';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openWalletRoute, pageNamed, settle, signInChanged } from '../../../test/wallet_test_kit';
import { RouteNames, type RouteName } from '../../routes/route_names';
import type { Json } from '../../zel_base/json';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));
giveOffsetParents();

const LIST = 'memberAccount/listPageAccount';
const BALANCES = 'memberAccount/selectMemberAccount';
const statementAsked = () => received.filter((r) => r.path === LIST).map((r) => r.body);
const asked = (path: string) => received.filter((r) => r.path === path).length;
const rows = () => screen.queryAllByTestId('statement-row');
const rowsOf = (from: number, n: number): Json[] =>
  Array.from({ length: n }, (_, i) => ({ accountRecordId: `r${from + i}`, amount: '1', recordType: '2', remark: `第${from + i}笔` }));

async function openWallet() {
  signInChanged();
  const { nav } = openWalletRoute(RouteNames.walletPage);
  const page = within(await pageNamed('WalletPagePage'));
  return { nav, page };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('wallet page', () => {
  it.each([
    [new Date(2024, 2, 15, 9), '2024-03', '2024年3月'],
    [new Date(2024, 10, 30, 23), '2024-11', '2024年11月'],
  ])('opened on %s asks for %s, page 1 of ten, and heads the list %s', async (now, yearMonth, title) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const { page } = await openWallet();
    await waitFor(() => expect(statementAsked()).toHaveLength(1));
    expect(statementAsked()[0]).toEqual([
      ['yearMonth', yearMonth],
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
    expect(page.getByTestId('wallet-month')).toHaveTextContent(title);
  });

  it('shows "0.0" before the balances arrive, then two decimals; an absent income shows "+0.0"', async () => {
    const held = holdPath(BALANCES);
    const { page } = await openWallet();
    const balances = await held.request(0);
    expect(page.getByTestId('wallet-total')).toHaveTextContent('0.0');
    expect(page.getByTestId('wallet-income')).toHaveTextContent('昨日收益+0.0 本月收益+0.0');
    await act(async () => balances.answer({ allAccount: 1234.5, account: 1222.5, monthAccount: '5', allGiveAmount: 0.125 }));
    await waitFor(() => expect(page.getByTestId('wallet-total')).toHaveTextContent('1234.50'));
    expect(page.getByTestId('wallet-income')).toHaveTextContent('昨日收益+0.0 本月收益+5.00');
    expect(page.getByTestId('wallet-account')).toHaveTextContent('1222.50');
    expect(page.getByTestId('wallet-give')).toHaveTextContent('0.13');
    expect(page.getByTestId('wallet-all-income')).toHaveTextContent('0.0');
  });

  it('a failed balances load toasts and shows every figure as unknown with a retry, never as zero', async () => {
    failNext({ path: BALANCES, status: '500', message: '账户查询失败' });
    const { page } = await openWallet();
    await screen.findByText('账户查询失败');
    for (const id of ['wallet-total', 'wallet-all-income', 'wallet-give', 'wallet-account']) expect(page.getByTestId(id)).toHaveTextContent(/^--$/);
    expect(page.getByTestId('wallet-income')).toHaveTextContent('昨日收益+-- 本月收益+--');
    fireEvent.click(page.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(page.getByTestId('wallet-account')).toHaveTextContent('256.50'));
    expect(page.getByTestId('wallet-total')).toHaveTextContent('268.50');
    expect(page.queryByTestId('figure-retry')).toBeNull();
  });

  it('a failed reload after figures were shown makes them unknown too', async () => {
    const { nav, page } = await openWallet();
    await waitFor(() => expect(page.getByTestId('wallet-account')).toHaveTextContent('256.50'));
    fireEvent.click(page.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.withdrawPage));
    failNext({ path: BALANCES, httpStatus: 502 });
    act(() => nav.pop());
    await waitFor(() => expect(page.getByTestId('wallet-account')).toHaveTextContent(/^--$/));
    expect(page.getByTestId('figure-retry')).toBeInTheDocument();
    // no answer: what to do, not the client's own text
    expect(await screen.findByText('余额加载失败，请点击重新加载~')).toBeInTheDocument();
    expect(screen.queryByText('Http status error [502]')).toBeNull();
  });

  it('a late page of an older load never joins the rows of a newer one', async () => {
    const held = holdPath(LIST);
    const { page } = await openWallet();
    const older = await held.request(0);
    // "清空": every month, the header back at the current month
    fireEvent.click(page.getByTestId('wallet-month'));
    fireEvent.click(await screen.findByRole('button', { name: '清空' }));
    const newer = await held.request(1);
    expect(received.filter((r) => r.path === LIST)[1].rawBody).toBe('yearMonth&pageNo=1&pageSize=10');
    await act(async () => newer.answer({ list: rowsOf(100, 2) }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    await act(async () => older.answer({ list: rowsOf(0, 10) }));
    await settle();
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('第100笔'), expect.stringContaining('第101笔')]);
    const now = new Date();
    expect(page.getByTestId('wallet-month')).toHaveTextContent(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  });

  it('statement rows show the signed amount in its colour, the trade number and the time', async () => {
    demoServer.use(
      api.post(LIST, () => ({
        list: [
          { amount: '30', recordType: '11', remark: '提现', localTradeNo: 'TX1', createdTime: '2024-03-02 10:00:00' },
          { amount: 12.5, recordType: '2', remark: '充值', localTradeNo: 'QM2', createdTime: '2024-03-01 09:00:00' },
        ],
      })),
    );
    await openWallet();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [out, inn] = rows().map((r) => within(r));
    expect(out.getByTestId('statement-amount')).toHaveTextContent('-30.00');
    // the colour is the sheet's (green out, red in); the browser test reads it drawn
    expect(out.getByTestId('statement-amount')).toHaveClass('sr-out');
    expect(inn.getByTestId('statement-amount')).toHaveTextContent('+12.50');
    expect(inn.getByTestId('statement-amount')).toHaveClass('sr-in');
    expect(out.getByText('订单号: TX1')).toBeInTheDocument();
    expect(out.getByText('2024-03-02 10:00:00')).toBeInTheDocument();
  });

  it('every return from a money page reloads the balances and page 1, whatever it closed with', async () => {
    const { nav, page } = await openWallet();
    await waitFor(() => expect(rows()).toHaveLength(10));
    const counts = () => [asked(BALANCES), asked(LIST)];
    const lastPageNo = () =>
      received
        .filter((r) => r.path === LIST)
        .at(-1)
        ?.body.find(([k]) => k === 'pageNo')?.[1];

    const steps: [string, RouteName, unknown][] = [
      ['提现', RouteNames.withdrawPage, undefined],
      ['充值', RouteNames.rechargeCentrePage, undefined],
      ['充值', RouteNames.rechargeCentrePage, false],
      ['充值', RouteNames.rechargeCentrePage, true],
    ];
    for (const [button, route, result] of steps) {
      fireEvent.click(page.getByRole('button', { name: button }));
      await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(route));
      await settle();
      const before = counts();
      act(() => nav.pop(result));
      await waitFor(() => expect(counts()).toEqual([before[0] + 1, before[1] + 1]));
      expect(lastPageNo()).toBe('1');
    }
  });

  it('the withdrawal shows on return: the new balance and its statement row', async () => {
    signInChanged((m) => {
      m.aliUserId = '2088000000000001';
      m.nameAli = 'ali***@example.com';
      m.nameReal = '王小明';
    });
    const { nav } = openWalletRoute(RouteNames.walletPage);
    const wallet = within(await pageNamed('WalletPagePage'));
    await waitFor(() => expect(wallet.getByTestId('wallet-account')).toHaveTextContent('256.50'));
    fireEvent.click(wallet.getByRole('button', { name: '提现' }));
    const withdraw = within(await pageNamed('WithdrawPage'));
    await withdraw.findByText('￥256.5');
    fireEvent.click(withdraw.getByRole('radio', { name: '提现至支付宝' }));
    fireEvent.change(withdraw.getByLabelText('提现金额'), { target: { value: '20' } });
    fireEvent.click(withdraw.getByRole('button', { name: '申请提现' }));
    await withdraw.findByText('￥236.5');
    act(() => nav.pop());
    await waitFor(() => expect(wallet.getByTestId('wallet-account')).toHaveTextContent('236.50'));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('提现'));
    expect(within(rows()[0]).getByTestId('statement-amount')).toHaveTextContent('-20.00');
  });

  it('a failed load shows the error view without a toast; "重新加载" asks for page 1 again', async () => {
    failNext({ path: LIST, status: '500', message: '明细查询失败' });
    const { page } = await openWallet();
    await screen.findByText('加载失败，请刷新重试');
    expect(screen.queryByText('明细查询失败')).toBeNull();
    fireEvent.click(page.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(statementAsked()[1]).toEqual(statementAsked()[0]);
  });
});
