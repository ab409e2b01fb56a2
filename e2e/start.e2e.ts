import { expect, test } from 'vitest';
import { openApp, screenshot } from './harness';

test('the app starts on the root page with its two tabs', async () => {
  const { page, context } = await openApp();
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15000 });
  expect(await page.title()).toBe('岱松汽车充电');
  expect(await page.getByRole('tab', { name: '我的' }).isVisible()).toBe(true);
  // both tabs are there, the second one hidden
  expect(await page.locator('[data-page="HomePage"]').isVisible()).toBe(true);
  // the mine tab's page comes after the first station card, kept mounted once there
  await page.locator('[data-page="MinePage"]').waitFor({ state: 'attached', timeout: 15000 });
  expect(await page.locator('[data-page="MinePage"]').count()).toBe(1);
  expect(await page.locator('[data-page="MinePage"]').isVisible()).toBe(false);
  await screenshot(page, 'start');
  await context.close();
});

test("before any script the page draws the home's frame, which the app's own drawing replaces", async () => {
  const { page, context } = await openApp();
  await page.locator('[data-page="HomePage"] .charge-cell').first().waitFor({ timeout: 15000 });
  expect(await page.locator('.boot-frame').count()).toBe(0);
  // the header's row and the tab bar stand where the app draws them (the city's name, which comes later, moves the pill sideways)
  const home = page.locator('[data-page="HomePage"]');
  const pill = await home.getByText('搜索你想去的电站/目的地').boundingBox();
  const tabs = await Promise.all(['首页', '我的'].map((name) => page.getByRole('tab', { name }).boundingBox()));
  const url = page.url();
  // the same page with no script at all
  await context.route(/\.js(\?.*)?$/, (route) => route.abort());
  const bare = await context.newPage();
  await bare.goto(url);
  const frame = bare.locator('.boot-frame');
  await frame.waitFor();
  for (const text of ['搜索你想去的电站/目的地', '首页', '我的']) expect(await frame.getByText(text, { exact: true }).isVisible()).toBe(true);
  const framePill = await frame.getByText('搜索你想去的电站/目的地').boundingBox();
  expect({ y: framePill?.y, height: framePill?.height }).toEqual({ y: pill?.y, height: pill?.height });
  const frameTabs = await Promise.all(['首页', '我的'].map((name) => frame.getByText(name, { exact: true }).locator('..').boundingBox()));
  expect(frameTabs).toEqual(tabs);
  await screenshot(bare, 'start_frame');
  await context.close();
});
