/*
 * Walks from the home list to the station map, through a pin to the station's detail, and on to
 * connectors, reviews, prices and the navigation sheet. It is one long test, so a step starts from
 * the page state the step before it left. Helpers read the connector states in display order and
 * scroll with the mouse wheel. Most checks compare the page with what was read from it earlier, or
 * with the demo station's known figures.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot } from './harness';

const SHOWCASE = '岱松充电·钱江新城旗舰站';

/**
 * Takes the first status word in each card's text. A card without one gives "?", so the result
 * keeps one entry per card and positions stay comparable before and after sorting.
 */
async function statusWords(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid="charge-station-info"]');
  const texts = await cards.allTextContents();
  return texts.map((t) => /(空闲|充电中|已插枪|故障|离线)/.exec(t)?.[1] ?? '?');
}

async function scrollDown(page: Page, over: Locator, times: number) {
  const box = await over.boundingBox();
  // The pointer goes to the middle of the element, but no lower than 600: an element from 0 to
  // 1400 has its middle at 700, which may be off the screen, where the wheel would not reach it.
  await page.mouse.move(box!.x + box!.width / 2, Math.min(box!.y + box!.height / 2, 600));
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 1500);
    // A short pause lets the page react to one turn of the wheel before the next.
    await page.waitForTimeout(150);
  }
}

