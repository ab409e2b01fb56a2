/*
 * Pins how NetworkUtil turns raw replies and transport failures into envelopes. A test stubs a
 * reply or a failure, sends a request and checks the envelope, the recorded request, the console
 * or the stored user. Two kinds of failure are kept apart: a reply that cannot be read gets a
 * message starting with "e->", while a request that fails in transport gets status "null" and the
 * error or offline text. The log tests also fix which parameter values may be printed.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { failNext, lastRequest } from '../../demo';
import { FixedConnectivity, setConnectivity } from '../platform/connectivity';
import { keyValueStore } from '../platform/key_value_store';
import { UserStore } from '../store/user_store';
import { defineRecord, F, Readers } from '../zel_base/json';
import { HTTPMethod } from './http_method';
import { NetworkUtil, paramsLogText } from './network_util';
import { real } from '../zel_net/form_encoder';

/**
 * Takes the body as raw text, so a test can send broken JSON or keep a number's spelling such as
 * 200.0.
 */
const reply = (body: string) =>
  demoServer.use(http.post('*/qm-mini/r', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })));
const identity = Readers.identity;

describe('NetworkUtil.request envelopes', () => {
  // The status is compared as text: the number 200 becomes "200" and succeeds, but 200.0 stays
  // "200.0" and fails. Rows without a message in the expected result are replies that could not be
  // read.
  it.each([
    ['{"status":200,"data":1}', { success: true, status: '200', message: '' }],
    ['{"status":"200","message":"好","data":null}', { success: true, status: '200', message: '好' }],
    ['{"status":200.0,"message":"x"}', { success: false, status: '200.0', message: 'x' }],
    ['{"status":"500","message":"服务器忙"}', { success: false, status: '500', message: '服务器忙' }],
    ['{"status":"200","message":7}', { success: false, status: '200' }],
    ['[1,2]', { success: false, status: 'null' }],
    ['', { success: false, status: 'null' }],
    ['<html>oops</html>', { success: false, status: 'null' }],
  ])('%s', async (body, want) => {
    reply(body);
    const r = await NetworkUtil.request('r', identity, HTTPMethod.post);
    expect(r).toMatchObject(want);
    if (!r.success) expect(r.data).toBeUndefined();
    // Only unreadable replies carry the prefix; a failure the backend reports itself keeps its own
    // message, such as 服务器忙.
    if ('message' in want === false) expect(r.message.startsWith('e->')).toBe(true);
  });

  it('a long list is read in slices into the same records; one bad row still fails the whole reply', async () => {
    const Row = defineRecord({ id: F.integer, price: F.real });
    // Ids start above 2^53 and rise by one, so rounding would show: row 299 must be
    // 1693510000000010001 + 299 = 1693510000000010300.
    const rows = Array.from({ length: 300 }, (_, i) => `{"id":${1693510000000010001n + BigInt(i)},"price":${i}}`);
    reply(`{"status":"200","data":[${rows.join(',')}]}`);
    const r = await NetworkUtil.request('r', Readers.list(Row), HTTPMethod.post);
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(300);
    expect(r.data![299]).toEqual({ id: 1693510000000010300n, price: 299 });
    // The bad row sits at index 250 of 301, far enough in that many good rows are read before it;
    // none of them may survive in the result.
    reply(`{"status":"200","data":[${[...rows.slice(0, 250), '{"id":"x"}', ...rows.slice(250)].join(',')}]}`);
    const bad = await NetworkUtil.request('r', Readers.list(Row), HTTPMethod.post);
    expect(bad).toMatchObject({ success: false, status: '200' });
    expect(bad.message.startsWith('e->')).toBe(true);
  });

  it('a reader that cannot read the data fails with e-> and keeps status 200', async () => {
    reply('{"status":"200","data":null}');
    const r = await NetworkUtil.request(
      'r',
      (d) => {
        // The reader's own error text follows the prefix, and the status stays "200" because the
        // reply itself was received.
        if (d === null) throw new TypeError('data is null');
        return d;
      },
      HTTPMethod.post,
    );
    expect(r).toMatchObject({ success: false, status: '200', message: 'e->data is null' });
    expect(r.data).toBeUndefined();
  });

  it('reads a body that arrives as JSON text with another content type', async () => {
    // The body is parsed as JSON whatever the content type says.
    demoServer.use(http.post('*/qm-mini/r', () => new HttpResponse('{"status":"200","data":"x"}', { headers: { 'Content-Type': 'text/plain' } })));
    expect(await NetworkUtil.request('r', identity, HTTPMethod.post)).toMatchObject({ success: true, data: 'x' });
  });

  it('"403" + "请先登录" on a single request signs out; other messages and paged requests do not', async () => {
    UserStore.instance.saveUserInfo({ token: 't1', memberId: 5n });
    // Status 403 alone is not enough; the message must match 请先登录 exactly, or a mere lack of
    // permission would sign the member out.
    reply('{"status":"403","message":"没有权限"}');
    await NetworkUtil.request('r', identity, HTTPMethod.post);
    expect(await UserStore.instance.isLogin()).toBe(true);

    reply('{"status":"403","message":"请先登录"}');
    // The same reply through requestPage leaves the session alone, since only request looks for
    // this status and message.
    await NetworkUtil.requestPage('r', identity, {});
    expect(await UserStore.instance.isLogin()).toBe(true);

    const r = await NetworkUtil.request('r', identity, HTTPMethod.post);
    expect(r.success).toBe(false);
    // Signing out also empties the persisted user, not just the copy in memory.
    expect(await keyValueStore().get('USER_STORE')).toBe('{}');
    expect(await UserStore.instance.isLogin()).toBe(false);
  });

  it('sends the bearer token only when one is stored; GET sends no params', async () => {
    await NetworkUtil.request('tenant/open/selectTenant', identity, HTTPMethod.post, { params: { a: 1n } });
    expect(lastRequest('tenant/open/selectTenant')!.headers.authorization).toBeUndefined();

    // An empty token counts as none, so no bare "Bearer " header is sent.
    UserStore.instance.saveUserInfo({ token: '' });
    await NetworkUtil.request('tenant/open/selectTenant', identity, HTTPMethod.post);
    expect(lastRequest('tenant/open/selectTenant')!.headers.authorization).toBeUndefined();

    UserStore.instance.saveUserInfo({ token: 'abc' });
    await NetworkUtil.request('tenant/open/selectTenant', identity, HTTPMethod.post);
    expect(lastRequest('tenant/open/selectTenant')!.headers.authorization).toBe('Bearer abc');

    // The handler echoes the URL's search part as data, which shows that params were left out of a
    // GET and only query was sent.
    demoServer.use(http.get('*/qm-mini/g', ({ request }) => HttpResponse.json({ status: '200', data: new URL(request.url).search })));
    const g = await NetworkUtil.request('g', identity, HTTPMethod.get, { params: { secret: 'x' }, query: { q: '1' } });
    expect(g.data).toBe('?q=1');
  });

  it('transport failures: the error text, or the offline text; five console lines with secrets redacted', async () => {
    // Captures the console so the log lines can be compared; mockRestore at the end gives it back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    failNext({ path: 'tenant/open/selectTenant', httpStatus: 404 });
    const r = await NetworkUtil.request('/tenant/open/selectTenant', identity, HTTPMethod.post, { params: { mobile: '138', code: '123456' } });
    expect(r).toMatchObject({ success: false, status: 'null', message: 'Http status error [404]' });
    // The path is logged as the caller wrote it, with its leading slash, and the two values are
    // masked while their keys stay readable.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '接口报错：',
      '主机地址：http://localhost/',
      '接口地址：/tenant/open/selectTenant',
      '请求参数：{mobile: ***, code: ***}',
      '错误信息: Http status error [404]',
    ]);

    // While offline the envelope's message is replaced by the offline text, even though the
    // server's error was a 500. The replacement comes after logging, so the console still shows
    // the real cause.
    setConnectivity(new FixedConnectivity(false));
    failNext({ path: 'tenant/open/selectTenant', httpStatus: 500 });
    expect((await NetworkUtil.request('tenant/open/selectTenant', identity, HTTPMethod.post)).message).toBe('网络异常，请检查设置~');
    failNext({ path: 'tenant/open/selectTenant', httpStatus: 500 });
    const p = await NetworkUtil.requestPage('tenant/open/selectTenant', identity, {});
    expect(p.message).toBe('网络异常，请检查设置~');
    // A failed page has neither total nor list, so a caller cannot mistake it for an empty page.
    expect(p.total).toBeUndefined();
    expect(p.list).toBeUndefined();
    log.mockRestore();
  });

  // Masking goes by key, whatever the value: companyTel is hidden although it holds an e-mail
  // here, while companyName and license are printed. A new form field with personal content needs
  // its key added to PERSONAL_KEYS and a row here.
  it.each([
    ['the sign-in', { mobile: '13800138000', authCode: '123456' }, '{mobile: ***, authCode: ***}'],
    [
      'the channel application of a person',
      { address: '杭州', channelName: '王五', memberCard: '330106199005200011', mobile: '139', channelType: '0' },
      '{address: ***, channelName: ***, memberCard: ***, mobile: ***, channelType: 0}',
    ],
    ['the channel application of a company', { principal: '李娜', mobile: '139', channelType: '1' }, '{principal: ***, mobile: ***, channelType: 1}'],
    [
      'the company application',
      { applyType: '0', address: 'a', enterpriseName: '云帆', enterpriseOwner: '张三', ownerMobile: '0571', contactName: '李娜', phone: '138' },
      '{applyType: 0, address: ***, enterpriseName: 云帆, enterpriseOwner: ***, ownerMobile: ***, contactName: ***, phone: ***}',
    ],
    [
      'the partner application',
      { operatorName: '云帆', license: '9133', contactName: '李娜', phone: '138', address: '杭州' },
      '{operatorName: 云帆, license: 9133, contactName: ***, phone: ***, address: ***}',
    ],
    ['a real name', { nameReal: '张三', memberCard: '3301', id: 7n }, '{nameReal: ***, memberCard: ***, id: 7}'],
    [
      'an invoice title',
      { companyName: '云帆', companyTel: 'a@b.cn', addresseeTel: '138', companyEmail: 'x@y.cn', companyCredit: '9133' },
      '{companyName: 云帆, companyTel: ***, addresseeTel: ***, companyEmail: ***, companyCredit: 9133}',
    ],
    ['keys in another case', { Mobile: '138', TOKEN: 't' }, '{Mobile: ***, TOKEN: ***}'],
  ])('never logs personal values or secrets: %s', (_case, params, line) => {
    expect(paramsLogText(params)).toBe(line);
  });

  it("a request of the user's own text logs none of its values", () => {
    // The second argument masks each value regardless of its key, because free text may contain
    // anything; orderId would otherwise be printed.
    expect(paramsLogText({ orderId: 1n, content: '很好' }, true)).toBe('{orderId: ***, content: ***}');
  });

  it('prints reals and integers in their text form', () => {
    // A real keeps its decimal point (30 prints as 30.0), an integer does not, and null prints as
    // the word null.
    expect(paramsLogText({ lat: real(30), id: 12n, s: 'x', n: null, token: 'T' })).toBe('{lat: 30.0, id: 12, s: x, n: null, token: ***}');
  });
});

describe('NetworkUtil.requestPage', () => {
  const page = (data: string) => reply(`{"status":"200","data":${data}}`);
  // A missing total reads as 0, but a field that is present with the wrong type, such as pageNum
  // "1" or total 1.5, fails the page.
  it.each([
    ['{"list":[1,2],"total":2,"pageNum":1,"pageSize":10,"pages":1,"isFirstPage":true,"isLastPage":true}', { success: true, total: 2 }],
    ['{"list":[]}', { success: true, total: 0 }],
    ['{"list":[],"pageNum":"1"}', { success: false }],
    ['{"list":[],"isLastPage":1}', { success: false }],
    ['{"list":[],"total":1.5}', { success: false }],
    ['null', { success: false }],
  ])('%s', async (data, want) => {
    page(data);
    // This reader accepts anything, so the failures in the table come from reading the page
    // envelope around the list.
    const r = await NetworkUtil.requestPage('r', (l) => (Array.isArray(l) ? l : []), {});
    expect(r).toMatchObject(want);
    if (!r.success) {
      expect(r.message.startsWith('e->')).toBe(true);
      expect(r.total).toBeUndefined();
      expect(r.list).toBeUndefined();
    }
  });
});
