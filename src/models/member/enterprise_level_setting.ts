import { defineRecord, type RecordOf } from '../../zel_base/json';
import { enterpriseLevelSettingKeys, typedLeaves } from './standing_keys';

const fields = enterpriseLevelSettingKeys(typedLeaves);
/** One enterprise level: the same record in the level ladder and in the membership centre's standing. */
export type QmEnterpriseLevelSetting = RecordOf<typeof fields>;
export const QmEnterpriseLevelSetting = defineRecord(fields);
