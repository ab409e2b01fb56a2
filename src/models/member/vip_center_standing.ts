import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { QmEnterpriseLevelSetting } from './enterprise_level_setting';
import { QmChannelLevelSetting } from './channel_level_setting';
import { QmMemberLevelSetting } from './member_level_setting';

// The member's standing as the membership centre sends it: typed leaves
// (text, whole number, real number). Same record names as the profile's and
// the benefit information's trees, other keys and kinds; its enterprise and
// channel level settings are the ladder's. Import it by namespace (`import * as Vip`).

const channelGainRecordFields = {
  channelGainRecordId: F.integer,
  channelLevel: F.text,
  createdBy: F.text,
  createdTime: F.text,
  gainExplain: F.text,
  gainLogo: F.text,
  gainName: F.text,
  gainType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  rebateRatio: F.text,
  remark: F.text,
  sort: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One channel benefit. */
export type QmChannelGainRecords = RecordOf<typeof channelGainRecordFields>;
export const QmChannelGainRecords = defineRecord(channelGainRecordFields);

const channelLevelVoFields = {
  qmChannelGainRecords: F.list(() => QmChannelGainRecords),
  qmChannelLevelSetting: F.record(() => QmChannelLevelSetting),
};
export type QmChannelLevelVo = RecordOf<typeof channelLevelVoFields>;
export const QmChannelLevelVo = defineRecord(channelLevelVoFields);

const enterpriseGainGradeRecordFields = {
  createdBy: F.text,
  createdTime: F.text,
  discountAmount: F.real,
  enterpriseGainGradeRecordId: F.integer,
  enterpriseGainId: F.integer,
  enterpriseGainRecordId: F.integer,
  enterpriseId: F.integer,
  gainLogo: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  rechargeAmount: F.real,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One grade of a granted enterprise benefit. */
export type QmEnterpriseGainGradeRecords = RecordOf<typeof enterpriseGainGradeRecordFields>;
export const QmEnterpriseGainGradeRecords = defineRecord(enterpriseGainGradeRecordFields);

const enterpriseGainRecordFields = {
  createdBy: F.text,
  createdTime: F.text,
  enterpriseGainId: F.integer,
  enterpriseGainRecordId: F.integer,
  enterpriseId: F.integer,
  enterpriseLevel: F.text,
  gainExplain: F.text,
  gainLogo: F.text,
  gainName: F.text,
  gainType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  remark: F.text,
  sort: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** A granted enterprise benefit. */
export type QmEnterpriseGainRecord = RecordOf<typeof enterpriseGainRecordFields>;
export const QmEnterpriseGainRecord = defineRecord(enterpriseGainRecordFields);

const enterpriseGainRecordVoFields = {
  qmEnterpriseGainGradeRecords: F.list(() => QmEnterpriseGainGradeRecords),
  qmEnterpriseGainRecord: F.record(() => QmEnterpriseGainRecord),
};
export type QmEnterpriseGainRecordVos = RecordOf<typeof enterpriseGainRecordVoFields>;
export const QmEnterpriseGainRecordVos = defineRecord(enterpriseGainRecordVoFields);

// this copy carries no enterprise member record
const enterpriseLevelVoFields = {
  qmEnterpriseGainRecordVos: F.list(() => QmEnterpriseGainRecordVos),
  qmEnterpriseLevelSetting: F.record(() => QmEnterpriseLevelSetting),
};
export type QmEnterpriseLevelVo = RecordOf<typeof enterpriseLevelVoFields>;
export const QmEnterpriseLevelVo = defineRecord(enterpriseLevelVoFields);

const memberGainGradeRecordFields = {
  consumeUseAmount: F.real,
  createdBy: F.text,
  createdTime: F.text,
  discountAmount: F.real,
  gainAmount: F.real,
  gainGradeId: F.integer,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberGainId: F.integer,
  memberGainIdRecord: F.integer,
  memberGainRecordId: F.integer,
  memberId: F.integer,
  qmMemberGainGradeRecordId: F.integer,
  rechargeAmount: F.real,
  reducedAmount: F.real,
  settingSort: F.integer,
  settingType: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  useRequireAmount: F.real,
};
/** One grade of a granted member benefit. */
export type QmMemberGainGradeRecords = RecordOf<typeof memberGainGradeRecordFields>;
export const QmMemberGainGradeRecords = defineRecord(memberGainGradeRecordFields);

const memberGainSettingRecordFields = {
  consumptionTotal: F.integer,
  createdBy: F.text,
  createdTime: F.text,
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
  memberGainIdRecord: F.integer,
  memberId: F.integer,
  memberLevel: F.text,
  refundCountTarget: F.integer,
  refundUnhandsel: F.integer,
  reliefFull: F.integer,
  reliefReduce: F.integer,
  reliefType: F.text,
  remark: F.text,
  sort: F.integer,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** A granted member benefit: "gainLogo", "gainName" and "gainExplain" are shown. */
export type QmMemberGainSettingRecord = RecordOf<typeof memberGainSettingRecordFields>;
export const QmMemberGainSettingRecord = defineRecord(memberGainSettingRecordFields);

const memberGainSettingRecordVoFields = {
  qmMemberGainGradeRecords: F.list(() => QmMemberGainGradeRecords),
  qmMemberGainSettingRecord: F.record(() => QmMemberGainSettingRecord),
};
export type QmMemberGainSettingRecordVos = RecordOf<typeof memberGainSettingRecordVoFields>;
export const QmMemberGainSettingRecordVos = defineRecord(memberGainSettingRecordVoFields);

const memberLevelVoFields = {
  qmMemberGainSettingRecordVos: F.list(() => QmMemberGainSettingRecordVos),
  qmMemberLevelSetting: F.record(() => QmMemberLevelSetting),
};
export type QmMemberLevelVo = RecordOf<typeof memberLevelVoFields>;
export const QmMemberLevelVo = defineRecord(memberLevelVoFields);

const operatorFields = {
  address: F.text,
  applyStatus: F.text,
  areaId: F.text,
  cityId: F.text,
  companyBank: F.text,
  companyBankAccount: F.text,
  companyEmail: F.text,
  companyTel: F.text,
  contactName: F.text,
  createdBy: F.text,
  createdTime: F.text,
  enterpriseId: F.integer,
  govtHlhtType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  invoiceDateType: F.text,
  invoiceEachMaxGet: F.integer,
  invoiceMaxAmount: F.integer,
  invoiceMaxGet: F.integer,
  invoiceSingleMaxAmount: F.integer,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  license: F.text,
  loginName: F.text,
  memberId: F.integer,
  openProxyInvoice: F.text,
  operatorId: F.integer,
  operatorName: F.text,
  operatorType: F.text,
  owner: F.text,
  ownerId: F.text,
  // the operator account's password: read, never written anywhere
  password: F.transient(F.text),
  phone: F.text,
  remark: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
export type QmOperator = RecordOf<typeof operatorFields>;
export const QmOperator = defineRecord(operatorFields);

const standingFields = {
  qmChannelLevelVo: F.record(() => QmChannelLevelVo),
  qmEnterpriseLevelVo: F.record(() => QmEnterpriseLevelVo),
  qmMemberLevelVo: F.record(() => QmMemberLevelVo),
  qmOperator: F.record(() => QmOperator),
};
/** The member's current standing inside the membership centre summary. */
export type CurrentMemberFlagAllVo = RecordOf<typeof standingFields>;
export const CurrentMemberFlagAllVo = defineRecord(standingFields);

// shared records that belong to this tree as well, for its namespace
export { QmChannelLevelSetting, QmEnterpriseLevelSetting };
