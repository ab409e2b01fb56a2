/*
 * Checks the station lists from two sides at once: the cards drawn and the queries the page sent.
 * recordListQueries fills an array in the background; the tests note its length before an action,
 * wait for it to grow and then read the new entry. Both tests start from openLocatedHome, which
 * waits for a settled list, so that the later counts have a firm base. Within a test the steps
 * build on each other: the filter chosen early still shows in the queries of the refresh and of
 * the next page.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { fingerDrag, openApp, screenshot, stillFor } from './harness';

const LIST_PATH = 'elecStation/open/listElecStation';

/** The station-list queries the page sent, as ordered form pairs, from now on. */
function recordListQueries(page: Page): Record<string, string | null>[][] {
  // One entry per request, in the order sent. The array is returned while still empty and keeps
  // growing, so callers hold on to it. Each pair is an object of its own, which keeps the order
  // and any repeated key.
  const seen: Record<string, string | null>[][] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes(LIST_PATH)) return;
    // A request without a body gives an empty string, which splits into one empty piece; the
    // filter drops it and the entry becomes an empty list.
    const pairs = (r.postData() ?? '')
      .split('&')
      .filter((kv) => kv !== '')
      .map((kv) => {
        // Splits at the first "=" only, so a value may hold more of them. "a=" gives an empty
        // string, a bare "a" gives null.
        const i = kv.indexOf('=');
        // Plus signs become spaces before decoding: "a+b%2Bc" gives "a b+c". The other way round
        // the decoded plus would be lost.
        const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
        return { [dec(i < 0 ? kv : kv.slice(0, i))]: i < 0 ? null : dec(kv.slice(i + 1)) };
      });
    seen.push(pairs);
  });
  return seen;
}

/**
 * Merges the pairs for lookups by name; of a repeated key the last value stays, and an empty list
 * gives an empty object.
 */
const asRecord = (pairs: Record<string, string | null>[]) => Object.assign({}, ...pairs) as Record<string, string | null>;
/**
 * Keeps the order of sending, which asRecord is not used to check.
 */
const keys = (pairs: Record<string, string | null>[]) => pairs.map((p) => Object.keys(p)[0]);

/**
 * Reads the first span of each card as its name, or an empty string if there is none. evaluateAll
 * does not wait for cards, so callers poll when the list is about to change.
 */
async function stationNames(list: Locator): Promise<string[]> {
  return list.locator('.charge-cell').evaluateAll((cells) => cells.map((c) => c.querySelector('span')?.textContent ?? ''));
}

/** The app opened and located: the city shows and the first tab has reloaded its ten stations around the fix. */
async function openLocatedHome() {
  const { page, context } = await openApp();
  const queries = recordListQueries(page);
  const home = page.locator('[data-page="HomePage"]');
  const list = home.getByTestId('home-list');
  await expect.poll(() => home.getByTestId('home-city').textContent(), { timeout: 15000 }).toBe('杭州');
  await expect.poll(() => queries.some((q) => asRecord(q).cityName === '杭州'), { timeout: 10000 }).toBe(true);
  // nth() counts from zero, so this waits for the tenth card.
  await list.locator('.charge-cell').nth(9).waitFor({ timeout: 10000 });
  return { page, context, queries, home, list };
}

