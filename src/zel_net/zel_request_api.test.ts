/*
 * Sends requests through the API to a demo server and checks both what arrives there and what the
 * caller gets back. Base URL, default headers, file access and the 401 handler come from one
 * shared client, so the request tests set it up with `initConfig` before sending. `lastRequest`
 * then shows what the server recorded, while handlers added with `demoServer.use` play special
 * replies such as a 404 or broken JSON.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { lastRequest, failNext } from '../../demo';
import { joinUrl, SLICED_PARSE_CHARS, ZelRequestApi } from './zel_request_api';
import { ZelNetworkClient } from './zel_network_client';
import { real } from './form_encoder';
import { AppConfig } from '../page/app_main/app_config';
import { UserNetWork } from '../net/user_network';
import { MemoryFileSystem } from '../platform/file_system';
import { silentServerOutcome } from '../../test/silent_server_kit';

const BASE = 'http://localhost/qm-mini/';

describe('joinUrl', () => {
  it.each([
    ['/user/logout', undefined, 'http://localhost/qm-mini/user/logout'],
    ['user/open/getAuthCode', undefined, 'http://localhost/qm-mini/user/open/getAuthCode'],
    ['https://cdn.example.com//a//b', undefined, 'https://cdn.example.com//a//b'],
    ['/notice/list?type=1', { pageNo: 1n }, 'http://localhost/qm-mini/notice/list?type=1&pageNo=1'],
    ['/x', { a: 'b c', lat: real(30), on: true, none: null }, 'http://localhost/qm-mini/x?a=b+c&lat=30.0&on=true&none'],
  ])('%s', (path, query, want) => {
    // The base ends in a slash and the join adds another, so `/user/logout` first has three in a
    // row, folded to one. An absolute path skips the folding and keeps its `//`. The query follows
    // with `&` when the path already has a `?`, and a null value leaves its bare key.
    expect(joinUrl(BASE, path, query)).toBe(want);
  });

  it('uses the empty base before any configuration', () => {
    expect(joinUrl('', 'a/b')).toBe('/a/b');
  });
});

describe('ZelRequestApi', () => {
  it('POST goes out form-encoded in key order with merged headers; GET carries no content type', async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: { 'Content-Type': 'application/x-www-form-urlencoded', OS_TYPE: 'app' } });
    const api = new ZelRequestApi();
    // Header names merge by lower case: the configured `OS_TYPE: app` and this call's `os_type:
    // web` share one entry, and the call's wins because it is put in last.
    await api.post('/tenant/open/selectTenant', { z: 'last?', a: 10n, price: real(1), flag: false, gone: null }, undefined, {
      os_type: 'web',
      'X-Extra': '1',
    });
    const post = lastRequest('tenant/open/selectTenant')!;
    // Keys keep the order they were written in, not an alphabetical one. `real(1)` goes out as
    // `1.0`, while the bigint `10n` stays `10`.
    expect(post.rawBody).toBe('z=last%3F&a=10&price=1.0&flag=false&gone');
    expect(post.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(post.headers['os_type']).toBe('web');
    expect(post.headers['x-extra']).toBe('1');

    // Echoes the content type it received, null when there was none. The configuration still holds
    // one, so null shows that GET dropped it.
    demoServer.use(http.get('*/qm-mini/probe', ({ request }) => HttpResponse.json({ ct: request.headers.get('content-type') })));
    const got = await api.get('probe', {}, {});
    expect(got).toMatchObject({ ct: null });
  });

  it('a POST without a body still carries the configured content type, through the services too', async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: { 'Content-Type': 'application/x-www-form-urlencoded', OS_TYPE: 'app' } });
    // Two ways to the same empty text: undefined becomes `''` and skips the form encoding, `{}` is
    // an object and is encoded to nothing. Either way axios gets a defined body and keeps the
    // header.
    for (const body of [undefined, {}]) {
      await new ZelRequestApi().post('/tenant/open/selectTenant', body);
      const req = lastRequest('tenant/open/selectTenant')!;
      expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(req.rawBody).toBe('');
    }
    AppConfig.instance.initApp();
    for (const [path, send] of [
      ['user/logout', () => UserNetWork.loginOut()],
      ['member/profile', () => UserNetWork.userProfile()],
      ['tenant/open/selectTenant', () => UserNetWork.selectTenant()],
    ] as const) {
      await send();
      expect(lastRequest(path)?.headers['content-type'], path).toBe('application/x-www-form-urlencoded');
    }
  });

  it('sends multipart whenever files are given, also without a body map', async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const file = new File(['png-bytes'], 'photo.png', { type: 'image/png' });
    // The configured form type must not survive here: the multipart header has to name the
    // boundary generated with the body.
    await new ZelRequestApi().post('/tenant/open/selectTenant', undefined, [['uploadFile', file]]);
    const req = lastRequest('tenant/open/selectTenant')!;
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts).toEqual([['uploadFile', 'photo.png']]);

    // Unlike form encoding, multipart leaves a null field out, so `skip` makes no part. Body
    // fields go before files, and the repeated name stays as two parts.
    await new ZelRequestApi().post('/tenant/open/selectTenant', { uploadFile: 'uploadFile', skip: null }, [['uploadFile', file]]);
    expect(lastRequest('tenant/open/selectTenant')!.parts).toEqual([
      ['uploadFile', null],
      ['uploadFile', 'photo.png'],
    ]);
  });

  it('reads upload paths and writes downloads through the file access it was set up with; a failed download leaves no file', async () => {
    const files = new MemoryFileSystem();
    files.files.set('/photos/a.png', new Blob(['png-bytes']));
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {}, files });
    await new ZelRequestApi().post('/tenant/open/selectTenant', undefined, [['uploadFile', '/photos/a.png']]);
    expect(lastRequest('tenant/open/selectTenant')!.parts).toEqual([['uploadFile', 'a.png']]);

    demoServer.use(
      http.get('*/qm-mini/pkg', () => new HttpResponse('apk-bytes')),
      http.get('*/qm-mini/gone', () => new HttpResponse(null, { status: 404 })),
    );
    await new ZelRequestApi().downloadFile('pkg', '/dl/app.apk', () => undefined);
    expect(await files.files.get('/dl/app.apk')!.text()).toBe('apk-bytes');
    // Put there beforehand so that its absence afterwards proves a removal; the 404 rejects before
    // anything is written.
    files.files.set('/dl/old.apk', new Blob(['partial']));
    await expect(new ZelRequestApi().downloadFile('gone', '/dl/old.apk', () => undefined)).rejects.toThrow();
    expect(files.files.has('/dl/old.apk')).toBe(false);
  });

  it('without file access an upload by path fails before anything is sent', async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {} });
    await expect(new ZelRequestApi().post('/tenant/open/selectTenant', undefined, [['uploadFile', '/photos/a.png']])).rejects.toThrow(
      "Cannot open file, path = '/photos/a.png'",
    );
    // Reading the file fails while the multipart body is being built, ahead of the HTTP call.
    // Other tests post to this path too, so the check relies on a record that starts empty.
    expect(lastRequest('tenant/open/selectTenant')).toBeUndefined();
  });

  it.each([
    [204, 'Bad state: 204'],
    [404, 'Http status error [404]'],
    [500, 'Http status error [500]'],
  ])('HTTP %i fails with "%s"', async (status, text) => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {} });
    demoServer.use(http.post('*/qm-mini/s', () => new HttpResponse(null, { status })));
    // 204 passes axios's own status check and fails the later one for exactly 200, hence the state
    // error text; 404 and 500 are rejected by axios and mapped.
    await expect(new ZelRequestApi().post('s')).rejects.toThrow(text);
  });

  it('a 401 calls the unauthorised handler once per reply, then fails', async () => {
    const handler = vi.fn();
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {}, onUnauthorized: handler });
    failNext({ path: 'tenant/open/selectTenant', httpStatus: 401, times: 2 });
    const api = new ZelRequestApi();
    await expect(api.post('tenant/open/selectTenant')).rejects.toThrow('Http status error [401]');
    expect(handler).toHaveBeenCalledTimes(1);
    await expect(api.post('tenant/open/selectTenant')).rejects.toThrow('Http status error [401]');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, 'Receiving data timeout[15000ms]'],
    [30000, 'Receiving data timeout[30000ms]'],
  ])('a server that never answers, time-out %s: fails with "%s" at its time', async (timeoutMs, text) => {
    // Without a time-out of its own the request gets the default of 15000 ms. The `before` part
    // catches a request that fails too early.
    expect(await silentServerOutcome(BASE, timeoutMs)).toEqual({ before: 'pending', after: text });
  });

  it('decodes a JSON reply keeping integers exact; other bodies come back as text', async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {} });
    demoServer.use(
      http.post('*/qm-mini/j', () => new HttpResponse('{"id":1234567890123456789}', { headers: { 'Content-Type': 'application/json' } })),
      http.post('*/qm-mini/h', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })),
    );
    const j = (await new ZelRequestApi().post('j')) as { id: { value: string } };
    // Above 2^53 a plain number would round this id and print 1234567890123456800, so the digits
    // are kept as text.
    expect(j.id.value).toBe('1234567890123456789');
    expect(await new ZelRequestApi().post('h')).toBe('<html></html>');
  });

  it('a long reply (parsed in slices) keeps integers and integer-written reals as written; a broken one comes back as text', async () => {
    ZelNetworkClient.initConfig({ baseUrl: BASE, headers: {} });
    const rows = Array.from(
      { length: 2000 },
      (_, i) => `{"elecStationId":${1693510000000010001n + BigInt(i)},"pvPrice":1,"distance":2.50,"name":"站${i}"}`,
    );
    const body = `{"status":"200","data":[${rows.join(',')}]}`;
    // A reply at or below the limit would be parsed in one go and leave the slices untested.
    expect(body.length).toBeGreaterThan(SLICED_PARSE_CHARS);
    demoServer.use(
      http.post('*/qm-mini/long', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })),
      http.post('*/qm-mini/broken', () => new HttpResponse(`${body.slice(0, -1)},]`, { headers: { 'Content-Type': 'application/json' } })),
    );
    const got = (await new ZelRequestApi().post('long')) as { data: Record<string, { value: string }>[] };
    expect(got.data).toHaveLength(2000);
    expect(got.data[1999].elecStationId.value).toBe('1693510000000012000');
    expect(got.data[0].pvPrice.value).toBe('1');
    expect(got.data[0].distance.value).toBe('2.50');
    // The closing brace is replaced by `,]`, so the error sits at the very end, after 2000 good
    // rows. The caller still gets the full text, not a half-parsed list.
    expect(await new ZelRequestApi().post('broken')).toBe(`${body.slice(0, -1)},]`);
  });
});
