import { F, type FieldKind, type RecordType } from '../../zel_base/json';

// The key tables of the member standing's records. The backend sends the
// same record under one name in several trees (the profile's, the membership
// centre's, the benefit information's, the level ladder), each tree reading
// its leaves with kinds of its own; a table is written here once, as a
// function of those kinds, in the backend's key order.

/** How one tree reads its leaves: texts, whole numbers and real numbers. */
export interface Leaves<T, W, R> {
  readonly text: FieldKind<T>;
  readonly whole: FieldKind<W>;
  readonly real: FieldKind<R>;
}

/** Texts, whole and real numbers, each checked as such: the ladder and the membership centre. */
export const typedLeaves = { text: F.text, whole: F.integer, real: F.real } as const;
/** Every number of kind "number", whole or real as written: the benefit information. */
export const numberLeaves = { text: F.text, whole: F.number, real: F.number } as const;
/** Every leaf held in text form: the profile. */
export const textFormLeaves = { text: F.textForm, whole: F.textForm, real: F.textForm } as const;

export const channelLevelSettingKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  channelLevel: k.text,
  createdBy: k.text,
  createdTime: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  levelLogo: k.text,
  levelTypeName: k.text,
  remark: k.text,
  saleCardTarget: k.whole,
  sort: k.whole,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

export const enterpriseLevelSettingKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  allEnterpriseAccountTarget: k.real,
  createdBy: k.text,
  createdTime: k.text,
  creditAmountTarget: k.real,
  enterpriseLevel: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  levelLogo: k.text,
  levelName: k.text,
  remark: k.text,
  sort: k.whole,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

export const memberLevelSettingKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  beginTime: k.text,
  chargingAmountTarget: k.real,
  chargingCountTarget: k.whole,
  createdBy: k.text,
  createdTime: k.text,
  cycleType: k.text,
  endTime: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  levelLogo: k.text,
  levelName: k.text,
  levelSub: k.text,
  memberLevel: k.text,
  rechargeAmountTarget: k.real,
  remark: k.text,
  sort: k.whole,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

/** A channel benefit as the ladder and the benefit information send it, with "channelGainId". */
export const channelGainSettingKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  channelGainId: k.whole,
  channelLevel: k.text,
  createdBy: k.text,
  createdTime: k.text,
  gainExplain: k.text,
  gainLogo: k.text,
  gainName: k.text,
  gainType: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  rebateRatio: k.text,
  remark: k.text,
  sort: k.whole,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

/** A channel benefit granted to the member, as the profile and the membership centre send it. */
export const channelGainRecordKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  channelGainRecordId: k.whole,
  channelLevel: k.text,
  createdBy: k.text,
  createdTime: k.text,
  gainExplain: k.text,
  gainLogo: k.text,
  gainName: k.text,
  gainType: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  memberId: k.whole,
  rebateRatio: k.text,
  remark: k.text,
  sort: k.whole,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

/** One amount grade of a granted enterprise benefit. */
export const enterpriseGainGradeRecordKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  createdBy: k.text,
  createdTime: k.text,
  discountAmount: k.real,
  enterpriseGainGradeRecordId: k.whole,
  enterpriseGainId: k.whole,
  enterpriseGainRecordId: k.whole,
  enterpriseId: k.whole,
  gainLogo: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  memberId: k.whole,
  rechargeAmount: k.real,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

/** A granted enterprise benefit: "gainLogo", "gainName" and "gainExplain" are shown. */
export const enterpriseGainRecordKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  createdBy: k.text,
  createdTime: k.text,
  enterpriseGainId: k.whole,
  enterpriseGainRecordId: k.whole,
  enterpriseId: k.whole,
  enterpriseLevel: k.text,
  gainExplain: k.text,
  gainLogo: k.text,
  gainName: k.text,
  gainType: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  memberId: k.whole,
  remark: k.text,
  sort: k.whole,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

/** One amount grade of a granted member benefit. */
export const memberGainGradeRecordKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  consumeUseAmount: k.real,
  createdBy: k.text,
  createdTime: k.text,
  discountAmount: k.real,
  gainAmount: k.real,
  gainGradeId: k.whole,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  memberGainId: k.whole,
  memberGainIdRecord: k.whole,
  memberGainRecordId: k.whole,
  memberId: k.whole,
  qmMemberGainGradeRecordId: k.whole,
  rechargeAmount: k.real,
  reducedAmount: k.real,
  settingSort: k.whole,
  settingType: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
  useRequireAmount: k.real,
});

/** A granted member benefit: "gainLogo", "gainName" and "gainExplain" are shown. */
export const memberGainSettingRecordKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  consumptionTotal: k.whole,
  createdBy: k.text,
  createdTime: k.text,
  gainExplain: k.text,
  gainLogo: k.text,
  gainName: k.text,
  gainType: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  isDefault: k.text,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  levelSub: k.text,
  memberGainId: k.whole,
  memberGainIdRecord: k.whole,
  memberId: k.whole,
  memberLevel: k.text,
  refundCountTarget: k.whole,
  refundUnhandsel: k.whole,
  reliefFull: k.whole,
  reliefReduce: k.whole,
  reliefType: k.text,
  remark: k.text,
  sort: k.whole,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

/** The operator or company behind a standing. */
export const operatorKeys = <T, W, R>(k: Leaves<T, W, R>) => ({
  address: k.text,
  applyStatus: k.text,
  areaId: k.text,
  cityId: k.text,
  companyBank: k.text,
  companyBankAccount: k.text,
  companyEmail: k.text,
  companyTel: k.text,
  contactName: k.text,
  createdBy: k.text,
  createdTime: k.text,
  enterpriseId: k.whole,
  govtHlhtType: k.text,
  hlhtOperatorId: k.text,
  hlhtTenantCode: k.text,
  invoiceDateType: k.text,
  invoiceEachMaxGet: k.whole,
  invoiceMaxAmount: k.whole,
  invoiceMaxGet: k.whole,
  invoiceSingleMaxAmount: k.whole,
  lastUpdatedBy: k.text,
  lastUpdatedTime: k.text,
  license: k.text,
  loginName: k.text,
  memberId: k.whole,
  openProxyInvoice: k.text,
  operatorId: k.whole,
  operatorName: k.text,
  operatorType: k.text,
  owner: k.text,
  ownerId: k.text,
  // the operator account's password: read and held in memory, never written
  password: F.transient(k.text),
  phone: k.text,
  remark: k.text,
  status: k.text,
  tenantCode: k.text,
  tenantOperatorCode: k.text,
});

/** The four parts of a standing tree, which its top record holds. */
interface StandingParts<C, E, M, O> {
  readonly QmChannelLevelVo: RecordType<C>;
  readonly QmEnterpriseLevelVo: RecordType<E>;
  readonly QmMemberLevelVo: RecordType<M>;
  readonly QmOperator: RecordType<O>;
}

/** The top record of every standing tree: any of its four parts may be absent. */
export const standingKeys = <C, E, M, O>(tree: StandingParts<C, E, M, O>) => ({
  qmChannelLevelVo: F.record(() => tree.QmChannelLevelVo),
  qmEnterpriseLevelVo: F.record(() => tree.QmEnterpriseLevelVo),
  qmMemberLevelVo: F.record(() => tree.QmMemberLevelVo),
  qmOperator: F.record(() => tree.QmOperator),
});
