// Checks the first-load JavaScript of the real-backend build: every script the
// browser fetches before the first station card shows, gzip-compressed,
// must stay within the budget. Run by CI; `node scripts/size_check.mjs`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildRealBackend, demoBackend, gzipSize, kb, launchChromium, phoneContext, serve } from './preview_kit.mjs';

/** First-load JavaScript budget in kB (1000 bytes), gzip. */
export const FIRST_LOAD_BUDGET_KB = 170;

/** The mark the app sets at the frame that first shows a station card (src/page/app_main/first_card.ts). */
export const FIRST_CARD_MARK = 'first-card';

/**
 * Start-up's first step (the page's own script, src/boot.ts) sends the first
 * request before the rest of the app has arrived; it stays small (no views,
 * no React DOM) or it stops being early.
 */
export const FIRST_STEP_BUDGET_KB = 60;

/** The page's own script: start-up's first step. */
export function firstStepScript(dir) {
  const src = /<script type="module"[^>]*\ssrc="\.?([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (!src) throw new Error('no module script in index.html');
  return { path: src, gzip: gzipSize(join(dir, src)) };
}

/**
 * The scripts asked for before the first station card was painted, by the
 * page's own mark, with their gzip sizes: what the page fetches once the card
 * shows (the "我的" tab, the sign-in helpers) is not first load.
 */
export async function firstLoadScripts(browser, url, dir) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, FIRST_CARD_MARK, { timeout: 60000, polling: 100 });
  const paths = await page.evaluate(
    ([mark, origin]) => {
      const at = performance.getEntriesByName(mark, 'mark')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= at && r.name.startsWith(origin) && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname);
    },
    [FIRST_CARD_MARK, url],
  );
  await context.close();
  return [...new Set(paths)].map((path) => ({ path, gzip: gzipSize(join(dir, path)) })).sort((a, b) => b.gzip - a.gzip);
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'first-load-'));
  let backend;
  let server;
  let browser;
  try {
    await buildRealBackend(dir);
    backend = await demoBackend();
    server = await serve(dir, backend);
    browser = await launchChromium();
    const scripts = await firstLoadScripts(browser, server.url, dir);
    const total = scripts.reduce((s, f) => s + f.gzip, 0);
    for (const f of scripts) console.log(`${(f.gzip / 1000).toFixed(1).padStart(8)} kB  ${f.path}`);
    const verdict = total <= FIRST_LOAD_BUDGET_KB * 1000 ? 'within' : 'OVER';
    console.log(
      `first-load JavaScript: ${(total / 1000).toFixed(1)} kB gzip in ${scripts.length} files (${kb(total)} KiB), ${verdict} the ${FIRST_LOAD_BUDGET_KB} kB budget`,
    );
    const step = firstStepScript(dir);
    const stepVerdict = step.gzip <= FIRST_STEP_BUDGET_KB * 1000 ? 'within' : 'OVER';
    console.log(
      `start-up's first step: ${(step.gzip / 1000).toFixed(1)} kB gzip (${step.path}), ${stepVerdict} its ${FIRST_STEP_BUDGET_KB} kB budget`,
    );
    process.exitCode = verdict === 'within' && stepVerdict === 'within' ? 0 : 1;
  } finally {
    await browser?.close();
    await server?.close();
    await backend?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
