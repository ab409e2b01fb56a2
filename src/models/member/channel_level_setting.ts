import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  channelLevel: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  levelLogo: F.text,
  levelTypeName: F.text,
  remark: F.text,
  saleCardTarget: F.integer,
  sort: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One channel level: the same record in the level ladder and in the membership centre's standing. */
export type QmChannelLevelSetting = RecordOf<typeof fields>;
export const QmChannelLevelSetting = defineRecord(fields);