describe('station discovery II', () => {
  test('map → pin → card → detail with connectors, reviews, prices and navigation', async () => {
    const { page, context } = await openApp();
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15000 });
    // the home page keeps the first fix as the driver's position, then lists around it
    await page.locator('[data-page="HomePage"] .charge-cell').first().waitFor({ timeout: 15000 });

    await page.getByText('站点地图', { exact: true }).tap();
    const map = page.locator('[data-page="StationMapInfoPage"]');
    await map.locator('.charge-cell').waitFor({ timeout: 10000 });
    expect(await map.locator('.charge-cell').textContent()).toContain(SHOWCASE);
    // pins come a second after the stations
    const pins = map.locator('button[data-marker-id]');
    await pins.first().waitFor({ timeout: 5000 });
    // More than one pin is needed, since a pin other than the showcase station's is chosen later.
    expect(await pins.count()).toBeGreaterThan(1);
    await screenshot(page, 'discovery2-map');
    await map.getByRole('button', { name: /^筛选/ }).tap();
    await map.getByTestId('map-filter-panel').waitFor();
    await screenshot(page, 'discovery2-map-filter');
    // The name is matched only at its start, and more than one button may fit, hence the first.
    await map.getByRole('button', { name: /^2公里/ }).first().tap();
    await map.getByText('    5公里').waitFor();
    // Opening the radius choices has to close the filter panel; both must not show at once.
    expect(await map.getByTestId('map-filter-panel').count()).toBe(0);
    await screenshot(page, 'discovery2-map-radius');
    await map.getByRole('button', { name: /^2公里/ }).first().tap();
    await map.getByText('    5公里').waitFor({ state: 'detached' });

    // zoomed out, another station's pin chooses it; the map stays where it was
    await map.getByRole('button', { name: '缩小' }).tap();
    await map.getByRole('button', { name: '缩小' }).tap();
    // The zoom is polled because the attribute may lag behind the taps. Reading pin positions
    // before it settles would give places that no longer hold.
    await expect.poll(() => map.getByTestId('map-view').getAttribute('data-zoom')).toBe('13');
    const area = (await map.getByTestId('map-view').boundingBox())!;
    const others = map.locator(`button[data-marker-id]:not([aria-label="${SHOWCASE}"])`);
    let other: Locator | null = null;
    // Stops at the first pin that lies well inside the map, as pins near or beyond the edge could
    // not be tapped reliably. In a map of 375 by 500 at the origin, a pin must end left of 325 and
    // above 350.
    for (let i = 0; i < (await others.count()) && !other; i++) {
      const b = await others.nth(i).boundingBox();
      if (b && b.x > area.x + 10 && b.x + b.width < area.x + area.width - 50 && b.y > area.y + 10 && b.y + b.height < area.y + area.height - 150) other = others.nth(i);
    }
    expect(other).not.toBeNull();
    // Read before the tap, so the card can be compared with the name of the pin that was chosen.
    const otherName = (await other!.getAttribute('aria-label'))!;
    await other!.tap();
    await expect.poll(() => map.locator('.charge-cell').textContent()).toContain(otherName);
    // The showcase pin can be tapped again only if the map has stayed in place. The choice also
    // restores the station that the rest of the test opens.
    await map.getByRole('button', { name: SHOWCASE }).tap();
    await expect.poll(() => map.locator('.charge-cell').textContent()).toContain(SHOWCASE);
    await screenshot(page, 'discovery2-map-chosen');

    // Searched inside the card, because the pin carries the same station name.
    await map.locator('.charge-cell').getByText(SHOWCASE).tap();
    const detail = page.locator('[data-page="StationDetailPage"]');
    await detail.getByTestId('station-header').getByText(SHOWCASE).waitFor({ timeout: 10000 });
    // the whole address shows, wrapped, down to the level
    const address = detail.getByTestId('station-address');
    expect(await address.textContent()).toMatch(/B1层$/);
    // No sideways overflow means nothing is cut, and more than one and a half line heights means
    // at least two lines. With lines of 20, one line gives 20 and fails against 30, while two give
    // 40.
    expect(await address.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 1.5 * parseFloat(getComputedStyle(el).lineHeight))).toBe(true);
    await expect.poll(() => detail.getByRole('tab', { name: /评价/ }).textContent()).toBe(' 评价(25) ');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(page, 'discovery2-detail-details');

    // connectors in every state; "空闲优先" brings the idle ones to the front, in order
    await detail.getByRole('tab', { name: /终端/ }).tap();
    await detail.locator('[data-testid="charge-station-info"]').first().waitFor();
    // Keeps the order as loaded; the check after sorting is made against it.
    const loaded = await statusWords(page);
    for (const w of ['空闲', '充电中', '已插枪', '故障', '离线']) expect(loaded).toContain(w);
    expect(await detail.getByText(/^剩余/).count()).toBeGreaterThan(0);
    await screenshot(page, 'discovery2-detail-connectors');
    await detail.getByRole('button', { name: '空闲优先' }).tap();
    const idleFirst = await statusWords(page);
    const idle = loaded.filter((w) => w === '空闲').length;
    // Idle connectors come first and the others keep their order. From 充电中, 空闲, 故障, 空闲 the result
    // must be 空闲, 空闲, 充电中, 故障.
    expect(idleFirst.slice(0, idle).every((w) => w === '空闲')).toBe(true);
    expect(idleFirst.slice(idle)).toEqual(loaded.filter((w) => w !== '空闲'));

    // reviews: ten, then more on scrolling, to the end
    await detail.getByRole('tab', { name: /评价/ }).tap();
    const reviews = detail.getByTestId('station-review');
    await expect.poll(() => reviews.count(), { timeout: 10000 }).toBe(10);
    await screenshot(page, 'discovery2-detail-reviews');
    // One turn of the wheel has to bring exactly one more page, so the counts go 10, 20, 25, and
    // the last page holds only five.
    await scrollDown(page, detail.getByTestId('station-detail-scroll'), 1);
    await expect.poll(() => reviews.count(), { timeout: 10000 }).toBe(20);
    await scrollDown(page, detail.getByTestId('station-detail-scroll'), 1);
    await expect.poll(() => reviews.count(), { timeout: 10000 }).toBe(25);
    await detail.getByText('没有更多数据').waitFor();
    await screenshot(page, 'discovery2-detail-reviews-end');

    // the day's price periods
    await detail.getByTestId('station-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
    // The tabs are tapped after scrolling back to the top, since the reviews were left at their
    // end.
    await detail.getByRole('tab', { name: /详情/ }).tap();
    await detail.getByText('价格详情').tap();
    const prices = page.locator('[data-page="PriceDetailPage"]');
    await prices.getByTestId('price-period').first().waitFor({ timeout: 10000 });
    expect(await prices.getByTestId('price-period').count()).toBeGreaterThan(1);
    // The pattern ties the first period to its hours, its total price and the two parts of that
    // price, but leaves the amounts open.
    expect(await prices.getByTestId('price-period').first().textContent()).toMatch(/00:00-08:00.*元\/度.*充电单价:[\d.]+\/度 \| 服务费:[\d.]+元\/度/);
    await screenshot(page, 'discovery2-price-periods');
    await prices.getByRole('button', { name: 'back' }).tap();
    await prices.waitFor({ state: 'detached' });

    // the navigation sheet hands over to a map app; none is installed in a browser
    await detail.getByTestId('station-header').getByText('导航').tap();
    await page.getByText('高德地图').waitFor();
    await page.getByText('百度地图').waitFor();
    await page.getByText('取消').waitFor();
    // The text can be found while the sheet is still moving, so the picture waits a moment longer.
    await page.waitForTimeout(400);
    await screenshot(page, 'discovery2-navigation-sheet');
    await page.getByText('高德地图').tap();
    await page.getByText('未检测到高德地图~').waitFor({ timeout: 5000 });
    await context.close();
  });
});
