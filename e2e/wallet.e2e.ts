/*
 * Checks the member's money pages against the demo backend's figures: balances, the monthly
 * statement, a withdrawal with its history, a failed balance read and a member with no records.
 * Each test opens its own app with a stored member and closes it at the end, and all reach the
 * wallet through the mine tab. The withdrawal test is the longest chain: binding an account,
 * choosing it, applying, then going back page by page to see the lowered balance. Figures that
 * arrive from a request are mostly polled, because the page is up before they are.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, PLAIN_MEMBER, screenshot, SIGNED_IN, top } from './harness';

/**
 * Expects an app opened with a stored member. It waits until the figure on the mine page is no
 * longer the '-' placeholder, taps it and returns the wallet page's locator.
 */
async function openWallet(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = top(page, 'MinePage');
  await expect.poll(() => mine.getByTestId('mine-wallet').textContent(), { timeout: 10000 }).not.toBe('-');
  await mine.getByTestId('mine-wallet').tap();
  const wallet = top(page, 'WalletPagePage');
  await wallet.waitFor();
  return wallet;
}

/**
 * Read once for the file, so the expected title and the month before it come from the same moment.
 */
const now = new Date();
/**
 * getMonth counts from 0, so a date in January gives month 1, without a leading zero.
 */
const monthTitle = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;

