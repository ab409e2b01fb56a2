/*
 * Declares the withdrawal settings as one table of keys, from which both the static type and the
 * runtime reader and writer are derived, so a key added to or dropped from the table changes all
 * of them together.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  createdBy: F.text,
  createdTime: F.text,
  formalitiesMode: F.text,
  formalitiesType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  isVerification: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberAutoTransfer: F.text,
  memberMonthTransferMax: F.number,
  memberTransferMax: F.number,
  memberTransferMin: F.number,
  showForApp: F.text,
  showForWx: F.text,
  singleCost: F.number,
  singleMaxAmount: F.number,
  singleMinAmount: F.number,
  singleProportion: F.number,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  todayTotalAmount: F.number,
  todayTotalNum: F.number,
  transferForAlipay: F.text,
  transferForBankcard: F.text,
  transferForWx: F.text,
  transferHint: F.text,
  transferId: F.number,
  transferType: F.text,
  // spelled so on the wire
  upperAmouny: F.number,
};

/** The operator's withdrawal settings; the app reads the single withdrawal's minimum and maximum. */
export type WithdrawConfigModel = RecordOf<typeof fields>;
/**
 * Writing goes by the table and not by the row: even an empty row yields every key, in table
 * order.
 */
export const WithdrawConfigModel = defineRecord(fields);
