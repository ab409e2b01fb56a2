// The bench's long lists: frames as the driver sees them while a finger
// scrolls and flings each list, beside a page of plain rows in the same run.
import { writeFileSync } from 'node:fs';
import { LosslessNumber, parse, stringify } from 'lossless-json';

/** The demo member, stored as signed in (the numbers as the app stores them). */
export const SIGNED_IN = {
  'CapacitorStorage.USER_STORE':
    '{"carNumber":"浙A·D12345","birthday":"1990-05-20","headImg":null,"memberId":1876543210987654321,"mobile":"13800138000","nickname":"充电达人","nickname2":"充电达人","sex":"1","token":"demo-member-token-7c1e52"}',
};

/** Rows per page of the bench's long paged lists: a page lands while the list is scrolled. */
const BENCH_PAGE = 100;
const DISPLAY_HZ = 60;

// ---------------------------------------------------------------- backend

/** Integer ids made unique per copy of a row (keys stay apart). */
function copyRow(row, k) {
  if (Array.isArray(row)) return row.map((r) => copyRow(r, k));
  if (!row || typeof row !== 'object' || row instanceof LosslessNumber) return row;
  const out = {};
  for (const [key, v] of Object.entries(row)) {
    out[key] =
      v instanceof LosslessNumber && /id$/i.test(key) && /^\d+$/.test(v.value) && k > 0
        ? new LosslessNumber(String(BigInt(v.value) + BigInt(k) * 1000003n))
        : copyRow(v, k);
  }
  return out;
}

const n = (x) => new LosslessNumber(String(x));

/**
 * A handler for `path` that answers with `total` rows: the demo's own rows
 * (asked all at once) copied over and over, paged by `pageSize` (the asked
 * size when absent), in the reply's own shape.
 */
export function bigList(http, HttpResponse, demoAnswer, state, { path, total, pageSize }) {
  return http.post(`*/qm-mini/${path}`, async ({ request }) => {
    if (!state.big) return undefined;
    const params = new URLSearchParams(await request.clone().text());
    const asked = Math.max(1, Number(params.get('pageNo')) || 1);
    const size = pageSize ?? Math.max(1, Number(params.get('pageSize')) || 10);
    params.set('pageNo', '1');
    params.set('pageSize', '100000');
    const inner = new Request(request.url, { method: 'POST', headers: request.headers, body: params.toString() });
    const reply = await demoAnswer(inner);
    const envelope = parse(await reply.text());
    const data = envelope.data;
    const rows = Array.isArray(data) ? data : (data?.list ?? []);
    if (!rows.length) return reply;
    const all = Array.from({ length: total }, (_, k) => copyRow(rows[k % rows.length], Math.floor(k / rows.length)));
    const page = all.slice((asked - 1) * size, asked * size);
    const pages = Math.ceil(total / size);
    envelope.data = Array.isArray(data)
      ? page
      : {
          ...data,
          list: page,
          total: n(total),
          pageNum: n(asked),
          pageSize: n(size),
          pages: n(pages),
          isFirstPage: asked <= 1,
          isLastPage: asked >= pages,
        };
    return new HttpResponse(stringify(envelope), { status: 200, headers: { 'Content-Type': 'application/json;charset=UTF-8' } });
  });
}

/** The lists' backends: each path with its size. */
export const BIG_LISTS = [
  { path: 'order/listOrderByYearMonth', total: 1000, pageSize: BENCH_PAGE },
  { path: 'ticket/listPageTicket', total: 500, pageSize: BENCH_PAGE },
  { path: 'memberAccount/listPageAccount', total: 1000, pageSize: BENCH_PAGE },
  { path: 'invoice/listByInvoiceAddress', total: 100 },
  { path: 'memberRefundOrder/listPageByMemberRefundApply', total: 500, pageSize: BENCH_PAGE },
  { path: 'qmEvaluate/listPageQmNotEvaluateVo', total: 500, pageSize: BENCH_PAGE },
  { path: 'qmNoticeNotification/listPageByQmNoticeNotification', total: 500, pageSize: BENCH_PAGE },
  { path: 'carNumber/listPageCarNum', total: 300, pageSize: BENCH_PAGE },
];

