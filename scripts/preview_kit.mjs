// Shared by the size check and the bench: the real-backend build, served
// together with the demo backend's replies, and opened in the system Chromium.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, CONTENT_TYPES, findChromium } from './chromium.mjs';

/** The backend folder of the preview: on the page's own origin, so any port works. */
export const PREVIEW_BACKEND = '/qm-mini/';

/** Builds the real-backend flavour (no demo code inside) into `outDir`. */
export async function buildRealBackend(outDir) {
  process.env.VITE_API_BASE_URL = PREVIEW_BACKEND;
  const { build } = await import('vite');
  // BENCH_TRACE keeps names readable in the profiles it writes
  const minify = !process.env.BENCH_TRACE;
  await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true, minify } });
}

/**
 * The demo backend's handlers, loaded from source, answering Fetch requests
 * as its service worker would. `own` handlers go first.
 */
export async function demoBackend() {
  process.env.VITE_API_BASE_URL = PREVIEW_BACKEND;
  const { createServer: createVite } = await import('vite');
  const vite = await createVite({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true },
  });
  const load = (path) => vite.ssrLoadModule(path);
  const { handlers } = await load('/demo/handlers.ts');
  const { getResponse } = await import('msw');
  const own = [];
  return {
    load,
    /** Handlers that answer before the demo's own (e.g. a denser station list). */
    use: (...h) => own.unshift(...h),
    reset: () => own.splice(0),
    answer: (request) => getResponse([...own, ...handlers], request),
    /** The demo's own answer, past the handlers put before it. */
    answerDemo: (request) => getResponse(handlers, request),
    close: () => vite.close(),
  };
}

async function answerBackend(backend, req, res, origin) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
  const method = req.method ?? 'GET';
  const request = new Request(new URL(req.url ?? '/', origin), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks),
  });
  const reply = await backend.answer(request);
  if (!reply) {
    res.writeHead(404).end();
    return;
  }
  const out = {};
  reply.headers.forEach((v, k) => (out[k] = v));
  const body = Buffer.from(await reply.arrayBuffer());
  out['content-length'] = String(body.length);
  res.writeHead(reply.status, out);
  res.end(body);
}

/** Serves a built folder on 127.0.0.1 and the backend folder from `backend`. */
export function serve(dir, backend) {
  const root = resolve(dir);
  const zipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (backend && path.startsWith(PREVIEW_BACKEND)) {
      answerBackend(backend, req, res, `http://${req.headers.host}`).catch((e) => {
        console.error(e);
        res.writeHead(500).end();
      });
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    // text goes out compressed, as a real web server sends it
    if (/text|javascript|json|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store' });
      res.end(zipped.get(file));
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      ok({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/** A phone-sized profile, located in the demo's first city. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2724, longitude: 120.1952 },
  });
}

/** Gzip size of a built file, as the browser would fetch it compressed. */
export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export const kb = (bytes) => (bytes / 1024).toFixed(1);
