import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { EnterpriseMember } from './enterprise_member';

// The member's standing as the benefit information sends it: every number
// of kind "number" (kept as written, whole or real). This tree declares its
// records itself, its own member level setting included; only the enterprise
// member is the same record as the profile's. Import it by namespace
// (`import * as Equity from ...`): other trees use the same record names.

const channelGainRecordFields = {
  channelGainId: F.number,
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
  rebateRatio: F.text,
  remark: F.text,
  sort: F.number,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** One channel benefit. */
export type QmChannelGainRecords = RecordOf<typeof channelGainRecordFields>;
export const QmChannelGainRecords = defineRecord(channelGainRecordFields);

const channelLevelSettingFields = {
  channelLevel: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  levelLogo: F.text,
  levelTypeName: F.text,
  remark: F.text,
  saleCardTarget: F.number,
  sort: F.number,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
export type QmChannelLevelSetting = RecordOf<typeof channelLevelSettingFields>;
export const QmChannelLevelSetting = defineRecord(channelLevelSettingFields);

const channelLevelVoFields = {
  qmChannelGainRecords: F.list(() => QmChannelGainRecords),
  qmChannelLevelSetting: F.record(() => QmChannelLevelSetting),
};
export type QmChannelLevelVo = RecordOf<typeof channelLevelVoFields>;
export const QmChannelLevelVo = defineRecord(channelLevelVoFields);

const enterpriseGainGradeRecordFields = {
  createdBy: F.text,
  createdTime: F.text,
  discountAmount: F.number,
  enterpriseGainGradeRecordId: F.number,
  enterpriseGainId: F.number,
  enterpriseGainRecordId: F.number,
  enterpriseId: F.number,
  gainLogo: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.number,
  rechargeAmount: F.number,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
export type QmEnterpriseGainGradeRecords = RecordOf<typeof enterpriseGainGradeRecordFields>;
export const QmEnterpriseGainGradeRecords = defineRecord(enterpriseGainGradeRecordFields);

const enterpriseGainRecordFields = {
  createdBy: F.text,
  createdTime: F.text,
  enterpriseGainId: F.number,
  enterpriseGainRecordId: F.number,
  enterpriseId: F.number,
  enterpriseLevel: F.text,
  gainExplain: F.text,
  gainLogo: F.text,
  gainName: F.text,
  gainType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.number,
  remark: F.text,
  sort: F.number,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** A granted enterprise benefit: "gainLogo", "gainName" and "gainExplain" are shown. */
export type QmEnterpriseGainRecord = RecordOf<typeof enterpriseGainRecordFields>;
export const QmEnterpriseGainRecord = defineRecord(enterpriseGainRecordFields);

const enterpriseGainRecordVoFields = {
  qmEnterpriseGainGradeRecords: F.list(() => QmEnterpriseGainGradeRecords),
  qmEnterpriseGainRecord: F.record(() => QmEnterpriseGainRecord),
};
export type QmEnterpriseGainRecordVos = RecordOf<typeof enterpriseGainRecordVoFields>;
export const QmEnterpriseGainRecordVos = defineRecord(enterpriseGainRecordVoFields);

const enterpriseLevelSettingFields = {
  allEnterpriseAccountTarget: F.number,
  createdBy: F.text,
  createdTime: F.text,
  creditAmountTarget: F.number,
  enterpriseLevel: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  levelLogo: F.text,
  levelName: F.text,
  remark: F.text,
  sort: F.number,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
export type QmEnterpriseLevelSetting = RecordOf<typeof enterpriseLevelSettingFields>;
export const QmEnterpriseLevelSetting = defineRecord(enterpriseLevelSettingFields);

const enterpriseLevelVoFields = {
  enterpriseMember: F.record(() => EnterpriseMember),
  qmEnterpriseGainRecordVos: F.list(() => QmEnterpriseGainRecordVos),
  qmEnterpriseLevelSetting: F.record(() => QmEnterpriseLevelSetting),
};
/** The enterprise part of the standing, the only part the enterprise benefits page reads. */
export type QmEnterpriseLevelVo = RecordOf<typeof enterpriseLevelVoFields>;
export const QmEnterpriseLevelVo = defineRecord(enterpriseLevelVoFields);

const memberLevelSettingFields = {
  beginTime: F.text,
  chargingAmountTarget: F.number,
  chargingCountTarget: F.number,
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
  rechargeAmountTarget: F.number,
  remark: F.text,
  sort: F.number,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** This tree's own member level setting: numbers of either kind, no selection mark. */
export type QmMemberLevelSetting = RecordOf<typeof memberLevelSettingFields>;
export const QmMemberLevelSetting = defineRecord(memberLevelSettingFields);

const memberGainGradeRecordFields = {
  consumeUseAmount: F.number,
  createdBy: F.text,
  createdTime: F.text,
  discountAmount: F.number,
  gainAmount: F.number,
  gainGradeId: F.number,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberGainId: F.number,
  memberGainIdRecord: F.number,
  memberGainRecordId: F.number,
  memberId: F.number,
  qmMemberGainGradeRecordId: F.number,
  rechargeAmount: F.number,
  reducedAmount: F.number,
  settingSort: F.number,
  settingType: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  useRequireAmount: F.number,
};
export type QmMemberGainGradeRecords = RecordOf<typeof memberGainGradeRecordFields>;
export const QmMemberGainGradeRecords = defineRecord(memberGainGradeRecordFields);

const memberGainSettingRecordFields = {
  consumptionTotal: F.number,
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
  memberGainId: F.number,
  memberGainIdRecord: F.number,
  memberId: F.number,
  memberLevel: F.text,
  refundCountTarget: F.number,
  refundUnhandsel: F.number,
  reliefFull: F.number,
  reliefReduce: F.number,
  reliefType: F.text,
  remark: F.text,
  sort: F.number,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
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
  enterpriseId: F.number,
  govtHlhtType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  invoiceDateType: F.text,
  invoiceEachMaxGet: F.number,
  invoiceMaxAmount: F.number,
  invoiceMaxGet: F.number,
  invoiceSingleMaxAmount: F.number,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  license: F.text,
  loginName: F.text,
  memberId: F.number,
  openProxyInvoice: F.text,
  operatorId: F.number,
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

// shared records that belong to this tree as well, for its namespace
export { EnterpriseMember };
