/*
 * Checks the photo upload, the order review and the refund application, mainly where they differ
 * from ordinary requests. An upload is multipart, picks its own credential and waits longer, and
 * ordinary calls made after or beside it show that none of this spreads. Review and refund put
 * their values in the query and keep them out of the log. The console is replaced by a spy where
 * output is examined or would be noise.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, failNext, lastRequest, ok } from '../../demo';
import { DEMO_TOKEN } from '../../demo/areas/user';
import { demoServer } from '../../demo/node';
import { settings } from '../config/settings';
import { UserStore } from '../store/user_store';
import { real } from '../zel_net/form_encoder';
import { EvaluteNetWork, UPLOAD_NO_ADDRESS_TEXT } from './evalute_network';
import { UserNetWork } from './user_network';

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'avatar_2.png', { type: 'image/png' });

/**
 * Builds the envelope by hand and casts it, so that data of whatever shape can be sent.
 */
const uploadReplies = (data: unknown) =>
  demoServer.use(http.post('*/qm-mini/upload/uploadFile', () => HttpResponse.json({ status: '200', message: '操作成功', data } as never)));

afterEach(() => {
  // The settings object is shared by the whole module, so a credential left behind would authorise
  // uploads in later tests.
  settings.uploadToken = '';
});

describe('EvaluteNetWork.uploadFile', () => {
  it('sends one part "uploadFile" with the file name; its headers stay with that one request', async () => {
    UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
    const reply = await EvaluteNetWork.uploadFile(picture());
    expect(reply.success).toBe(true);
    expect(reply.data).toMatch(/\/demo-img\/upload\/0001\.png$/);
    const sent = lastRequest('upload/uploadFile')!;
    // The whole list is compared, so an extra form field beside the file would fail.
    expect(sent.parts).toEqual([['uploadFile', 'avatar_2.png']]);
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers['authorization']).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(sent.headers['os_type']).toBe('app');

    // the next ordinary request goes out exactly as before the upload
    await UserNetWork.getAuthCode('13900001111');
    const next = lastRequest('user/open/getAuthCode')!;
    expect(next.contentType).toBe('application/x-www-form-urlencoded');
    expect(next.headers['os_type']).toBe('app');
    expect(next.headers['authorization']).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  // The user's token wins over the build's credential. With neither, the header is absent
  // altogether, not a "Bearer" with nothing after it.
  it.each([
    ['no token, credential set', '', 'Up10adCredentia1Demo22', 'Bearer Up10adCredentia1Demo22'],
    ['token and credential', DEMO_TOKEN, 'Up10adCredentia1Demo22', `Bearer ${DEMO_TOKEN}`],
    ['neither', '', '', undefined],
  ])('authorisation with %s', async (_case, token, credential, expected) => {
    if (token) UserStore.instance.saveUserInfo({ token });
    settings.uploadToken = credential;
    // The spy both silences the console and collects its arguments for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await EvaluteNetWork.uploadFile(picture());
    expect(lastRequest('upload/uploadFile')!.headers['authorization']).toBe(expected);
    // the credential never reaches the console
    if (credential) expect(log.mock.calls.flat().join(' ')).not.toContain(credential);
    // after an upload without a token, a request still carries no authorisation
    await UserNetWork.getAuthCode('13900001111');
    expect(lastRequest('user/open/getAuthCode')!.headers['authorization']).toBe(token ? `Bearer ${token}` : undefined);
    log.mockRestore();
  });

  // Data that is no object is read as an empty address, and an empty "url" ends up the same way.
  // uploadFile turns both into its fixed text, although the backend reported success.
  it.each([
    ['an object with a text url', { url: 'https://img.example.com/a.png' }, true, 'https://img.example.com/a.png'],
    ['null data', null, false, UPLOAD_NO_ADDRESS_TEXT],
    ['text data', 'https://img.example.com/a.png', false, UPLOAD_NO_ADDRESS_TEXT],
    ['a list', ['x'], false, UPLOAD_NO_ADDRESS_TEXT],
    ['an empty url', { url: '' }, false, UPLOAD_NO_ADDRESS_TEXT],
  ])('reply data %s', async (_case, data, success, expected) => {
    UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
    uploadReplies(data);
    const reply = await EvaluteNetWork.uploadFile(picture());
    expect(reply.success).toBe(success);
    expect(success ? reply.data : reply.message).toBe(expected);
  });

  it('a url that is no text fails the reading', async () => {
    UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
    // The data is an object here, so a wrong kind under "url" throws in the reader. The message is
    // then a reading error that names the key, not the fixed upload text.
    uploadReplies({ url: 12 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reply = await EvaluteNetWork.uploadFile(picture());
    expect(reply.success).toBe(false);
    expect(reply.message).toMatch(/^e->.*url/);
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A file given as an address has to be fetched first. That fetch meets a 404, so no upload
    // request is recorded.
    demoServer.use(http.get('*/missing/photo.jpg', () => new HttpResponse(null, { status: 404 })));
    const reply = await EvaluteNetWork.uploadFile('http://localhost/missing/photo.jpg');
    expect(reply.success).toBe(false);
    expect(lastRequest('upload/uploadFile')).toBeUndefined();
  });
});

describe('EvaluteNetWork review and refund', () => {
  it('send every value in the query, none in the body', async () => {
    UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
    // Null data is fine for these two, since they read it with Readers.identity; their success
    // depends on the envelope alone.
    demoServer.use(
      api.post('qmEvaluate/saveOrUpdateQmEvaluate', () => ok(null, '评价成功')),
      api.post('orderRefundApply/refundApply', () => ok(null, '申请成功')),
    );
    const review = await EvaluteNetWork.saveOrUpdateQmEvaluate({ orderId: 1990000000000000123n, evaluate: '很 好', serviceStar: 60n, memberId: '' });
    expect(review.success).toBe(true);
    const r = lastRequest('qmEvaluate/saveOrUpdateQmEvaluate')!;
    // The query keeps the order given, the long id keeps its digits, and the empty member id is
    // still sent.
    expect(r.query).toEqual([
      ['orderId', '1990000000000000123'],
      ['evaluate', '很 好'],
      ['serviceStar', '60'],
      ['memberId', ''],
    ]);
    expect(r.rawBody).toBe('');

    // A null value becomes a key without a value, which differs from an empty text. real(10) is
    // written as "10.0", keeping the fraction.
    await EvaluteNetWork.refundApply({ orderId: null, remark: 'r', refundReason: '其他', amount: real(10) });
    const f = lastRequest('orderRefundApply/refundApply')!;
    expect(f.query).toEqual([
      ['orderId', null],
      ['remark', 'r'],
      ['refundReason', '其他'],
      ['amount', '10.0'],
    ]);
    expect(f.rawBody).toBe('');
  });

  it("a failed review or refund logs none of the driver's text", async () => {
    UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An HTTP error makes the request fail, and the failure log prints the parameters.
    failNext({ path: 'qmEvaluate/saveOrUpdateQmEvaluate', httpStatus: 502 });
    failNext({ path: 'orderRefundApply/refundApply', httpStatus: 502 });
    expect((await EvaluteNetWork.saveOrUpdateQmEvaluate({ orderId: 1n, evaluate: '家住滨江区', serviceStar: 60n, memberId: '' })).success).toBe(
      false,
    );
    expect((await EvaluteNetWork.refundApply({ orderId: 1n, remark: '手机13800138000', refundReason: '其他', amount: real(10) })).success).toBe(
      false,
    );
    const printed = log.mock.calls.flat().join('\n');
    // This must come first: it proves that the parameters were printed with their values masked.
    // Without it, the check below would also pass on an empty log.
    expect(printed).toContain('请求参数：{orderId: ***, evaluate: ***');
    expect(printed).not.toMatch(/滨江|13800138000|其他/);
  });

  it('a silent backend: the upload waits its own 30000 ms, while an ordinary request still gives up at 15000 ms', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
    // The delay never ends, so the return after it is not reached.
    const silent = async () => {
      await delay('infinite');
      return HttpResponse.json({});
    };
    demoServer.use(http.post('*/qm-mini/upload/uploadFile', silent), http.post('*/qm-mini/user/open/getAuthCode', silent));
    // The fake clock also moves on with real time, so steps between the two sides that rely on
    // timers don't stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // Each result is stored when its promise settles. Awaiting the calls here would block before
      // the clock could be moved.
      const outcome: Record<string, string> = {};
      void EvaluteNetWork.uploadFile(picture()).then((r) => (outcome.upload = r.message));
      void UserNetWork.getAuthCode('13900001111').then((r) => (outcome.code = r.message));
      // 15100 ms is past the ordinary limit and well short of the upload's, so just one of the two
      // may have settled.
      await vi.advanceTimersByTimeAsync(15100);
      expect(outcome).toEqual({ code: 'Receiving data timeout[15000ms]' });
      // 15100 + 14800 = 29900 ms, still under the upload's limit; the next 200 ms carry the clock
      // to 30100 and past it.
      await vi.advanceTimersByTimeAsync(14800);
      expect(outcome.upload).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(outcome.upload).toBe('Receiving data timeout[30000ms]'));
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });
});
