import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { QmEnterpriseLevelSetting } from './enterprise_level_setting';
import { QmChannelLevelSetting } from './channel_level_setting';
import { QmMemberLevelSetting } from './member_level_setting';
import * as Keys from './standing_keys';
import { benefitRecords } from './standing_tree';

// The member's standing as the membership centre sends it: typed leaves
// (text, whole number, real number). Same record names as the profile's and
// the benefit information's trees, other keys and kinds; its enterprise and
// channel level settings are the ladder's. Import it by namespace (`import * as Vip`).

const benefits = benefitRecords({
  leaves: Keys.typedLeaves,
  channelGains: Keys.channelGainRecordKeys(Keys.typedLeaves),
  channelLevelSetting: QmChannelLevelSetting,
  memberLevelSetting: QmMemberLevelSetting,
});
export const { QmChannelGainRecords, QmChannelLevelVo, QmEnterpriseGainGradeRecords, QmEnterpriseGainRecord, QmEnterpriseGainRecordVos } = benefits;
export const { QmMemberGainGradeRecords, QmMemberGainSettingRecord, QmMemberGainSettingRecordVos, QmMemberLevelVo, QmOperator } = benefits;

// this copy carries no enterprise member record
const enterpriseLevelVoFields = {
  qmEnterpriseGainRecordVos: F.list(() => QmEnterpriseGainRecordVos),
  qmEnterpriseLevelSetting: F.record(() => QmEnterpriseLevelSetting),
};
export type QmEnterpriseLevelVo = RecordOf<typeof enterpriseLevelVoFields>;
export const QmEnterpriseLevelVo = defineRecord(enterpriseLevelVoFields);

const standingFields = Keys.standingKeys({ QmChannelLevelVo, QmEnterpriseLevelVo, QmMemberLevelVo, QmOperator });
/** The member's current standing inside the membership centre summary. */
export type CurrentMemberFlagAllVo = RecordOf<typeof standingFields>;
export const CurrentMemberFlagAllVo = defineRecord(standingFields);

// shared records that belong to this tree as well, for its namespace
export { QmChannelLevelSetting, QmEnterpriseLevelSetting };
