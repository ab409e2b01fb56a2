/*
 * Takes the charging flow from the scanner, or a typed pile number, over the start page to the
 * live page and the order detail, along with the ways it can be refused or fail. Each test signs
 * in through signedInStorage, reaches the scanner through openScanPage and picks a code there or
 * goes on to manual entry. Starting and stopping both pass through confirm. Faults and the page
 * clock are set inside the app's own page, so they have to be arranged before the step they are to
 * affect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { demoPiles } from '../demo/areas/charge';
import { DEMO_TOKEN } from '../demo/areas/user';
import { loginRecord, profileJson, seedMember } from '../demo/fixtures/user_member';
import { stringifyJson, type JsonObject } from '../src/zel_base/json';
import { openApp, screenshot, confirmDialog } from './harness';

const SHOWCASE = '岱松充电·钱江新城旗舰站';

/** The demo member signed in as a personal (not enterprise) member, profile and all. */
function signedInStorage(): Record<string, string> {
  const member = seedMember();
  const profile = profileJson(member, 3, '400-826-1234');
  // Without the enterprise level the stored profile is that of a personal member, who pays from
  // the wallet. The cast is needed because the field is typed as general JSON.
  delete (profile.currentMemberFlagAllVo as JsonObject).qmEnterpriseLevelVo;
  // The profile is written after the spread, so it wins over a field of that name in the login
  // record.
  return { 'CapacitorStorage.USER_STORE': stringifyJson({ ...loginRecord(member, DEMO_TOKEN), userProfileModel: profile }) };
}

async function openScanPage(page: Page) {
  await page.getByRole('button', { name: '扫码充电' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '扫码充电' }).tap();
  const scan = page.locator('[data-page="ScanPage"]');
  await scan.getByTestId('qr-stand-in').waitFor({ timeout: 15000 });
  return scan;
}

/**
 * The message is looked for inside the dialog, so a different confirmation times out instead of
 * being accepted. Waiting for the dialog to go keeps it from catching the caller's next tap.
 */
