import type { Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot } from './harness';

// the demo member: its token opens the vehicle pages
const SIGNED_IN = { 'CapacitorStorage.USER_STORE': '{"token":"demo-member-token-7c1e52","memberId":1876543210987654321,"nickname":"充电达人"}' };

/** The page on top of the stack (the root page holds its tabs' pages inside it). */
const topPage = (page: Page) => page.locator('.zel-route').last().locator('[data-page]').first().getAttribute('data-page');

const VEHICLE_CODE = /\/car_manager_page-[^/]*\.js(\?.*)?$/;

describe('a page whose code cannot be fetched', () => {
  test('"车辆管理" whose code has not come: offline it toasts and the home page stays; online the vehicle list opens', async () => {
    // Every page's code is fetched in the background after the first card: this one's fails. It fails
    // as a module the document keeps as failed (some Chromium builds keep a failed fetch so too): no
    // later import of it in this document can succeed, whatever the network does.
    const blocked: string[] = [];
    const block = (route: Route) => {
      blocked.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: 'throw new TypeError("Failed to fetch dynamically imported module");',
      });
    };
    const { page, context } = await openApp({ storage: SIGNED_IN, prepare: async (c) => void (await c.route(VEHICLE_CODE, block)) });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let starts = 0;
    page.on('framenavigated', (f) => void (f === page.mainFrame() && starts++));
    const shortcut = page.locator('[data-page="HomePage"]').getByRole('button', { name: /车辆管理/ });
    await shortcut.waitFor({ timeout: 15000 });
    await expect.poll(() => blocked.length, { timeout: 30000 }).toBeGreaterThan(0);
    await context.unroute(VEHICLE_CODE, block);

    await context.setOffline(true);
    await shortcut.tap();
    await page.getByText('网络异常，请检查设置~').waitFor({ timeout: 10000 });
    await screenshot(page, 'page-load-offline');
    expect(await page.locator('.zel-route').count()).toBe(1);
    expect(await topPage(page)).toBe('HomePage');
    expect(await page.locator('[data-page="CarManagerPage"]').count()).toBe(0);
    await expect.poll(() => shortcut.isVisible()).toBe(true);
    expect(starts).toBe(0);

    await page.getByText('网络异常，请检查设置~').waitFor({ state: 'hidden', timeout: 10000 });
    await context.setOffline(false);
    await shortcut.tap();
    // this document cannot take the page any more: the app starts afresh and opens it on top of the first route
    const list = page.locator('[data-page="CarManagerPage"]');
    await list.getByTestId('car-card').first().waitFor({ timeout: 30000 });
    expect(starts).toBe(1);
    expect(await topPage(page)).toBe('CarManagerPage');
    expect(await page.locator('.zel-route').count()).toBe(2);
    expect(await page.getByText('网络异常，请检查设置~').count()).toBe(0);
    await screenshot(page, 'page-load-online');
    // back goes to the first route
    await list
      .getByRole('button', { name: /返回|back/ })
      .first()
      .tap();
    await page.locator('[data-page="CarManagerPage"]').waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('HomePage');
    expect(errors).toEqual([]);
    await context.close();
  });
});
