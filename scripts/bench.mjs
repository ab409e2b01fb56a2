// `npm run bench`: the real-backend build on the demo backend's replies in
// Chromium, a 375 × 667 phone with the CPU slowed four times. Prints one
// table. Timings are noisy (and more so on a busy machine), so this is not
// part of CI; cold start is stated against a blank React page of the same run.
// The first card is the page's own mark, set after the frame that shows it.
// The long lists are measured as frames drawn while a finger swipes them at
// 1,500 and 5,000 px/s, beside a page of plain rows measured just before.
// BENCH_RUNS (cold-start runs, 5), BENCH_ONLY (e.g. "list,map"; "more" adds
// the withdrawal history, reviews, notices and vehicles), BENCH_LISTS (e.g.
// "orders,coupons"), BENCH_DEBUG=1 (every long task, and what the last cold
// start loaded before its card) and BENCH_TRACE=dir (a performance trace and
// a CPU profile of each list measure and of the last cold start, written
// there; BENCH_NOPROF=1 leaves the profile out, BENCH_TRACE_CATS=a,b records
// those trace categories, e.g. disabled-by-default-devtools.timeline.invalidationTracking
// to see what made each layout) and BENCH_LOAF=1 (the long animation frames
// of each list measure, with what ran in them) tune a run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BIG_LISTS, LISTS, bigList, measureList, yardstick } from './bench_lists.mjs';
import { buildRealBackend, demoBackend, kb, launchChromium, phoneContext, serve } from './preview_kit.mjs';
import { FIRST_CARD_MARK, FIRST_LOAD_BUDGET_KB, firstLoadScripts } from './size_check.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** BENCH_ONLY=list,map runs just those parts (size, cold, list, more, map, requests). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'size,cold,list,map,requests').split(','));
/** BENCH_LISTS=orders,coupons measures just those lists (of the parts asked for). */
const ONLY_LISTS = process.env.BENCH_LISTS ? new Set(process.env.BENCH_LISTS.split(',')) : null;
const CPU_SLOWDOWN = 4;
/** A slow phone network (the browser's "Slow 4G"). */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const LIST_STATIONS = 1000;
const MAP_PINS = 2000;
const TARGETS = { coldCard: 2.0, coldPaint: 1.3, listShow: 200, mapShow: 300, scrollFps: 55, scrollWorst: 50, flingFps: 50 };
/** Longer than the home's own deferred work at start-up (its list asked again 2 s after the location fix). */
const START_UP_QUIET_MS = 3000;

const HOME = '[data-page="HomePage"]';
const MAP = '[data-page="StationMapInfoPage"]';
const LIST = '[data-page="StationListPage"]';

// ---------------------------------------------------------------- backend

/** The demo backend, with a station list as dense as the bench asks for (the demo's own otherwise). */
async function benchBackend() {
  const backend = await demoBackend();
  const { http } = await import('msw');
  const { ok } = await backend.load('/demo/envelope.ts');
  const { demoStations } = await backend.load('/demo/areas/station.ts');
  const { stationJson } = await backend.load('/demo/fixtures/station_world.ts');
  const state = { dense: 0, big: false };
  const cache = new Map();

  /** `count` stations around a point, each a demo station copied to a place of its own with an id of its own. */
  function denseStations(count, position) {
    const key = `${count}:${position.latitude}:${position.longitude}`;
    if (cache.has(key)) return cache.get(key);
    const base = demoStations();
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const now = new Date();
    const out = [];
    for (let k = 0; k < count; k++) {
      const st = base[k % base.length];
      // within 5 km, denser towards the middle
      const r = 5 * Math.sqrt(random());
      const a = random() * 2 * Math.PI;
      const record = {
        ...st.record,
        elecStationId: 1693519000000000000n + BigInt(k),
        stationName: `${st.record.stationName}·${k + 1}`,
        latitude: Number((position.latitude + (r * Math.cos(a)) / 111.32).toFixed(6)),
        longitude: Number((position.longitude + (r * Math.sin(a)) / (111.32 * Math.cos((position.latitude * Math.PI) / 180))).toFixed(6)),
      };
      out.push(stationJson({ ...st, record }, position, now));
    }
    cache.set(key, out);
    return out;
  }

  const { HttpResponse } = await import('msw');
  backend.use(...BIG_LISTS.map((l) => bigList(http, HttpResponse, backend.answerDemo, state, l)));
  backend.use(
    http.post('*/qm-mini/elecStation/open/listElecStation', async ({ request }) => {
      if (!state.dense) return undefined;
      const params = new URLSearchParams(await request.clone().text());
      const latitude = Number(params.get('latitude'));
      const longitude = Number(params.get('longitude'));
      const position =
        Number.isFinite(latitude) && Number.isFinite(longitude) && params.get('latitude')
          ? { latitude, longitude }
          : { latitude: 30.27, longitude: 120.2 };
      const all = denseStations(state.dense, position);
      // the home tabs ask page by page; the list and the map ask for everything
      const size = Number(params.get('pageSize'));
      const page = Math.max(1, Number(params.get('pageNo')) || 1);
      return ok(size > 0 ? all.slice((page - 1) * size, page * size) : all);
    }),
  );
  return { backend, state };
}

