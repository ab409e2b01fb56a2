import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  allEnterpriseAccountTarget: F.real,
  createdBy: F.text,
  createdTime: F.text,
  creditAmountTarget: F.real,
  enterpriseLevel: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  levelLogo: F.text,
  levelName: F.text,
  remark: F.text,
  sort: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One enterprise level: the same record in the level ladder and in the membership centre's standing. */
export type QmEnterpriseLevelSetting = RecordOf<typeof fields>;
export const QmEnterpriseLevelSetting = defineRecord(fields);
