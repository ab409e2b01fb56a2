import { defineRecord, type RecordOf } from '../../zel_base/json';
import { channelLevelSettingKeys, typedLeaves } from './standing_keys';

const fields = channelLevelSettingKeys(typedLeaves);
/** One channel level: the same record in the level ladder and in the membership centre's standing. */
export type QmChannelLevelSetting = RecordOf<typeof fields>;
export const QmChannelLevelSetting = defineRecord(fields);
