import { expect, test } from 'vitest';
import { openApp, screenshot } from './harness';

test('the app starts on the root page with its two tabs', async () => {
  const { page, context } = await openApp();
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15000 });
  expect(await page.title()).toBe('岱松汽车充电');
  expect(await page.getByRole('tab', { name: '我的' }).isVisible()).toBe(true);
  // both tabs are there, the second one hidden
  expect(await page.locator('[data-page="HomePage"]').isVisible()).toBe(true);
  expect(await page.locator('[data-page="MinePage"]').count()).toBe(1);
  expect(await page.locator('[data-page="MinePage"]').isVisible()).toBe(false);
  await screenshot(page, 'start');
  await context.close();
});
