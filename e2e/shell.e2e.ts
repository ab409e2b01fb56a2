import { describe, expect, test } from 'vitest';
import { build, type Rollup } from 'vite';
import { openApp, screenshot } from './harness';

describe('app shell', () => {
  test('tabs switch by the bar and the centre button opens one-click sign-in while signed out', async () => {
    const { page, context } = await openApp();
    const mine = page.getByRole('tab', { name: '我的' });
    await mine.waitFor({ timeout: 15000 });
    await screenshot(page, 'shell-root');
    await mine.tap();
    expect(await page.locator('[data-page="MinePage"]').isVisible()).toBe(true);
    expect(await page.locator('[data-page="HomePage"]').isVisible()).toBe(false);
    expect(await mine.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: '扫码充电' }).tap();
    const signIn = page.locator('[data-page="LoginOneClickPage"]');
    await signIn.waitFor({ timeout: 10000 });
    expect(await signIn.getAttribute('data-route')).toBe('charge_app/need_login/scan_page');
    await page.getByTestId('one-click-screen').waitFor();
    await screenshot(page, 'shell-gated-scan');
    // closing the sign-in screen closes the page and the root page is as it was left
    await page.getByTestId('one-click-screen').getByRole('button', { name: '关闭' }).tap();
    await signIn.waitFor({ state: 'detached' });
    expect(await page.locator('[data-page="MinePage"]').isVisible()).toBe(true);
    await context.close();
  });

  test('a user stored as signed in passes the gate from the first tap', async () => {
    const { page, context } = await openApp({ storage: { 'CapacitorStorage.USER_STORE': '{"token":"demo-token","memberId":1}' } });
    await page.getByRole('button', { name: '扫码充电' }).tap();
    const scan = page.locator('[data-page="ScanPage"]');
    await scan.waitFor({ timeout: 10000 });
    expect(await scan.getAttribute('data-route')).toBe('charge_app/need_login/scan_page');
    await context.close();
  });

  test('backend HTML is sanitised in the browser: no scripts or handlers, links leave, refused links do nothing', async () => {
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, minify: false, lib: { entry: 'src/page/web/web_content.ts', formats: ['iife'], name: 'WebContent' } },
    })) as Rollup.RollupOutput[];
    const code = out[0].output[0].code;
    const { context } = await openApp();
    const blank = await context.newPage();
    await blank.setContent('<!doctype html><html><body></body></html>');
    await blank.addScriptTag({ content: code });
    const result = await blank.evaluate(() => {
      const w = window as unknown as { WebContent: { sanitizeBackendHtml(html: string, refused: string): string } };
      const html = w.WebContent.sanitizeBackendHtml(
        '<h1 style="color:red">用户协议</h1><script>alert(1)</script><img src="x.png" onerror="alert(2)"><iframe src="https://e.com"></iframe>' +
          '<a id="js" href="javascript:alert(3)">x</a><form action="https://e.com"><input></form><svg><a href="javascript:alert(4)"><text>s</text></a></svg>' +
          '<a id="out" href="https://shop.example.com/a">a</a><a id="refused" href="https://video.example.com/watch?v=1">b</a>',
        'https://video.example.com/',
      );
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
    expect(result.html).not.toMatch(/<script|onerror|<iframe|javascript:|<form|action=/i);
    expect(result.out).toEqual(['https://shop.example.com/a', '_blank', 'noopener noreferrer']);
    expect(result.refusedHref).toBe(false);
    await context.close();
  });
});
