import { existsSync, mkdirSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, expect, inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

let browser: Browser | null = null;

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  }
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = null;
});

/** The confirmation dialog once it takes taps (it takes none in its first moments). */
export const confirmDialog = (page: Page) => page.locator('[data-testid="confirm-dialog"][data-takes-taps]');

/** The page of that name, covered or not. */
export const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Taps the 我的 tab once the shell shows it; the page once the member's name is shown. */
export async function openMine(page: Page) {
  const tab = page.getByRole('tab', { name: '我的' });
  await tab.waitFor({ timeout: 15000 });
  await tab.tap();
  const mine = top(page, 'MinePage');
  await mine.getByTestId('mine-name').waitFor();
  return mine;
}

/** The demo member (level V2, a certified enterprise and a channel partner), stored as signed in (the numbers as the app stores them). */
export const SIGNED_IN = {
  'CapacitorStorage.USER_STORE':
    '{"carNumber":"浙A·D12345","birthday":"1990-05-20","headImg":null,"memberId":1876543210987654321,"mobile":"13800138000","nickname":"充电达人","nickname2":"充电达人","sex":"1","token":"demo-member-token-7c1e52"}',
};

/** The demo's member without a member level, who has applied for nothing yet. */
export const PLAIN_MEMBER = {
  'CapacitorStorage.USER_STORE':
    '{"carNumber":null,"birthday":"1994-03-08","headImg":null,"memberId":1876543210987654821,"mobile":"13900139000","nickname":"新能源车主","nickname2":"新能源车主","sex":"2","token":"demo-plain-member-token-3f9a"}',
};

export interface AppSession {
  page: Page;
  context: BrowserContext;
}

/** A fresh phone-sized browser profile with the app open. */
export async function openApp(
  options: {
    storage?: Record<string, string>;
    viewport?: { width: number; height: number };
    /** Runs before the app is opened (routes, init scripts). */
    prepare?: (context: BrowserContext) => Promise<void>;
    /** How far the opening waits: the page's load by default. */
    waitUntil?: 'load' | 'commit';
  } = {},
): Promise<AppSession> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: options.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  if (options.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(inject('appUrl'), { waitUntil: options.waitUntil ?? 'load' });
  return { page, context };
}

/** Saves a screenshot under .e2e-out/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync('.e2e-out')) mkdirSync('.e2e-out');
  const path = `.e2e-out/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** Resolves after the page has drawn `count` more frames. */
export async function frames(page: Page, count = 1): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const frame = () => (--left <= 0 ? done() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/**
 * Resolves once the element has kept its place, size, opacity and scroll for `count` frames and its
 * pictures have loaded: a sheet or page that slid in has come to rest, ready for a screenshot.
 */
export async function stillFor(target: Locator, count = 10): Promise<void> {
  await target.evaluate(
    (el, n) =>
      new Promise<void>((done) => {
        const look = () => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          const pictures = [...el.querySelectorAll('img')].every((img) => img.complete);
          return `${r.x},${r.y},${r.width},${r.height},${opacity},${el.scrollTop},${pictures}`;
        };
        let last = look();
        let still = 0;
        const frame = () => {
          const now = look();
          still = now === last && now.endsWith('true') ? still + 1 : 0;
          last = now;
          if (still >= n) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/** A finger drag from one point to another, in `steps` moves, `framesApart` drawn frames apart when given (a finger's own pace). */
export async function fingerDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { steps = 12, framesApart = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    if (framesApart > 0) await frames(page, framesApart);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A small one-colour PNG. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Pulls the order tab on screen down from its top until its first page is asked for again. */
export async function pullDownOrderTab(page: Page, list: Locator) {
  const count = () => page.evaluate(() => window.demoRecorder!.count('order/listOrderByYearMonth'));
  const before = await count();
  const body = list.locator('[data-testid^="order-tab-"]');
  await expect
    .poll(
      async () => {
        const box = (await body.boundingBox())!;
        const x = box.x + box.width / 2;
        await fingerDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 330 }, { steps: 20, framesApart: 1 });
        return (await count()) > before;
      },
      { timeout: 15000 },
    )
    .toBe(true);
}
