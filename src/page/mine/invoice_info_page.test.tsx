/*
 * Drives the invoice request page against the demo server and checks what it shows, what it sends
 * and when it closes. A test opens the page through openRequest with an order object, then works
 * it by its visible Chinese texts. The same order object is read again at the end, since a
 * successful request shows up in its invoiceApplyWithIdVo. Requests are counted from the list the
 * demo has received, filtered by path. Holds, failures and lost answers are set up before the tap
 * or opening that they affect.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failNext, received } from '../../../demo';
import { demoHeads } from '../../../demo/areas/invoice';
import { demoOrders } from '../../../demo/areas/order';
import { headJson } from '../../../demo/fixtures/invoice_heads';
import { RouteNames } from '../../routes/route_names';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openInvoiceRoute, topRoute } from '../../../test/invoice_test_kit';
import { parseJson, realText, type JsonObject } from '../../zel_base/json';
import { UNCLEAR_SUBMIT_TEXT } from '../../zel_base/checked_retry';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { loseAnswers } from '../../../test/lost_answer_kit';
import { INVOICE_ALREADY_REQUESTED } from './invoice_info_logic';

const ASK = 'invoice/addPersonalInvoice';
const sent = () => received.filter((r) => r.path === ASK);

/** A paid order of the demo without an invoice application, as the order lists hand it over. */
function paidOrder(): JsonObject {
  // The "!" hides a miss from the compiler: if no demo order fits, undefined goes on and the test
  // breaks later, for example at order.orderId.
  return demoOrders().find((x) => x.status === '2' && !x.invoiceApplyWithIdVo && typeof x.payAmount === 'number')!;
}

const openRequest = (order: JsonObject) => openInvoiceRoute(RouteNames.invoiceInfoPage, { orderInfo: order });

// Undoes the ZELToast spy of the lost-answer cases, so its recorded calls do not carry over into
// another test.
afterEach(() => vi.restoreAllMocks());

