import { expect, test } from 'vitest';
import { confirmDialog, openApp, screenshot } from './harness';

test('the customer-service dialog opens from the home bar and closes on either button', async () => {
  const { page, context } = await openApp();
  const phone = page.getByRole('button', { name: '客服电话' });
  const dialog = page.getByText('客服热线400-826-1234');
  // the service phone arrives with the operator request
  await page.getByText('距离最近').waitFor({ timeout: 15000 });
  await expect
    .poll(
      async () => {
        // the dialog's code may still be on its way: a tap never lands on its mask
        if (await dialog.isVisible()) return true;
        await phone.tap();
        return dialog.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 15000, interval: 1000 },
    )
    .toBe(true);
  await screenshot(page, 'ui-kit-service-dialog');
  await confirmDialog(page).getByText('取消', { exact: true }).tap();
  await page.getByText('客服热线400-826-1234').waitFor({ state: 'hidden' });

  await phone.tap();
  await confirmDialog(page).getByText('呼叫', { exact: true }).tap();
  await page.getByText('客服热线400-826-1234').waitFor({ state: 'hidden' });
  await context.close();
});
