/*
 * Drives sign-in through the page as a driver would, by one-click, by SMS code and by WeChat. The
 * helpers are links of a chain that must run in order: tapGatedEntry brings up the one-click
 * screen, oneClickScreen waits for it, phoneToCodePage starts from the phone page, and typeCode
 * needs the code page on top. expectSignedIn ends the chain by repeating the gated tap and looking
 * where it leads. Pages can stay mounted under one another, so the tests tell a hidden page from a
 * detached one.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, top } from './harness';

/** Everything the app wrote to the console, to check that no secret got there. */
function consoleLines(page: Page): string[] {
  // The array is handed back at once and grows as messages come in, so it is read at the end of a
  // test. Lines logged before the call are not in it.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** A gated tap on the root page: the scan button. */
async function tapGatedEntry(page: Page) {
  // The long wait covers the app's start. tap() sends touch events and needs a context with touch
  // turned on.
  const scan = page.getByRole('button', { name: '扫码充电' });
  await scan.waitFor({ timeout: 15000 });
  await scan.tap();
}

async function oneClickScreen(page: Page): Promise<Locator> {
  const screen = page.getByTestId('one-click-screen');
  await screen.waitFor({ timeout: 10000 });
  return screen;
}

/** Number and code on the phone and code pages, by taps on the screen's keys. */
async function typeCode(page: Page, code: string) {
  // The keyboard opens on the tap on the code box and is looked up on the whole page, not inside
  // the code page.
  const code6 = top(page, 'VerifyCodePage');
  await code6.getByRole('button', { name: '密码输入框' }).tap();
  const keys = page.locator('.adm-number-keyboard-popup');
  await keys.getByRole('button', { name: '1', exact: true }).waitFor();
  // One awaited tap per character keeps the digits in order. No button is pressed afterwards:
  // "12345" leaves the page one digit short, "123456" completes the code.
  for (const d of code) await keys.getByRole('button', { name: d, exact: true }).tap();
}

/**
 * Expects the agreement box to be unticked: a tap toggles it, so a tick made beforehand would be
 * taken off here. Returns once the code page is visible.
 */
async function phoneToCodePage(page: Page, phone: string) {
  const phonePage = top(page, 'LoginPhonePage');
  await phonePage.waitFor({ timeout: 10000 });
  await phonePage.getByLabel('手机号码').tap();
  await phonePage.getByLabel('手机号码').fill(phone);
  await phonePage.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await phonePage.getByRole('button', { name: '获取验证码' }).tap();
  await top(page, 'VerifyCodePage').waitFor({ timeout: 10000 });
}

/** Signed in: the gated entry now opens its own page. */
async function expectSignedIn(page: Page) {
  await top(page, 'HomePage').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByRole('button', { name: '扫码充电' }).tap();
  await top(page, 'ScanPage').waitFor({ timeout: 10000 });
  // count() does not wait, so it comes after the scan page has shown; earlier, zero could just
  // mean that nothing had opened yet.
  expect(await page.locator('[data-page="LoginOneClickPage"]').count()).toBe(0);
}

/** The app opened on the phone sign-in page, through a gated entry and the one-click screen's "其他手机号码登录". */
async function openPhoneSignIn() {
  const { page, context } = await openApp();
  await tapGatedEntry(page);
  const screen = await oneClickScreen(page);
  await screen.getByRole('button', { name: '其他手机号码登录' }).tap();
  const phonePage = top(page, 'LoginPhonePage');
  await phonePage.waitFor({ timeout: 10000 });
  // The caller has to close the context. The agreement box is still unticked here, as
  // phoneToCodePage needs.
  return { page, context, phonePage };
}

describe('sign-in', () => {
  test('a gated tap, one-click sign-in, and the driver is back where they tapped, signed in', async () => {
    const { page, context } = await openApp();
    const lines = consoleLines(page);
    await tapGatedEntry(page);
    const screen = await oneClickScreen(page);
    expect(await screen.getByTestId('one-click-number').textContent()).toBe('138****8000');
    await screenshot(page, 'sign-in-one-click');
    // the agreement must be ticked first, as on the real service
    await screen.getByRole('button', { name: '本机号码一键登录' }).tap();
    // The refused tap leaves the screen in place, so the same locator serves the second try.
    await screen.getByText('请先阅读并勾选协议').waitFor();
    await screen.getByRole('checkbox', { name: '同意协议' }).tap();
    await screen.getByRole('button', { name: '本机号码一键登录' }).tap();
    // Detached means out of the DOM, not just hidden. The checks below read the page once without
    // waiting, so the screen and its page must both be gone first.
    await screen.waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-page="LoginOneClickPage"]').waitFor({ state: 'detached', timeout: 10000 });
    // the requested page is not opened: the driver is on the root page
    expect(await top(page, 'HomePage').isVisible()).toBe(true);
    expect(await page.locator('[data-page="ScanPage"]').count()).toBe(0);
    await expectSignedIn(page);
    // includes() finds the prefix anywhere in a line, so a longer message that holds it fails the
    // test too.
    expect(lines.some((l) => l.includes('standin-ym-'))).toBe(false);
    await context.close();
  });

  test('one-click, then another number: phone page, code 123456, signed in', async () => {
    const { page, context, phonePage } = await openPhoneSignIn();
    // wrong length first: the length test comes before the tick
    await phonePage.getByLabel('手机号码').fill('1380013800');
    // The number has ten digits, one short. The agreement box is unticked as well, so this message
    // shows which test runs first.
    await phonePage.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('输入的手机号不正确~').waitFor();
    await phonePage.getByLabel('手机号码').fill('');
    await screenshot(page, 'sign-in-phone');
    await phoneToCodePage(page, '13800138000');
    const codePage = top(page, 'VerifyCodePage');
    expect(await codePage.getByText('验证码已发送至13800138000').isVisible()).toBe(true);
    // The pattern takes 50 to 59 seconds: the countdown must be running and not yet ten seconds
    // old. "49秒…" or "60秒…" would not match, hence the poll.
    await expect.poll(() => codePage.getByTestId('resend').textContent(), { timeout: 5000 }).toMatch(/^5\d秒后可以重新发送验证码$/);
    // Five digits keep the page open for the screenshot; the sixth tap below completes the code
    // and submits it without a button.
    await typeCode(page, '12345');
    await screenshot(page, 'sign-in-code');
    await page.locator('.adm-number-keyboard-popup').getByRole('button', { name: '6', exact: true }).tap();
    // a member with a birthday ends on the root page, every sign-in page gone
    await codePage.waitFor({ state: 'detached', timeout: 10000 });
    await page.locator('[data-page="LoginPhonePage"]').waitFor({ state: 'detached' });
    await expectSignedIn(page);
    await context.close();
  });

  test('a wrong code: "验证码错误" is drawn above the number keyboard', async () => {
    const { page, context } = await openPhoneSignIn();
    await phoneToCodePage(page, '13800138000');
    await typeCode(page, '111111');
    const toast = page.locator('.zel-toast .adm-toast-main', { hasText: '验证码错误' });
    await toast.waitFor({ timeout: 10000 });
    // the keyboard is still up under it
    expect(await page.locator('.adm-number-keyboard-popup').getByRole('button', { name: '5', exact: true }).isVisible()).toBe(true);
    // Visibility alone does not tell whether something covers the toast, so the browser is asked
    // which element lies at its centre. A box at left 100, top 300, 80 wide and 40 high gives the
    // point (140, 320). If the keyboard or its mask lay above, that element would come back and
    // the result would be false.
    const drawn = await toast.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // contains() is also true for the element itself. Outside the viewport elementFromPoint
      // gives null, which counts as not drawn.
      return top !== null && el.contains(top);
    });
    expect(drawn).toBe(true);
    await screenshot(page, 'sign-in-wrong-code');
    await context.close();
  });

  test('back with the code keyboard open closes only the keyboard; the digits stay', async () => {
    const { page, context } = await openPhoneSignIn();
    await phoneToCodePage(page, '13800138000');
    await typeCode(page, '123');
    const key = page.locator('.adm-number-keyboard-popup').getByRole('button', { name: '5', exact: true });
    expect(await key.isVisible()).toBe(true);
    // Calls the page's own back hook. If the hook were absent, the optional call would do nothing
    // and the wait for the key to go would time out.
    await page.evaluate(() => window.demoBack?.());
    await key.waitFor({ state: 'detached', timeout: 10000 });
    const codePage = top(page, 'VerifyCodePage');
    expect(await codePage.isVisible()).toBe(true);
    // Six cells in order, the three unfilled ones as empty strings; toEqual compares the length as
    // well.
    expect(await codePage.locator('.adm-passcode-input-cell').allTextContents()).toEqual(['1', '2', '3', '', '', '']);
    // the next back closes the page, on to the phone page
    await page.evaluate(() => window.demoBack?.());
    await codePage.waitFor({ state: 'detached', timeout: 10000 });
    await top(page, 'LoginPhonePage').waitFor({ state: 'visible' });
    await context.close();
  });

  test('a new member completes the profile and lands on the first route', async () => {
    const { page, context } = await openApp();
    await tapGatedEntry(page);
    const screen = await oneClickScreen(page);
    await screen.getByRole('button', { name: '其他手机号码登录' }).tap();
    await phoneToCodePage(page, '19900000001');
    await typeCode(page, '123456');
    const profile = top(page, 'ModifyUserInfoPage');
    await profile.waitFor({ timeout: 10000 });
    // number and code are proven by the SMS sign-in: not asked again
    expect(await profile.getByLabel('验证码').count()).toBe(0);
    // no sign-in page is left below: back would land on the root page
    expect(await page.locator('.zel-route').count()).toBe(2);
    // The two routes counted above leave room for the root page and the profile; this rules out
    // that one of them is a sign-in page.
    expect(await page.locator('[data-page="LoginPhonePage"], [data-page="LoginOneClickPage"]').count()).toBe(0);
    // Submitted with the nickname still empty, to see the form refuse and stay open for the steps
    // that follow.
    await profile.getByRole('button', { name: '提交资料' }).tap();
    await page.getByText('请输入昵称~').waitFor();
    await profile.getByLabel('昵称').fill('新车主');
    await profile.getByRole('radio', { name: '女' }).tap();
    await profile.getByLabel('生日').tap();
    const sheet = page.getByTestId('birthday-sheet');
    await sheet.waitFor();
    await screenshot(page, 'sign-in-birthday');
    // Confirmed without turning the wheels, so the sheet's preset date is taken. That date is not
    // fixed here, so the next check looks at its form only, such as 1990-01-31.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => profile.getByLabel('生日').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, 'sign-in-complete-profile');
    await profile.getByRole('button', { name: '提交资料' }).tap();
    await profile.waitFor({ state: 'detached', timeout: 10000 });
    // One route left is the root page alone: the profile closed without uncovering a sign-in page.
    expect(await page.locator('.zel-route').count()).toBe(1);
    await expectSignedIn(page);
    await context.close();
  });

  test('WeChat sign-in of a new WeChat member, started from one-click, asks for number and code', async () => {
    const { page, context, phonePage } = await openPhoneSignIn();
    // WeChat sign-in needs the agreement too. The first tap is made without the tick and must end
    // in the message, not in the WeChat screen.
    await phonePage.getByRole('button', { name: '微信登录' }).tap();
    await page.getByText('请先同意用户协议和隐私政策~').waitFor();
    await phonePage.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
    await phonePage.getByRole('button', { name: '微信登录' }).tap();
    const wechat = page.getByTestId('wechat-stand-in');
    await wechat.waitFor();
    await screenshot(page, 'sign-in-wechat');
    await wechat.getByRole('button', { name: '允许' }).tap();
    const profile = top(page, 'ModifyUserInfoPage');
    await profile.waitFor({ timeout: 10000 });
    // the root page lies below, the sign-in pages are gone
    await page.locator('[data-page="LoginPhonePage"]').waitFor({ state: 'detached' });
    // The root page and the profile make two. The sign-in page is waited out first, because
    // count() reads the DOM just once.
    expect(await page.locator('.zel-route').count()).toBe(2);
    await profile.getByLabel('昵称').fill('微信车主');
    await profile.getByLabel('生日').tap();
    await page.getByTestId('birthday-sheet').getByRole('button', { name: '确定' }).tap();
    await page.getByTestId('birthday-sheet').waitFor({ state: 'detached' });
    await profile.getByLabel('手机号码').fill('13900139000');
    await profile.getByRole('button', { name: '获取验证码' }).tap();
    // The button's label turns into a countdown, such as "59 s", once the code has been requested;
    // the code is filled in only after that.
    await profile.getByRole('button', { name: /^\d+ s$/ }).waitFor();
    await profile.getByLabel('验证码').fill('123456');
    await screenshot(page, 'sign-in-complete-profile-wechat');
    await profile.getByRole('button', { name: '提交资料' }).tap();
    await profile.waitFor({ state: 'detached', timeout: 10000 });
    await expectSignedIn(page);
    await context.close();
  });

  test('an agreement link opens its text, sanitised and sandboxed', async () => {
    const { page, context, phonePage } = await openPhoneSignIn();
    await phonePage.getByRole('button', { name: '《用户协议》' }).tap();
    // The selector skips routes marked aria-hidden, so the frame has to be in a route that is not
    // hidden under another.
    await page.locator('.zel-route:not([aria-hidden]) iframe[title="用户协议"]').waitFor({ timeout: 10000 });
    const frame = page.locator('.zel-route:not([aria-hidden]) iframe[title="用户协议"]');
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    // In a sandboxed frame without this token the text gets an opaque origin and cannot reach the
    // app's storage or DOM; without allow-scripts its scripts do not run.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-scripts');
    // frameLocator reaches into the frame from outside the page's scripts, so the sandbox does not
    // stop the test from reading the text.
    await page.frameLocator('.zel-route:not([aria-hidden]) iframe[title="用户协议"]').getByText('欢迎使用岱松充电', { exact: false }).waitFor();
    await screenshot(page, 'sign-in-agreement');
    await context.close();
  });
});