describe('wallet and withdrawal', () => {
  test('the wallet shows the balances and this month; another month shows its own rows', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const wallet = await openWallet(page);
    await expect.poll(() => wallet.getByTestId('wallet-account').textContent(), { timeout: 10000 }).toBe('256.50');
    expect(await wallet.getByTestId('wallet-month').textContent()).toBe(monthTitle(now));
    // this month holds 13 rows: a first page of ten
    await expect.poll(() => wallet.getByTestId('statement-row').count(), { timeout: 10000 }).toBe(10);
    await screenshot(page, 'wallet-page');
    // money out drawn green, money in red
    const amounts = await wallet
      .getByTestId('statement-amount')
      .evaluateAll((els) => els.map((el) => [el.textContent?.[0], getComputedStyle(el).color]));
    // Both signs have to occur in the first ten rows, or the colour loop below would test one of
    // its two cases alone.
    expect(new Set(amounts.map(([sign]) => sign))).toEqual(new Set(['-', '+']));
    for (const [sign, color] of amounts) expect(color).toBe(sign === '-' ? 'rgb(49, 203, 19)' : 'rgb(255, 99, 98)');

    await wallet.getByTestId('wallet-month').tap();
    // In January the month becomes -1, which Date turns into December of the year before. Day 1
    // matters too: on 31 March, keeping the day would ask for 31 February and land back in March.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('确定').waitFor();
    // the year wheel moves with the month when it turns back over January
    if (before.getFullYear() !== now.getFullYear()) await sheet.getByText(`${before.getFullYear()}年`, { exact: true }).tap();
    // Exact, since 1月 is also part of 11月.
    await sheet.getByText(`${before.getMonth() + 1}月`, { exact: true }).tap();
    await screenshot(page, 'wallet-month-picker');
    await sheet.getByText('确定').tap();
    // The title is awaited first, so the row count below is read after the new month has been
    // taken over.
    await expect.poll(() => wallet.getByTestId('wallet-month').textContent()).toBe(monthTitle(before));
    // the month before holds 4 rows
    await expect.poll(() => wallet.getByTestId('statement-row').count(), { timeout: 10000 }).toBe(4);
    await context.close();
  });

  test('withdraw to a newly bound Alipay account: below the minimum refused, a valid amount applied, the balance drops, the history shows it', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const wallet = await openWallet(page);
    await wallet.getByRole('button', { name: '提现' }).tap();
    const withdraw = top(page, 'WithdrawPage');
    // This page writes the balance with one decimal, ￥256.5, where the wallet shows 256.50.
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent(), { timeout: 10000 }).toBe('￥256.5');
    await expect.poll(() => withdraw.getByTestId('withdraw-min').textContent()).toBe('提现最低额度10元');
    expect(await withdraw.getByRole('radio', { name: '提现至支付宝' }).textContent()).toContain('未绑定');

    // bind Alipay through the stand-in; the legal name is asked after it
    await withdraw.getByRole('radio', { name: '提现至支付宝' }).tap();
    await page.getByText('提现需绑定支付宝账号').waitFor();
    await page.getByRole('button', { name: '去绑定' }).tap();
    const alipay = page.getByTestId('alipay-stand-in');
    await alipay.getByRole('button', { name: '同意' }).tap();
    const name = page.getByPlaceholder('请输入真实姓名');
    await name.waitFor();
    // The binding page and its progress text must both be gone before the name is filled in and
    // sent.
    await alipay.waitFor({ state: 'detached' });
    await page.getByText('支付宝绑定...').waitFor({ state: 'detached' });
    await screenshot(page, 'withdraw-legal-name');
    await name.fill('王小明');
    await page.getByRole('button', { name: '提交' }).tap();
    await page.getByText('修改成功').waitFor();
    await expect.poll(() => withdraw.getByRole('radio', { name: '提现至支付宝' }).textContent()).toContain('支付宝用户');
    // binding never chose the method
    expect(await withdraw.getByRole('radio', { name: '提现至支付宝' }).getAttribute('aria-checked')).toBe('false');
    // The same tap now has another effect: before the binding it led to the request to bind, and
    // now it selects the method.
    await withdraw.getByRole('radio', { name: '提现至支付宝' }).tap();
    await expect.poll(() => withdraw.getByRole('radio', { name: '提现至支付宝' }).getAttribute('aria-checked')).toBe('true');

    // 5 lies below the minimum of 10 and is refused. fill replaces the whole text, so the later 50
    // does not become 550.
    await withdraw.getByLabel('提现金额').fill('5');
    await withdraw.getByRole('button', { name: '申请提现' }).tap();
    await page.getByText('提现金额不能低于最低提现金额~').waitFor();
    await withdraw.getByLabel('提现金额').fill('50');
    await screenshot(page, 'withdraw-page');
    await withdraw.getByRole('button', { name: '申请提现' }).tap();
    await page.getByText('提现申请已提交，请等待审核').waitFor();
    // 256.5 less 50. The drop shows at once, though the request itself is still listed as 未审核.
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent(), { timeout: 10000 }).toBe('￥206.5');
    expect(await withdraw.getByLabel('提现金额').inputValue()).toBe('50');

    await withdraw.getByRole('button', { name: '提现记录' }).tap();
    const records = top(page, 'WithdrawRecordPage');
    await records.getByTestId('withdraw-row').first().waitFor();
    const first = records.getByTestId('withdraw-row').first();
    // The history writes a space after the minus and no decimals, unlike the statement's -50.00.
    expect(await first.getByTestId('withdraw-amount').textContent()).toBe('- 50');
    expect(await first.getByTestId('withdraw-status').textContent()).toBe('未审核');
    expect(await first.textContent()).toContain('王小明');
    await screenshot(page, 'withdraw-records');

    // back on the wallet, its figures and statement are read again
    await page.getByRole('button', { name: 'back' }).last().tap();
    // Pages underneath stay in the document with back buttons of their own, hence last(). Waiting
    // for this page to go makes the next last() find the withdrawal page's button.
    await records.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'back' }).last().tap();
    await withdraw.waitFor({ state: 'detached' });
    await expect.poll(() => wallet.getByTestId('wallet-account').textContent(), { timeout: 10000 }).toBe('206.50');
    // The withdrawal is the statement's first row, so newest entries come first.
    await expect.poll(() => wallet.getByTestId('statement-amount').first().textContent(), { timeout: 10000 }).toBe('-50.00');
    await context.close();
  });

  test('a failed balance read shows unknown figures with a retry, never zero', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    await page.getByRole('tab', { name: '我的' }).tap();
    const mine = top(page, 'MinePage');
    await expect.poll(() => mine.getByTestId('mine-wallet').textContent(), { timeout: 10000 }).not.toBe('-');
    // Set after the mine page has its figure and just before the wallet opens, so the failure
    // meets the wallet's own balance read. Set earlier, the mine page could use it up.
    await page.evaluate(() => window.demoFaults!.failNext({ path: 'memberAccount/selectMemberAccount', httpStatus: 502 }));
    await mine.getByTestId('mine-wallet').tap();
    const wallet = top(page, 'WalletPagePage');
    await wallet.getByTestId('figure-retry').waitFor({ timeout: 10000 });
    expect(await wallet.getByTestId('wallet-account').textContent()).toBe('--');
    expect(await wallet.getByTestId('wallet-total').textContent()).toBe('--');
    // The statement still fills: a failed balance does not hold back the rows.
    await wallet.getByTestId('statement-row').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'wallet-balance-failed');
    await wallet.getByTestId('figure-retry').tap();
    await expect.poll(() => wallet.getByTestId('wallet-account').textContent(), { timeout: 10000 }).toBe('256.50');
    // Read without a poll, as one retry brings both figures back together.
    expect(await wallet.getByTestId('wallet-total').textContent()).toBe('268.50');
    await context.close();
  });

  test('a member without records sees the empty statement and the empty history', async () => {
    const { page, context } = await openApp({ storage: PLAIN_MEMBER });
    const wallet = await openWallet(page);
    await wallet.getByText('抱歉，未找到相关结果').waitFor();
    await expect.poll(() => wallet.getByTestId('wallet-account').textContent(), { timeout: 10000 }).toBe('20.00');
    await screenshot(page, 'wallet-empty');
    await wallet.getByRole('button', { name: '提现' }).tap();
    const withdraw = top(page, 'WithdrawPage');
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent(), { timeout: 10000 }).toBe('￥20.0');
    await withdraw.getByRole('button', { name: '全部' }).tap();
    // 全部 puts the whole balance into the field in this page's format, so 20.0 and not 20.00.
    await expect.poll(() => withdraw.getByLabel('提现金额').inputValue()).toBe('20.0');
    await withdraw.getByRole('button', { name: '申请提现' }).tap();
    // An amount is filled in but no method was chosen, and that alone stops the application.
    await page.getByText('请选择提现方式~').waitFor();
    await withdraw.getByRole('button', { name: '提现记录' }).tap();
    const records = top(page, 'WithdrawRecordPage');
    await records.getByText('暂无记录').waitFor();
    await screenshot(page, 'withdraw-records-empty');
    await context.close();
  });
});
