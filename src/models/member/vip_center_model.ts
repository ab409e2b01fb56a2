import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import * as Vip from './vip_center_standing';

const summaryFields = {
  allGiveAmount: F.real,
  allRechargeAmount: F.real,
  currentMemberFlagAllVo: F.record(() => Vip.CurrentMemberFlagAllVo),
  nextMemberLevel: F.text,
  nextMoney: F.real,
  upperAmount: F.real,
  orderNums: F.integer,
};
/** The membership centre summary: totals, progress to the next level, the standing. */
export type VipCenterModel = RecordOf<typeof summaryFields>;
export const VipCenterModel = defineRecord(summaryFields);

// Same 36 keys as the home promotions' coupon type, but its amounts are reals here.
const ticketTypeFields = {
  applianceUser: F.text,
  applicnceLevel: F.text,
  createdBy: F.text,
  createdTime: F.text,
  discount: F.real,
  discountAmount: F.real,
  discountType: F.text,
  effectDay: F.integer,
  effectEndDate: F.text,
  effectStartDate: F.text,
  effectType: F.text,
  gainRequireAmount: F.real,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  isMax: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  reducedAmount: F.real,
  refundType: F.text,
  remainTicket: F.integer,
  remark: F.text,
  sendDate: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  ticketExclusivity: F.text,
  ticketImg1: F.text,
  ticketName: F.text,
  ticketSource: F.text,
  ticketSuitType: F.text,
  ticketType: F.text,
  ticketTypeId: F.integer,
  ticketUnitCount: F.integer,
  ticketUnitPrice: F.real,
  totalTicket: F.integer,
  useRequireAmount: F.real,
};
/** The coupon type on offer in the membership centre. */
export type TenantTicketType = RecordOf<typeof ticketTypeFields>;
export const TenantTicketType = defineRecord(ticketTypeFields);

const welfareFields = {
  count: F.integer,
  tenantTicketType: F.record(() => TenantTicketType),
};
/** The membership centre's coupon offer; offered only while "count" is above 0. */
export type UserVipCenterWelfareModel = RecordOf<typeof welfareFields>;
export const UserVipCenterWelfareModel = defineRecord(welfareFields);
