import { defineRecord, F, type RecordOf, type RecordType } from '../../zel_base/json';
import { memberLevelSettingKeys, typedLeaves } from './standing_keys';

const fields = {
  ...memberLevelSettingKeys(typedLeaves),
  // held exactly as received: the backend sends it in more than one kind
  chargingCountTarget: F.any,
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
