import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot } from './harness';

// the demo member: its token opens the vehicle pages
const SIGNED_IN = { 'CapacitorStorage.USER_STORE': '{"token":"demo-member-token-7c1e52","memberId":1876543210987654321,"nickname":"充电达人"}' };

/** The page on top of the stack (the root page holds its tabs' pages inside it). */
const topPage = (page: Page) => page.locator('.zel-route').last().locator('[data-page]').first().getAttribute('data-page');

describe('a page whose code cannot be fetched', () => {
  test('offline: "车辆管理" says the network failed and the home page stays; online: the vehicle list opens', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    const shortcut = page.locator('[data-page="HomePage"]').getByRole('button', { name: /车辆管理/ });
    await shortcut.waitFor({ timeout: 15000 });
    // the route table comes when the app is idle after the first card: here the page's own code is what fails
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /app_routes[^/]*\.js$/.test(r.name)), null, {
      timeout: 15000,
    });

    await context.setOffline(true);
    await shortcut.tap();
    await page.getByText('网络异常，请检查设置~').waitFor({ timeout: 10000 });
    await screenshot(page, 'page-load-offline');
    // the toast is the page's own fetch failing, not some request of the home page
    expect(failed.some((url) => /car_manager_page[^/]*\.js$/.test(url))).toBe(true);
    expect(await page.locator('.zel-route').count()).toBe(1);
    expect(await topPage(page)).toBe('HomePage');
    expect(await page.locator('[data-page="CarManagerPage"]').count()).toBe(0);
    await expect.poll(() => shortcut.isVisible()).toBe(true);

    await page.getByText('网络异常，请检查设置~').waitFor({ state: 'hidden', timeout: 10000 });
    await context.setOffline(false);
    await shortcut.tap();
    const list = page.locator('[data-page="CarManagerPage"]');
    await list.getByTestId('car-card').first().waitFor({ timeout: 15000 });
    expect(await topPage(page)).toBe('CarManagerPage');
    expect(await page.getByText('网络异常，请检查设置~').count()).toBe(0);
    await screenshot(page, 'page-load-online');
    expect(errors).toEqual([]);
    await context.close();
  });
});
