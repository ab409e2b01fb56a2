import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { api, failNext, ok, received } from '../../../demo';
import { demoHeads, invoiceState } from '../../../demo/areas/invoice';
import { headJson } from '../../../demo/fixtures/invoice_heads';
import { demoServer } from '../../../demo/node';
import { RouteNames } from '../../routes/route_names';
import { giveOffsetParents } from '../../../test/refresh_list_kit';
import { openInvoiceRoute, topRoute } from '../../../test/invoice_test_kit';
import { holdPath, nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));
giveOffsetParents();

const LIST = 'invoice/listByInvoiceAddress';
const SAVE = 'invoice/saveOrUpdateInvoiceAddress';
const sent = (path: string) => received.filter((r) => r.path === path);
const cards = () => screen.queryAllByTestId('invoice-card');
const titles = () => screen.queryAllByTestId('invoice-title').map((t) => t.textContent);
/** How many of `paths` (see `watchClientRequests`) went to `path`. */
const sends = (paths: string[], path: string) => paths.filter((p) => p.endsWith(path)).length;

const footer = () => screen.getByTestId('refresh-footer');

function pullUp() {
  const list = document.querySelector('.zel-base-refresh')!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

/** The page takes taps again: no delete or form is being answered, and its new rows have stood still. */
const settled = () =>
  waitFor(() => expect(document.querySelector('[data-page="InvoiceHeadPage"]')).toHaveAttribute('aria-busy', 'false'), { timeout: 5000 });

async function openList(isFromChoseInvoice = false) {
  const opened = openInvoiceRoute(RouteNames.invoiceHeadPage, { isFromChoseInvoice });
  await waitFor(() => expect(cards()).toHaveLength(demoHeads().length));
  return opened;
}

describe('invoice titles page', () => {
  it('asks page 1 with 100 rows; shows each card with its type and default mark', async () => {
    await openList();
    expect(sent(LIST)[0].rawBody).toBe('pageNo=1&pageSize=100');
    expect(titles()).toEqual(['王晓明', '杭州云帆物流有限公司']);
    expect(within(cards()[0]).getByText('个人')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('单位')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '设为默认' }).map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });

  it('a pull-up asks page 1 with 100 rows again and replaces the rows; the footer never says the list has ended', async () => {
    await openList();
    // two titles of a hundred asked would end any other list
    expect(footer()).toHaveTextContent('上拉加载更多');
    const list = holdPath(LIST);
    pullUp();
    const first = await list.request(0);
    expect(first.params).toEqual({ pageNo: '1', pageSize: '100' });
    await first.answerAndSettle([headJson(demoHeads()[1])]);
    expect(titles()).toEqual(['杭州云帆物流有限公司']);
    expect(footer()).toHaveTextContent('上拉加载更多');

    pullUp();
    const second = await list.request(1);
    expect(second.params).toEqual({ pageNo: '1', pageSize: '100' });
    await second.answerAndSettle(demoHeads().map(headJson));
    expect(titles()).toEqual(['王晓明', '杭州云帆物流有限公司']);
    expect(footer()).toHaveTextContent('上拉加载更多');
  });

  it('choose mode: a tap on the title returns it; the edit icon opens the form and returns nothing', async () => {
    const { nav, result } = await openList(true);
    await userEvent.click(within(cards()[1]).getByRole('button', { name: '编辑' }));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.addInvoiceHeadPage));
    expect(topRoute(nav).args).toMatchObject({ invoiceInfo: { invoiceTitle: '杭州云帆物流有限公司', invoiceNormalType: '1' } });
    act(() => nav.pop());
    // an edit refreshes whatever the form's result
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    await userEvent.click(screen.getByText('杭州云帆物流有限公司'));
    expect(await result).toMatchObject({ invoiceAddressId: demoHeads()[1].invoiceAddressId, companyTel: 'finance@yunfan-logistics.example.com' });
  });

  it('manage mode: a tap on the card does nothing; add reloads only when the form closes with true', async () => {
    const { nav } = await openList();
    await userEvent.click(screen.getByText('王晓明'));
    expect(topRoute(nav).name).toBe(RouteNames.invoiceHeadPage);
    await userEvent.click(screen.getByText('新增发票抬头'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.addInvoiceHeadPage));
    expect(topRoute(nav).args).toBeUndefined();
    const requests = watchClientRequests();
    act(() => nav.pop());
    await settled();
    expect(sends(requests, LIST)).toBe(0);
    await userEvent.click(screen.getByText('新增发票抬头'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.addInvoiceHeadPage));
    act(() => nav.pop(true));
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    expect(sends(requests, LIST)).toBe(1);
  });

  it('the default line sends only the id and "1", for the current default too, then reloads; a refusal toasts', async () => {
    await openList();
    const lines = () => screen.getAllByRole('button', { name: '设为默认' });
    await userEvent.click(lines()[1]);
    await waitFor(() => expect(lines().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']));
    expect(sent(SAVE)[0].body).toEqual([
      ['invoiceAddressId', demoHeads()[1].invoiceAddressId.toString()],
      ['isDefault', '1'],
    ]);
    failNext({ path: SAVE, status: '500', message: '设置失败' });
    await userEvent.click(lines()[1]);
    expect(await screen.findByText('设置失败')).toBeInTheDocument();
    expect(sent(SAVE)).toHaveLength(2);
  });

  it('delete: no confirmation; deleting the only title shows the empty view; a title without an id sends nothing', async () => {
    invoiceState.get().heads = demoHeads().slice(0, 1);
    const id = demoHeads()[0].invoiceAddressId.toString();
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('抱歉，未找到相关结果')).toBeInTheDocument();
    expect(sent('invoice/deleteByInvoiceAddressId')[0].query).toEqual([['invoiceAddressId', id]]);

    demoServer.use(api.post(LIST, () => ok([{ invoiceNormalType: '0', invoiceTitle: '无编号' }])));
    await userEvent.click(screen.getByText('抱歉，未找到相关结果'));
    const requests = watchClientRequests();
    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    await nextTask();
    // the default line's request is the next one the page sends
    await userEvent.click(screen.getByRole('button', { name: '设为默认' }));
    await waitFor(() => expect(sent(SAVE)).toHaveLength(1));
    expect(sends(requests, 'invoice/deleteByInvoiceAddressId')).toBe(0);
    expect(sent('invoice/deleteByInvoiceAddressId')).toHaveLength(1);
    expect(titles()).toEqual(['无编号']);
  });

  it('a failed load shows the error view and a toast; "重新加载" loads again', async () => {
    failNext({ path: LIST, status: '500', message: '服务繁忙' });
    openInvoiceRoute(RouteNames.invoiceHeadPage, { isFromChoseInvoice: false });
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    await userEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(titles()).toEqual(['王晓明', '杭州云帆物流有限公司']));
  });

  it('one delete at a time, whichever card; the card that moves up under the finger is not deleted by the same double tap', async () => {
    const DELETE = 'invoice/deleteByInvoiceAddressId';
    const [first, second] = demoHeads().map((h) => h.invoiceAddressId.toString());
    await openList();
    const held = holdPath(DELETE);
    const requests = watchClientRequests();
    const deletes = () => screen.getAllByRole('button', { name: '删除' });
    fireEvent.click(deletes()[0]);
    // a tap on another card while the first delete is on its way
    fireEvent.click(deletes()[1]);
    const reply = await held.request(0);
    await nextTask();
    expect(sends(requests, DELETE)).toBe(1);
    invoiceState.get().heads = demoHeads().filter((h) => h.invoiceAddressId.toString() !== first);
    await reply.answerAndSettle(null);
    // the reply reloads the list: the second card is now where the first was
    await waitFor(() => expect(titles()).toEqual(['杭州云帆物流有限公司']));
    fireEvent.click(deletes()[0]);
    await nextTask();
    expect(sends(requests, DELETE)).toBe(1);
    await settled();
    fireEvent.click(deletes()[0]);
    await held.request(1);
    expect(sent(DELETE).map((r) => r.query)).toEqual([[['invoiceAddressId', first]], [['invoiceAddressId', second]]]);
  });

  it('"保存" tapped twice fast: the second tap, arriving as the form closes, opens no empty form', async () => {
    const { nav } = await openList();
    await userEvent.click(screen.getByText('新增发票抬头'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.addInvoiceHeadPage));
    await userEvent.type(await screen.findByRole('textbox', { name: '发票抬头' }), '李雷');
    await userEvent.type(screen.getByRole('textbox', { name: '电子邮箱' }), 'lilei@example.com');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.invoiceHeadPage));
    // the second half of the double tap lands on the list's button in the same place
    fireEvent.click(screen.getByText('新增发票抬头'));
    await waitFor(() => expect(titles()).toContain('李雷'));
    expect(topRoute(nav).name).toBe(RouteNames.invoiceHeadPage);
    expect(nav.routes).toHaveLength(2);
    await settled();
    await userEvent.click(screen.getByText('新增发票抬头'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.addInvoiceHeadPage));
  });
});
