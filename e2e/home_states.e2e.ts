/*
 * Drives the home page's station list through its loading, error and empty states in one session
 * per viewport size, and checks that each state is visible without scrolling. A fault is queued in
 * the page before the gesture that triggers the request it should hit. Meanwhile a request
 * listener records the page numbers asked for, which lets the end of the test prove that a retry
 * reloads once.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { fingerDrag, openApp, screenshot } from './harness';

const LIST = 'elecStation/open/listElecStation';

/** The element shows on the screen as it is, nothing lying over its middle. */
async function seenAsIs(el: Locator): Promise<boolean> {
  // The hit test returns the topmost element at the middle point, or null outside the viewport. A
  // descendant counts as the element itself, while an overlay does not. With a top of 600 and a
  // height of 40 in a 667 px window, the bottom is 640 and the point tested lies at 620.
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return r.top >= 0 && r.bottom <= window.innerHeight && !!hit && e.contains(hit);
  });
}

describe('home list state views', () => {
  test.each([
    [375, 667],
    [390, 844],
  ])('at %i × %i the loading, error and empty views show with their retry, unscrolled; one tap reloads once', async (width, height) => {
    const { page, context } = await openApp();
    await page.setViewportSize({ width, height });
    const pagesAsked: string[] = [];
    page.on('request', (r) => {
      // A body with pageNo=1 is recorded as '1', and one without a page number as '?', so it still
      // counts as a request.
      if (r.url().includes(LIST)) pagesAsked.push(/pageNo=(\d+)/.exec(r.postData() ?? '')?.[1] ?? '?');
    });
    const home = page.locator('[data-page="HomePage"]');
    const list = home.getByTestId('home-list');
    const scroller = home.locator('.zel-base-refresh');
    // located: the list around the fix is in
    await expect.poll(() => home.getByTestId('home-city').textContent(), { timeout: 15000 }).toBe('杭州');
    await expect.poll(() => pagesAsked.length, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
    await list.locator('.charge-cell').nth(9).waitFor({ timeout: 10000 });
    // The fault is meant for the next list request, which is why the start-up requests and ten
    // cards are awaited above: a late one could take it instead.
    const fail = (fault: object) => page.evaluate((f) => window.demoFaults!.failNext({ path: 'elecStation/open/listElecStation', ...f }), fault);

    // loading: a new order whose first page is slow to come
    await fail({ delayMs: 'infinite' });
    await home.getByRole('tab', { name: '价格最低' }).tap();
    const loading = list.getByText('加载中...');
    await loading.waitFor();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => seenAsIs(loading), { timeout: 5000 }).toBe(true);
    await screenshot(page, `home-state-loading-${width}`);
    // Choosing another order leaves the held request behind and fills the list again, giving the
    // pull-down below something to start from.
    await home.getByRole('tab', { name: '距离最近' }).tap();
    await list.locator('.charge-cell').nth(9).waitFor({ timeout: 10000 });

    // error: a failed pull-down
    await fail({ status: '500', message: '服务繁忙' });
    const box = (await scroller.boundingBox())!;
    const ticker = (await home.getByTestId('notice-ticker').boundingBox())!;
    // The finger travels 250 px straight down, starting on the ticker, with the list still at its
    // top.
    await fingerDrag(page, { x: box.x + box.width / 2, y: ticker.y + 10 }, { x: box.x + box.width / 2, y: ticker.y + 260 });
    const retry = list.getByRole('button', { name: '重新加载' });
    await retry.waitFor({ timeout: 10000 });
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // once the pulled list has sprung back
    await expect.poll(() => seenAsIs(list.getByText('加载失败，请刷新重试')), { timeout: 5000 }).toBe(true);
    await expect.poll(() => seenAsIs(retry), { timeout: 5000 }).toBe(true);
    await screenshot(page, `home-state-error-${width}`);
    // Requests made so far are cut off here, so the later comparisons see the retry and what
    // follows it.
    const before = pagesAsked.length;
    await retry.tap();
    // the windowed list draws only the cards near the view
    await list.locator('.charge-cell').first().waitFor({ timeout: 10000 });
    // The button has to leave the DOM before the requests are compared. A tap that reloaded twice
    // would give ['1', '1'] and fail.
    await retry.waitFor({ state: 'detached' });
    expect(pagesAsked.slice(before)).toEqual(['1']);

    // empty: a city without stations
    await home.getByRole('button', { name: '城市' }).tap();
    const chooser = page.locator('[data-page="CityChosePage"]');
    await chooser.getByTestId('hot-cities').getByText('北京').tap();
    await chooser.waitFor({ state: 'detached' });
    const empty = list.getByText('抱歉，未找到相关结果');
    await empty.waitFor({ timeout: 10000 });
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect.poll(() => seenAsIs(empty), { timeout: 5000 }).toBe(true);
    await screenshot(page, `home-state-empty-${width}`);
    // nothing was asked for beyond the retry's page and the city's page
    expect(pagesAsked.slice(before)).toEqual(['1', '1']);
    await context.close();
  });
});