// ---------------------------------------------------------------- page probes

/** Runs in every page before its own scripts: long tasks and what each reply brought. */
function probe() {
  const bench = { longTasks: [], loads: [] };
  window.__bench = bench;
  // when each reply is handed to the page (inside the task that does it)
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('load', () =>
      bench.loads.push({ at: performance.now(), url: this.responseURL, bytes: Number(this.getResponseHeader('Content-Length')) || 0 }),
    );
    return send.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** When the page itself says its first station card was painted (its mark, set after the frame that shows the card). */
async function firstCardAt(page, timeout = 120000) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, FIRST_CARD_MARK, { timeout, polling: 50 });
  return page.evaluate((mark) => performance.getEntriesByName(mark, 'mark')[0].startTime, FIRST_CARD_MARK);
}

async function openPage(browser, url, { network = null, cpu = CPU_SLOWDOWN, storage = null } = {}) {
  const context = await phoneContext(browser);
  await context.addInitScript(probe);
  if (storage) {
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.goto(url);
  return { context, page, cdp };
}

const now = (page) => page.evaluate(() => performance.now());

/** Waits until no long task has ended for `quietMs` (the page has settled). */
async function settle(page, quietMs = 1000, timeout = 60000) {
  await page.waitForFunction(
    (quiet) => {
      const t = window.__bench.longTasks;
      const last = t.length ? t[t.length - 1].start + t[t.length - 1].duration : 0;
      return performance.now() - last > quiet;
    },
    quietMs,
    { timeout, polling: 100 },
  );
}

/**
 * The longest task since `since`, and the longest but the one in which a
 * long station reply came in: DevTools, through which the bench drives the
 * browser, copies and decodes every reply body in that task (a 5.6 MB reply
 * costs about 60 ms at full speed that way, and nothing without DevTools).
 * BENCH_DEBUG=1 prints every long task.
 */
async function longestSince(page, since) {
  const { tasks, replies } = await page.evaluate((t0) => {
    const tasks = window.__bench.longTasks.filter((e) => e.start >= t0).map((e) => [Math.round(e.start - t0), Math.round(e.duration)]);
    const replies = window.__bench.loads
      .filter((l) => l.at >= t0 && l.url.includes('listElecStation'))
      .map((l) => ({ in: Math.round(l.at - t0), bytes: l.bytes }));
    return { tasks, replies };
  }, since);
  if (process.env.BENCH_DEBUG) console.log('   long tasks [start, ms]:', JSON.stringify(tasks), 'station replies:', JSON.stringify(replies));
  const arrivals = replies.filter((r) => r.bytes > 1e6).map((r) => r.in);
  const arrival = (t) => arrivals.some((at) => t[0] <= at + 1 && t[0] + t[1] >= at - 1);
  return { all: Math.max(0, ...tasks.map((t) => t[1])), own: Math.max(0, ...tasks.filter((t) => !arrival(t)).map((t) => t[1])) };
}

/** Frames drawn per second (a frame counts at least one display interval), the worst frame and the longest task while `gesture` runs. */
async function framesWhile(page, gesture) {
  await page.evaluate(() => {
    const b = window.__bench;
    b.frameAt = [];
    b.counting = true;
    b.t0 = performance.now();
    const frame = (t) => {
      if (!b.counting) return;
      b.frameAt.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await gesture();
  return page.evaluate(() => {
    const b = window.__bench;
    b.counting = false;
    const gaps = b.frameAt.slice(1).map((t, i) => t - b.frameAt[i]);
    const total = gaps.reduce((s, g) => s + Math.max(g, 1000 / 60), 0);
    const longest = Math.max(0, ...b.longTasks.filter((e) => e.start >= b.t0).map((e) => e.duration));
    return { fps: (gaps.length * 1000) / total, worst: Math.max(0, ...gaps), longest };
  });
}

/** Drags over the element for `ms`: a pointer pressed in its middle, moved in slow circles, then let go. */
async function dragAround(page, selector, ms) {
  const box = await page.locator(selector).first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const t0 = Date.now();
  for (let i = 1; Date.now() - t0 < ms; i++) await page.mouse.move(x + 80 * Math.sin(i / 15), y + 60 * (1 - Math.cos(i / 15)));
  await page.mouse.up();
}

// ---------------------------------------------------------------- measures

async function coldStarts(browser, appUrl, blankUrl) {
  const blank = [];
  const app = [];
  for (let i = 0; i < RUNS; i++) {
    {
      const { context, page } = await openPage(browser, blankUrl, { network: SLOW_NETWORK });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60000 });
      blank.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
      await context.close();
    }
    {
      const traced = process.env.BENCH_TRACE && i === RUNS - 1;
      const { context, page, cdp } = await openPage(browser, traced ? 'about:blank' : appUrl, { network: SLOW_NETWORK });
      if (traced) {
        await browser.startTracing(page, { path: `${process.env.BENCH_TRACE}/cold.json`, screenshots: false });
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
        await page.goto(appUrl);
      }
      const card = await firstCardAt(page);
      if (traced) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(`${process.env.BENCH_TRACE}/cold.cpuprofile`, JSON.stringify(profile));
        await browser.stopTracing();
      }
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60000 });
      const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
      app.push({ fcp, card });
      if (process.env.BENCH_DEBUG && i === RUNS - 1) {
        const loads = await page.evaluate(
          (until) =>
            performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime < until)
              .map(
                (r) =>
                  `${Math.round(r.startTime)}–${Math.round(r.responseEnd)} ${(r.encodedBodySize / 1024).toFixed(1)}k ${r.name.replace(/^.*\//, '')}`,
              ),
          card,
        );
        console.log(`   last app run, what loaded before the card (${Math.round(card)} ms):\n     ${loads.join('\n     ')}`);
      }
      await context.close();
    }
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  if (process.env.BENCH_DEBUG)
    console.log(
      '   blank paints:',
      blank.map(Math.round).join(' '),
      '/ app paint, card:',
      app.map((r) => `${Math.round(r.fcp)},${Math.round(r.card)}`).join(' '),
    );
  const blankPaint = median(blank);
  return { blankPaint, appPaint: median(app.map((r) => r.fcp)), firstCard: median(app.map((r) => r.card)) };
}

