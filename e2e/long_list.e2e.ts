import type { Response } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot } from './harness';

const LIST_PATH = 'elecStation/open/listElecStation';

describe('long station list', () => {
  test('page after page, only the cards near the view are in the page; a covered page keeps its place', async () => {
    const { page, context } = await openApp();
    const answered: string[] = [];
    let locatedAnswered = false;
    page.on('response', (r: Response) => {
      if (!r.url().includes(LIST_PATH)) return;
      const body = r.request().postData() ?? '';
      answered.push(/pageNo=(\d+)/.exec(body)?.[1] ?? '?');
      if (body.includes(`cityName=${encodeURIComponent('杭州')}`)) locatedAnswered = true;
    });
    const home = page.locator('[data-page="HomePage"]');
    const list = home.getByTestId('home-list');
    const scroller = home.locator('.zel-base-refresh');
    // located: the list around the fix is in
    await expect.poll(() => home.getByTestId('home-city').textContent(), { timeout: 15000 }).toBe('杭州');
    // the list reloads around the fix once it is known: scroll only after that reload
    await expect.poll(() => locatedAnswered, { timeout: 15000 }).toBe(true);
    await list.locator('.charge-cell').nth(9).waitFor({ timeout: 15000 });

    // wheel down until six pages (60 stations) are in
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          if (answered.includes('6')) return true;
          await page.mouse.wheel(0, 600);
          return false;
        },
        { timeout: 45000, interval: 100 },
      )
      .toBe(true);
    await expect.poll(() => list.locator('.charge-cell').count()).toBeLessThan(40);
    expect(await list.locator('.charge-cell').count()).toBeGreaterThan(3);

    // a few cards up from the end, then settle
    await scroller.evaluate((el) => el.scrollBy(0, -700));
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(3000);
    const firstInView = async () =>
      list.locator('.charge-cell').evaluateAll((cards, top) => {
        const seen = cards
          .map((c) => ({ name: c.querySelector('.station-title-name')?.textContent ?? '', y: Math.round(c.getBoundingClientRect().top) }))
          .filter((c) => c.y >= top);
        seen.sort((a, b) => a.y - b.y);
        return seen[0];
      }, box.y);
    await expect.poll(firstInView).toBeTruthy();
    const before = await firstInView();
    expect(before.name).not.toBe('');
    const at = await scroller.evaluate((el) => el.scrollTop);
    await screenshot(page, 'long-list-scrolled');

    // the card elements are reused out of order in the page: a screen reader still reads them top to bottom
    const onScreen = await list.locator('.charge-cell').evaluateAll((cards) =>
      cards
        .map((c) => ({ name: c.querySelector('.station-title-name')?.textContent ?? '', y: c.getBoundingClientRect().top }))
        .sort((a, b) => a.y - b.y)
        .map((c) => c.name),
    );
    const names = new Set(onScreen);
    const cdp = await context.newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const read: string[] = [];
    const walk = (id: string) => {
      const n = byId.get(id);
      if (!n) return;
      const name = typeof n.name?.value === 'string' ? n.name.value : '';
      if (!n.ignored && n.role?.value === 'StaticText' && names.has(name)) read.push(name);
      n.childIds?.forEach(walk);
    };
    walk(nodes[0].nodeId);
    expect(read).toEqual(onScreen);

    // into a station and back: the list is where it was
    await list.locator('.charge-cell').filter({ hasText: before.name }).first().tap();
    const detail = page.locator('[data-page="StationDetailPage"]');
    await detail.getByTestId('station-header').waitFor({ timeout: 10000 });
    // the card, whose element has shown other stations before, opens its own
    await expect.poll(() => detail.getByTestId('station-header').textContent(), { timeout: 10000 }).toContain(before.name);
    await detail.getByRole('button', { name: 'back' }).first().tap();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(at);
    await expect.poll(firstInView).toEqual(before);
    await screenshot(page, 'long-list-back');
    await context.close();
  });
});