// ---------------------------------------------------------------- frames

/** Starts counting frames: the time of every animation frame. */
async function startFrames(page) {
  await page.evaluate(() => {
    const f = (window.__frames = { at: [], on: true, loaf: [] });
    // long animation frames, with what ran in them (BENCH_LOAF=1 prints them)
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
      const seen = new PerformanceObserver((list) => {
        if (!f.on) return;
        for (const e of list.getEntries())
          f.loaf.push({
            at: e.startTime,
            ms: e.duration,
            render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
            style: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
            scripts: e.scripts.map((s) => ({
              what: `${s.invokerType} ${s.invoker} ${s.sourceFunctionName}@${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}`,
              ms: s.duration,
              forced: s.forcedStyleAndLayoutDuration,
            })),
          });
      });
      seen.observe({ type: 'long-animation-frame' });
      f.stopLoaf = () => seen.disconnect();
    }
    const frame = (t) => {
      if (!f.on) return;
      f.at.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Frames per second (each frame counted at least one display interval long), the worst frame and frames over 33 ms. */
async function stopFrames(page) {
  const { at, loaf } = await page.evaluate(() => {
    window.__frames.on = false;
    window.__frames.stopLoaf?.();
    return { at: window.__frames.at, loaf: window.__frames.loaf };
  });
  if (process.env.BENCH_LOAF) printLoaf(at, loaf);
  const gaps = at.slice(1).map((t, i) => t - at[i]);
  const shortest = 1000 / DISPLAY_HZ;
  const total = gaps.reduce((s, g) => s + Math.max(g, shortest), 0);
  return { fps: total > 0 ? (gaps.length * 1000) / total : NaN, worst: Math.max(0, ...gaps), over33: gaps.filter((g) => g > 33.4).length };
}

/** BENCH_LOAF=1: the browser's long animation frames (over 50 ms) of a measure, with their scripts, style and layout, and rendering. */
function printLoaf(at, loaf) {
  const t0 = at[0] ?? 0;
  const sum = { n: 0, ms: 0, render: 0, style: 0, script: 0 };
  const byScript = new Map();
  for (const e of loaf) {
    sum.n++;
    sum.ms += e.ms;
    sum.render += e.render;
    sum.style += e.style;
    for (const s of e.scripts) {
      sum.script += s.ms;
      byScript.set(s.what, (byScript.get(s.what) ?? 0) + s.ms);
    }
  }
  console.log(
    `   long frames: ${sum.n}, ${Math.round(sum.ms)} ms; render ${Math.round(sum.render)}, of it style+layout ${Math.round(sum.style)}; scripts ${Math.round(sum.script)}`,
  );
  for (const [k, v] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8)) console.log(`     ${Math.round(v)} ms  ${k}`);
  for (const e of [...loaf].sort((a, b) => b.ms - a.ms).slice(0, 6))
    console.log(
      `   at ${Math.round(e.at - t0)} ms: ${Math.round(e.ms)} ms, render ${Math.round(e.render)} (style+layout ${Math.round(e.style)}); ` +
        e.scripts.map((s) => `${s.what} ${Math.round(s.ms)}${s.forced ? ` forced ${Math.round(s.forced)}` : ''}`).join('; '),
    );
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** Less room (px) below the view than this, and a list not paged starts its next measure at the top. */
const SHORT_ROOM = 20000;

/**
 * A finger that swipes up over `box` at `speed` px/s, again and again for
 * `ms`: each swipe is a gesture of its own (down, moves, up), and the list
 * flings on between them as the browser has it.
 */
async function swipes(cdp, box, speed, ms) {
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height - 40);
  const length = Math.min(450, box.height - 100);
  const t0 = performance.now();
  let count = 0;
  while (performance.now() - t0 < ms) {
    const s0 = performance.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (;;) {
      const dy = Math.min(length, ((performance.now() - s0) / 1000) * speed);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from - dy) }] });
      if (dy >= length) break;
      await pause(4);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    count++;
  }
  return count;
}

