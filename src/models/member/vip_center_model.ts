import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { ticketTypeKeys } from '../ticket_type_keys';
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

// the home promotions' coupon type with its amounts as reals
const ticketTypeFields = ticketTypeKeys(F.real);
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
