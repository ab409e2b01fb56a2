/*
 * Turns two tables of JSON keys into review records. Each table yields both the static type and
 * the reader and writer, so a key is added or changed in one place.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';

/**
 * Keep the keys sorted: they are written in this order, and a test compares it with the
 * alphabetical one and counts 29.
 */
const commentFields = {
  createdBy: F.text,
  createdTime: F.text,
  elecStationId: F.integer,
  evaluate: F.text,
  evaluateId: F.integer,
  evaluateUrl1: F.text,
  evaluateUrl2: F.text,
  evaluateUrl3: F.text,
  evaluateUrl4: F.text,
  evaluateUrl5: F.text,
  evaluateUrl6: F.text,
  evaluateUrl7: F.text,
  evaluateUrl8: F.text,
  evaluateUrl9: F.text,
  headLogo: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  mobile: F.text,
  nickname: F.text,
  orderId: F.integer,
  remark: F.text,
  serviceStar: F.integer,
  stationStar: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One station review; "serviceStar" is 20 per star. */
export type CommentModel = RecordOf<typeof commentFields>;
export const CommentModel = defineRecord(commentFields);

/**
 * The star is held as a bigint such as 100n, the amount as a number.
 */
const evaluateItemFields = {
  elecStationName: F.text,
  evaStar: F.integer,
  evaluate: F.text,
  evaluateTime: F.text,
  outOrderNum: F.text,
  payAmount: F.real,
  payTime: F.text,
};
/** One row of the driver's reviewed / awaiting-review order lists. */
export type EvaluateItemModel = RecordOf<typeof evaluateItemFields>;
export const EvaluateItemModel = defineRecord(evaluateItemFields);