describe('station lists: home tabs, city, list page and search', () => {
  test('located home: three orders, filter, refresh, more, navigation hand-off', async () => {
    const { page, context, queries, home, list } = await openLocatedHome();
    await stillFor(home);
    await screenshot(page, 'lists-home');
    const nearest = await stationNames(list);
    expect(nearest).toHaveLength(10);

    // three orders, three different lists
    const orders: string[][] = [nearest];
    for (const [title, code] of [
      ['价格最低', '3'],
      ['评分最高', '6'],
    ] as const) {
      // Noted before the tap, because the query may go out as soon as the tab is touched.
      const before = queries.length;
      await home.getByRole('tab', { name: title }).tap();
      await expect.poll(() => queries.length).toBeGreaterThan(before);
      expect(asRecord(queries.at(-1)!)).toMatchObject({ orderBy: code, pageNo: '1', cityName: '杭州' });
      await expect.poll(() => stationNames(list).then((n) => n.length)).toBe(10);
      orders.push(await stationNames(list));
    }
    // Joining the names makes each list one string that a Set can compare. Size 3 means that no
    // two lists match in both names and order.
    expect(new Set(orders.map((o) => o.join('|'))).size).toBe(3);
    await home.getByRole('tab', { name: '距离最近' }).tap();
    await expect.poll(() => stationNames(list)).toEqual(nearest);

    // filter "托管", then "确定": a second later page 1 with bizType "2" only
    await home.getByRole('button', { name: /^筛选/ }).tap();
    const panel = home.getByTestId('filter-panel');
    await panel.waitFor();
    await panel.getByRole('button', { name: '托管' }).tap();
    await screenshot(page, 'lists-filter');
    const beforeFilter = queries.length;
    await panel.getByRole('button', { name: '确定' }).tap();
    await panel.waitFor({ state: 'detached' });
    // Exactly one more query: a second one caused by the same tap would fail here if it is already
    // there. The timeout leaves room for the delay of a second.
    await expect.poll(() => queries.length, { timeout: 5000 }).toBe(beforeFilter + 1);
    const filtered = queries.at(-1)!;
    // Compares the names in the order sent, so an added, missing or moved field fails, which
    // toMatchObject below would let pass.
    expect(keys(filtered)).toEqual(['orderBy', 'pageNo', 'pageSize', 'latitude', 'longitude', 'cityName', 'bizType']);
    expect(asRecord(filtered)).toMatchObject({ orderBy: '1', pageNo: '1', bizType: '2' });
    // Waits until the filtered list is drawn before all cards are read. It also makes sure there
    // is at least one card, since every() is true for an empty list.
    await expect.poll(() => list.locator('.charge-cell').first().textContent()).toContain('托管');
    const managed = await list.locator('.charge-cell').allTextContents();
    expect(managed.every((t) => t.includes('托管'))).toBe(true);

    // pull to refresh, from the notice ticker down: page 1 again
    const scroller = home.locator('.zel-base-refresh');
    const box = (await scroller.boundingBox())!;
    const beforePull = queries.length;
    // back at the top first: a pull only starts there
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const ticker = (await home.getByTestId('notice-ticker').boundingBox())!;
    // A drag of 250 pixels straight down the middle: with the ticker at y 100 it runs from 110 to
    // 360.
    await fingerDrag(page, { x: box.x + box.width / 2, y: ticker.y + 10 }, { x: box.x + box.width / 2, y: ticker.y + 260 }, { framesApart: 1 });
    await expect.poll(() => queries.length, { timeout: 5000 }).toBe(beforePull + 1);
    expect(asRecord(queries.at(-1)!)).toMatchObject({ pageNo: '1', bizType: '2' });
    await home.getByText('刷新完成').waitFor({ timeout: 5000 });

    // scroll to the end: page 2 appends
    const beforeMore = queries.length;
    const shown = await list.locator('.charge-cell').count();
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // wheel turn after turn until the next page is asked for
    await expect
      .poll(
        async () => {
          // Looks before it scrolls, so the wheel rests once the query is seen. Otherwise each try
          // turns it 400 pixels further.
          if (queries.length > beforeMore) return true;
          await page.mouse.wheel(0, 400);
          return false;
        },
        { timeout: 15000, interval: 50 },
      )
      .toBe(true);
    // The first query after the mark, not the last: further scrolling may already have asked for
    // page 3.
    expect(asRecord(queries[beforeMore])).toMatchObject({ pageNo: '2', bizType: '2' });
    await expect.poll(() => list.locator('.charge-cell').count()).toBeGreaterThan(shown);
    await screenshot(page, 'lists-more');

    // the card's navigation icon: AMap is not installed in a browser
    await list.locator('.charge-cell').first().getByRole('button', { name: '导航' }).tap();
    await page.getByText('高德地图').waitFor();
    await stillFor(page.locator('.adm-popup-body'));
    await screenshot(page, 'lists-navigation-sheet');
    await page.getByText('高德地图').tap();
    await page.getByText('未检测到高德地图~').waitFor({ timeout: 5000 });
    // The icon sits inside the card, and its tap must not open the station's page as well.
    expect(await page.locator('[data-page="StationDetailPage"]').count()).toBe(0);
    await context.close();
  });

  test('a chosen city moves the home list; the list page and the search page', async () => {
    const { page, context, queries, home, list } = await openLocatedHome();
    const inHangzhou = await stationNames(list);

    // the city chooser
    await home.getByRole('button', { name: '城市' }).tap();
    const chooser = page.locator('[data-page="CityChosePage"]');
    await chooser.getByTestId('hot-cities').getByText('长沙').waitFor({ timeout: 10000 });
    // The index has to be filled before its sidebar is used to jump to another letter.
    await chooser.locator('.adm-index-bar-anchor[data-index="C"] [role="button"]').first().waitFor();
    await stillFor(chooser);
    await screenshot(page, 'lists-city-chooser');
    await chooser.locator('.adm-index-bar-sidebar-row[data-index="X"]').tap();
    await chooser.locator('.adm-index-bar-anchor[data-index="X"]').getByText('厦门').waitFor();
    await screenshot(page, 'lists-city-chooser-x');
    await chooser.getByTestId('hot-cities').getByText('长沙').tap();
    await chooser.waitFor({ state: 'detached' });
    await expect.poll(() => home.getByTestId('home-city').textContent()).toBe('长沙');
    await expect.poll(() => queries.some((q) => asRecord(q).cityName === '长沙'), { timeout: 5000 }).toBe(true);
    // A new first name is the sign that the other city's cards have replaced the old ones; only
    // then are the names read and compared.
    await expect.poll(() => stationNames(list).then((n) => n[0]), { timeout: 5000 }).not.toBe(inHangzhou[0]);
    const inChangsha = await stationNames(list);
    expect(inChangsha.some((n) => inHangzhou.includes(n))).toBe(false);
    // The coordinates must change along with the city's name. They are compared as strings, as
    // form fields carry no other type.
    expect(asRecord(queries.at(-1)!)).toMatchObject({ cityName: '长沙', latitude: '28.228209', longitude: '112.938814', pageNo: '1' });

    // the station list page, from the map page's list button
    await page.getByText('站点地图', { exact: true }).tap();
    const map = page.locator('[data-page="StationMapInfoPage"]');
    await map.waitFor({ timeout: 10000 });
    await map.getByRole('button', { name: '站点列表' }).tap();
    const stations = page.locator('[data-page="StationListPage"]');
    await stations.locator('.charge-cell').first().waitFor({ timeout: 10000 });
    await stillFor(stations);
    await screenshot(page, 'lists-station-list');
    expect(asRecord(queries.at(-1)!)).toMatchObject({ orderBy: '1', distance: '5000' });
    await stations.getByRole('button', { name: /综合排序/ }).tap();
    await screenshot(page, 'lists-station-list-sort');
    const beforeSort = queries.length;
    // The anchors allow leading space but no other text, so a button whose name merely contains
    // these words is not taken.
    await stations.getByRole('button', { name: /^\s*价格最低$/ }).tap();
    await expect.poll(() => queries.length).toBe(beforeSort + 1);
    expect(asRecord(queries.at(-1)!).orderBy).toBe('3');
    await stations.getByRole('button', { name: /^筛选/ }).tap();
    await stations.getByTestId('filter-panel').waitFor();
    await screenshot(page, 'lists-station-list-filter');
    await stations.getByTestId('filter-panel').getByRole('button', { name: '确定' }).tap();

    // search: results, then a search that finds nothing
    await stations.getByText('搜索你想去的电站/目的地').tap();
    const search = page.locator('[data-page="HomeSearchPage"]');
    const field = search.getByRole('searchbox', { name: '关键字' });
    await field.waitFor({ timeout: 10000 });
    await field.fill('岱松');
    await field.press('Enter');
    await search.locator('.charge-cell').first().waitFor({ timeout: 10000 });
    // The keyword goes out in the same kind of query as the lists, so the same recorder catches
    // it.
    expect(asRecord(queries.at(-1)!)).toMatchObject({ orderBy: '1', keyWord: '岱松' });
    await screenshot(page, 'lists-search-results');
    await field.fill('没有这样的电站');
    await field.press('Enter');
    await search.getByText('抱歉，未找到相关结果').waitFor({ timeout: 10000 });
    await search.getByRole('button', { name: 'back' }).tap();
    await search.waitFor({ state: 'detached' });

    // a fresh search page: a first search that finds nothing
    await stations.getByText('搜索你想去的电站/目的地').tap();
    // The earlier search page was waited out above, so this locator finds the new one, with no
    // results from before.
    const again = page.locator('[data-page="HomeSearchPage"]');
    await again.getByRole('searchbox', { name: '关键字' }).fill('没有这样的电站');
    await again.getByRole('searchbox', { name: '关键字' }).press('Enter');
    // The message differs from the one above: that followed a search with results, this answers
    // the page's first search.
    await again.getByText('搜索没结果').waitFor({ timeout: 10000 });
    await screenshot(page, 'lists-search-empty');
    await context.close();
  });
});
