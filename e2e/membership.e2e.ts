/*
 * Covers the membership pages from the member's side: claiming a coupon, applying for company
 * certification, viewing channel income with and without a failed summary, and choosing a coupon.
 * Most tests start from the 我的 page and move through visible buttons, going back one page at a
 * time. The stored profile decides which entries and forms appear, so each test picks the member
 * that fits its flow. The last test pushes routes directly through the app's navigator.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { RouteNames } from '../src/routes/route_names';
import { openApp, PLAIN_MEMBER, screenshot, SIGNED_IN, stillFor, top } from './harness';

/**
 * Unlike the harness function of the same name, this waits until the coupon count has replaced its
 * '-' placeholder, so that callers can compare figures.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = top(page, 'MinePage');
  await expect.poll(() => mine.getByTestId('mine-coupons').textContent(), { timeout: 15000 }).not.toBe('-');
  return mine;
}

/**
 * Covered pages stay in the DOM with their own back buttons, so the button is looked up inside the
 * last page. The poll then waits until the expected page is the last one, because the closing page
 * may linger.
 */
async function backTo(page: Page, name: string) {
  await page.locator('[data-page]').last().locator('button[aria-label="back"]').first().tap();
  await expect.poll(() => page.locator('[data-page]').last().getAttribute('data-page'), { timeout: 10000 }).toBe(name);
}

