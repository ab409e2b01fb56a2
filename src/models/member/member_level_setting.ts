import { defineRecord, F, type RecordOf, type RecordType } from '../../zel_base/json';

const fields = {
  beginTime: F.text,
  chargingAmountTarget: F.real,
  // held exactly as received: the backend sends it in more than one kind
  chargingCountTarget: F.any,
  createdBy: F.text,
  createdTime: F.text,
  cycleType: F.text,
  endTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  levelLogo: F.text,
  levelName: F.text,
  levelSub: F.text,
  memberLevel: F.text,
  rechargeAmountTarget: F.real,
  remark: F.text,
  sort: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};

/**
 * One member level. The same record sits in the level ladder, in the
 * profile's standing and in the membership centre's standing.
 * `isSelected` is the purchase page's mark: never read from or written to JSON.
 */
export type QmMemberLevelSetting = RecordOf<typeof fields> & { isSelected: boolean };

const base = defineRecord(fields);

export const QmMemberLevelSetting: RecordType<QmMemberLevelSetting> = {
  fromJson: (json) => ({ ...base.fromJson(json), isSelected: false }),
  toJson: (rec) => base.toJson(rec),
  empty: () => ({ isSelected: false }),
};
