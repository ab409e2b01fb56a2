/*
 * Checks that the second tap of a double tap cannot accept the payment dialog the first one
 * opened. It opens the dialog once to learn where "确认" appears, cancels, scrolls the list until
 * "立即支付" lies on that spot, then taps the same point twice. The count of payment requests before
 * and after shows whether anything was paid.
 */
import { describe, expect, test } from 'vitest';
import { confirmDialog, openApp, openMine, screenshot, SIGNED_IN, top } from './harness';

const payments = (page: import('playwright-core').Page) => page.evaluate(() => window.demoRecorder!.count('order/updateOrder'));

describe('a confirmation opened by a double tap', () => {
  test('"立即支付" tapped twice at one point: the second tap lands on "确认" and pays nothing', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await mine.getByText('我的订单', { exact: true }).tap();
    const list = top(page, 'MineOrderListPage');
    const pay = list.getByTestId('order-card').filter({ hasText: '未结算' }).first().getByRole('button', { name: '立即支付' });
    await pay.waitFor({ timeout: 15000 });

    // where "确认" appears
    await pay.tap();
    const dialog = confirmDialog(page);
    await dialog.getByText('确定支付此订单么？').waitFor();
    // Kept from this first opening, as the position is needed before the dialog opens again.
    const confirmBox = (await dialog.getByRole('button', { name: '确认' }).boundingBox())!;
    await dialog.getByRole('button', { name: '取消' }).tap();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });

    // the list scrolled so that "立即支付" lies where "确认" will open
    const before = (await pay.boundingBox())!;
    // The distance between the two centres, positive when the pay button is lower. With centres at
    // 500 and 420 it is 80, and scrolling by 80 brings the button up to 420.
    const shift = before.y + before.height / 2 - (confirmBox.y + confirmBox.height / 2);
    // Climbs to the nearest ancestor that has overflowing content and a scrolling style. If there
    // is none, nothing moves and the poll below fails.
    await pay.evaluate((el, dy) => {
      let s: HTMLElement | null = el.parentElement;
      while (s && !(s.scrollHeight > s.clientHeight && /auto|scroll/.test(getComputedStyle(s).overflowY))) s = s.parentElement;
      s?.scrollBy(0, dy);
    }, shift);
    // Half the height of "确认" is the limit, so the pay button's centre then lies within its
    // vertical extent.
    await expect
      .poll(async () => {
        const b = (await pay.boundingBox())!;
        return Math.abs(b.y + b.height / 2 - (confirmBox.y + confirmBox.height / 2));
      })
      .toBeLessThan(confirmBox.height / 2);
    const b = (await pay.boundingBox())!;
    const left = Math.max(b.x, confirmBox.x);
    const right = Math.min(b.x + b.width, confirmBox.x + confirmBox.width);
    expect(right).toBeGreaterThan(left);
    // The middle of the horizontal overlap belongs to both buttons. With 260 to 340 and 190 to
    // 300, the overlap runs from 260 to 300 and x is 280.
    const point = { x: (left + right) / 2, y: b.y + b.height / 2 };

    const paidBefore = await payments(page);
    // A tap at raw coordinates skips the checks a locator makes, so it lands on whatever is there
    // at that moment.
    await page.touchscreen.tap(point.x, point.y);
    const opened = page.getByTestId('confirm-dialog');
    await opened.waitFor();
    // Records what lies under the point between the taps. Without it the test would also pass if
    // the second tap simply missed the button; the check itself waits until after that tap.
    const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, point);
    await page.touchscreen.tap(point.x, point.y);
    expect(under).toBe('确认');
    await screenshot(page, 'confirm-double-tap');
    // the dialog stays and nothing was paid
    await dialog.waitFor();
    expect(await opened.getByText('确定支付此订单么？').isVisible()).toBe(true);
    expect(await payments(page)).toBe(paidBefore);
    await dialog.getByRole('button', { name: '取消' }).tap();
    await opened.waitFor({ state: 'detached' });
    // Counted again once the dialog is closed, in case a payment went out late.
    expect(await payments(page)).toBe(paidBefore);
    await context.close();
  });
});
