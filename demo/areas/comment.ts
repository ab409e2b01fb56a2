/*
 * Serves the reviews of a station and the signed-in driver's own two lists, reviewed and awaiting.
 * Saving a review moves the order from the awaiting list to the front of the reviewed one,
 * replaces its photos and copies the stars and text onto the order, so the review lists and the
 * order tell the same story.
 */
import type { JsonObject } from '../../src/zel_base/json';
import { api } from '../api';
import { demoNow } from '../clock';
import { dateTimeText } from '../fixtures/order_world';
import { asRecord } from '../recorder';
import { findOrderById, findOrderByOutNum } from './order';
import { fail, ok, pageOf } from '../envelope';
import { defineState } from '../state';
import { driverReviewRows, reviewerSvg, stationReviews } from '../fixtures/comment_reviews';
import { demoImage } from '../fixtures/station_images';
import { demoStations, findStation } from './station';

/** The signed-in driver's review lists. */
export const commentState = defineState(() => ({ ...driverReviewRows(demoStations()), photos: new Map<string, string[]>() }));

/** A review's order, by its id or, from a list row that has none, by its number. */
function reviewedOrder(q: Record<string, string | null>): { outOrderNum: string; order?: JsonObject } | undefined {
  // The id is tried first. When neither lookup finds an order, the number sent is still used, so a
  // review can be saved without an order record.
  const order = findOrderById(q.orderId) ?? findOrderByOutNum(q.outOrderNum);
  const outOrderNum = (order?.outOrderNum as string | undefined) ?? q.outOrderNum ?? undefined;
  return outOrderNum ? { outOrderNum, order } : undefined;
}

/**
 * Page values below 1 become 1, and text that is not all digits gives the fallback.
 */
const whole = (text: string | null | undefined, fallback: number) => (text && /^\d+$/.test(text) ? Math.max(1, Number(text)) : fallback);

export const commentHandlers = [
  // the backend's key is spelt "elecStaionId"; any other key finds no station
  api.post('qmEvaluate/listPageQmEvaluateByElecStationId', ({ params }) => {
    const st = findStation(params.elecStaionId);
    return pageOf(st ? stationReviews(st) : [], whole(params.pageNo, 1), whole(params.pageSize, 10));
  }),
  api.post('qmEvaluate/listPageByQmWithEvaluateVo', ({ params, token }) =>
    token ? pageOf(commentState.get().reviewed, whole(params.pageNo, 1), whole(params.pageSize, 10)) : fail('403', '请先登录'),
  ),
  api.post('qmEvaluate/listPageQmNotEvaluateVo', ({ params, token }) =>
    token ? pageOf(commentState.get().awaiting, whole(params.pageNo, 1), whole(params.pageSize, 10)) : fail('403', '请先登录'),
  ),
  // every value in the query; the photos as "evaluateUrl1".."evaluateUrl9"
  api.post('qmEvaluate/saveOrUpdateQmEvaluate', ({ request, token }) => {
    if (!token) return fail('403', '请先登录');
    // `params` of a POST holds the body pairs, so the values are read from the recorded query.
    const q = asRecord(request.query);
    const target = reviewedOrder(q);
    if (!target) return fail('500', '订单不存在');
    if (!q.evaluate) return fail('500', '请填写评价内容');
    const s = commentState.get();
    // Stars that are missing or not a whole number are stored as 0.
    const star = q.serviceStar && /^\d+$/.test(q.serviceStar) ? BigInt(q.serviceStar) : 0n;
    // Looked up before the list is filtered below, because this row supplies the station name and
    // payment when the order lacks them.
    const waiting = s.awaiting.find((r) => r.outOrderNum === target.outOrderNum);
    const o = target.order;
    const row: JsonObject = {
      elecStationName: (o?.elecStationName ?? waiting?.elecStationName ?? null) as string | null,
      evaStar: star,
      evaluate: q.evaluate,
      evaluateTime: dateTimeText(demoNow()),
      outOrderNum: target.outOrderNum,
      payAmount: (o?.payAmount ?? waiting?.payAmount ?? null) as number | null,
      payTime: (o?.payTime ?? waiting?.payTime ?? null) as string | null,
    };
    s.awaiting = s.awaiting.filter((r) => r.outOrderNum !== target.outOrderNum);
    // Dropping an earlier row of the same order makes a second save an edit, with one row per
    // order.
    s.reviewed = [row, ...s.reviewed.filter((r) => r.outOrderNum !== target.outOrderNum)];
    // Gaps close up: with only photos 1 and 3 sent, the list holds two entries in that order.
    const urls = Array.from({ length: 9 }, (_, i) => q[`evaluateUrl${i + 1}`]).filter((u): u is string => !!u);
    s.photos.set(target.outOrderNum, urls);
    // The order itself is updated too, so views that read it show the review.
    if (o) {
      o.evaStar = star;
      o.evaluate = q.evaluate;
    }
    return ok(null, '评价成功');
  }),
  demoImage('reviewer', reviewerSvg),
];
