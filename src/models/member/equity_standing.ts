import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { EnterpriseMember } from './enterprise_member';
import * as Keys from './standing_keys';
import { benefitRecords } from './standing_tree';

// The member's standing as the benefit information sends it: the membership
// centre's tree with every number of kind "number" (kept as written, whole or
// real), its own level settings, "channelGainId" in its channel benefits and
// the enterprise member in its enterprise part, the same record as the
// profile's. Import it by namespace (`import * as Equity from ...`): other
// trees use the same record names.

export const QmChannelLevelSetting = defineRecord(Keys.channelLevelSettingKeys(Keys.numberLeaves));
export const QmEnterpriseLevelSetting = defineRecord(Keys.enterpriseLevelSettingKeys(Keys.numberLeaves));
/** This tree's own member level setting: numbers of either kind, no selection mark. */
export const QmMemberLevelSetting = defineRecord(Keys.memberLevelSettingKeys(Keys.numberLeaves));

const benefits = benefitRecords({
  leaves: Keys.numberLeaves,
  channelGains: Keys.channelGainSettingKeys(Keys.numberLeaves),
  channelLevelSetting: QmChannelLevelSetting,
  memberLevelSetting: QmMemberLevelSetting,
});
export const { QmChannelGainRecords, QmChannelLevelVo, QmEnterpriseGainGradeRecords, QmEnterpriseGainRecord, QmEnterpriseGainRecordVos } = benefits;
export const { QmMemberGainGradeRecords, QmMemberGainSettingRecord, QmMemberGainSettingRecordVos, QmMemberLevelVo, QmOperator } = benefits;

const enterpriseLevelVoFields = {
  enterpriseMember: F.record(() => EnterpriseMember),
  qmEnterpriseGainRecordVos: F.list(() => QmEnterpriseGainRecordVos),
  qmEnterpriseLevelSetting: F.record(() => QmEnterpriseLevelSetting),
};
/** The enterprise part of the standing, the only part the enterprise benefits page reads. */
export type QmEnterpriseLevelVo = RecordOf<typeof enterpriseLevelVoFields>;
export const QmEnterpriseLevelVo = defineRecord(enterpriseLevelVoFields);

// shared records that belong to this tree as well, for its namespace
export { EnterpriseMember };
