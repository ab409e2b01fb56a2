/*
 * Walks two invoice flows through the real pages: managing invoice titles, and requesting an
 * invoice for a paid order. Each test opens its own browser context with the member already
 * stored, and the helpers reach the pages from the 我的 tab and read their state out of the DOM. The
 * second test also compares the request recorded in the page with the title chosen on screen, and
 * it must refresh the order list before the order's button leads to the submitted state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, pullDownOrderTab, screenshot, stillFor, top } from './harness';

// the demo member, stored as signed in
const SIGNED_IN = {
  'CapacitorStorage.USER_STORE':
    '{"carNumber":"浙A·D12345","memberId":1876543210987654321,"mobile":"13800138000","nickname":"充电达人","token":"demo-member-token-7c1e52"}',
};

/**
 * The last data-page element in the DOM is taken as the page on top. The top() locator cannot tell
 * this, since it matches covered pages too. Polling allows for a closing page that is still in the
 * DOM.
 */
async function backOn(page: Page, name: string) {
  await expect.poll(() => page.locator('[data-page]').last().getAttribute('data-page'), { timeout: 10000 }).toBe(name);
}

/**
 * Reads whatever cards are there at that moment, in DOM order, without waiting. After a change it
 * therefore has to be polled.
 */
const titles = (page: Page) => top(page, 'InvoiceHeadPage').getByTestId('invoice-title').allTextContents();
/**
 * Gives one 'true' or 'false' string per button, in the same card order as titles(), so equal
 * indexes belong together. The exact match matters because Playwright otherwise matches names by
 * substring.
 */
