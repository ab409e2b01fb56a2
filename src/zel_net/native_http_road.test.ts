// The request road as the phone shells run it: Capacitor's own bridge script
// (the one the Android shell injects) replaces XMLHttpRequest, and a stand-in for
// its native HTTP plugin sends what the plugin would send to the demo backend.
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { failNext, lastRequest } from '../../demo';
import capacitorConfig from '../../capacitor.config';
import { ZelNetworkClient } from './zel_network_client';
import { ZelRequestApi } from './zel_request_api';
import { real } from './form_encoder';
import { silentServerOutcome } from '../../test/silent_server_kit';

// the backend lies on another origin than the shell's pages, as on a phone
const BASE_ORIGIN = 'https://backend.example';
const BASE = `${BASE_ORIGIN}/qm-mini/`;
/**
 * Read relative to the working directory, so the tests must be started from the package root.
 */
const BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';
/**
 * The path the bridge turns a GET to, with the real address in its `u` query parameter;
 * localServerProxy answers here.
 */
const PROXY = '/_capacitor_http_interceptor_';

interface NativeOptions {
  url: string;
  method: string;
  headers?: Record<string, string>;
  data?: unknown;
  dataType?: string;
}
/**
 * One multipart field. For a `base64File` the value is the file's bytes in base64; only then are
 * contentType and fileName read.
 */
interface FormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

/**
 * Taken while the module loads, before beforeAll runs the bridge script, so it is still the
 * window's own class.
 */
const webXhr = globalThis.XMLHttpRequest;
const xhrMethods = ['open', 'send', 'setRequestHeader', 'abort', 'getAllResponseHeaders', 'getResponseHeader'] as const;
/**
 * The methods are kept one by one because putting the class back would not undo an assignment to
 * its prototype.
 */
const webXhrMethods = xhrMethods.map((m) => [m, webXhr.prototype[m]] as const);
/**
 * Grows over the whole file, as every native request is added; a test that counts calls empties it
 * first.
 */
const nativeCalls: NativeOptions[] = [];
/** Ends the requests still open when the file's tests are done. */
const shutdown = new AbortController();
/** Paths whose native request fails as a lost connection does. */
const unreachable = new Set<string>();

/**
 * Only the stored keys are lower-cased, so `name` must be given in lower case. Missing headers or
 * a missing entry give an empty string.
 */
const headerOf = (headers: Record<string, string> | undefined, name: string) =>
  Object.entries(headers ?? {}).find(([k]) => k.toLowerCase() === name)?.[1] ?? '';

/** The body the Android plugin writes for a request (its setRequestBody rules). */
function nativeBody(o: NativeOptions): BodyInit | undefined {
  if (o.data === undefined || o.data === null) return undefined;
  const type = headerOf(o.headers, 'content-type');
  // Without a content type the data is dropped and the request leaves with no body.
  if (!type) return undefined;
  if (type.includes('application/json')) return typeof o.data === 'string' ? o.data : JSON.stringify(o.data);
  if (type.includes('application/x-www-form-urlencoded')) {
    // Form text made by the page passes through unchanged. Rebuilding it from an object, as below,
    // would write a space as %20 instead of "+", and a null as "gone=null" instead of the bare key
    // "gone".
    if (typeof o.data !== 'object') return String(o.data);
    return Object.entries(o.data as Record<string, unknown>)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  }
  if (o.dataType === 'formData') {
    // The parts must be split by the same boundary the header announces. The pattern takes
    // everything up to the end of the header, so the boundary has to be its last parameter; a
    // header without one throws here.
    const boundary = /boundary=(.+)$/.exec(type)![1];
    const chunks: (string | Uint8Array)[] = [];
    for (const e of o.data as FormEntry[]) {
      chunks.push(`--${boundary}\r\n`);
      if (e.type === 'string') {
        chunks.push(`Content-Disposition: form-data; name="${e.key}"\r\n\r\n${e.value}\r\n`);
      } else {
        chunks.push(`Content-Disposition: form-data; name="${e.key}"; filename="${e.fileName}"\r\nContent-Type: ${e.contentType}\r\n\r\n`);
        // atob gives one character per byte. Left as a string, each byte above 127 would be
        // written to the Blob as two UTF-8 bytes and spoil the file.
        chunks.push(Uint8Array.from(atob(e.value), (c) => c.charCodeAt(0)));
        chunks.push('\r\n');
      }
    }
    chunks.push(`--${boundary}--\r\n`);
    return new Blob(chunks as BlobPart[]);
  }
  return String(o.data);
}

const webFetch = globalThis.fetch.bind(globalThis);

/**
 * A request as the phone's own HTTP stack sends it. The test window's fetch
 * would ask the other origin for CORS, which the phone never does, so the
 * stand-in reaches the demo backend at the page's own origin instead.
 */
