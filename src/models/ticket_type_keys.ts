import { F, type FieldKind } from '../zel_base/json';

/**
 * The coupon type's 36 keys, the same in the home promotions and in the
 * membership centre; its six amounts are whole numbers in the one and real
 * numbers in the other.
 */
export const ticketTypeKeys = <A>(amount: FieldKind<A>) => ({
  applianceUser: F.text,
  applicnceLevel: F.text,
  createdBy: F.text,
  createdTime: F.text,
  discount: amount,
  discountAmount: amount,
  discountType: F.text,
  effectDay: F.integer,
  effectEndDate: F.text,
  effectStartDate: F.text,
  effectType: F.text,
  gainRequireAmount: amount,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  isMax: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  reducedAmount: amount,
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
  ticketUnitPrice: amount,
  totalTicket: F.integer,
  useRequireAmount: amount,
});
