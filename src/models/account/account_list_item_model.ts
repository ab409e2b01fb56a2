import { defineRecord, numText, type FieldKind, type RecordOf } from '../../zel_base/json';
import { MONEY_IN_COLOR, MONEY_OUT_COLOR, twoDecimals, type MoneyColor } from './money_text';

/** Any value kept as its text (12.0 stays "12.0"); missing or null stays absent. */
const anyText: FieldKind<string> = { name: 'text form', read: (v) => numText(v), write: (v) => v };

const fields = {
  accountRecordId: anyText,
  accountType: anyText,
  amount: anyText,
  createdBy: anyText,
  createdTime: anyText,
  hlhtOperatorId: anyText,
  hlhtTenantCode: anyText,
  lastUpdatedBy: anyText,
  lastUpdatedTime: anyText,
  localTradeNo: anyText,
  memberId: anyText,
  recordType: anyText,
  refundStatus: anyText,
  remark: anyText,
  result: anyText,
  sourceTradeNo: anyText,
  tenantCode: anyText,
  tenantOperatorCode: anyText,
};

/** One row of the wallet statement. */
export type AccountListItemModel = RecordOf<typeof fields>;
const base = defineRecord(fields);

/** Money that leaves the wallet. */
const OUTGOING = new Set(['1', '11', '15']);

export const AccountListItemModel = {
  ...base,
  /** "-30.00" for money out, "+12.50" otherwise. */
  getMoneyStr(row: AccountListItemModel): string {
    return (OUTGOING.has(row.recordType ?? '') ? '-' : '+') + twoDecimals(row.amount);
  },
  getMoneyColor(row: AccountListItemModel): MoneyColor {
    return OUTGOING.has(row.recordType ?? '') ? MONEY_OUT_COLOR : MONEY_IN_COLOR;
  },
};
