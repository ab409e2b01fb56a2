import { defineRecord, F, fieldNames, omitKeys, type RecordOf } from '../../zel_base/json';
import { QmEnterpriseLevelSetting } from './enterprise_level_setting';
import { QmChannelLevelSetting } from './channel_level_setting';
import { QmMemberLevelSetting } from './member_level_setting';
import * as Keys from './standing_keys';

// The operator's level ladder: every member, enterprise and channel-partner
// level on offer with its benefits. Its enterprise and channel level settings
// are the same records as the membership centre's; its other enterprise and
// channel records are its own. Import it by namespace (`import * as Ladder`).

// read after "createdBy", the two enums are written apart: "handselEnum" after
// "createdTime", "consumeEnum" last
const memberGainSettingRest = {
  gainExplain: F.text,
  gainLogo: F.text,
  gainName: F.text,
  gainType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  isDefault: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  levelSub: F.text,
  memberGainId: F.integer,
  memberLevel: F.text,
  refundCountTarget: F.integer,
  remark: F.text,
  sort: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
const memberGainSettingFields = {
  createdBy: F.text,
  consumeEnum: F.text,
  handselEnum: F.text,
  createdTime: F.text,
  ...memberGainSettingRest,
};
/** The setting of one member benefit. */
export type QmMemberGainSetting = RecordOf<typeof memberGainSettingFields>;
export const QmMemberGainSetting = defineRecord(memberGainSettingFields, {
  writeOrder: ['createdBy', 'createdTime', 'handselEnum', ...fieldNames(memberGainSettingRest), 'consumeEnum'],
});

// unlike the rest of the ladder, the grade rows of member benefits come as text form
const memberGainGradeSettingFields = {
  createdBy: F.textForm,
  createdTime: F.textForm,
  discountAmount: F.textForm,
  gainAmount: F.textForm,
  gainGradeId: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  memberGainId: F.textForm,
  rechargeAmount: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
/** One amount grade of a member benefit. */
export type QmMemberGainGradeSettingList = RecordOf<typeof memberGainGradeSettingFields>;
export const QmMemberGainGradeSettingList = defineRecord(memberGainGradeSettingFields);

const memberGainSettingVoFields = {
  qmMemberGainGradeSettingList: F.list(() => QmMemberGainGradeSettingList),
  qmMemberGainSetting: F.record(() => QmMemberGainSetting),
};
/** One benefit of a member level. */
export type QmMemberGainSettingVoList = RecordOf<typeof memberGainSettingVoFields>;
export const QmMemberGainSettingVoList = defineRecord(memberGainSettingVoFields);

const memberLevelSettingVoFields = {
  qmMemberGainSettingVoList: F.list(() => QmMemberGainSettingVoList),
  qmMemberLevelSetting: F.record(() => QmMemberLevelSetting),
};
/** One member level with its benefits. */
export type QmMemberLevelSettingVo = RecordOf<typeof memberLevelSettingVoFields>;
export const QmMemberLevelSettingVo = defineRecord(memberLevelSettingVoFields);

// the benefit as the enterprise levels offer it: a granted one less the grant's own keys
const enterpriseGainSettingFields = omitKeys(Keys.enterpriseGainRecordKeys(Keys.typedLeaves), 'enterpriseGainRecordId', 'enterpriseId', 'memberId');
/** The setting of one enterprise benefit. */
export type QmEnterpriseGainSetting = RecordOf<typeof enterpriseGainSettingFields>;
export const QmEnterpriseGainSetting = defineRecord(enterpriseGainSettingFields);

const enterpriseGainGradeSettingFields = {
  createdBy: F.text,
  createdTime: F.text,
  discountAmount: F.real,
  enterpriseGainId: F.integer,
  gainGradeId: F.integer,
  // an integer here, a text everywhere else
  gainLogo: F.integer,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  rechargeAmount: F.real,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One amount grade of an enterprise benefit. */
export type QmEnterpriseGainGradeSettingList = RecordOf<typeof enterpriseGainGradeSettingFields>;
export const QmEnterpriseGainGradeSettingList = defineRecord(enterpriseGainGradeSettingFields);

const enterpriseGainSettingVoFields = {
  qmEnterpriseGainGradeSettingList: F.list(() => QmEnterpriseGainGradeSettingList),
  qmEnterpriseGainSetting: F.record(() => QmEnterpriseGainSetting),
};
/** One benefit of an enterprise level. */
export type QmEnterpriseGainSettingVoList = RecordOf<typeof enterpriseGainSettingVoFields>;
export const QmEnterpriseGainSettingVoList = defineRecord(enterpriseGainSettingVoFields);

const enterpriseLevelSettingVoFields = {
  qmEnterpriseGainSettingVoList: F.list(() => QmEnterpriseGainSettingVoList),
  qmEnterpriseLevelSetting: F.record(() => QmEnterpriseLevelSetting),
};
/** One enterprise level with its benefits. */
export type QmEnterpriseLevelSettingVo = RecordOf<typeof enterpriseLevelSettingVoFields>;
export const QmEnterpriseLevelSettingVo = defineRecord(enterpriseLevelSettingVoFields);

const channelGainSettingFields = Keys.channelGainSettingKeys(Keys.typedLeaves);
/** The setting of one channel-partner benefit. */
export type QmChannelGainSettingList = RecordOf<typeof channelGainSettingFields>;
export const QmChannelGainSettingList = defineRecord(channelGainSettingFields);

const channelLevelSettingVoFields = {
  qmChannelGainSettingList: F.list(() => QmChannelGainSettingList),
  qmChannelLevelSetting: F.record(() => QmChannelLevelSetting),
};
/** One channel-partner level with its benefits. */
export type QmChannelLevelSettingVo = RecordOf<typeof channelLevelSettingVoFields>;
export const QmChannelLevelSettingVo = defineRecord(channelLevelSettingVoFields);

// the three keys hold lists although their names are singular
const ladderFields = {
  qmChannelLevelSettingVo: F.list(() => QmChannelLevelSettingVo),
  qmEnterpriseLevelSettingVo: F.list(() => QmEnterpriseLevelSettingVo),
  qmMemberLevelSettingVo: F.list(() => QmMemberLevelSettingVo),
};
/** The level ladder offered for purchase; the first member rung is preselected. */
export type MemberFlagAllVoModel = RecordOf<typeof ladderFields>;
export const MemberFlagAllVoModel = defineRecord(ladderFields);

// shared records that belong to this tree as well, for its namespace
export { QmChannelLevelSetting, QmEnterpriseLevelSetting };
