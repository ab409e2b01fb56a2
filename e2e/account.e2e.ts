/*
 * Drives a signed-in member through the profile, settings, notices, version update and online
 * service pages in a browser. Each test opens its own app from SIGNED_IN, starts at the mine tab
 * and closes its context at the end, so a nickname or binding changed in one is not carried to the
 * next by a shared page. Text that arrives after a page opens is read with expect.poll, which
 * retries until it matches. Steps that go back wait for the page they leave to be detached before
 * they read what lies beneath.
 */
import { describe, expect, test } from 'vitest';
import { openApp, openMine, png, screenshot, SIGNED_IN, top, confirmDialog } from './harness';

/**
 * The width of 64 comes back as the expected naturalWidth after the upload, so the two numbers
 * must change together.
 */
const PICTURE = png(64, 64, [38, 166, 154]);

describe('account', () => {
  test('signed in: the mine tab shows the member; the profile changes nickname and avatar', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    // The wallet gets the long timeout because it is the first value awaited after the start; the
    // reads below it can then use the default one. The comparison is on text, so "256.5" would not
    // pass.
    await expect.poll(() => mine.getByTestId('mine-wallet').textContent(), { timeout: 10000 }).toBe('256.50');
    await expect.poll(() => mine.getByTestId('mine-name').textContent()).toBe('充电达人');
    await expect.poll(() => mine.getByTestId('badge-member').textContent()).toBe('V2');
    await expect.poll(() => mine.getByTestId('mine-coupons').textContent()).toBe('11');
    await screenshot(page, 'account-mine-signed-in');
    await mine.getByRole('button', { name: '会员码' }).tap();
    const qr = page.getByTestId('member-qr');
    await qr.waitFor();
    expect(await qr.textContent()).toContain('ID1876543210987654321');
    await screenshot(page, 'account-member-qr');
    await page.getByRole('button', { name: 'close' }).tap();
    // The QR code must be gone before the next tap, which is meant for the mine tab beneath it.
    await qr.waitFor({ state: 'detached' });

    await mine.getByRole('button', { name: '头像' }).tap();
    const profile = top(page, 'UserinfoPage');
    await expect.poll(() => profile.getByTestId('cell-昵称').textContent(), { timeout: 10000 }).toContain('充电达人');
    await screenshot(page, 'account-profile');

    await profile.getByTestId('cell-昵称').tap();
    const name = top(page, 'ModifyNamePage');
    const field = name.getByLabel('昵称');
    // Waiting for the old nickname first shows that the field is prefilled, and keeps a late
    // prefill from overwriting the text typed next.
    await expect.poll(() => field.inputValue()).toBe('充电达人');
    await field.fill('夜行充电侠');
    await name.getByRole('button', { name: '保存' }).tap();
    await name.waitFor({ state: 'detached' });
    await expect.poll(() => profile.getByTestId('cell-昵称').textContent()).toContain('夜行充电侠');

    // a new avatar from the album: the browser's file chooser is the picker here
    await profile.getByTestId('cell-头像').tap();
    // The wait for the chooser is set up together with the tap. Awaiting the tap first could let
    // the event fire before anything listens for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册', { exact: true }).tap()]);
    await chooser.setFiles({ name: 'new_face.png', mimeType: 'image/png', buffer: PICTURE });
    await expect.poll(() => profile.getByTestId('userinfo-avatar').getAttribute('src'), { timeout: 10000 }).toMatch(/demo-img\/upload\/0001\.\w+$/);
    // The expression gives false while the picture loads and 0 when it is broken, because a failed
    // image also counts as complete. Only a decoded picture 64 pixels wide ends the poll.
    await expect.poll(() => profile.getByTestId('userinfo-avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);

    // back on the mine tab the new picture and the saved nickname show
    await page.getByRole('button', { name: 'back' }).tap();
    await profile.waitFor({ state: 'detached' });
    await expect.poll(() => mine.getByTestId('mine-avatar').getAttribute('src')).toMatch(/demo-img\/upload\/0001\.\w+$/);
    await expect.poll(() => mine.getByTestId('mine-name').textContent()).toBe('夜行充电侠');
    await context.close();
  });

  test('settings: bind WeChat through the stand-in, then sign out back to the home tab', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await expect.poll(() => mine.getByTestId('mine-wallet').textContent(), { timeout: 10000 }).toBe('256.50');
    await mine.getByText('设置', { exact: true }).tap();
    const settings = top(page, 'SettingPage');
    await settings.getByTestId('cell-绑定微信').waitFor();
    // The unbound text is checked before the tap, so the "已绑定" further down proves a change and
    // not a state that was there from the start.
    await expect.poll(() => settings.getByTestId('cell-绑定微信').textContent()).toContain('立即绑定');
    await screenshot(page, 'account-settings');

    await settings.getByTestId('cell-绑定微信').tap();
    const sheet = page.getByTestId('wechat-stand-in');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '允许' }).tap();
    await page.getByText('微信绑定成功').waitFor();
    await expect.poll(() => settings.getByTestId('cell-绑定微信').textContent()).toContain('已绑定');

    await settings.getByRole('button', { name: '退出登录' }).tap();
    await confirmDialog(page).getByText('确认退出当前登录账号？').waitFor();
    await confirmDialog(page).getByRole('button', { name: '确认' }).tap();
    await settings.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    // Signing out leaves an empty object under the key. A removed key would read as null and fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_STORE'))).toBe('{}');

    await page.getByRole('tab', { name: '我的' }).tap();
    // The locator from before the sign-out still works, since it looks the element up again at
    // each use.
    await expect.poll(() => mine.getByTestId('mine-name').textContent()).toBe('未登录');
    await expect.poll(() => mine.getByTestId('mine-wallet').textContent()).toBe('-');
    // Brings the name back into view for the picture, as reaching the settings entry may have
    // scrolled the tab.
    await mine.getByTestId('mine-name').scrollIntoViewIfNeeded();
    await screenshot(page, 'account-mine-signed-out');
    await context.close();
  });

  test('notices: all 23 by load-more, a detail, and an order notice opens the order list', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await mine.getByRole('button', { name: '消息' }).tap();
    const notices = top(page, 'NoticePage');
    // The first page holds 10 messages; the exact count also shows that nothing more was loaded
    // before any scrolling.
    await expect.poll(() => notices.getByTestId('notice-card').count(), { timeout: 10000 }).toBe(10);
    await screenshot(page, 'account-notices');
    // the driver scrolls on until every message is there
    await expect
      .poll(
        async () => {
          // The poll's callback does the scrolling as well as the counting. A try may still return
          // the old count while a page loads, and the next one, 300 ms later, scrolls again. With
          // further pages as long as the first, the counts go 10, 20, 23.
          await notices.getByTestId('notice-card').last().scrollIntoViewIfNeeded();
          // Wheel events go to whatever lies under the pointer, so it has to be over the list
          // first.
          await page.mouse.move(187, 400);
          await page.mouse.wheel(0, 2000);
          return notices.getByTestId('notice-card').count();
        },
        { timeout: 20000, interval: 300 },
      )
      .toBe(23);

    await notices.getByTestId('notice-card').first().scrollIntoViewIfNeeded();
    await notices.getByTestId('notice-card').first().tap();
    const detail = top(page, 'NoticeDetailPage');
    await detail.getByTestId('notice-title').waitFor();
    expect(await detail.getByTestId('notice-title').textContent()).toBe('系统通知');
    // The message text lives in a document of its own inside the iframe, which locators on the
    // page do not enter without frameLocator.
    const body = detail.frameLocator('iframe').locator('body');
    await expect.poll(() => body.textContent()).toContain('系统升级');
    await screenshot(page, 'account-notice-detail');
    await page.getByRole('button', { name: 'back' }).tap();
    await detail.waitFor({ state: 'detached' });

    // The index counts from 0, so this is the third card; the test relies on the order notice
    // having that place in the list.
    await notices.getByTestId('notice-card').nth(2).tap();
    await top(page, 'MineOrderListPage').waitFor();
    await context.close();
  });

  test('version update: the dialog offers the newer version and shows the download progress', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await mine.getByText('设置', { exact: true }).tap();
    const settings = top(page, 'SettingPage');
    await settings.getByTestId('cell-版本更新').tap();
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 10000 });
    expect(await dialog.textContent()).toContain('版本1.0.10');
    await screenshot(page, 'account-update-dialog');
    await dialog.getByRole('button', { name: '更新' }).tap();
    const progress = page.getByTestId('update-progress');
    await progress.waitFor();
    // The pattern asks for a percentage that has left zero: "0%" fails, while "7%" and "40%" pass.
    // The picture below therefore shows a download under way.
    await expect.poll(() => progress.textContent()).toMatch(/[1-9]\d*%/);
    await screenshot(page, 'account-update-progress');
    // done: the dialog closes and the package goes to the installer
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    await context.close();
  });

  test('online service shows the service QR picture', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await mine.getByText('在线客服', { exact: true }).tap();
    const service = top(page, 'OnlineServicePage');
    // The caption is awaited on its own because the page can be open before its content has come.
    await service.getByTestId('service-caption').waitFor({ timeout: 10000 });
    expect(await service.getByTestId('service-caption').textContent()).toBe('添加客服微信');
    await screenshot(page, 'account-online-service');
    await context.close();
  });
});
