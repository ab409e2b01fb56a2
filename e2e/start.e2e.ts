import { expect, test } from 'vitest';
import { openApp, screenshot } from './harness';

test('the app starts and shows its first page with data from the demo backend', async () => {
  const { page, context } = await openApp();
  await page.getByText('客服热线400-826-1234').waitFor({ timeout: 15000 });
  expect(await page.title()).toBe('岱松汽车充电');
  await screenshot(page, 'start');
  await context.close();
});