/** Frames while the finger scrolls `scroller` at 1,500 px/s and flings it at 5,000 px/s. */
export async function frameFigures(page, cdp, scroller, { beforeEach = async () => undefined, trace = null } = {}) {
  const out = {};
  for (const [name, speed] of [
    ['scroll', 1500],
    ['fling', 5000],
  ]) {
    await beforeEach();
    const box = await scroller.boundingBox();
    const top = () => scroller.evaluate((el) => el.scrollTop);
    const from = await top();
    const browser = page.context().browser();
    if (trace) {
      // BENCH_TRACE_CATS (comma-separated) records those trace categories instead of the default ones
      const categories = process.env.BENCH_TRACE_CATS?.split(',');
      await browser.startTracing(page, { path: `${trace}-${name}.json`, screenshots: false, ...(categories ? { categories } : {}) });
      if (!process.env.BENCH_NOPROF) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
    }
    await startFrames(page);
    const t0 = performance.now();
    await swipes(cdp, box, speed, 4000);
    // the last fling runs out
    await pause(400);
    const frames = await stopFrames(page);
    if (trace) {
      if (!process.env.BENCH_NOPROF) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(`${trace}-${name}.cpuprofile`, JSON.stringify(profile));
      }
      await browser.stopTracing();
    }
    out[name] = { ...frames, speed: ((await top()) - from) / ((performance.now() - t0) / 1000) };
  }
  return out;
}

// ---------------------------------------------------------------- yardstick and lists

/** A trivial page of 2,000 plain rows in its own scroll view. */
export async function yardstick(openPage) {
  const { context, page, cdp } = await openPage('about:blank');
  try {
    await page.setContent(
      `<style>body{margin:0}#s{height:100vh;overflow-y:auto}.r{height:50px;padding:0 16px;line-height:50px;border-bottom:1px solid #eee;font:16px sans-serif}</style>` +
        `<div id="s">${Array.from({ length: 2000 }, (_, i) => `<div class="r">第 ${i + 1} 行</div>`).join('')}</div>`,
    );
    return await frameFigures(page, cdp, page.locator('#s'));
  } finally {
    await context.close();
  }
}

/** The page's scroll view that holds the list: the one with the most to scroll. */
export async function markScroller(page, pageSelector, least = 1500) {
  const name = await page.waitForFunction(
    ([sel, min]) => {
      const root = document.querySelector(sel);
      if (!root) return false;
      let best = null;
      for (const el of root.querySelectorAll('*')) {
        const y = getComputedStyle(el).overflowY;
        if (
          (y === 'auto' || y === 'scroll') &&
          el.clientHeight > 0 &&
          el.scrollHeight - el.clientHeight > (best ? best.scrollHeight - best.clientHeight : min)
        )
          best = el;
      }
      if (!best) return false;
      document.querySelectorAll('[data-bench-scroller]').forEach((e) => e.removeAttribute('data-bench-scroller'));
      best.setAttribute('data-bench-scroller', '');
      return true;
    },
    [pageSelector, least],
    { timeout: 120000, polling: 200 },
  );
  await name.dispose();
  return page.locator(`${pageSelector} [data-bench-scroller]`);
}

/** How many rows the windowed list knows of: the highest row index in the page, plus one. */
const rowsKnown = (scroller) =>
  scroller.evaluate((el) => Math.max(0, ...[...el.querySelectorAll('[data-index]')].map((r) => Number(r.getAttribute('data-index')))) + 1);

async function openMine(page) {
  await page.getByRole('tab', { name: '我的' }).tap({ timeout: 120000 });
  const mine = page.locator('[data-page="MinePage"]');
  await mine.getByTestId('mine-name').waitFor({ timeout: 120000 });
  return mine;
}

const HOME = '[data-page="HomePage"]';

/**
 * Each list: how to open it, its page, and whether it arrives page by page
 * (then every measure starts a little above the end of the rows in, so that
 * a page lands while the finger scrolls).
 */
