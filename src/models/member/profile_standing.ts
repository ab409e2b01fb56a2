import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { EnterpriseMember } from './enterprise_member';
import { QmMemberLevelSetting } from './member_level_setting';

// The member's standing as the profile carries it (and as it is stored with
// the signed-in user). Nearly every leaf is held in text form; only the
// enterprise member and the member level setting are typed. The membership
// centre and the benefit information carry their own trees of the same names,
// so import this one by namespace (`import * as Profile from ...`).

const channelLevelSettingFields = {
  channelLevel: F.textForm,
  createdBy: F.textForm,
  createdTime: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  levelLogo: F.textForm,
  levelTypeName: F.textForm,
  remark: F.textForm,
  saleCardTarget: F.textForm,
  sort: F.textForm,
  status: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
/** The member's channel-partner level; "levelTypeName" is its display name. */
export type QmChannelLevelSetting = RecordOf<typeof channelLevelSettingFields>;
export const QmChannelLevelSetting = defineRecord(channelLevelSettingFields);

const channelGainRecordFields = {
  channelGainRecordId: F.textForm,
  channelLevel: F.textForm,
  createdBy: F.textForm,
  createdTime: F.textForm,
  gainExplain: F.textForm,
  gainLogo: F.textForm,
  gainName: F.textForm,
  gainType: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  memberId: F.textForm,
  rebateRatio: F.textForm,
  remark: F.textForm,
  sort: F.textForm,
  status: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
/** One benefit granted to the member as channel partner. */
export type QmChannelGainRecords = RecordOf<typeof channelGainRecordFields>;
export const QmChannelGainRecords = defineRecord(channelGainRecordFields);

const channelLevelVoFields = {
  qmChannelGainRecords: F.list(() => QmChannelGainRecords),
  qmChannelLevelSetting: F.record(() => QmChannelLevelSetting),
};
export type QmChannelLevelVo = RecordOf<typeof channelLevelVoFields>;
export const QmChannelLevelVo = defineRecord(channelLevelVoFields);

const enterpriseLevelSettingFields = {
  allEnterpriseAccountTarget: F.textForm,
  createdBy: F.textForm,
  createdTime: F.textForm,
  creditAmountTarget: F.textForm,
  enterpriseLevel: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  levelLogo: F.textForm,
  levelName: F.textForm,
  remark: F.textForm,
  sort: F.textForm,
  status: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
/** The member's enterprise level. */
export type QmEnterpriseLevelSetting = RecordOf<typeof enterpriseLevelSettingFields>;
export const QmEnterpriseLevelSetting = defineRecord(enterpriseLevelSettingFields);

const enterpriseGainRecordFields = {
  createdBy: F.textForm,
  createdTime: F.textForm,
  enterpriseGainId: F.textForm,
  enterpriseGainRecordId: F.textForm,
  enterpriseLevel: F.textForm,
  gainExplain: F.textForm,
  gainLogo: F.textForm,
  gainName: F.textForm,
  gainType: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  memberId: F.textForm,
  remark: F.textForm,
  sort: F.textForm,
  status: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
/** One benefit granted through the enterprise level. */
export type QmEnterpriseGainRecord = RecordOf<typeof enterpriseGainRecordFields>;
export const QmEnterpriseGainRecord = defineRecord(enterpriseGainRecordFields);

const enterpriseGainGradeRecordFields = {
  createdBy: F.textForm,
  createdTime: F.textForm,
  discountAmount: F.textForm,
  enterpriseGainGradeRecordId: F.textForm,
  enterpriseGainId: F.textForm,
  enterpriseGainRecordId: F.textForm,
  gainLogo: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  memberId: F.textForm,
  rechargeAmount: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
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
  createdBy: F.textForm,
  createdTime: F.textForm,
  gainExplain: F.textForm,
  gainLogo: F.textForm,
  gainName: F.textForm,
  gainType: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  isDefault: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  memberGainId: F.textForm,
  memberId: F.textForm,
  refundCountTarget: F.textForm,
  remark: F.textForm,
  sort: F.textForm,
  status: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
/** One benefit granted through the member level. */
export type QmMemberGainRecord = RecordOf<typeof memberGainRecordFields>;
export const QmMemberGainRecord = defineRecord(memberGainRecordFields);

const memberGainGradeRecordFields = {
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
  memberId: F.textForm,
  rechargeAmount: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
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

const operatorFields = {
  address: F.textForm,
  companyBank: F.textForm,
  companyBankAccount: F.textForm,
  companyEmail: F.textForm,
  companyTel: F.textForm,
  contactName: F.textForm,
  createdBy: F.textForm,
  createdTime: F.textForm,
  govtHlhtType: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  license: F.textForm,
  loginName: F.textForm,
  openProxyInvoice: F.textForm,
  operatorName: F.textForm,
  operatorType: F.textForm,
  owner: F.textForm,
  ownerId: F.textForm,
  // memory only: never stored with the profile
  password: F.transient(F.textForm),
  phone: F.textForm,
  remark: F.textForm,
  status: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
};
/** The operator or company behind the standing. */
export type QmOperator = RecordOf<typeof operatorFields>;
export const QmOperator = defineRecord(operatorFields);

const standingFields = {
  qmChannelLevelVo: F.record(() => QmChannelLevelVo),
  qmEnterpriseLevelVo: F.record(() => QmEnterpriseLevelVo),
  qmMemberLevelVo: F.record(() => QmMemberLevelVo),
  qmOperator: F.record(() => QmOperator),
};
/** The member's current standing; a present part means the member holds it. */
export type CurrentMemberFlagAllVo = RecordOf<typeof standingFields>;
export const CurrentMemberFlagAllVo = defineRecord(standingFields);

// shared records that belong to this tree as well, for its namespace
export { EnterpriseMember };
