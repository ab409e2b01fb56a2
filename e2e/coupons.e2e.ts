/*
 * Swipes between two coupon tabs with a drawn-out finger drag and counts the list requests this
 * causes. The first tab's cards must have loaded before the count is taken, so that later requests
 * belong to the swipes alone. The box measured at the start serves for the drags and as the place
 * where the new tab must come to rest.
 */
import { describe, expect, test } from 'vitest';
import { fingerDrag, openApp, openMine, screenshot, SIGNED_IN, stillFor, top } from './harness';

describe('my coupons', () => {
  test('a finger swipe from 全部 to 未使用 shows that tab and loads its first page; a swipe back loads 全部 again', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const mine = await openMine(page);
    await mine.getByText('卡券(张)').tap();
    const coupons = top(page, 'CouponListPage');
    // The suffix 3 stands for 全部 and 0 for 未使用; the latter is also the usingStatus sent for that
    // tab.
    const all = coupons.getByTestId('coupon-tab-3');
    await all.getByTestId('coupon-card').first().waitFor({ timeout: 10000 });
    const asked = () => page.evaluate(() => window.demoRecorder!.count('ticket/listPageTicket'));
    const before = await asked();

    const box = (await all.boundingBox())!;
    const y = box.y + box.height / 2;
    // Both ends stay 40 pixels inside the edges: in a tab 375 wide at x 0 the finger goes from 335
    // to 40, at one height.
    await fingerDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y }, { steps: 16, framesApart: 1 });
    const unused = coupons.getByTestId('coupon-tab-0');
    await unused.getByTestId('coupon-card').first().waitFor({ timeout: 10000 });
    expect(await coupons.getByRole('tab', { name: '未使用' }).getAttribute('aria-selected')).toBe('true');
    // The pairs are compared as a list, so their order counts, and an extra parameter would fail
    // too.
    expect(await page.evaluate(() => window.demoRecorder!.lastPairs('ticket/listPageTicket'))).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['usingStatus', '0'],
    ]);
    expect(await unused.getByText('立即使用').count()).toBeGreaterThan(0);
    // the tab left keeps nothing
    expect(await all.count()).toBe(0);
    // the page has come to rest on the tab, whole on screen
    await stillFor(unused);
    const shown = (await unused.boundingBox())!;
    expect(Math.round(shown.x)).toBe(Math.round(box.x));
    await screenshot(page, 'coupons-swiped-unused');
    // an upward drag still scrolls the list and stays on the tab
    const scrolled = () => unused.evaluate((el) => [el, ...el.querySelectorAll('*')].some((e) => e.scrollTop > 0));
    // The x stays the same, so the drag is purely vertical and gives the tabs no sideways movement
    // to follow.
    await fingerDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height - 60 },
      { x: box.x + box.width / 2, y: box.y + 60 },
      { steps: 16, framesApart: 1 },
    );
    await expect.poll(scrolled).toBe(true);
    expect(await coupons.getByRole('tab', { name: '未使用' }).getAttribute('aria-selected')).toBe('true');

    await fingerDrag(page, { x: box.x + 40, y }, { x: box.x + box.width - 40, y }, { steps: 16, framesApart: 1 });
    await all.getByTestId('coupon-card').first().waitFor({ timeout: 10000 });
    expect(await coupons.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    // One request for each swipe: a count of 1 before becomes 3. A reload during the upward drag
    // would raise it further and fail here.
    expect(await asked()).toBe(before + 2);
    await context.close();
  });
});
