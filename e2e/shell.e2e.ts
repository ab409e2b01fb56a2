/*
 * Checks what surrounds the pages: tab switching, the sign-in gate before scanning, text
 * selection, touch listeners of the pull-down, and starting up with a late or broken style sheet.
 * These tests run the whole app through openApp, and where a request must be held or failed, the
 * route is installed in its prepare step, before the app loads. The last two tests instead bundle
 * the backend-HTML helpers with webContentScript and run them in an empty page of the same browser
 * context.
 */
import { describe, expect, test } from 'vitest';
import { build, type Rollup } from 'vite';
import { DEMO_TOKEN } from '../demo/areas/user';
import { fingerDrag, openApp, screenshot, SIGNED_IN } from './harness';
import { RouteNames } from '../src/routes/route_names';

/** The backend-HTML helpers as a script for a blank browser page (window.WebContent). */
async function webContentScript(): Promise<string> {
  // write: false keeps the bundle in memory, and configFile: false leaves the project's own Vite
  // settings out. The iife format with a name puts the exports on a global, which a plain script
  // tag can then provide.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/page/web/web_content.ts', formats: ['iife'], name: 'WebContent' } },
  })) as Rollup.RollupOutput[];
  // A library build returns one output for each format. Only iife is asked for, so the first chunk
  // of the first output is the whole script.
  return out[0].output[0].code;
}