const defaults = (page: Page) =>
  top(page, 'InvoiceHeadPage')
    .getByRole('button', { name: '设为默认', exact: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')));

async function openTitles(page: Page) {
  const tab = page.getByRole('tab', { name: '我的' });
  await tab.waitFor({ timeout: 15000 });
  await tab.tap();
  const mine = top(page, 'MinePage');
  await mine.getByText('发票抬头').waitFor({ timeout: 10000 });
  await mine.getByText('发票抬头').tap();
  const list = top(page, 'InvoiceHeadPage');
  // Waits for the second card because the stored member starts with two titles, and the first
  // comparison reads them once without retrying.
  await list.getByTestId('invoice-card').nth(1).waitFor({ timeout: 10000 });
  return list;
}

async function openOrders(page: Page) {
  const tab = page.getByRole('tab', { name: '我的' });
  await tab.waitFor({ timeout: 15000 });
  await tab.tap();
  const mine = top(page, 'MinePage');
  await mine.getByText('我的订单', { exact: true }).waitFor({ timeout: 10000 });
  await mine.getByText('我的订单', { exact: true }).tap();
  const orders = top(page, 'MineOrderListPage');
  await orders.getByTestId('order-card').first().waitFor({ timeout: 15000 });
  return orders;
}

/**
 * The tap gives the field focus and the keyboard then types into it, adding to any text already
 * there. It suits empty fields; the edit step further down uses fill(), which replaces the value.
 */
async function type(page: Page, form: ReturnType<typeof top>, label: string, text: string) {
  await form.getByRole('textbox', { name: label }).tap();
  await page.keyboard.type(text);
}

describe('invoices', () => {
  test('"我的" → "发票抬头": add a company title, set it default, edit it', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const list = await openTitles(page);
    expect(await titles(page)).toEqual(['王晓明', '杭州云帆物流有限公司']);
    await screenshot(page, 'invoices-titles');

    await list.getByRole('button', { name: '新增发票抬头' }).tap();
    const form = top(page, 'AddInvoiceHeadPage');
    await form.getByRole('textbox', { name: '电子邮箱' }).waitFor({ timeout: 10000 });
    await screenshot(page, 'invoices-form-personal');
    await form.getByRole('radio', { name: '单位' }).tap();
    await type(page, form, '发票抬头', '宁波海曙绿能科技有限公司');
    // The first save is made with just the title filled in, to bring up the message about the tax
    // number. The form stays open and keeps the title, so the remaining fields are typed without
    // entering it again.
    await form.getByText('保存').tap();
    await page.getByText('请填写纳税人识别号~').waitFor();
    await type(page, form, '纳税人识别号', '91330203MA2GQ4K81T');
    await type(page, form, '开户银行', '宁波银行海曙支行');
    await type(page, form, '银行账号', '62210013300871');
    await type(page, form, '单位地址', '宁波市海曙区中山西路 12 号');
    await type(page, form, '单位电话', '0574-87652210');
    await type(page, form, '电子邮箱', 'tax@lvneng.example.com');
    await screenshot(page, 'invoices-form-company');
    await form.getByText('保存').tap();

    await backOn(page, 'InvoiceHeadPage');
    // The new title is listed first but does not become the default: the mark stays with the title
    // that had it, now at index 1.
    await expect.poll(() => titles(page), { timeout: 10000 }).toEqual(['宁波海曙绿能科技有限公司', '王晓明', '杭州云帆物流有限公司']);
    expect(await defaults(page)).toEqual(['false', 'true', 'false']);
    await list.getByRole('button', { name: '设为默认', exact: true }).first().tap();
    // Setting one default must clear the other, so the whole array is compared and not just the
    // first button.
    await expect.poll(() => defaults(page), { timeout: 10000 }).toEqual(['true', 'false', 'false']);

    // the list takes taps for the form again once the rows that came after the last form have stood still
    await expect.poll(() => list.getAttribute('aria-busy'), { timeout: 10000 }).toBe('false');
    await list.getByTestId('invoice-card').first().getByRole('button', { name: '编辑' }).tap();
    // Seeing the saved phone number proves that the form holds the stored record. Only then is the
    // title replaced, so that late-arriving data cannot overwrite the edit.
    await expect.poll(() => form.getByRole('textbox', { name: '单位电话' }).inputValue(), { timeout: 10000 }).toBe('0574-87652210');
    await form.getByRole('textbox', { name: '发票抬头' }).fill('宁波绿能科技有限公司');
    await form.getByText('保存').tap();
    await backOn(page, 'InvoiceHeadPage');
    await expect.poll(() => titles(page), { timeout: 10000 }).toEqual(['宁波绿能科技有限公司', '王晓明', '杭州云帆物流有限公司']);
    await screenshot(page, 'invoices-titles-after');
    await context.close();
  });

  test('a paid order → "开票": choose the title, "提交"; pull down; its "开票" shows the submitted state', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const orders = await openOrders(page);
    // a paid order without an application: its "开票" opens the request page
    const paid = orders
      .getByTestId('order-card')
      .filter({ has: page.getByRole('button', { name: '开票', exact: true }) })
      .first();
    // The order number is kept to find this same card after the refresh. The paid locator is
    // evaluated anew at each use and could by then settle on another order.
    const number = (await paid.getByText(/^订单号：/).textContent())!;
    await paid.getByRole('button', { name: '开票', exact: true }).tap();
    const request = top(page, 'InvoiceInfoPage');
    await request.getByText('王晓明').waitFor({ timeout: 10000 });
    await request.getByText('客运服务费').waitFor();
    await screenshot(page, 'invoices-request-personal');

    await request.getByText('王晓明').tap();
    const list = top(page, 'InvoiceHeadPage');
    await list.getByText('杭州云帆物流有限公司').waitFor({ timeout: 10000 });
    // Here a tap on the title itself picks it and closes the list, returning to the request page.
    await list.getByText('杭州云帆物流有限公司').tap();
    await backOn(page, 'InvoiceInfoPage');
    // the tax number shows, read-only: the request has no key for it
    await request.getByText('91330106MA2KD7QX5L').waitFor();
    await screenshot(page, 'invoices-request-company');
    await request.getByText('提交').tap();
    await page.getByText('申请成功').waitFor({ timeout: 10000 });
    // the request page closed back onto the list; nothing else was pushed
    await backOn(page, 'MineOrderListPage');
    // The recorded key and value pairs become a Map for lookup by key. The email was never typed
    // in this test, so finding it shows that it came along with the chosen title.
    const sent = new Map(await page.evaluate(() => window.demoRecorder!.lastPairs('invoice/addPersonalInvoice')));
    expect(sent.get('invoiceTitle')).toBe('杭州云帆物流有限公司');
    expect(sent.get('companyEmail')).toBe('finance@yunfan-logistics.example.com');

    // the rows carry no visible sign of the application: wait for the refresh to land before tapping.
    // Watched from before the pull: on a busy machine the pull may be repeated while its 600 ms row shows
    const landed = orders.getByText('刷新完成').waitFor({ timeout: 30000 });
    // This returns once a new request has been counted, which does not mean that its answer has
    // arrived. Waiting for landed covers the rest.
    await pullDownOrderTab(page, orders);
    await landed;
    const row = orders.getByTestId('order-card').filter({ hasText: number });
    // The same button that opened the request page before now has to open the state page.
    await row.getByRole('button', { name: '开票', exact: true }).tap();
    const state = top(page, 'InvoiceStatePage');
    await state.getByText('申请已提交！').waitFor({ timeout: 10000 });
    await state.getByText('商家正在审核中，请耐心等待').waitFor();
    await stillFor(state.getByTestId('invoice-state-image'));
    await screenshot(page, 'invoices-state-submitted');
    await context.close();
  });
});
