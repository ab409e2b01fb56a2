/*
 * Walks the order screens in a browser as a signed-in demo member: list, delete, pay, refund,
 * review, and a running charge picked up again. Each test opens its own app with the storage from
 * signedInStorage and closes the context at the end; three of them reach the list through
 * openOrders, and the charging one through the home page. The locators are looked up anew on each
 * use, so one made before a tap can still be polled after it. Results are checked on the page and,
 * in places, against the request that window.demoRecorder kept.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEMO_TOKEN } from '../demo/areas/user';
import { loginRecord, profileJson, seedMember } from '../demo/fixtures/user_member';
import { stringifyJson, type JsonObject } from '../src/zel_base/json';
import { fingerDrag, openApp, openMine, png, pullDownOrderTab, screenshot, top, confirmDialog } from './harness';

/** The demo member signed in as a personal member, profile and all (wallet 256.5). */
function signedInStorage(): Record<string, string> {
  // The profile and the login record are both built from this one seed, so the stored user and its
  // nested profile describe the same member.
  const member = seedMember();
  const profile = profileJson(member, 3, '400-826-1234');
  // Must run before stringifyJson below, since the stored value is a finished string. The cast
  // satisfies the compiler only: without currentMemberFlagAllVo in the profile this line would
  // throw.
  delete (profile.currentMemberFlagAllVo as JsonObject).qmEnterpriseLevelVo;
  return { 'CapacitorStorage.USER_STORE': stringifyJson({ ...loginRecord(member, DEMO_TOKEN), userProfileModel: profile }) };
}

/**
 * The two pictures differ in name and colour, and the review test expects two different upload
 * addresses for them.
 */
const PHOTOS = [
  { name: 'pile.png', mimeType: 'image/png', buffer: png(48, 48, [230, 52, 40]) },
  { name: 'screen.png', mimeType: 'image/png', buffer: png(48, 48, [61, 171, 249]) },
];

/**
 * Returns once the first card is there, so callers can filter cards at once. A member without
 * orders would run into the 15 second timeout.
 */
async function openOrders(page: Page) {
  const mine = await openMine(page);
  await mine.getByText('我的订单', { exact: true }).tap();
  const list = top(page, 'MineOrderListPage');
  await list.getByTestId('order-card').first().waitFor({ timeout: 15000 });
  return list;
}

/**
 * Waits until the dialog has left the DOM, so the next tap cannot land on it. It presses 确认; the
 * charging dialogs in the last test carry 确定 instead and are therefore tapped directly there.
 */
