/*
 * Checks the review lists: what goes out, how pages are cut, and which replies count as a failed
 * load. The station's reviews are fetched without signing in, while the driver's two lists are
 * first tried signed out and then with a stored session, so that order matters. Replies come from
 * the demo backend unless a test overrides a path to feed in a malformed one.
 */
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { api, lastRequest, ok } from '../../demo';
import { MANY_REVIEWS_STATION_ID, NO_REVIEWS_STATION_ID, SHOWCASE_STATION_ID } from '../../demo/areas/station';
import { UserStore } from '../store/user_store';
import { CommentNetWork } from './comment_network';

const STATION = 'qmEvaluate/listPageQmEvaluateByElecStationId';
const page = (id: bigint, pageNo: bigint) => CommentNetWork.listPageQmEvaluateByElecStationId({ elecStaionId: id, pageNo, pageSize: 10n });

describe('CommentNetWork', () => {
  it('station reviews: the misspelt key, page by page', async () => {
    const first = await page(SHOWCASE_STATION_ID, 1n);
    const r = lastRequest(STATION)!;
    expect(r.method).toBe('POST');
    expect(r.body).toEqual([
      ['elecStaionId', '1693510000000010001'],
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
    // The request spells the key "elecStaionId" while the rows in the reply use "elecStationId".
    // Correcting the request key would break the call, so its absence is asserted too.
    expect(r.body.some(([k]) => k === 'elecStationId')).toBe(false);
    expect(first.data).toHaveLength(10);
    // every key the reviews tab reads arrives under the backend's name
    expect(first.data![0]).toMatchObject({
      elecStationId: SHOWCASE_STATION_ID,
      nickname: expect.any(String),
      serviceStar: expect.any(BigInt),
      headLogo: expect.any(String),
      createdTime: expect.any(String),
      evaluate: expect.any(String),
    });

    // The station has 23 reviews, so pages of ten give 10, 10 and 3; the last page is short, not
    // padded.
    const sizes = [];
    for (const n of [1n, 2n, 3n]) sizes.push((await page(MANY_REVIEWS_STATION_ID, n)).data!.length);
    expect(sizes).toEqual([10, 10, 3]);
    expect(await page(NO_REVIEWS_STATION_ID, 1n)).toMatchObject({ success: true, data: [] });
  });

  // The last column tells whether the load succeeds. An empty array is a valid empty page, but a
  // missing list fails even when "total" is there, so the caller can tell "no reviews" from "not
  // loaded".
  it.each([
    ['an empty list', { list: [], total: 0n }, true],
    ['null data', null, false],
    ['data without a list', { total: 3n }, false],
    ['a list that is an object', { list: {} }, false],
    ['a row that is not an object', { list: [1n] }, false],
  ])('a reply with %s', async (_name, data, success) => {
    demoServer.use(api.post(STATION, () => ok(data)));
    const r = await page(1n, 1n);
    expect(r.success).toBe(success);
    if (success) expect(r.data).toEqual([]);
    else expect(r.message.startsWith('e->')).toBe(true);
  });

  it("the driver's lists need a session; one bad row fails the whole reply", async () => {
    // Has to run before the session is saved below. The refusal arrives as a normal response with
    // its status, not as an exception.
    const signedOut = await CommentNetWork.listPageByQmWithEvaluateVo({ pageNo: 1n, pageSize: 10n });
    expect(signedOut).toMatchObject({ success: false, status: '403', message: '请先登录' });

    UserStore.instance.saveUserInfo({ token: 'demo-token' });
    const firstPage = {
      method: 'POST',
      body: [
        ['pageNo', '1'],
        ['pageSize', '10'],
      ],
    };
    const reviewed = await CommentNetWork.listPageByQmWithEvaluateVo({ pageNo: 1n, pageSize: 10n });
    expect(lastRequest('qmEvaluate/listPageByQmWithEvaluateVo')).toMatchObject(firstPage);
    expect(reviewed.data).toHaveLength(10);
    expect(reviewed.data![0]).toMatchObject({
      evaStar: expect.any(BigInt),
      payAmount: expect.any(Number),
      outOrderNum: expect.stringMatching(/^QM\d+$/),
    });

    const awaiting = await CommentNetWork.listPageQmNotEvaluateVo({ pageNo: 1n, pageSize: 10n });
    expect(lastRequest('qmEvaluate/listPageQmNotEvaluateVo')).toMatchObject(firstPage);
    expect(awaiting.data!.length).toBe(4);
    // Awaiting orders share the model of the reviewed ones; a missing star reads as undefined and
    // does not fail the row.
    expect(awaiting.data!.every((row) => row.evaStar === undefined)).toBe(true);

    // The first row is sound and the second has its star as text. The rows are read in one pass,
    // so the error discards the good row as well.
    demoServer.use(api.post('qmEvaluate/listPageQmNotEvaluateVo', () => ok({ list: [{ evaStar: 80n }, { evaStar: '80' }] })));
    const bad = await CommentNetWork.listPageQmNotEvaluateVo({ pageNo: 1n, pageSize: 10n });
    expect(bad.success).toBe(false);
    expect(bad.message).toMatch(/^e->.*evaStar/);
  });
});