describe('invoice request page', () => {
  it('loading until the default title arrives; a company default shows its name, hints, content and amount', async () => {
    const company = demoHeads()[1];
    // Held before the page opens: otherwise the reply could be there before the loading text is
    // looked for.
    const hold = holdPath('invoice/selectByDefault');
    // The spread makes a copy, so the changed amount does not stay on the demo's order. A whole 25
    // must still show a decimal, as "25.0元".
    openRequest({ ...paidOrder(), payAmount: parseJson('25') as never });
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    const reply = await hold.request(0);
    await act(async () => reply.answer(headJson(company)));
    expect(await screen.findByText('杭州云帆物流有限公司')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '单位' })).toHaveAttribute('aria-checked', 'true');
    // the request has no key for the tax number: it shows, read-only
    expect(screen.getByText('91330106MA2KD7QX5L')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '纳税人识别号' })).toBeNull();
    // Nothing is typed, so the input's value is empty and the title's address is there as
    // placeholder only.
    expect(screen.getByRole('textbox', { name: '电子邮箱' })).toHaveAttribute('placeholder', 'finance@yunfan-logistics.example.com');
    expect(screen.getByText('客运服务费')).toBeInTheDocument();
    expect(screen.getByText('25.0元')).toBeInTheDocument();
  });

  it('without a default title: the rows for none chosen; "提交" only toasts; a title chosen on the titles page is taken back', async () => {
    // This changes the demo's own records, and has to happen before the page opens and asks for
    // the default title.
    for (const h of demoHeads()) h.isDefault = false;
    const order = paidOrder();
    const { nav, result } = openRequest(order);
    await userEvent.click(await screen.findByText('提交'));
    expect(await screen.findByText('请选择发票抬头')).toBeInTheDocument();
    // The missing title is found while the parameters are built, before anything is sent.
    expect(sent()).toHaveLength(0);
    expect(screen.queryByText('客运服务费')).toBeNull();

    await userEvent.click(screen.getByText('请选择发票'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.invoiceHeadPage));
    expect(topRoute(nav).args).toEqual({ isFromChoseInvoice: true });
    // The tapped title comes back as the result of the titles route, and the request page puts it
    // in its state.
    await userEvent.click(await screen.findByText('杭州云帆物流有限公司'));
    expect(await screen.findByText('91330106MA2KD7QX5L')).toBeInTheDocument();

    // choosing a personal title removes the tax number row; leaving by the back arrow keeps it
    await userEvent.click(screen.getByText('杭州云帆物流有限公司'));
    await userEvent.click(await screen.findByText('王晓明'));
    await waitFor(() => expect(screen.queryByText('纳税人识别号')).toBeNull());
    await userEvent.click(screen.getByText('王晓明'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.invoiceHeadPage));
    // A pop without a value resolves the push with undefined, which is no JSON object, so the page
    // keeps the title it had.
    act(() => nav.pop());
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.invoiceInfoPage));
    expect(screen.getByText('王晓明')).toBeInTheDocument();

    // a typed e-mail goes in place of the title's
    await userEvent.type(screen.getByRole('textbox', { name: '电子邮箱' }), 'typed@example.com');
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Compared as a full list of pairs: an extra key, such as one for the tax number, or another
    // order of keys would fail here. The order id is a bigint and goes as its decimal text.
    expect(sent()[0].body).toEqual([
      ['amount', realText(order.payAmount as number)],
      ['companyEmail', 'typed@example.com'],
      ['invoiceTitle', '王晓明'],
      ['invoiceType', '0'],
      ['orderIdStr', (order.orderId as bigint).toString()],
    ]);
    expect(await screen.findByText('申请成功')).toBeInTheDocument();
    expect(await result).toBeUndefined();
    expect((order.invoiceApplyWithIdVo as JsonObject).status).toBe('0');
  });

  it('"提交" runs under the "提交中..." overlay; a refusal toasts and the page stays', async () => {
    const hold = holdPath(ASK);
    const { nav } = openRequest(paidOrder());
    await screen.findByText('王晓明');
    await userEvent.click(screen.getByText('提交'));
    expect(await screen.findByText('提交中...')).toBeInTheDocument();
    // The Response has HTTP status 200 by default and the refusal is in its body. It therefore
    // counts as an answer with a message, not as a lost one.
    await act(async () => (await hold.request(0)).answer(new Response(JSON.stringify({ status: '500', message: '该订单已申请开票' }))));
    expect(await screen.findByText('该订单已申请开票')).toBeInTheDocument();
    expect(topRoute(nav).name).toBe(RouteNames.invoiceInfoPage);
  });

  it("with nothing typed the e-mail is the title's as saved", async () => {
    openRequest(paidOrder());
    await screen.findByText('王晓明');
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toContainEqual(['companyEmail', 'wangxm@example.com']);
  });

  // The columns are the case, what happens to the first request, the toast after the second tap,
  // and the requests sent in total. Where the first was applied the total stays 1; after the 502
  // the second tap sends again, which makes 2.
  it.each([
    ['applied, then the connection reset', 'reset', INVOICE_ALREADY_REQUESTED, 1],
    ['applied, then the answer came after the time-out', 'timeout', INVOICE_ALREADY_REQUESTED, 1],
    ['never applied (HTTP 502)', 'unapplied', '申请成功', 2],
  ] as const)('a request whose answer was lost: %s; the next "提交" reads the order first', async (_case, fate, told, asks) => {
    // The spy still calls the real show; it is there to record the texts, as two toasts follow one
    // another in this test.
    const toast = vi.spyOn(ZELToast, 'show');
    const order = paidOrder();
    const { nav, result } = openRequest(order);
    await screen.findByText('王晓明');
    if (fate === 'unapplied') failNext({ path: ASK, httpStatus: 502 });
    else loseAnswers(ASK, fate);
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNCLEAR_SUBMIT_TEXT.lost));
    expect(topRoute(nav).name).toBe(RouteNames.invoiceInfoPage);
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    expect(await result).toBeUndefined();
    // One read over both taps: the first tap sends without reading the order, the second reads it
    // before deciding.
    expect(received.filter((r) => r.path === 'order/getOrderById')).toHaveLength(1);
    expect(sent()).toHaveLength(asks);
    // Whichever way the first request went, the order ends up with an application.
    expect((order.invoiceApplyWithIdVo as JsonObject).status).toBe('0');
  });
});
