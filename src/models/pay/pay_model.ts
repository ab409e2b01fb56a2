import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  package: F.text,
  appid: F.text,
  sign: F.text,
  partnerid: F.text,
  prepayid: F.text,
  noncestr: F.text,
  timestamp: F.text,
};

/** The WeChat Pay request the backend prepares and signs; passed on unchanged. */
export type PayModel = RecordOf<typeof fields>;
export const PayModel = defineRecord(fields);