async function homeReady(page) {
  await page.locator(`${HOME} .charge-cell`).first().waitFor({ timeout: 120000 });
  await settle(page);
}

async function listOfStations(browser, url, state) {
  state.dense = LIST_STATIONS;
  const { context, page } = await openPage(browser, url);
  try {
    await homeReady(page);
    await page.getByText('站点地图', { exact: true }).tap();
    await page.locator(`${MAP} .charge-cell`).waitFor({ timeout: 120000 });
    await page.locator(`${MAP} [data-pin-count], ${MAP} [data-marker-id]`).first().waitFor({ timeout: 120000 });
    await settle(page);
    const t0 = await now(page);
    await page.locator(MAP).getByRole('button', { name: '站点列表' }).tap();
    await page.locator(`${LIST} .charge-cell`).first().waitFor({ timeout: 120000 });
    await settle(page);
    const { all: show, own: showOwn } = await longestSince(page, t0);
    const cards = await page.locator(`${LIST} .charge-cell`).count();
    return { show, showOwn, cards };
  } finally {
    await context.close();
    state.dense = 0;
  }
}

/** Each list asked for, under the finger, beside the plain rows measured just before it. */
async function listFrames(browser, url, state) {
  const out = [];
  const open = (u, storage) => openPage(browser, u, { storage });
  for (const entry of LISTS) {
    if (!ONLY.has(entry.part) || (ONLY_LISTS && !ONLY_LISTS.has(entry.name))) continue;
    console.log(`   ${entry.name}…`);
    const plain = await yardstick((u) => open(u));
    try {
      const list = await measureList(entry, { openPage: open, url, state, settle, homeReady });
      out.push({ entry, plain, list });
    } catch (e) {
      console.log(`   ${entry.name} failed: ${String(e.message).split('\n')[0]}`);
      out.push({ entry, plain, list: null });
    }
  }
  return out;
}