export const LISTS = [
  {
    name: 'stations',
    label: 'station list, 1,000 (站点地图 → 站点列表)',
    part: 'list',
    page: '[data-page="StationListPage"]',
    stations: 1000,
    open: async (page) => {
      await page.getByText('站点地图', { exact: true }).tap();
      const map = page.locator('[data-page="StationMapInfoPage"]');
      await map.locator('.charge-cell').waitFor({ timeout: 120000 });
      await map.getByRole('button', { name: '站点列表' }).tap();
    },
  },
  {
    name: 'orders',
    label: 'orders, 1,000 (我的订单)',
    part: 'list',
    page: '[data-page="MineOrderListPage"]',
    paged: true,
    open: async (page) => (await openMine(page)).getByText('我的订单', { exact: true }).tap(),
  },
  {
    name: 'coupons',
    label: 'coupons, 500 (卡券)',
    part: 'list',
    page: '[data-page="CouponListPage"]',
    paged: true,
    open: async (page) => (await openMine(page)).getByTestId('mine-coupons').tap(),
  },
  {
    name: 'statement',
    label: 'wallet statement, 1,000 (钱包)',
    part: 'list',
    page: '[data-page="WalletPagePage"]',
    paged: true,
    open: async (page) => (await openMine(page)).getByTestId('mine-wallet').tap(),
  },
  {
    name: 'invoice titles',
    label: 'invoice titles, 100 (发票抬头)',
    part: 'list',
    page: '[data-page="InvoiceHeadPage"]',
    open: async (page) => (await openMine(page)).getByText('发票抬头', { exact: true }).tap(),
  },
  {
    name: 'withdrawals',
    label: 'withdrawal history, 500 (提现记录)',
    part: 'more',
    page: '[data-page="WithdrawRecordPage"]',
    paged: true,
    open: async (page) => {
      await (await openMine(page)).getByTestId('mine-wallet').tap();
      await page.locator('[data-page="WalletPagePage"]').getByRole('button', { name: '提现' }).tap({ timeout: 60000 });
      await page.getByText('提现记录', { exact: true }).tap({ timeout: 60000 });
    },
  },
  {
    name: 'reviews',
    label: 'reviews, 500 (我的评价)',
    part: 'more',
    page: '[data-page="MineEvaluateListPage"]',
    paged: true,
    open: async (page) => (await openMine(page)).getByText('我的评价', { exact: true }).tap(),
  },
  {
    name: 'notices',
    label: 'notices, 500 (消息)',
    part: 'more',
    page: '[data-page="NoticePage"]',
    paged: true,
    open: async (page) => (await openMine(page)).getByRole('button', { name: '消息' }).tap(),
  },
  {
    name: 'vehicles',
    label: 'vehicles, 300 (车辆管理)',
    part: 'more',
    page: '[data-page="CarManagerPage"]',
    paged: true,
    open: async (page) => page.locator(HOME).getByText('车辆管理', { exact: true }).tap(),
  },
];

/** One list's frames under the finger, from the home page on. */
export async function measureList(entry, { openPage, url, state, settle, homeReady }) {
  state.dense = entry.stations ?? 0;
  state.big = true;
  const { context, page, cdp } = await openPage(url, SIGNED_IN);
  try {
    await homeReady(page);
    await entry.open(page);
    await page.locator(entry.page).waitFor({ timeout: 120000 });
    const scroller = await markScroller(page, entry.page);
    await settle(page);
    // a paged list: a little above the end of the rows in, so a page lands under the finger;
    // a short one starts each measure at its top, so that the fling has rows to go through
    const beforeEach = entry.paged
      ? async () => {
          await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 2500)));
          await settle(page, 500);
        }
      : async () => {
          if (!(await scroller.evaluate((el, room) => el.scrollHeight - el.clientHeight - el.scrollTop < room && el.scrollTop > 0, SHORT_ROOM)))
            return;
          await scroller.evaluate((el) => el.scrollTo(0, 0));
          await settle(page, 500);
        };
    // BENCH_TRACE=dir writes a performance trace of each measure there
    const trace = process.env.BENCH_TRACE ? `${process.env.BENCH_TRACE}/${entry.name.replace(/\W+/g, '_')}` : null;
    const figures = await frameFigures(page, cdp, scroller, { beforeEach, trace });
    return { ...figures, rows: await rowsKnown(scroller) };
  } finally {
    await context.close();
    state.dense = 0;
    state.big = false;
  }
}