async function confirm(page: Page, message: string) {
  const dialog = confirmDialog(page);
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

const cards = (list: Locator) => list.getByTestId('order-card');
const tabOf = (list: Locator, name: string) => list.getByRole('tab', { name });

/** Attaches the given photos through the add tile and the library (the browser's file chooser is the picker here). */
async function attachPhotos(page: Page, form: Locator, files: typeof PHOTOS) {
  await form.getByRole('button', { name: '添加照片' }).tap();
  // The wait for the chooser is set up before the tap is sent. Awaiting the tap first could let
  // the event pass with nobody listening, and the test would hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册', { exact: true }).tap()]);
  await chooser.setFiles(files);
  // Compares with the number of files given, so the form must hold no photo when attachPhotos is
  // called.
  await expect.poll(() => form.getByTestId('attached-photo').count(), { timeout: 10000 }).toBe(files.length);
  // The sheet with the photo sources has to be gone before the caller goes on, or it could cover
  // the form's own buttons.
  await expect.poll(() => page.locator('.zel-modal-host').count(), { timeout: 10000 }).toBe(0);
}

describe('orders', () => {
  test('mine → 我的订单: tabs, delete an order, pay an unsettled one, choose a month', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    const list = await openOrders(page);
    // openOrders comes back at the first card, so the full ten are polled for and not counted
    // once.
    await expect.poll(() => cards(list).count(), { timeout: 10000 }).toBe(10);
    await screenshot(page, 'orders-list');

    await tabOf(list, '充电中').tap();
    // Counted inside this tab's own panel, so cards held by another panel cannot enter the number.
    await expect.poll(() => list.getByTestId('order-tab-1').getByTestId('order-card').count(), { timeout: 10000 }).toBe(1);
    expect(await list.getByTestId('order-label').first().textContent()).toBe('充电中');
    await tabOf(list, '已完成').tap();
    await list.getByTestId('order-tab-2').getByTestId('order-card').first().waitFor({ timeout: 10000 });
    // count() reads at once and does not wait. The wait for a first card above keeps an empty,
    // still loading panel from passing with 0.
    expect(await list.getByTestId('order-tab-2').getByText('充电中').count()).toBe(0);
    await tabOf(list, '全部').tap();
    await list.getByTestId('order-tab-0').getByTestId('order-card').first().waitFor({ timeout: 10000 });

    // delete the first paid order
    const paid = cards(list)
      .filter({ has: page.getByRole('button', { name: '删除订单' }) })
      .first();
    // Read before deleting: afterwards the paid locator would resolve to the next card with a
    // delete button, so the order can only be followed by its number.
    const title = await paid.getByText(/^订单号：/).textContent();
    await paid.getByRole('button', { name: '删除订单' }).tap();
    await confirm(page, '确定删除订单?');
    await page.getByText('删除成功').waitFor({ timeout: 10000 });
    await expect.poll(() => list.getByText(title!).count(), { timeout: 10000 }).toBe(0);

    // pay an unsettled order: the balance covers it, confirm, it becomes paid
    const unsettled = cards(list).filter({ hasText: '未结算' }).first();
    // The unsettled locator filters on a label the order loses once it is paid. The number, label
    // text included, finds the same card again afterwards.
    const number = await unsettled.getByText(/^订单号：/).textContent();
    await unsettled.getByRole('button', { name: '立即支付' }).tap();
    await confirm(page, '确定支付此订单么？');
    const row = cards(list).filter({ hasText: number! });
    await expect.poll(() => row.getByTestId('order-label').textContent(), { timeout: 10000 }).toBe('已完成');
    // last month: the month wheel turned one step back; the reload follows the choice by a second and asks with the month
    await list.getByTestId('month-filter').tap();
    await page.getByText('选择年月').waitFor();
    // nth counts from 0, so this is the second column of the picker, the months.
    const wheel = page.locator('.adm-picker-view-column').nth(1);
    // boundingBox gives null for an element that is not visible, hence the wait for the picker's
    // title first.
    const box = (await wheel.boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The finger moves 48 pixels down from the middle of the column, which brings the entry above
    // into the middle, for example from 06 to 05.
    await fingerDrag(page, mid, { x: mid.x, y: mid.y + 48 }, { steps: 8, framesApart: 1 });
    await screenshot(page, 'orders-month-picker');
    await page.getByRole('button', { name: '确定' }).tap();
    // Gives undefined as long as no recorded request carries a yearMonth; the poll below then
    // simply asks again until a value such as 2024-05 is there.
    const asked = () => page.evaluate(() => window.demoRecorder!.lastPairs('order/listOrderByYearMonth')?.find(([k]) => k === 'yearMonth')?.[1]);
    await expect.poll(asked, { timeout: 10000 }).toMatch(/^\d{4}-\d{2}$/);
    const month = (await asked())!;
    const now = new Date();
    // getMonth counts from 0, so March gives 2, then 3, then 03. The comparison uses the clock of
    // the test process.
    expect(month).not.toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
    // The length check matters: every() is true for an empty array, so a list emptied during the
    // reload would pass without it. Created times must start with the month asked for, as
    // 2024-05-17 does with 2024-05.
    await expect
      .poll(
        async () => {
          const times = await list.getByTestId('order-created').allTextContents();
          return times.length > 0 && times.every((t) => t.startsWith(month));
        },
        { timeout: 10000 },
      )
      .toBe(true);
    // The filter keeps its general caption even while a month is in force.
    expect(await list.getByTestId('month-filter').textContent()).toBe('年/月份');
    await screenshot(page, 'orders-list-month');

    await context.close();
  });

  test('refund a paid order with two photos and a reason; pull down; its detail shows the application', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    const list = await openOrders(page);
    const paid = cards(list)
      .filter({ has: page.getByRole('button', { name: '退款' }) })
      .first();
    // Kept now because the card is looked up by it after the refund, when its label has changed.
    const number = (await paid.getByText(/^订单号：/).textContent())!;
    // Exact, because a role name otherwise matches any part of a button's text, and 退款 is also
    // contained in 退款详情.
    await paid.getByRole('button', { name: '退款', exact: true }).tap();
    const form = top(page, 'ApplyRefundPage');
    await form.getByText('不可修改，最多¥').waitFor({ timeout: 15000 });
    await form.getByTestId('refund-reason-row').tap();
    const reasons = top(page, 'RefundReasonPage');
    await reasons.getByRole('button', { name: '充电桩故障' }).tap();
    // Picking a reason closes the reason page by itself; the form row is read only after that.
    await reasons.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByTestId('refund-reason-row').textContent()).toContain('充电桩故障');
    await form.getByLabel('请输入退款说明').fill('充电枪无法拔出，未能正常充电');
    await attachPhotos(page, form, PHOTOS);
    await screenshot(page, 'orders-refund-form');

    // the gallery pages through the two photos and the back button closes it, the form staying
    await form.getByTestId('attached-photo').first().tap();
    const label = page.getByTestId('gallery-label');
    await expect.poll(() => label.textContent(), { timeout: 10000 }).toBe('Image 1');
    // A swipe of 240 pixels to the left, from x 300 to x 60, brings the next photo.
    await fingerDrag(page, { x: 300, y: 330 }, { x: 60, y: 330 }, { steps: 10, framesApart: 1 });
    await expect.poll(() => label.textContent(), { timeout: 10000 }).toBe('Image 2');
    await screenshot(page, 'orders-gallery');
    await page.evaluate(() => window.demoBack!());
    await label.waitFor({ state: 'detached', timeout: 10000 });
    expect(await form.isVisible()).toBe(true);

    await form.getByRole('button', { name: '提交' }).tap();
    await page.getByText('申请退款成功').waitFor({ timeout: 15000 });
    await form.waitFor({ state: 'detached' });
    const sent = await page.evaluate(() => window.demoRecorder!.lastPairs('orderRefundApply/refundApply'));
    // Compares the keys whole and in order, so an added, dropped or moved field fails. Two photos
    // are attached, yet evaluateUrl1 is the one address field expected.
    expect(sent!.map(([k]) => k)).toEqual(['orderId', 'evaluateUrl1', 'remark', 'refundReason', 'amount']);

    // The list is reloaded by hand before the card's new label is read.
    await pullDownOrderTab(page, list);
    const row = cards(list).filter({ hasText: number });
    await expect.poll(() => row.getByTestId('order-label').textContent(), { timeout: 15000 }).toBe('退款中');
    await row.getByTestId('order-title').tap();
    const detail = top(page, 'OrderDetailPage');
    await detail.getByRole('button', { name: '退款详情' }).tap();
    const refund = top(page, 'ApplyRefundDetailPage');
    await refund.getByTestId('refund-progress').getByText('提交申请').waitFor({ timeout: 15000 });
    expect(await refund.getByTestId('refund-status').textContent()).toContain('退款中');
    expect(await refund.getByTestId('refund-reason').textContent()).toContain('充电桩故障');
    // The card's text is the caption followed by the number. The caption is cut off, so only the
    // bare number has to appear in this block.
    expect(await refund.getByTestId('refund-reason').textContent()).toContain(number.replace('订单号：', ''));
    await screenshot(page, 'orders-refund-detail');
    await context.close();
  });

  test('review an order with four stars and two photos; it shows in 已评价 with four stars', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    const list = await openOrders(page);
    const paid = cards(list)
      .filter({ has: page.getByRole('button', { name: '退款' }) })
      .first();
    await paid.getByRole('button', { name: '评价' }).tap();
    const form = top(page, 'EvaluateEditPage');
    await form.getByText('星级').waitFor({ timeout: 15000 });
    await form.getByRole('button', { name: '4星' }).tap();
    await form.getByLabel('请填写您对本次充电的评价').fill('充电速度快，车位好找');
    await attachPhotos(page, form, PHOTOS);
    await screenshot(page, 'orders-review-form');
    await form.getByRole('button', { name: '提交' }).tap();
    await page.getByText('评价成功').waitFor({ timeout: 15000 });
    await form.waitFor({ state: 'detached' });
    const sent = new Map(await page.evaluate(() => window.demoRecorder!.lastPairs('qmEvaluate/saveOrUpdateQmEvaluate')));
    // Four stars are sent as 80, which is 20 for each star; the reviews page at the end has to
    // show them as 4 again.
    expect(sent.get('serviceStar')).toBe('80');
    expect(sent.get('evaluateUrl1')).toMatch(/demo-img\/upload\//);
    expect(sent.get('evaluateUrl2')).toMatch(/demo-img\/upload\//);
    expect(sent.get('evaluateUrl1')).not.toBe(sent.get('evaluateUrl2'));

    await pullDownOrderTab(page, list);
    await page.getByRole('button', { name: 'back' }).tap();
    await list.waitFor({ state: 'detached' });
    await page.locator('[data-page="MinePage"]').getByText('我的评价', { exact: true }).tap();
    const reviews = top(page, 'MineEvaluateListPage');
    await reviews.getByTestId('review-row').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'orders-reviews-awaiting');
    await reviews.getByRole('tab', { name: '已评价' }).tap();
    // The new review is expected in the first row. The poll covers the time in which the tab is
    // still loading or shows other rows.
    const first = reviews.getByTestId('reviews-done').getByTestId('review-row').first();
    await expect.poll(() => first.textContent(), { timeout: 15000 }).toContain('充电速度快，车位好找');
    expect(await first.getByTestId('review-stars').getAttribute('data-stars')).toBe('4');
    await screenshot(page, 'orders-reviews-done');
    await context.close();
  });

  test('a running session found again: start, back to the root, 充电记录 → 充电中 → the live page → 结束充电 → order detail', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    await page.getByRole('button', { name: '扫码充电' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '扫码充电' }).tap();
    const scan = top(page, 'ScanPage');
    await scan.getByTestId('qr-stand-in').waitFor({ timeout: 15000 });
    await scan.getByRole('button', { name: '1号直流 空闲' }).tap();
    const start = top(page, 'OpenChargePage');
    await start.getByText('浙AD12345').waitFor({ timeout: 15000 });
    await start.getByRole('button', { name: '立即充电' }).tap();
    // Serves both the start and the stop question of this test, as the locator looks for whichever
    // dialog is open at that moment.
    const dialog = confirmDialog(page);
    await dialog.getByText('确定开始充电吗？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).tap();
    const live = top(page, 'ChargeIngPage');
    await live.waitFor({ timeout: 15000 });
    // The caption and its value sit under one parent, so the step up with .. reads both together.
    await expect.poll(() => live.getByText('车辆型号').locator('..').textContent(), { timeout: 10000 }).toContain('D12345');
    // The order number comes from the recorded status request, not from the page, and later picks
    // out the right card in the list.
    const number = await page.evaluate(
      () => window.demoRecorder!.lastPairs('charge/query_equip_charge_status')?.find(([k]) => k === 'outOrderNum')?.[1],
    );
    expect(number).toMatch(/^QM\d{18}$/);

    // back, page by page, to the root
    while ((await page.locator('.zel-route').count()) > 1) {
      // Each pass counts the stacked pages, goes back once and waits for a smaller count. Without
      // that wait the next pass could count a page that is still leaving and tap once too often.
      const n = await page.locator('.zel-route').count();
      await page.locator('button[aria-label="back"]:visible').last().tap();
      await expect.poll(() => page.locator('.zel-route').count()).toBeLessThan(n);
    }
    await page.locator('[data-page="HomePage"]').getByText('充电记录', { exact: true }).tap();
    const list = top(page, 'MineOrderListPage');
    await tabOf(list, '充电中').tap();
    // Limited to the charging tab and to this order's number, so a different running order cannot
    // be opened by mistake.
    const row = list.getByTestId('order-tab-1').getByTestId('order-card').filter({ hasText: number! });
    await row.waitFor({ timeout: 15000 });
    await row.tap();
    const again = top(page, 'ChargeIngPage');
    await expect.poll(() => again.getByText('车辆型号').locator('..').textContent(), { timeout: 15000 }).toContain('D12345');
    await again.getByRole('button', { name: '结束充电' }).tap();
    await dialog.getByText('确定结束充电吗？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).tap();
    const detail = top(page, 'OrderDetailPage');
    await detail.getByText('订单详情').waitFor({ timeout: 15000 });
    await expect.poll(() => detail.getByTestId('order-info').textContent(), { timeout: 10000 }).toContain(number!);
    await context.close();
  });
});
