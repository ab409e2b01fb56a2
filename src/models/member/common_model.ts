import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  serviceImg: F.text,
  servicePhone: F.text,
  tenantName: F.text,
  tenantShortname: F.text,
};
/** The operator's service information: customer-service picture, phone and names. Memory only. */
export type CommonModel = RecordOf<typeof fields>;
export const CommonModel = defineRecord(fields);