async function confirm(page: Page, message: string) {
  const dialog = confirmDialog(page);
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The label must match a demo pile exactly; with no match the read of code throws.
 */
const pileCode = (label: string) => demoPiles().find((p) => p.label === label)!.code;

describe('charging road', () => {
  test('scan → start page → charge → live values count up → stop → order detail → back to the root', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    // the live page's 15-second poll runs on a clock the test moves
    await page.clock.install();
    const scan = await openScanPage(page);
    await screenshot(page, 'charging-scan');

    await scan.getByRole('button', { name: '1号直流 空闲' }).tap();
    const start = page.locator('[data-page="OpenChargePage"]');
    await start.getByText(SHOWCASE).waitFor({ timeout: 15000 });
    const card = start.getByTestId('charge-station');
    await card.getByText('空闲').waitFor();
    // One pattern covers the whole card, so it also fixes the order of its parts: number, speed,
    // power, voltage, standard. The figures that come from the fixtures are left open as digits.
    expect(await card.textContent()).toMatch(/1号直流（\d+）快.*\d+Kw \| 200V-\d+V直流快充\| 国标/);
    // Polled because the price can arrive after the card; an empty text or a placeholder does not
    // match the decimal pattern.
    await expect.poll(() => start.getByTestId('open-charge-unit-price').textContent()).toMatch(/^\d+\.\d+$/);
    // the seeded personal profile, or the enterprise one that the mine tab's refresh brings at start
    await start.getByText(/^(钱包余额：256\.5元|企业账户：.+)$/).waitFor();
    await start.getByText('可用权益金12.0抵扣').waitFor();
    // the demo member's default vehicle
    await start.getByText('浙AD12345').waitFor({ timeout: 10000 });
    await screenshot(page, 'charging-start-page');
    await start.getByRole('button', { name: '立即充电' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'charging-start-page-account');

    await start.getByRole('button', { name: '立即充电' }).tap();
    await confirm(page, '确定开始充电吗？');
    const live = page.locator('[data-page="ChargeIngPage"]');
    await live.waitFor({ timeout: 15000 });
    const energy = live.getByTestId('charged-energy');
    // The label's parent holds the value beside it, hence the step up with "..". The expected text
    // is the end of the plate 浙AD12345, and its arrival shows that live data is in before the
    // first energy value is read.
    await expect.poll(() => live.getByText('车辆型号').locator('..').textContent(), { timeout: 10000 }).toContain('D12345');
    const first = Number(await energy.textContent());
    // Sixteen seconds is just past the 15-second poll, so the next request falls due at once and
    // the test need not wait for it.
    await page.clock.fastForward('00:16');
    // Compared as numbers, because as text "9.5" would rank above "10.2".
    await expect.poll(async () => Number(await energy.textContent()), { timeout: 10000 }).toBeGreaterThan(first);
    // the current arrives written as a whole number and still shows
    expect(await live.getByText('电流(A)').locator('..').textContent()).toMatch(/^\d+\.0电流/);
    await screenshot(page, 'charging-live');
    await live.getByRole('button', { name: '结束充电' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'charging-live-stop');

    await live.getByRole('button', { name: '结束充电' }).tap();
    await confirm(page, '确定结束充电吗？');
    const detail = page.locator('[data-page="OrderDetailPage"]');
    await detail.getByText('订单详情').waitFor({ timeout: 15000 });
    await detail.getByText(SHOWCASE).waitFor({ timeout: 10000 });
    // The end time is polled apart from the page's other text, since the order may open before its
    // end is filled in. Four digits and a dash are enough to tell a date from an empty value.
    await expect.poll(() => detail.getByTestId('order-time').textContent(), { timeout: 10000 }).toMatch(/结束时间\d{4}-/);
    expect(await detail.getByTestId('order-info').textContent()).toMatch(/订单号QM\d{18}/);
    await screenshot(page, 'charging-order-detail');

    await detail.getByRole('button', { name: 'back' }).tap();
    await detail.waitFor({ state: 'detached' });
    await page.locator('[data-page="HomePage"]').waitFor();
    // A single route left shows that the scanner, start and live pages are gone too. The detail
    // has to be detached first, or it would still be counted.
    expect(await page.locator('.zel-route').count()).toBe(1);
    await context.close();
  });

  test('an invalid QR code toasts and opens nothing; the scanner then reads the next code', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    const scan = await openScanPage(page);
    await scan.getByRole('button', { name: '其他二维码' }).tap();
    await page.getByText('无效二维码').waitFor();
    // Checked after the toast has appeared, when the bad code has been dealt with; an earlier
    // count of 0 would prove little.
    expect(await page.locator('[data-page="OpenChargePage"]').count()).toBe(0);
    await scan.getByRole('button', { name: '1号直流 空闲' }).tap();
    await page.locator('[data-page="OpenChargePage"]').getByText(SHOWCASE).waitFor({ timeout: 15000 });
    await context.close();
  });

  test('a stop confirmed while the order cannot be had toasts; confirmed again it is sent once', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    // Collects stop requests as the browser sends them. The listener is attached before the scan,
    // so no stop in this test can precede it.
    const stopsSent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('charge/query_stop_charge')) stopsSent.push(r.url());
    });
    const scan = await openScanPage(page);
    // every order reply fails until the test says otherwise: the first one and the stop's own ask
    await page.evaluate(() =>
      window.demoFaults!.failNext({ path: 'charge/refreshStop', status: '500', message: '系统繁忙，请稍后再试', times: 1000 }),
    );
    // The fault is in place before the code is chosen, so the live page does not get an order from
    // its first reply either.
    await scan.getByRole('button', { name: '1号直流 空闲' }).tap();
    const start = page.locator('[data-page="OpenChargePage"]');
    await start.getByText('浙AD12345').waitFor({ timeout: 15000 });
    await start.getByRole('button', { name: '立即充电' }).tap();
    await confirm(page, '确定开始充电吗？');
    const live = page.locator('[data-page="ChargeIngPage"]');
    await live.waitFor({ timeout: 15000 });

    await live.getByRole('button', { name: '结束充电' }).tap();
    await confirm(page, '确定结束充电吗？');
    await page.getByText('系统繁忙，请稍后再试').waitFor({ timeout: 10000 });
    await screenshot(page, 'charging-stop-without-order');
    // The overlay's end marks the end of the failed attempt. Counting earlier could miss a stop
    // request that was still about to go out.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
    expect(stopsSent).toHaveLength(0);

    // Many of the 1000 planned failures are still left, so they must be cleared or the second
    // attempt would fail as well.
    await page.evaluate(() => window.demoFaults!.clearFaults());
    await live.getByRole('button', { name: '结束充电' }).tap();
    await confirm(page, '确定结束充电吗？');
    const detail = page.locator('[data-page="OrderDetailPage"]');
    await detail.getByText('订单详情').waitFor({ timeout: 15000 });
    // Exactly one request: the first confirmation was dropped, not kept and sent along with the
    // second.
    expect(stopsSent).toHaveLength(1);
    await context.close();
  });

  test('a pile number typed on the entry page opens its start page', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    const scan = await openScanPage(page);
    await scan.getByRole('button', { name: '手动输入' }).tap();
    const entry = page.locator('[data-page="ScanHandWritePage"]');
    await entry.getByText('请输入充电桩编码').waitFor();
    // Confirms with the field still empty, to bring up the reminder.
    await entry.getByRole('button', { name: '确定' }).tap();
    // The reminder uses the same words as the hint already on the page, so only a second match
    // proves that it appeared.
    await page.getByText('请输入充电桩编码').nth(1).waitFor();
    await entry.getByLabel('请输入充电桩编码').fill(pileCode('慢充 空闲'));
    await screenshot(page, 'charging-hand-write');
    await entry.getByRole('button', { name: '确定' }).tap();
    const start = page.locator('[data-page="OpenChargePage"]');
    await start
      .getByTestId('charge-station')
      .getByText(/号交流/)
      .waitFor({ timeout: 15000 });
    expect(await start.getByTestId('charge-station').textContent()).toContain('Kw | 220V-240V交流慢充');
    await context.close();
  });

  test('a start the demo refuses toasts its reason and pushes nothing', async () => {
    const { page, context } = await openApp({ storage: signedInStorage() });
    const scan = await openScanPage(page);
    await scan.getByRole('button', { name: '直流 充电中' }).tap();
    const start = page.locator('[data-page="OpenChargePage"]');
    // A connector in use still opens its start page; the refusal comes only when the start is
    // confirmed.
    await start.getByTestId('charge-station').getByText('充电中').waitFor({ timeout: 15000 });
    await start.getByText('浙AD12345').waitFor({ timeout: 10000 });
    await start.getByRole('button', { name: '立即充电' }).tap();
    await confirm(page, '确定开始充电吗？');
    await page.getByText('该充电枪正在使用中，请更换其他充电枪').waitFor({ timeout: 10000 });
    // Read after the reason has shown, so the start has been answered by then and no live page was
    // pushed for it.
    expect(await page.locator('[data-page="ChargeIngPage"]').count()).toBe(0);
    expect(await start.isVisible()).toBe(true);
    await context.close();
  });
});
