import { api } from '../api';
import { fail, pageOf } from '../envelope';
import { defineState } from '../state';
import { driverReviewRows, reviewerSvg, stationReviews } from '../fixtures/comment_reviews';
import { demoImage } from '../fixtures/station_images';
import { demoStations, findStation } from './station';

/** The signed-in driver's review lists. */
export const commentState = defineState(() => driverReviewRows(demoStations()));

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
  demoImage('reviewer', reviewerSvg),
];
