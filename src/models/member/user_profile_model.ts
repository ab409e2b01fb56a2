import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import * as Profile from './profile_standing';

// The member's identity: every key in text form ("null" when the backend
// leaves it out) except the seven plain texts whose absence means something
// (no account bound, no name entered).
const memberFields = {
  address: F.textForm,
  aliUserId: F.text,
  areaId: F.textForm,
  belongEnterpriseId: F.textForm,
  birthday: F.textForm,
  carArea: F.textForm,
  carBrand: F.textForm,
  carLetter: F.textForm,
  carNumber: F.textForm,
  carType: F.textForm,
  cardNo: F.textForm,
  chargeCountLimit: F.textForm,
  chargeStatus: F.textForm,
  chargeType: F.textForm,
  cityId: F.textForm,
  companyAddress: F.textForm,
  companyImg: F.textForm,
  companyName: F.textForm,
  createdBy: F.textForm,
  createdTime: F.textForm,
  enterpriseMemberId: F.textForm,
  headImg: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  job: F.textForm,
  lastCustomMsgTime: F.textForm,
  lastLoginTime: F.textForm,
  lastPlatformMsgTime: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  limitSoc: F.textForm,
  memberCarTag: F.textForm,
  memberId: F.textForm,
  memberLastUpdatedTime: F.textForm,
  memberSource: F.textForm,
  memberType: F.textForm,
  migrateId: F.textForm,
  minipOpenid: F.textForm,
  minipOriginalid: F.textForm,
  mobile: F.textForm,
  multChargePrice: F.textForm,
  nickname: F.textForm,
  nickname2: F.textForm,
  // memory only: never stored with the profile
  password: F.transient(F.textForm),
  provinceId: F.textForm,
  recommenderId: F.textForm,
  registerTime: F.textForm,
  remark: F.textForm,
  sex: F.textForm,
  status: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
  wechatOpenid: F.text,
  wechatOriginalid: F.text,
  wechatUnionid: F.text,
  nameWx: F.text,
  nameAli: F.text,
  nameReal: F.text,
};
/** The member's identity record. */
export type Member = RecordOf<typeof memberFields>;
export const Member = defineRecord(memberFields);

// balances arrive as JSON numbers and are held as their text ("0.0" stays "0.0")
const memberAccountFields = {
  account: F.textForm,
  allIncomeAmount: F.textForm,
  allOrderAmount: F.textForm,
  allRechargeAmount: F.textForm,
  allTransferAmount: F.textForm,
  createdBy: F.textForm,
  createdTime: F.textForm,
  enterpriseAccount: F.textForm,
  frozenGiveAccount: F.textForm,
  giveAccount: F.textForm,
  hlhtOperatorId: F.textForm,
  hlhtTenantCode: F.textForm,
  incomeAmount: F.textForm,
  lastUpdatedBy: F.textForm,
  lastUpdatedTime: F.textForm,
  memberId: F.textForm,
  migrateId: F.textForm,
  point: F.textForm,
  tenantCode: F.textForm,
  tenantOperatorCode: F.textForm,
  version: F.textForm,
};
/** The member's balances: "account" the wallet, "giveAccount" the benefit credit. */
export type MemberAccount = RecordOf<typeof memberAccountFields>;
export const MemberAccount = defineRecord(memberAccountFields);

const profileFields = {
  countCarnum: F.text,
  countTicket: F.text,
  currentMemberFlagAllVo: F.record(() => Profile.CurrentMemberFlagAllVo),
  isNewMsg: F.text,
  member: F.record(() => Member),
  memberAccount: F.record(() => MemberAccount),
  servicePhone: F.text,
  // programme states: absent or "2" none, "0" under review, "1" approved
  channelType: F.text,
  enterpriseType: F.text,
  operatorType: F.text,
};
/** The signed-in member's profile, kept inside the stored user record. */
export type UserProfileModel = RecordOf<typeof profileFields>;
export const UserProfileModel = defineRecord(profileFields);