async function send(url: string, method: string, headers: Record<string, string>, body?: BodyInit) {
  const res = await webFetch(url.replace(BASE_ORIGIN, 'http://localhost'), { method, headers, body, signal: shutdown.signal });
  const h: Record<string, string> = {};
  res.headers.forEach((v, k) => (h[k] = v));
  // The body stays as bytes, so the proxy can pass it on untouched while nativeRequest decodes it.
  return { status: res.status, headers: h, body: new Uint8Array(await res.arrayBuffer()) };
}

/** The plugin's request: no time-out unless asked, a JSON reply parsed before it reaches the page. */
async function nativeRequest(o: NativeOptions): Promise<unknown> {
  // Recorded before the unreachable check, so a request that fails as a lost connection counts
  // too.
  nativeCalls.push(o);
  if ([...unreachable].some((p) => o.url.includes(p))) throw new Error('Unable to resolve host');
  const res = await send(o.url, o.method, o.headers ?? {}, nativeBody(o));
  const text = new TextDecoder().decode(res.body);
  const json = headerOf(res.headers, 'content-type').includes('application/json');
  let data: unknown = text;
  if (json) {
    try {
      // Parsing here rounds large integers: 1234567890123456789 would reach the page as
      // 1234567890123456800.
      data = JSON.parse(text);
    } catch {
      // the plugin hands an unreadable JSON body over as text
    }
  }
  return { status: res.status, headers: res.headers, data, url: o.url };
}

/**
 * `onmessage` is optional because the bridge script sets it, after this object has been made.
 */
type Bridge = { postMessage(text: string): void; onmessage?: (e: { data: string }) => void };
const g = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  // the bridge times every native request on the console
  vi.spyOn(console, 'time').mockImplementation(() => undefined);
  vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
  const bridge: Bridge = {
    postMessage(text) {
      const call = JSON.parse(text) as { callbackId: string; pluginId: string; methodName: string; options: NativeOptions };
      // Calls to other plugins get no answer at all.
      if (call.pluginId !== 'CapacitorHttp') return;
      // The timer delivers the answer in a later task, never while postMessage is still running.
      const answer = (result: object) =>
        setTimeout(() =>
          bridge.onmessage?.({
            data: JSON.stringify({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result }),
          }),
        );
      nativeRequest(call.options).then(
        (data) => answer({ success: true, data }),
        (e: Error) => answer({ success: false, error: { message: e.message } }),
      );
    },
  };
  // These globals must stand before the script runs below, since it looks for its native side on
  // the global object.
  g.androidBridge = bridge;
  g.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  g.WEBVIEW_SERVER_URL = 'http://localhost';
  // the test window holds these as read-only; the bridge assigns them
  for (const k of ['fetch', 'XMLHttpRequest']) Object.defineProperty(globalThis, k, { value: g[k], writable: true, configurable: true });
  // A function made this way sees only globals, none of this module's variables, much like a
  // script injected into a page.
  new Function(readFileSync(BRIDGE, 'utf8'))();
});

/**
 * Whole descriptors are kept, so the read-only or getter form that beforeAll overrides comes back
 * as well.
 */
const webGlobals = ['fetch', 'XMLHttpRequest'].map((k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)] as const);

afterAll(() => {
  // Ends the requests still hanging, such as the one to the silent server.
  shutdown.abort();
  vi.restoreAllMocks();
  for (const [k, d] of webGlobals) if (d) Object.defineProperty(globalThis, k, d);
  for (const [m, f] of webXhrMethods) (webXhr.prototype as unknown as Record<string, unknown>)[m] = f;
  for (const k of ['androidBridge', 'CapacitorHttpAndroidInterface', 'WEBVIEW_SERVER_URL', 'Capacitor']) delete g[k];
});

/** The shell's local server passes a GET on to the backend and hands the reply back unread. */
function localServerProxy() {
  demoServer.use(
    http.get(`http://localhost${PROXY}`, async ({ request }) => {
      // `get` has already decoded the parameter, so the target comes out whole, with its own
      // query.
      const target = new URL(request.url).searchParams.get('u')!;
      const headers: Record<string, string> = {};
      // The host header names the local server, not the target, so it is left behind.
      request.headers.forEach((v, k) => k !== 'host' && (headers[k] = v));
      const res = await send(target, 'GET', headers);
      return new HttpResponse(res.body, { status: res.status, headers: res.headers });
    }),
  );
}

