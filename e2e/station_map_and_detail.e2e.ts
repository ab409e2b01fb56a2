/*
 * Drives the app in a browser along a visitor's path: home page, station map, a pin and its card,
 * then the station's detail with its connectors, reviews, prices and navigation sheet. The first
 * test is one long walk in which each stage starts from the page the stage before left open, so
 * the order of steps matters. The second test opens the same station from the home list and pages
 * its reviews by wheel, finger and script while recording the requests sent. Both use the same
 * scroll helper, which moves the view and checks a condition in turn.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { fingerDrag, openApp, screenshot, stillFor } from './harness';

/**
 * Used as visible text, as a button name and inside a quoted CSS attribute selector, so a double
 * quote in it would break that selector.
 */
const SHOWCASE = '岱松充电·钱江新城旗舰站';

/**
 * Reads the cards present at this moment in page order, without waiting, so callers wait for the
 * first card beforehand. A card with no known state word gives '?', which keeps the list as long
 * as the number of cards.
 */
async function statusWords(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid="charge-station-info"]');
  const texts = await cards.allTextContents();
  return texts.map((t) => /(空闲|充电中|已插枪|故障|离线)/.exec(t)?.[1] ?? '?');
}

type Move = 'wheel' | 'finger' | 'script';

/** Resolves once the scroll view has kept still for ten frames. */
async function settled(view: Locator) {
  // evaluate waits for the promise made in the page. There is no limit of its own: a view that
  // keeps moving holds the caller until the test times out.
  await view.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = el.scrollTop;
        let still = 0;
        const frame = () => {
          // Counts unmoved frames in a row, and a single moved frame starts again from 0. A view
          // already at rest resolves on the tenth frame.
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 10) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Moves the scroll view towards its end, wheel turn after turn (or drag after drag, or script scroll), until `done`. */
async function moveDownUntil(page: Page, view: Locator, how: Move, done: () => Promise<boolean>) {
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  // The middle of a tall view may lie below the visible screen, hence the cap: a box at 100 with
  // height 1000 has its middle at 600, and 500 is used.
  const y = Math.min(box.y + box.height / 2, 500);
  // Wheel events go to whatever is under the pointer, so it has to rest over the view before the
  // first turn.
  await page.mouse.move(x, y);
  await expect
    .poll(
      async () => {
        // Checked before moving, so nothing scrolls once the condition holds. After a move the
        // answer is false, and the next poll looks again 50 ms later.
        if (await done()) return true;
        if (how === 'wheel') await page.mouse.wheel(0, 400);
        // The finger travels 250 pixels upwards, from 600 to 350 when y is 500, which scrolls the
        // content down.
        if (how === 'finger') await fingerDrag(page, { x, y: y + 100 }, { x, y: y - 150 }, { steps: 8 });
        if (how === 'script') await view.evaluate((el) => el.scrollBy(0, 400));
        return false;
      },
      { timeout: 20000, interval: 50 },
    )
    .toBe(true);
}

describe('station map and station detail', () => {
  test('map → pin → card → detail with connectors, reviews, prices and navigation', async () => {
    const { page, context } = await openApp();
    await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 15000 });
    // the home page keeps the first fix as the driver's position, then lists around it
    await page.locator('[data-page="HomePage"] .charge-cell').first().waitFor({ timeout: 15000 });

    await page.getByText('站点地图', { exact: true }).tap();
    const map = page.locator('[data-page="StationMapInfoPage"]');
    // No first() here: waiting on a locator with several matches fails, so the map has to show a
    // single card.
    await map.locator('.charge-cell').waitFor({ timeout: 10000 });
    expect(await map.locator('.charge-cell').textContent()).toContain(SHOWCASE);
    // pins come a second after the stations
    const pins = map.locator('button[data-marker-id]');
    await pins.first().waitFor({ timeout: 5000 });
    expect(await pins.count()).toBeGreaterThan(1);
    await screenshot(page, 'map-detail-map');
    await map.getByRole('button', { name: /^筛选/ }).tap();
    await map.getByTestId('filter-panel').waitFor();
    await screenshot(page, 'map-detail-map-filter');
    await map
      .getByRole('button', { name: /^2公里/ })
      .first()
      .tap();
    await map.getByText('    5公里').waitFor();
    // The count is taken at once: opening the radius list must already have closed the filter
    // panel.
    expect(await map.getByTestId('filter-panel').count()).toBe(0);
    await screenshot(page, 'map-detail-map-radius');
    await map
      .getByRole('button', { name: /^2公里/ })
      .first()
      .tap();
    await map.getByText('    5公里').waitFor({ state: 'detached' });

    // zoomed out, another station's pin chooses it; the map stays where it was
    await map.getByRole('button', { name: '缩小' }).tap();
    await map.getByRole('button', { name: '缩小' }).tap();
    // Pins move on the screen as the zoom changes, so their boxes are measured after the map
    // reports its new level.
    await expect.poll(() => map.getByTestId('map-view').getAttribute('data-zoom')).toBe('13');
    const area = (await map.getByTestId('map-view').boundingBox())!;
    const others = map.locator(`button[data-marker-id]:not([aria-label="${SHOWCASE}"])`);
    let other: Locator | null = null;
    // Takes the first pin well inside the map: 10 pixels clear at the left and top, 50 at the
    // right, 150 at the bottom. On a map from x 0 to 400 a pin must end before 350. Pins without a
    // box are skipped.
    for (let i = 0; i < (await others.count()) && !other; i++) {
      const b = await others.nth(i).boundingBox();
      if (b && b.x > area.x + 10 && b.x + b.width < area.x + area.width - 50 && b.y > area.y + 10 && b.y + b.height < area.y + area.height - 150)
        other = others.nth(i);
    }
    expect(other).not.toBeNull();
    // Read before the tap, because the locator is a position among the matching pins and is looked
    // up afresh at each use.
    const otherName = (await other!.getAttribute('aria-label'))!;
    await other!.tap();
    await expect.poll(() => map.locator('.charge-cell').textContent()).toContain(otherName);
    await map.getByRole('button', { name: SHOWCASE }).tap();
    await expect.poll(() => map.locator('.charge-cell').textContent()).toContain(SHOWCASE);
    await screenshot(page, 'map-detail-map-chosen');

    await map.locator('.charge-cell').getByText(SHOWCASE).tap();
    const detail = page.locator('[data-page="StationDetailPage"]');
    await detail.getByTestId('station-header').getByText(SHOWCASE).waitFor({ timeout: 10000 });
    // the whole address shows, wrapped, down to the level
    const address = detail.getByTestId('station-address');
    expect(await address.textContent()).toMatch(/B1层$/);
    // Nothing runs over sideways, and the height exceeds one and a half lines: with a line height
    // of 20, one line gives 20 and fails, two give 40 and pass.
    expect(
      await address.evaluate((el) => el.scrollWidth <= el.clientWidth && el.clientHeight > 1.5 * parseFloat(getComputedStyle(el).lineHeight)),
    ).toBe(true);
    await expect.poll(() => detail.getByRole('tab', { name: /评价/ }).textContent()).toBe(' 评价(25) ');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await screenshot(page, 'map-detail-detail-details');

    // connectors in every state; "空闲优先" brings the idle ones to the front, in order
    await detail.getByRole('tab', { name: /终端/ }).tap();
    await detail.locator('[data-testid="charge-station-info"]').first().waitFor();
    const loaded = await statusWords(page);
    for (const w of ['空闲', '充电中', '已插枪', '故障', '离线']) expect(loaded).toContain(w);
    expect(await detail.getByText(/^剩余/).count()).toBeGreaterThan(0);
    await screenshot(page, 'map-detail-detail-connectors');
    await detail.getByRole('button', { name: '空闲优先' }).tap();
    const idleFirst = await statusWords(page);
    const idle = loaded.filter((w) => w === '空闲').length;
    expect(idleFirst.slice(0, idle).every((w) => w === '空闲')).toBe(true);
    // The rest must keep its earlier order: 充电中, 空闲, 故障, 空闲 becomes 空闲, 空闲, 充电中, 故障.
    expect(idleFirst.slice(idle)).toEqual(loaded.filter((w) => w !== '空闲'));

    // reviews: ten, then more on scrolling, to the end
    await detail.getByRole('tab', { name: /评价/ }).tap();
    const reviews = detail.getByTestId('station-review');
    await expect.poll(() => reviews.count(), { timeout: 10000 }).toBe(10);
    await screenshot(page, 'map-detail-detail-reviews');
    const scroll = detail.getByTestId('station-detail-scroll');
    // At least 20 rather than exactly 20, since the last five may already have arrived when the
    // count is read.
    await moveDownUntil(page, scroll, 'wheel', async () => (await reviews.count()) >= 20);
    await moveDownUntil(page, scroll, 'wheel', async () => (await reviews.count()) === 25);
    await detail.getByText('没有更多数据').waitFor();
    await screenshot(page, 'map-detail-detail-reviews-end');

    // the day's price periods
    await detail.getByTestId('station-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
    await detail.getByRole('tab', { name: /详情/ }).tap();
    await detail.getByText('价格详情').tap();
    const prices = page.locator('[data-page="PriceDetailPage"]');
    await prices.getByTestId('price-period').first().waitFor({ timeout: 10000 });
    expect(await prices.getByTestId('price-period').count()).toBeGreaterThan(1);
    expect(await prices.getByTestId('price-period').first().textContent()).toMatch(/00:00-08:00.*元\/度.*充电单价:[\d.]+\/度 \| 服务费:[\d.]+元\/度/);
    await screenshot(page, 'map-detail-price-periods');
    await prices.getByRole('button', { name: 'back' }).tap();
    await prices.waitFor({ state: 'detached' });

    // the navigation sheet hands over to a map app; none is installed in a browser
    await detail.getByTestId('station-header').getByText('导航').tap();
    await page.getByText('高德地图').waitFor();
    await page.getByText('百度地图').waitFor();
    await page.getByText('取消').waitFor();
    await stillFor(page.locator('.adm-popup-body'));
    await screenshot(page, 'map-detail-navigation-sheet');
    await page.getByText('高德地图').tap();
    await page.getByText('未检测到高德地图~').waitFor({ timeout: 5000 });
    await context.close();
  });

  test('reviews page to the end alike by wheel, finger and script, each page asked once', async () => {
    const { page, context } = await openApp();
    const asked: string[] = [];
    page.on('request', (r) => {
      // A request without a page number is kept as '?', so it spoils the comparison below instead
      // of going unnoticed.
      if (r.url().includes('listPageQmEvaluateByElecStationId')) asked.push(/pageNo=(\d+)/.exec(r.postData() ?? '')?.[1] ?? '?');
    });
    const home = page.locator('[data-page="HomePage"]');
    await home.locator('.charge-cell').getByText(SHOWCASE).first().tap({ timeout: 20000 });
    const detail = page.locator('[data-page="StationDetailPage"]');
    await detail.getByTestId('station-header').getByText(SHOWCASE).waitFor({ timeout: 10000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const reviews = detail.getByTestId('station-review');
    const scroll = detail.getByTestId('station-detail-scroll');
    for (const how of ['wheel', 'finger', 'script'] as const) {
      // the tab is built afresh each time it is shown; a tap during a fling only stops the fling
      await settled(scroll);
      await detail.getByRole('tab', { name: /详情/ }).tap();
      await reviews.first().waitFor({ state: 'detached' });
      // Marks where this round's requests begin, so it must be taken before the tap that asks for
      // page one.
      const from = asked.length;
      await detail.getByRole('tab', { name: /评价/ }).tap();
      await expect.poll(() => reviews.count(), { timeout: 10000 }).toBe(10);
      await moveDownUntil(page, scroll, how, async () => (await detail.getByText('没有更多数据').count()) > 0);
      expect(await reviews.count(), how).toBe(25);
      // 25 reviews in tens make three pages. The exact list rules out a repeated page, a skipped
      // one and a fourth request to find the end.
      expect(asked.slice(from), how).toEqual(['1', '2', '3']);
    }
    await context.close();
  });
});
