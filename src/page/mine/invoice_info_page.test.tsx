import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { received } from '../../../demo';
import { demoHeads } from '../../../demo/areas/invoice';
import { demoOrders } from '../../../demo/areas/order';
import { headJson } from '../../../demo/fixtures/invoice_heads';
import { RouteNames } from '../../routes/route_names';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openInvoiceRoute, topRoute } from '../../../test/invoice_test_kit';
import { parseJson, realText, type JsonObject } from '../../zel_base/json';

const ASK = 'invoice/addPersonalInvoice';
const sent = () => received.filter((r) => r.path === ASK);

/** A paid order of the demo without an invoice application, as the order lists hand it over. */
function paidOrder(): JsonObject {
  return demoOrders().find((x) => x.status === '2' && !x.invoiceApplyWithIdVo && typeof x.payAmount === 'number')!;
}

const openRequest = (order: JsonObject) => openInvoiceRoute(RouteNames.invoiceInfoPage, { orderInfo: order });

describe('invoice request page', () => {
  it('loading until the default title arrives; a company default shows its name, hints, content and amount', async () => {
    const company = demoHeads()[1];
    const hold = holdPath('invoice/selectByDefault');
    openRequest({ ...paidOrder(), payAmount: parseJson('25') as never });
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    const reply = await hold.request(0);
    await act(async () => reply.answer(headJson(company)));
    expect(await screen.findByText('杭州云帆物流有限公司')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '单位' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox', { name: '纳税人识别号' })).toHaveAttribute('placeholder', '91330106MA2KD7QX5L');
    expect(screen.getByRole('textbox', { name: '电子邮箱' })).toHaveAttribute('placeholder', 'finance@yunfan-logistics.example.com');
    expect(screen.getByText('客运服务费')).toBeInTheDocument();
    expect(screen.getByText('25.0元')).toBeInTheDocument();
  });

  it('without a default title: the rows for none chosen; "提交" only toasts; a title chosen on the titles page is taken back', async () => {
    for (const h of demoHeads()) h.isDefault = false;
    const order = paidOrder();
    const { nav, result } = openRequest(order);
    await userEvent.click(await screen.findByText('提交'));
    expect(await screen.findByText('请选择发票抬头')).toBeInTheDocument();
    expect(sent()).toHaveLength(0);
    expect(screen.queryByText('客运服务费')).toBeNull();

    await userEvent.click(screen.getByText('请选择发票'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.invoiceHeadPage));
    expect(topRoute(nav).args).toEqual({ isFromChoseInvoice: true });
    await userEvent.click(await screen.findByText('杭州云帆物流有限公司'));
    expect(await screen.findByRole('textbox', { name: '纳税人识别号' })).toBeInTheDocument();

    // choosing a personal title removes the tax number row; leaving by the back arrow keeps it
    await userEvent.click(screen.getByText('杭州云帆物流有限公司'));
    await userEvent.click(await screen.findByText('王晓明'));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '纳税人识别号' })).toBeNull());
    await userEvent.click(screen.getByText('王晓明'));
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.invoiceHeadPage));
    act(() => nav.pop());
    await waitFor(() => expect(topRoute(nav).name).toBe(RouteNames.invoiceInfoPage));
    expect(screen.getByText('王晓明')).toBeInTheDocument();

    // what is typed is not sent: the title's values as saved are
    await userEvent.type(screen.getByRole('textbox', { name: '电子邮箱' }), 'typed@example.com');
    await userEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toEqual([
      ['amount', realText(order.payAmount as number)],
      ['companyEmail', 'wangxm@example.com'],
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
    await act(async () => (await hold.request(0)).answer(new Response(JSON.stringify({ status: '500', message: '该订单已申请开票' }))));
    expect(await screen.findByText('该订单已申请开票')).toBeInTheDocument();
    expect(topRoute(nav).name).toBe(RouteNames.invoiceInfoPage);
  });
});