describe("the request road through the phone shells' native HTTP", () => {
  it("is switched on only when the build asks for it, and then the bridge replaces the page's XMLHttpRequest", () => {
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: process.env.CAP_NATIVE_HTTP === '1' });
    expect(globalThis.XMLHttpRequest).not.toBe(webXhr);
  });

  it('a POST goes native with its own form text, every header, and the content type even without a body', async () => {
    // Builds a new shared client, so each test sets its own headers and handler before its first
    // request.
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: { 'Content-Type': 'application/x-www-form-urlencoded', OS_TYPE: 'app' } });
    nativeCalls.length = 0;
    const api = new ZelRequestApi();
    const got = await api.post('/tenant/open/selectTenant', { z: 'last?', a: 10n, price: real(1), text: '充 电&', gone: null }, undefined, {
      Authorization: 'Bearer tk',
    });
    expect(nativeCalls).toHaveLength(1);
    const post = lastRequest('tenant/open/selectTenant')!;
    // Key order is kept, z before a. "last?" gives last%3F, 10n gives 10, real(1) gives 1.0, the
    // space turns into "+", "&" into %26, and the null leaves the bare key gone.
    expect(post.rawBody).toBe('z=last%3F&a=10&price=1.0&text=%E5%85%85+%E7%94%B5%26&gone');
    expect(post.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', os_type: 'app', authorization: 'Bearer tk' });
    expect(got).toMatchObject({ status: '200' });

    await api.post('/tenant/open/selectTenant');
    expect(lastRequest('tenant/open/selectTenant')!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(nativeCalls).toHaveLength(2);
  });

  it('an upload goes native as multipart with its text fields and file names', async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const file = new File(['png-bytes'], 'photo.png', { type: 'image/png' });
    await new ZelRequestApi().post('/tenant/open/selectTenant', { kind: 'head' }, [['uploadFile', file]]);
    const req = lastRequest('tenant/open/selectTenant')!;
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Each part is listed as its field name and file name; a text field has null for the latter.
    expect(req.parts).toEqual([
      ['kind', null],
      ['uploadFile', 'photo.png'],
    ]);
  });

  it("a GET passes the shell's local server with its query and headers, and keeps every digit of its reply", async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: { 'Content-Type': 'application/x-www-form-urlencoded', OS_TYPE: 'app' } });
    localServerProxy();
    // The id is spliced into the finished text, because as a JS number it would be rounded before
    // the reply was even sent.
    demoServer.use(
      http.get(
        '*/qm-mini/g',
        ({ request }) =>
          new HttpResponse(
            JSON.stringify({ q: new URL(request.url).search, ct: request.headers.get('content-type'), os: request.headers.get('os_type') }).replace(
              '}',
              ',"id":1234567890123456789}',
            ),
            {
              headers: { 'Content-Type': 'application/json' },
            },
          ),
      ),
    );
    nativeCalls.length = 0;
    const got = (await new ZelRequestApi().get('g', {}, { a: 'b c', lat: real(30) })) as Record<string, unknown>;
    // A GET goes through the proxy path instead of the plugin, which spares its reply the plugin's
    // JSON parsing.
    expect(nativeCalls).toHaveLength(0);
    expect(got).toMatchObject({ q: '?a=b+c&lat=30.0', ct: null, os: 'app' });
    // The id arrives as an object holding its digits as text, so none are lost.
    expect((got.id as { value: string }).value).toBe('1234567890123456789');
  });

  it.each([
    ['HTTP 404', { httpStatus: 404 }, 'Http status error [404]'],
    ['HTTP 500', { httpStatus: 500 }, 'Http status error [500]'],
  ])('%s fails with the same text as on the web', async (_name, fault, text) => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {} });
    failNext({ path: 'tenant/open/selectTenant', ...fault });
    await expect(new ZelRequestApi().post('tenant/open/selectTenant')).rejects.toThrow(text);
  });

  it('a 204 is a bad state; a 401 calls the handler once; a lost connection is a network error', async () => {
    const handler = vi.fn();
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {}, onUnauthorized: handler });
    // 204 lies within the client's accepted range of 200 to 299, so the HTTP client lets it
    // through and the failure is raised after that.
    demoServer.use(http.post('*/qm-mini/empty', () => new HttpResponse(null, { status: 204 })));
    await expect(new ZelRequestApi().post('empty')).rejects.toThrow('Bad state: 204');
    failNext({ path: 'tenant/open/selectTenant', httpStatus: 401 });
    await expect(new ZelRequestApi().post('tenant/open/selectTenant')).rejects.toThrow('Http status error [401]');
    // Counted after both the 204 and the 401, so it also shows that the 204 did not call the
    // handler.
    expect(handler).toHaveBeenCalledTimes(1);
    // Matched as a part of the address, and it stays in the set for the rest of the file.
    unreachable.add('/qm-mini/away');
    await expect(new ZelRequestApi().post('away')).rejects.toThrow('Network Error');
  });

  it('a server that never answers fails after 15000 ms, though the native request has no time-out', async () => {
    // The limit is the client's own RECEIVE_TIMEOUT_MS; nativeRequest sets none and would wait
    // until the shutdown signal.
    expect(await silentServerOutcome(BASE)).toEqual({ before: 'pending', after: 'Receiving data timeout[15000ms]' });
  });
});