describe('app shell', () => {
  test('tabs switch by the bar and the centre button opens one-click sign-in while signed out', async () => {
    const { page, context } = await openApp();
    const mine = page.getByRole('tab', { name: '我的' });
    await mine.waitFor({ timeout: 15000 });
    await screenshot(page, 'shell-root');
    await mine.tap();
    // the tab's page may still be on its way: its code comes after the first card
    await page.locator('[data-page="MinePage"]').waitFor({ state: 'visible', timeout: 15000 });
    await page.locator('[data-page="HomePage"]').waitFor({ state: 'hidden' });
    expect(await mine.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: '扫码充电' }).tap();
    const signIn = page.locator('[data-page="LoginOneClickPage"]');
    await signIn.waitFor({ timeout: 10000 });
    // The sign-in page stands in for the scan page under the scan page's route. The signed-in test
    // further down finds ScanPage itself under that same route.
    expect(await signIn.getAttribute('data-route')).toBe(RouteNames.scanPage);
    await page.getByTestId('one-click-screen').waitFor();
    await screenshot(page, 'shell-gated-scan');
    // closing the sign-in screen closes the page and the root page is as it was left
    await page.getByTestId('one-click-screen').getByRole('button', { name: '关闭' }).tap();
    await signIn.waitFor({ state: 'detached' });
    // The mine tab was showing when the gate opened, so it has to be showing again, not the home
    // tab.
    await page.locator('[data-page="MinePage"]').waitFor({ state: 'visible' });
    await context.close();
  });

  test('a tap on a text leaves no caret in the page; a text field still takes and selects its text', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    await page.getByRole('tab', { name: '我的' }).tap({ timeout: 15000 });
    await page.locator('[data-page="MinePage"]').getByText('我的订单', { exact: true }).tap({ timeout: 15000 });
    await page.locator('[data-page="MineOrderListPage"]').waitFor();
    // Type None means there is neither a caret nor a selected range after the taps on plain text.
    expect(await page.evaluate(() => document.getSelection()?.type)).toBe('None');
    await page.getByRole('button', { name: 'back' }).tap();
    await page.getByRole('tab', { name: '首页' }).tap();
    await page.locator('[data-page="HomePage"]').getByText('搜索你想去的电站/目的地').tap();
    const field = page.locator('[data-page="HomeSearchPage"] input');
    await field.fill('hangzhou');
    // A double tap on a word selects that word. The text is a single word, so the selection must
    // equal the whole value.
    await field.dblclick();
    expect(await field.evaluate((el: HTMLInputElement) => el.value.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0))).toBe('hangzhou');
    await context.close();
  });

  test('scrolled away from the top, no touch listener that is not passive is left over the rows; back at the top a pull-down reloads', async () => {
    const { page, context } = await openApp();
    const home = page.locator('[data-page="HomePage"]');
    // the pull-down comes after the first card
    await home.locator('.adm-pull-to-refresh .charge-cell').first().waitFor({ timeout: 15000 });
    // The DOM has no way to list an element's listeners, so the browser's debugging protocol is
    // asked. This works in Chromium only.
    const cdp = await context.newCDPSession(page);
    // Names the touch listeners on the pull-down element that are not passive. The element is
    // first evaluated to a remote object, because the listener query takes an object id. An empty
    // list means the browser need not wait for script before it scrolls.
    const blocking = async () => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector('[data-page="HomePage"] .adm-pull-to-refresh')` });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      return listeners.filter((l) => l.type.startsWith('touch') && !l.passive).map((l) => l.type);
    };
    const scroller = home.locator('.zel-base-refresh').first();
    // At the top the pull needs a touchmove listener that may cancel scrolling, so one that is not
    // passive must be there.
    expect(await blocking()).toContain('touchmove');
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    // Polled, as the listeners change some time after the scroll position does.
    await expect.poll(blocking).toEqual([]);
    // the rows stay where they are, in the pull's element
    expect(await home.locator('.adm-pull-to-refresh .charge-cell').count()).toBeGreaterThan(0);
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(blocking).toContain('touchmove');
    const asked = () => page.evaluate(() => window.demoRecorder!.count('elecStation/open/listElecStation'));
    // The list was already requested at start, so only a count above this one proves a reload.
    const before = await asked();
    await expect
      .poll(
        async () => {
          // Measured again on each attempt, since an earlier pull may have moved the list.
          const box = (await home.getByTestId('home-list').boundingBox())!;
          const x = box.x + box.width / 2;
          // Pulls 350 pixels down, from 200 above the list's top edge to 150 below it. The
          // surrounding poll repeats the pull until a new request is counted.
          await fingerDrag(page, { x, y: box.y - 200 }, { x, y: box.y + 150 }, { steps: 20, framesApart: 1 });
          return (await asked()) > before;
        },
        { timeout: 15000 },
      )
      .toBe(true);
    await home.getByText('刷新完成').waitFor({ timeout: 15000 });
    await context.close();
  });

  test("the page's frame paints before the app's style sheet is in; React draws only once it is", async () => {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is the real resolver before openApp is
    // called; the empty function above only gives it a first value.
    const held = new Promise<void>((r) => (release = r));
    // Waiting for no more than commit is essential: the sheet is held until release() below, and
    // waiting for the full load here would never end.
    const { page, context } = await openApp({
      waitUntil: 'commit',
      prepare: async (c) => {
        await c.route(/\/assets\/main-[^/]*\.css$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 15000 });
    // The frame has painted, but no page may be drawn while the sheet is held. The order of paint,
    // this check and release() is the point of the test.
    expect(await page.locator('[data-page="HomePage"]').count()).toBe(0);
    release();
    await page.locator('[data-page="HomePage"]').waitFor({ timeout: 15000 });
    // Inline sheets have a null href, which becomes an empty string and does not match the
    // pattern.
    expect(await page.evaluate(() => [...document.styleSheets].some((s) => /\/assets\/main-[^/]*\.css$/.test(s.href ?? '')))).toBe(true);
    await context.close();
  });

  test('a style sheet answered with an error leaves the app unstyled, still started', async () => {
    const { page, context } = await openApp({
      prepare: async (c) => {
        // The request is answered, not left hanging, so the app learns that the sheet failed and
        // can go on without it.
        await c.route(/\/assets\/main-[^/]*\.css$/, (route) => route.fulfill({ status: 500, body: '' }));
      },
    });
    // unstyled, the page has no height: drawn is enough
    await page.locator('[data-page="HomePage"]').waitFor({ state: 'attached', timeout: 15000 });
    await page.getByRole('tab', { name: '我的' }).waitFor({ state: 'attached', timeout: 15000 });
    // the sheet never applied: the app drew without it
    expect(
      await page.evaluate(() => [...document.styleSheets].some((s) => /\/assets\/main-[^/]*\.css$/.test(s.href ?? '') && s.cssRules.length > 0)),
    ).toBe(false);
    await context.close();
  });

  test('a user stored as signed in passes the gate from the first tap', async () => {
    // a token the demo backend knows: the mine tab's profile refresh at start would sign an unknown one out
    const { page, context } = await openApp({ storage: { 'CapacitorStorage.USER_STORE': `{"token":"${DEMO_TOKEN}","memberId":1}` } });
    await page.getByRole('button', { name: '扫码充电' }).tap();
    const scan = page.locator('[data-page="ScanPage"]');
    await scan.waitFor({ timeout: 10000 });
    expect(await scan.getAttribute('data-route')).toBe(RouteNames.scanPage);
    await context.close();
  });

  test('backend HTML is sanitised in the browser: no scripts or handlers, links leave, refused links do nothing', async () => {
    const code = await webContentScript();
    // The app is opened here for its browser context; the helpers run in the blank page below.
    const { context } = await openApp();
    const blank = await context.newPage();
    await blank.setContent('<!doctype html><html><body></body></html>');
    await blank.addScriptTag({ content: code });
    // This function is sent to the browser as text, so it cannot use variables of the test. The
    // helpers are reached through the global that the script tag above has set.
    const result = await blank.evaluate(() => {
      const w = window as unknown as { WebContent: { sanitizeBackendHtml(html: string, refused: string): string } };
      const html = w.WebContent.sanitizeBackendHtml(
        '<h1 style="color:red">用户协议</h1><script>alert(1)</script><img src="x.png" onerror="alert(2)"><iframe src="https://e.com"></iframe>' +
          '<a id="js" href="javascript:alert(3)">x</a><form action="https://e.com"><input></form><svg><a href="javascript:alert(4)"><text>s</text></a></svg>' +
          '<a id="out" href="https://shop.example.com/a">a</a><a id="refused" href="https://video.example.com/watch?v=1">b</a>',
        'https://video.example.com/',
      );
      // The result is parsed back into elements so that attributes can be read as such, whatever
      // their order or quoting in the string.
      const box = document.createElement('div');
      box.innerHTML = html;
      const out = box.querySelector('#out')!;
      return {
        html,
        out: [out.getAttribute('href'), out.getAttribute('target'), out.getAttribute('rel')],
        refusedHref: box.querySelector('#refused')!.hasAttribute('href'),
      };
    });
    expect(result.html).toContain('<h1 style="color:red">用户协议</h1>');
    // Covers each unwanted item of the input: the script, the onerror handler, the iframe, the
    // form with its action, and both javascript links, the one inside the svg included.
    expect(result.html).not.toMatch(/<script|onerror|<iframe|javascript:|<form|action=/i);
    expect(result.out).toEqual(['https://shop.example.com/a', '_blank', 'noopener noreferrer']);
    // The link under the refused address loses its href, yet its element stays, so its text can
    // still be read.
    expect(result.refusedHref).toBe(false);
    await context.close();
  });

  test('backend HTML reads in the app font at a readable size, its pictures no wider than the screen', async () => {
    const code = await webContentScript();
    const { context } = await openApp();
    const blank = await context.newPage();
    // laid out like the app's own page
    await blank.setContent(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"></body></html>',
    );
    await blank.addScriptTag({ content: code });
    // Encoding is needed because the picture goes into a quoted src attribute: a bare double quote
    // would end the attribute, and the # of the colour would start a fragment.
    const wide = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"><rect width="1200" height="600" fill="#E63627"/></svg>')}`;
    // The picture is handed over as an argument, as the function runs in the browser and cannot
    // see the test's variables.
    await blank.evaluate((picture) => {
      const w = window as unknown as { WebContent: { htmlDocument(body: string): string; sanitizeBackendHtml(html: string): string } };
      const frame = document.createElement('iframe');
      // A frame of 375 by 667 gives the document the width of a phone, far less than the picture's
      // 1200.
      frame.style.cssText = 'display:block;width:375px;height:667px;border:0';
      frame.srcdoc = w.WebContent.htmlDocument(
        w.WebContent.sanitizeBackendHtml(
          `<h3>新用户充电优惠</h3><p>首单满100元减20元，活动时间2024-01-01至2024-12-31，ABC会员同享。</p><img src="${picture}" width="1200" height="600">`,
        ),
      );
      document.body.append(frame);
    }, wide);
    const doc = blank.frameLocator('iframe');
    await doc.locator('img').waitFor();
    const text = await doc.locator('p').evaluate((p) => ({ font: getComputedStyle(p).fontFamily, size: parseFloat(getComputedStyle(p).fontSize) }));
    expect(text.font).toMatch(/sans-serif$/);
    // The generic sans-serif may stand only at the end of the list: followed by a comma it would
    // match the first half of this pattern, and a list that begins with serif matches the second.
    expect(text.font).not.toMatch(/serif,|^serif/);
    expect(text.size).toBeGreaterThanOrEqual(14);
    // An image that has not finished loading could be measured at the wrong size.
    await expect.poll(() => doc.locator('img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    // Runs inside the frame, so the room is the frame's inner width and not that of the page
    // around it.
    const picture = await doc.locator('img').evaluate((img) => ({
      width: img.getBoundingClientRect().width,
      height: img.getBoundingClientRect().height,
      room: document.documentElement.clientWidth,
    }));
    expect(picture.width).toBeLessThanOrEqual(picture.room);
    // the picture keeps its proportions
    expect(picture.height).toBeCloseTo(picture.width / 2, 0);
    await screenshot(blank, 'shell-web-content');
    await context.close();
  });
});
