import { defineRecord, F, omitKeys, type RecordOf } from '../../zel_base/json';
import { EnterpriseMember } from './enterprise_member';
import { QmMemberLevelSetting } from './member_level_setting';
import * as Keys from './standing_keys';

// The member's standing as the profile carries it (and as it is stored with
// the signed-in user). Nearly every leaf is held in text form; only the
// enterprise member and the member level setting are typed. The membership
// centre and the benefit information carry their own trees of the same names,
// so import this one by namespace (`import * as Profile from ...`).

const channelLevelSettingFields = Keys.channelLevelSettingKeys(Keys.textFormLeaves);
/** The member's channel-partner level; "levelTypeName" is its display name. */
export type QmChannelLevelSetting = RecordOf<typeof channelLevelSettingFields>;
export const QmChannelLevelSetting = defineRecord(channelLevelSettingFields);

const channelGainRecordFields = Keys.channelGainRecordKeys(Keys.textFormLeaves);
/** One benefit granted to the member as channel partner. */
export type QmChannelGainRecords = RecordOf<typeof channelGainRecordFields>;
export const QmChannelGainRecords = defineRecord(channelGainRecordFields);

const channelLevelVoFields = {
  qmChannelGainRecords: F.list(() => QmChannelGainRecords),
  qmChannelLevelSetting: F.record(() => QmChannelLevelSetting),
};
export type QmChannelLevelVo = RecordOf<typeof channelLevelVoFields>;
export const QmChannelLevelVo = defineRecord(channelLevelVoFields);

const enterpriseLevelSettingFields = Keys.enterpriseLevelSettingKeys(Keys.textFormLeaves);
/** The member's enterprise level. */
export type QmEnterpriseLevelSetting = RecordOf<typeof enterpriseLevelSettingFields>;
export const QmEnterpriseLevelSetting = defineRecord(enterpriseLevelSettingFields);

const enterpriseGainRecordFields = omitKeys(Keys.enterpriseGainRecordKeys(Keys.textFormLeaves), 'enterpriseId');
/** One benefit granted through the enterprise level. */
export type QmEnterpriseGainRecord = RecordOf<typeof enterpriseGainRecordFields>;
export const QmEnterpriseGainRecord = defineRecord(enterpriseGainRecordFields);

const enterpriseGainGradeRecordFields = omitKeys(Keys.enterpriseGainGradeRecordKeys(Keys.textFormLeaves), 'enterpriseId');
/** One amount grade of an enterprise benefit. */
export type QmEnterpriseGainGradeRecords = RecordOf<typeof enterpriseGainGradeRecordFields>;
export const QmEnterpriseGainGradeRecords = defineRecord(enterpriseGainGradeRecordFields);

const enterpriseGainRecordVoFields = {
  qmEnterpriseGainGradeRecords: F.list(() => QmEnterpriseGainGradeRecords),
  qmEnterpriseGainRecord: F.record(() => QmEnterpriseGainRecord),
};
export type QmEnterpriseGainRecordVos = RecordOf<typeof enterpriseGainRecordVoFields>;
export const QmEnterpriseGainRecordVos = defineRecord(enterpriseGainRecordVoFields);

const enterpriseLevelVoFields = {
  qmEnterpriseGainRecordVos: F.list(() => QmEnterpriseGainRecordVos),
  qmEnterpriseLevelSetting: F.record(() => QmEnterpriseLevelSetting),
  enterpriseMember: F.record(() => EnterpriseMember),
};
/** Present exactly when the member belongs to a certified enterprise. */
export type QmEnterpriseLevelVo = RecordOf<typeof enterpriseLevelVoFields>;
export const QmEnterpriseLevelVo = defineRecord(enterpriseLevelVoFields);

const memberGainRecordFields = {
  channelLevelType: F.textForm,
  ...omitKeys(
    Keys.memberGainSettingRecordKeys(Keys.textFormLeaves),
    'consumptionTotal',
    'levelSub',
    'memberGainIdRecord',
    'memberLevel',
    'refundUnhandsel',
    'reliefFull',
    'reliefReduce',
    'reliefType',
  ),
};
/** One benefit granted through the member level. */
export type QmMemberGainRecord = RecordOf<typeof memberGainRecordFields>;
export const QmMemberGainRecord = defineRecord(memberGainRecordFields);

const memberGainGradeRecordFields = omitKeys(
  Keys.memberGainGradeRecordKeys(Keys.textFormLeaves),
  'consumeUseAmount',
  'memberGainIdRecord',
  'memberGainRecordId',
  'qmMemberGainGradeRecordId',
  'reducedAmount',
  'settingSort',
  'settingType',
  'useRequireAmount',
);
/** One amount grade of a member benefit. */
export type QmMemberGainGradeRecords = RecordOf<typeof memberGainGradeRecordFields>;
export const QmMemberGainGradeRecords = defineRecord(memberGainGradeRecordFields);

const memberGainRecordVoFields = {
  qmMemberGainGradeRecords: F.list(() => QmMemberGainGradeRecords),
  qmMemberGainRecord: F.record(() => QmMemberGainRecord),
};
export type QmMemberGainRecordVos = RecordOf<typeof memberGainRecordVoFields>;
export const QmMemberGainRecordVos = defineRecord(memberGainRecordVoFields);

const memberLevelVoFields = {
  qmMemberGainRecordVos: F.list(() => QmMemberGainRecordVos),
  qmMemberLevelSetting: F.record(() => QmMemberLevelSetting),
};
/** Present exactly when the member holds a paid member level. */
export type QmMemberLevelVo = RecordOf<typeof memberLevelVoFields>;
export const QmMemberLevelVo = defineRecord(memberLevelVoFields);

const operatorFields = omitKeys(
  Keys.operatorKeys(Keys.textFormLeaves),
  'applyStatus',
  'areaId',
  'cityId',
  'enterpriseId',
  'invoiceDateType',
  'invoiceEachMaxGet',
  'invoiceMaxAmount',
  'invoiceMaxGet',
  'invoiceSingleMaxAmount',
  'memberId',
  'operatorId',
);
/** The operator or company behind the standing. */
export type QmOperator = RecordOf<typeof operatorFields>;
export const QmOperator = defineRecord(operatorFields);

const standingFields = Keys.standingKeys({ QmChannelLevelVo, QmEnterpriseLevelVo, QmMemberLevelVo, QmOperator });
/** The member's current standing; a present part means the member holds it. */
export type CurrentMemberFlagAllVo = RecordOf<typeof standingFields>;
export const CurrentMemberFlagAllVo = defineRecord(standingFields);

// shared records that belong to this tree as well, for its namespace
export { EnterpriseMember };
