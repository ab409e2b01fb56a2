import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  ConnectorID: F.text,
  FailMsg: F.text,
  FailReason: F.number,
  FailReasonString: F.text,
  StartChargeSeq: F.text,
  StartChargeSeqStat: F.number,
  SuccStat: F.number,
};
/** The reply to a start; only "StartChargeSeq" (the session's order number) is read. */
export type OpenChargeModel = RecordOf<typeof fields>;
export const OpenChargeModel = defineRecord(fields);