describe('membership', () => {
  test('a member: "会员中心" → progress and "立即领取" → the coupon turns grey and shows under "未使用" in "我的卡券"', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await expect.poll(() => mine.getByTestId('mine-coupons').textContent()).toBe('11');
    await mine.getByText('会员中心').tap();
    const vip = top(page, 'UserVipPage');
    await expect.poll(() => vip.getByTestId('vip-figures').textContent(), { timeout: 10000 }).toBe('1288.5/2000.0');
    // The gap follows from the figures above: 2000.0 - 1288.5 = 711.5, shown with two decimals.
    await expect.poll(() => vip.getByTestId('vip-gap').textContent()).toBe('距离V3等级还需充值711.50元');
    await expect.poll(() => vip.getByTestId('vip-level').textContent()).toBe('V2 会员');
    const claim = vip.getByTestId('vip-claim');
    await expect.poll(() => claim.getAttribute('data-claimable'), { timeout: 10000 }).toBe('true');
    await screenshot(page, 'membership-centre');
    await claim.tap();
    await expect.poll(() => claim.getAttribute('data-claimable'), { timeout: 10000 }).toBe('false');
    await screenshot(page, 'membership-centre-claimed');

    await backTo(page, 'MinePage');
    // The claim adds one coupon to the 11 seen at the start. The page was covered, not reopened,
    // so this also checks that its count is refreshed on return.
    await expect.poll(() => mine.getByTestId('mine-coupons').textContent(), { timeout: 10000 }).toBe('12');
    await mine.getByText('卡券(张)').tap();
    const coupons = top(page, 'CouponListPage');
    await coupons.getByTestId('coupon-card').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'membership-coupons-all');
    await coupons.getByRole('tab', { name: '未使用' }).tap();
    // The search is limited to the first tab's own content, so a match in another tab's list
    // cannot satisfy it.
    await coupons.getByTestId('coupon-tab-0').getByText('会员专享10元券').waitFor({ timeout: 10000 });
    // the tab page slides in under the bar: at rest first
    await stillFor(coupons.getByTestId('coupon-tab-0'));
    await screenshot(page, 'membership-coupons-unused');
    await coupons.getByRole('tab', { name: '已使用' }).tap();
    await coupons.getByTestId('coupon-tab-1').getByTestId('coupon-stamp').first().waitFor({ timeout: 10000 });
    await stillFor(coupons.getByTestId('coupon-tab-1'));
    await screenshot(page, 'membership-coupons-used');
    await context.close();
  });

  test('"企业认证" → six fields → "提交申请" → "企业认证" again toasts "企业认证中..."', async () => {
    const { page, context } = await openApp({ storage: PLAIN_MEMBER });
    const mine = await openMine(page);
    await mine.getByText('企业认证').tap();
    const form = top(page, 'ApplyCompanyPage');
    await form.getByText('提交申请').waitFor({ timeout: 10000 });
    await screenshot(page, 'membership-company-form');
    // Labels are matched by substring and a tap needs exactly one match, so no label here may also
    // occur within another field's name.
    const values: [string, string][] = [
      ['企业名称', '宁波海曙绿能科技有限公司'],
      ['负责人', '周建国'],
      ['企业联系电话', '0574-87652210'],
      ['联系人', '陈静'],
      ['联系方式', '13958001234'],
      ['通讯地址', '宁波市海曙区中山西路 12 号'],
    ];
    for (const [label, text] of values) {
      await form.getByRole('textbox', { name: label }).tap();
      await page.keyboard.type(text);
    }
    await form.getByText('提交申请').tap();
    // A successful application closes the form by itself; no back button is tapped here.
    await expect.poll(() => page.locator('[data-page]').last().getAttribute('data-page'), { timeout: 10000 }).toBe('MinePage');
    // the row keeps its text; the fresh profile says the application is under review
    await mine.getByText('企业认证').tap();
    await page.getByText('企业认证中...').waitFor({ timeout: 10000 });
    await mine.getByText('申请渠道商').tap();
    const channel = top(page, 'ApplyChannelPage');
    // The form must be there before its fields are read, as evaluateAll() does not wait and would
    // return an empty list. The comparison below also fixes the number and order of the fields.
    await channel.getByText('提交申请').waitFor({ timeout: 10000 });
    // not certified yet: the person form
    expect(await channel.getByRole('textbox').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '姓名',
      '联系方式',
      '身份证号',
      '通讯地址',
    ]);
    await screenshot(page, 'membership-channel-form');
    await context.close();
  });

  test('a channel partner: "我是渠道商" → income list → "提现" opens the withdrawal page for channel income; "企业权益" shows the benefits', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await mine.getByText('我是渠道商').tap();
    const centre = top(page, 'ChannelCenterPage');
    await expect.poll(() => centre.getByTestId('channel-income').textContent(), { timeout: 10000 }).toBe('￥86.40');
    await centre.getByTestId('channel-record').nth(2).waitFor({ timeout: 10000 });
    await screenshot(page, 'membership-channel-centre');
    // The exact match keeps longer texts that merely contain this word from being tapped.
    await centre.getByText('提现', { exact: true }).tap();
    const withdraw = top(page, 'WithdrawPage');
    await withdraw.waitFor({ timeout: 10000 });
    // "0": the channel partner's income
    expect(await page.evaluate(() => window.demoApp!.navigator()!.routes.at(-1)!.args)).toEqual({ type: '0' });
    // Pages are left in the reverse order of opening, and each step confirms which page is
    // uncovered before the next tap.
    await backTo(page, 'ChannelCenterPage');
    await backTo(page, 'MinePage');

    await mine.getByText('企业权益').tap();
    const company = top(page, 'CompanyHomePage');
    await company.getByTestId('company-gain').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'membership-company-home');
    await context.close();
  });

  test('a channel centre whose summary failed shows unknown figures with a retry', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    // Queued after the 我的 page has loaded and before the channel centre opens, so that the summary
    // request of the centre meets the fault.
    await page.evaluate(() => window.demoFaults!.failNext({ path: 'member/selectChannelCenterVo', httpStatus: 502 }));
    await mine.getByText('我是渠道商').tap();
    const centre = top(page, 'ChannelCenterPage');
    await centre.getByTestId('figure-retry').waitFor({ timeout: 10000 });
    expect(await centre.getByTestId('channel-income').textContent()).toBe('--');
    expect(await centre.getByTestId('channel-members').textContent()).toBe('--');
    // The records come in although the summary failed, so one failure must not blank the whole
    // page.
    await centre.getByTestId('channel-record').nth(2).waitFor({ timeout: 10000 });
    await screenshot(page, 'membership-channel-centre-failed');
    await centre.getByTestId('figure-retry').tap();
    // The fault applied to one request, so the retry gets an answer and '--' gives way to the real
    // amount.
    await expect.poll(() => centre.getByTestId('channel-income').textContent(), { timeout: 10000 }).toBe('￥86.40');
    await context.close();
  });

  test('the chooser marks one coupon and shows its bar; the partner form, which no page opens, by its route', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    await openMine(page);
    // The cast is needed because the name arrives in the page as a plain string. With void the
    // callback returns nothing; otherwise evaluate() would wait for any promise returned by the
    // navigation.
    const open = (name: string) => page.evaluate((n) => void window.demoApp!.navigator()!.pushNamed(n as never), name);
    await open(RouteNames.choseCouponPage);
    const chooser = top(page, 'ChoseCouponPage');
    await chooser.getByTestId('chooser-card').nth(1).tap();
    await chooser.getByText('确定').waitFor({ timeout: 10000 });
    await screenshot(page, 'membership-chooser');
    await chooser.getByText('取消').tap();
    // Cancelling has to clear the choice and remove the bar while the chooser itself stays open,
    // since backTo() leaves it afterwards.
    await expect.poll(() => chooser.getByText('确定').count()).toBe(0);
    await backTo(page, 'MinePage');

    await open(RouteNames.applyPartnerPage);
    const partner = top(page, 'ApplyPartnerPage');
    // Submitting the untouched form must stop at the missing company name and show its message.
    await partner.getByText('提交申请').tap();
    await page.getByText('请输入企业名称~').waitFor({ timeout: 10000 });
    await screenshot(page, 'membership-partner-form');
    await context.close();
  });
});
