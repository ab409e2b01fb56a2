/*
 * Gives an order's refund application its typed form, nested inside the order record. The order
 * tests expect 23 written keys and refuse a numeric status, because refundStatusLook compares the
 * code as text, such as "3" for refunded.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  afterAccount: F.number,
  amount: F.real,
  auditingTime: F.text,
  beforeAccount: F.number,
  createdBy: F.text,
  createdTime: F.text,
  factAmount: F.real,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.number,
  orderId: F.number,
  orderNum: F.text,
  orderRefundApplyId: F.number,
  paymentType: F.text,
  refundImg: F.text,
  refundReason: F.text,
  refundTime: F.text,
  remark: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
/** The refund application a driver made for an order. */
export type OrderRefundApply = RecordOf<typeof fields>;
export const OrderRefundApply = defineRecord(fields);