async function mapOfPins(browser, url, state) {
  state.dense = MAP_PINS;
  const { context, page } = await openPage(browser, url);
  try {
    await homeReady(page);
    const t0 = await now(page);
    await page.getByText('站点地图', { exact: true }).tap();
    await page.locator(`${MAP} [data-pin-count="${MAP_PINS}"], ${MAP} [data-marker-id]`).first().waitFor({ timeout: 120000 });
    await settle(page);
    const { all: show, own: showOwn } = await longestSince(page, t0);
    const pinElements = await page.locator(`${MAP} [data-marker-id]`).count();
    // the map dragged around for four seconds
    const pan = await framesWhile(page, () => dragAround(page, `${MAP} [data-testid="map-view"]`, 4000));
    return { show, showOwn, pinElements, ...pan };
  } finally {
    await context.close();
    state.dense = 0;
  }
}

/** Backend requests made while `act` runs and until they stop for `quietMs`. */
async function requestsDuring(page, seen, act, quietMs = 1000) {
  const before = seen.length;
  await act();
  let count = -1;
  while (count !== seen.length) {
    count = seen.length;
    await page.waitForTimeout(quietMs);
  }
  return seen.slice(before);
}

async function requestsPerScreen(browser, url) {
  const context = await phoneContext(browser);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const seen = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/qm-mini/') && !path.includes('/demo-img/')) seen.push(path.replace(/^.*\/qm-mini\//, ''));
  });
  try {
    // start-up ends at the page's own mark and the home's deferred work after it
    const first = await requestsDuring(
      page,
      seen,
      async () => {
        await page.goto(url);
        await firstCardAt(page);
      },
      START_UP_QUIET_MS,
    );
    const tabs = await requestsDuring(page, seen, async () => {
      for (const title of ['价格最低', '评分最高', '距离最近']) {
        await page.locator(HOME).getByRole('tab', { name: title }).tap();
        await page.locator(`${HOME} .charge-cell`).first().waitFor();
      }
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('tab', { name: '首页' }).tap();
    });
    await requestsDuring(page, seen, async () => {
      await page.locator(`${HOME} .charge-cell`).first().tap();
      await page.locator('[data-page="StationDetailPage"]').getByTestId('station-header').waitFor({ timeout: 60000 });
    });
    const back = await requestsDuring(page, seen, async () => {
      await page.locator('[data-page="StationDetailPage"]').getByRole('button', { name: 'back' }).first().tap();
      await page.locator('[data-page="StationDetailPage"]').waitFor({ state: 'detached' });
    });
    return { first, tabs, back };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- report

const ms = (x) => `${Math.round(x)} ms`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');
const grouped = (paths) => {
  const counts = new Map();
  for (const p of paths) counts.set(p, (counts.get(p) ?? 0) + 1);
  return [...counts].map(([p, n]) => (n > 1 ? `${p} ×${n}` : p)).join(', ') || '—';
};

function table(rows) {
  const w = rows[0].map(() => 0);
  for (const r of rows) r.forEach((c, i) => (w[i] = Math.max(w[i], String(c).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(w[i])).join(' | ')} |`;
  return [line(rows[0]), `|${w.map((n) => '-'.repeat(n + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

const frameText = (f) => (f ? `${f.fps.toFixed(0)} fps, worst ${ms(f.worst)}, ${f.over33} over 33 ms` : 'failed');

/** Per list: its frames at a scroll and at a fling beside the plain rows' of the same moment, and whether it meets the targets. */
function listTable(lists) {
  const rows = [['List (rows in at the end)', 'scroll at 1,500 px/s', 'fling at 5,000 px/s', 'plain rows: scroll / fling', 'Target']];
  for (const { entry, plain, list } of lists) {
    const met = list && list.scroll.fps >= TARGETS.scrollFps && list.scroll.worst <= TARGETS.scrollWorst && list.fling.fps >= TARGETS.flingFps;
    rows.push([
      `${entry.label}${list ? ` (${list.rows})` : ''}`,
      frameText(list?.scroll),
      frameText(list?.fling),
      `${plain.scroll.fps.toFixed(0)} fps, worst ${ms(plain.scroll.worst)} / ${plain.fling.fps.toFixed(0)} fps, worst ${ms(plain.fling.worst)}`,
      verdict(met),
    ]);
  }
  const speeds = lists
    .filter((l) => l.list)
    .map(
      (l) =>
        `${l.entry.name} ${Math.round(l.list.scroll.speed)} / ${Math.round(l.list.fling.speed)} (plain ${Math.round(l.plain.scroll.speed)} / ${Math.round(l.plain.fling.speed)})`,
    )
    .join('; ');
  return (
    `${table(rows)}\n` +
    `Target: ≥ ${TARGETS.scrollFps} fps with no frame over ${TARGETS.scrollWorst} ms at a scroll, ≥ ${TARGETS.flingFps} fps at a fling; frames from an animation-frame loop, counted at most at 60 a second. ` +
    `Each measure is 4 s of finger swipes (touch events, one gesture each, the list flinging on between them); a paged list starts 2,500 px above the end of its rows, so a page lands under the finger. ` +
    `Reached px/s (scroll / fling): ${speeds}.`
  );
}

async function main() {
  const started = Date.now();
  const load = loadavg();
  const root = process.cwd();
  const appDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  let backend;
  let app;
  let blank;
  let browser;
  try {
    console.log('building the real-backend flavour and the blank page…');
    await buildRealBackend(appDir);
    const { build } = await import('vite');
    await build({
      root: resolve(root, 'scripts/bench_blank'),
      base: './',
      configFile: false,
      logLevel: 'warn',
      build: { outDir: blankDir, emptyOutDir: true },
    });
    const bench = await benchBackend();
    backend = bench.backend;
    app = await serve(appDir, backend);
    blank = await serve(blankDir, null);
    browser = await launchChromium();

    const part = async (name, label, run, none) => {
      if (!ONLY.has(name)) return none;
      console.log(label);
      return run();
    };
    const scripts = await part('size', 'first-load JavaScript…', () => firstLoadScripts(browser, app.url, appDir), []);
    const firstLoad = scripts.reduce((s, f) => s + f.gzip, 0);
    const cold = await part('cold', `cold start, ${RUNS} runs each…`, () => coldStarts(browser, app.url, blank.url), {
      blankPaint: NaN,
      appPaint: NaN,
      firstCard: NaN,
    });
    const list = await part('list', `${LIST_STATIONS} stations in the list…`, () => listOfStations(browser, app.url, bench.state), {
      show: NaN,
      showOwn: NaN,
      cards: 0,
    });
    const lists =
      ONLY.has('list') || ONLY.has('more') ? (console.log('lists under the finger…'), await listFrames(browser, app.url, bench.state)) : [];
    const map = await part('map', `${MAP_PINS} pins on the map…`, () => mapOfPins(browser, app.url, bench.state), {
      show: NaN,
      showOwn: NaN,
      pinElements: 0,
      fps: NaN,
      worst: NaN,
      longest: NaN,
    });
    const requests = await part('requests', 'requests per screen…', () => requestsPerScreen(browser, app.url), { first: [], tabs: [], back: [] });

    const cardRatio = cold.firstCard / cold.blankPaint;
    console.log('');
    console.log(
      table([
        ['Measure', 'Figure', 'Target'],
        [
          'First-load JavaScript (gzip)',
          `${(firstLoad / 1000).toFixed(1)} kB in ${scripts.length} files (${kb(firstLoad)} KiB)`,
          `≤ ${FIRST_LOAD_BUDGET_KB} kB: ${verdict(firstLoad <= FIRST_LOAD_BUDGET_KB * 1000)}`,
        ],
        ['Cold start: blank React page, first paint', `${ms(cold.blankPaint)} = 1.00`, 'yardstick'],
        [
          'Cold start: app first paint',
          `${ms(cold.appPaint)} = ${(cold.appPaint / cold.blankPaint).toFixed(2)} × blank`,
          `≤ ${TARGETS.coldPaint} ×: ${verdict(cold.appPaint / cold.blankPaint <= TARGETS.coldPaint)}`,
        ],
        [
          'Cold start: first station card',
          `${ms(cold.firstCard)} = ${cardRatio.toFixed(2)} × blank`,
          `≤ ${TARGETS.coldCard} ×: ${verdict(cardRatio <= TARGETS.coldCard)}`,
        ],
        [
          `List of ${LIST_STATIONS}: longest task while it shows`,
          `${ms(list.showOwn)}; ${ms(list.show)} with the reply's arrival* (${list.cards} cards in the page)`,
          `≤ ${TARGETS.listShow} ms: ${verdict(list.showOwn <= TARGETS.listShow)}`,
        ],
        [
          `Map of ${MAP_PINS} pins: longest task until they show`,
          `${ms(map.showOwn)}; ${ms(map.show)} with the reply's arrival* (${map.pinElements ? `${map.pinElements} pin elements` : 'one canvas'})`,
          `≤ ${TARGETS.mapShow} ms: ${verdict(map.showOwn <= TARGETS.mapShow)}`,
        ],
        [`Map of ${MAP_PINS} pins: panning`, `${map.fps.toFixed(0)} fps, worst frame ${ms(map.worst)}, longest task ${ms(map.longest)}`, ''],
        ['Requests: first load', `${requests.first.length}: ${grouped(requests.first)}`, ''],
        ['Requests: 3 order tabs, 我的 and back', `${requests.tabs.length}: ${grouped(requests.tabs)}`, ''],
        ['Requests: back from a station detail', `${requests.back.length}: ${grouped(requests.back)}`, ''],
      ]),
    );
    if (lists.length) {
      console.log('');
      console.log(listTable(lists));
    }
    console.log('');
    console.log(
      "* the task in which a long reply comes in also holds DevTools' own copy of the body (the bench drives Chromium through DevTools); without DevTools that task is short.",
    );
    console.log(
      `Chromium at ${CPU_SLOWDOWN}× CPU slowdown, 375 × 667; cold start on a slow network (${SLOW_NETWORK.latency} ms, 1.6 Mbit/s), median of ${RUNS}. ` +
        `Machine: ${cpus().length} cores, load ${load.map((x) => x.toFixed(1)).join(' / ')} at the start, ${loadavg()
          .map((x) => x.toFixed(1))
          .join(' / ')} at the end; ${Math.round((Date.now() - started) / 1000)} s.`,
    );
  } finally {
    await browser?.close();
    await app?.close();
    await blank?.close();
    await backend?.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
