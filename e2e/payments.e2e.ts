import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, PLAIN_MEMBER, screenshot, SIGNED_IN, top } from './harness';

/**
 * Needs the tab bar in view, so pages stacked above the root must be closed before calling it.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = top(page, 'MinePage');
  await mine.getByTestId('mine-name').waitFor();
  return mine;
}

async function walletShown(page: Page) {
  const mine = await openMine(page);
  // The wallet shows a dash until its amount is in. Waiting for it to go keeps callers from taking
  // the placeholder for a balance.
  await expect.poll(() => mine.getByTestId('mine-wallet').textContent(), { timeout: 10000 }).not.toBe('-');
  return mine.getByTestId('mine-wallet');
}

/**
 * Goes by way of the home tab, so it works from whichever tab is showing.
 */
async function openTopUp(page: Page) {
  await page.getByRole('tab', { name: '首页' }).tap();
  await top(page, 'HomePage').getByText('充值中心').tap();
  const centre = top(page, 'RechargeCentrePage');
  await centre.waitFor();
  return centre;
}

describe('payments', () => {
  test('a top-up by WeChat is shown as done only once the wallet holds it: the mine tab shows 100 more', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const wallet = await walletShown(page);
    await expect.poll(() => wallet.textContent(), { timeout: 10000 }).toBe('256.50');

    const centre = await openTopUp(page);
    // the member holds V2: the presets show their bonuses
    await expect.poll(() => centre.getByTestId('preset-100').textContent(), { timeout: 10000 }).toBe('100 元赠送12元');
    await screenshot(page, 'payments-top-up');
    await centre.getByTestId('preset-100').tap();
    await centre.getByRole('radio', { name: '微信支付' }).tap();
    // The chosen method decides which sheet opens, so the choice must have taken effect before the
    // pay button is tapped.
    await expect.poll(() => centre.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    await centre.getByRole('button', { name: '充值' }).tap();
    const sheet = page.getByTestId('wechat-stand-in');
    await sheet.waitFor();
    await screenshot(page, 'payments-wechat-stand-in');
    await sheet.getByRole('button', { name: '支付成功' }).tap();
    await page.getByText('充值成功').waitFor();
    // The page closes itself after a success; only then is the tab bar free for walletShown.
    await centre.waitFor({ state: 'detached' });

    const after = await walletShown(page);
    // 256.50 plus the 100 paid gives 356.50. The 12 of bonus is not part of this figure.
    await expect.poll(() => after.textContent(), { timeout: 10000 }).toBe('356.50');
    await context.close();
  });

  test('a typed amount shows its bonus; an Alipay cancel leaves the page open and the wallet as it was', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const centre = await openTopUp(page);
    await centre.getByLabel('输入自定义金额').fill('88');
    // The same rate as the preset's 12 on 100: 88 times 0.12 is 10.56.
    await expect.poll(() => centre.getByTestId('typed-bonus').textContent(), { timeout: 10000 }).toContain('赠送10.56元');
    await centre.getByLabel('输入自定义金额').fill('');
    // With no amount typed the line holds 14 spaces and not an empty string, so the match must be
    // exact.
    await expect.poll(() => centre.getByTestId('typed-bonus').textContent()).toBe(' '.repeat(14));
    await centre.getByLabel('输入自定义金额').fill('88');
    // No payment method is picked in this test: the page starts with Alipay chosen, which is why
    // that sheet opens.
    await centre.getByRole('button', { name: '充值' }).tap();
    const sheet = page.getByTestId('alipay-stand-in');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '取消' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await centre.isVisible()).toBe(true);
    // A cancelled payment must not start the check for a late confirmation.
    expect(await centre.getByTestId('pay-check').count()).toBe(0);

    // Takes the last back button in the document, the one of the page on top.
    await page.getByRole('button', { name: 'back' }).last().tap();
    const wallet = await walletShown(page);
    await expect.poll(() => wallet.textContent(), { timeout: 10000 }).toBe('256.50');
    await context.close();
  });

  test('a refused pre-order shows its message; a failed WeChat payment shows nothing and the page stays', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const centre = await openTopUp(page);
    // Set after the page is open and before the tap, so it meets the pre-order. The message given
    // here is the one the page has to show.
    await page.evaluate(() => window.demoFaults!.failNext({ path: 'alipay/alipayPrePay', status: '500', message: '充值服务维护中' }));
    await centre.getByRole('button', { name: '充值' }).tap();
    await page.getByText('充值服务维护中').waitFor();
    // The refusal is already on screen, so a sheet would have had its chance to open; count()
    // itself does not wait.
    expect(await page.getByTestId('alipay-stand-in').count()).toBe(0);

    await centre.getByRole('radio', { name: '微信支付' }).tap();
    await centre.getByRole('button', { name: '充值' }).tap();
    const sheet = page.getByTestId('wechat-stand-in');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '失败' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await centre.isVisible()).toBe(true);
    // the button is free again: a new tap opens the payment app again
    await centre.getByRole('button', { name: '充值' }).tap();
    await sheet.waitFor();
    await context.close();
  });

  test('a payment whose confirmation read failed is checked again by itself: one success, the money once', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const centre = await openTopUp(page);
    await centre.getByRole('button', { name: '充值' }).tap();
    const sheet = page.getByTestId('alipay-stand-in');
    await sheet.waitFor();
    // Set while the sheet is open and before success is pressed, so the profile read that follows
    // the payment is the one that fails.
    await page.evaluate(() => window.demoFaults!.failNext({ path: 'member/profile', httpStatus: 502 }));
    await sheet.getByRole('button', { name: '支付成功' }).tap();
    const check = centre.getByTestId('pay-check');
    await check.getByRole('button', { name: '重新查询' }).waitFor();
    // While the result is unknown the page offers to ask again and must not yet claim success.
    expect(await page.getByText('充值成功').count()).toBe(0);
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, 'payments-being-confirmed');
    // the page asks again by itself a few seconds later and finds the 50
    await page.getByText('充值成功').waitFor({ timeout: 15000 });
    await centre.waitFor({ state: 'detached' });
    const wallet = await walletShown(page);
    // No amount was chosen, so the page's own 50 applies: 256.50 plus 50 is 306.50. Money credited
    // twice would show 356.50.
    await expect.poll(() => wallet.textContent(), { timeout: 10000 }).toBe('306.50');
    await context.close();
  });

  test('buying a membership level: the agreement is required, then the mine page shows the level', async () => {
    const { page, context } = await openApp({ storage: PLAIN_MEMBER });
    const mine = await openMine(page);
    await mine.getByTestId('vip-offer').waitFor({ timeout: 10000 });
    await mine.getByRole('button', { name: '立即开通' }).tap();
    const vip = top(page, 'RechargeVipPage');
    await vip.getByTestId('vip-levels').waitFor();
    await expect.poll(() => vip.getByTestId('vip-note').textContent()).toBe('当前未开通会员');
    // the first level is chosen: V0, price 0 and a single benefit
    await vip.getByRole('button', { name: '立即开通并充值0.0元' }).waitFor();
    // A pattern, because the button's name holds more than the level's title.
    await vip.getByRole('button', { name: /V1等级会员/ }).tap();
    // The price in the button's caption changes with the level, so this wait also proves that V1
    // is now the chosen one.
    await vip.getByRole('button', { name: '立即开通并充值98.0元' }).waitFor();
    await expect.poll(() => vip.getByTestId('vip-benefits').textContent()).toContain('充值赠送');
    await screenshot(page, 'payments-membership');
    // The first tap, with the box unticked, brings only the request to agree. The second tap,
    // after ticking it, opens the sheet.
    await vip.getByRole('button', { name: '立即开通并充值98.0元' }).tap();
    await page.getByText('请阅读并同意《会员用户协议》').waitFor();
    await vip.getByRole('checkbox').tap();
    await vip.getByRole('button', { name: '立即开通并充值98.0元' }).tap();
    const sheet = page.getByTestId('alipay-stand-in');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '支付成功' }).tap();
    await page.getByText('充值成功').waitFor();
    await vip.waitFor({ state: 'detached' });
    await expect.poll(() => mine.getByTestId('badge-member').textContent(), { timeout: 10000 }).toBe('V1');
    await expect.poll(() => mine.getByTestId('vip-offer').count()).toBe(0);
    await context.close();
  });
});
