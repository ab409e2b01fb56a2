/*
 * Reads one income row of a channel partner and works out the signed amount and colour name it is
 * shown with. The reader and writer are spread into the exported object beside these two helpers,
 * so one import serves for the type and for all that is done with a row.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';
import { MONEY_IN_COLOR, MONEY_OUT_COLOR, twoDecimals, type MoneyColor } from './money_text';

/**
 * Each key has its own kind here, while the wallet row accepts any value and keeps it as text.
 */
const fields = {
  accountRecordId: F.number,
  accountType: F.text,
  amount: F.number,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  localTradeNo: F.text,
  memberId: F.number,
  recordType: F.text,
  refundStatus: F.text,
  remark: F.text,
  result: F.number,
  sourceTradeNo: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};

/** One income row of a channel partner. */
export type ChannelListModel = RecordOf<typeof fields>;
const base = defineRecord(fields);

/** A withdrawal of income. */
const OUTGOING = '14';

export const ChannelListModel = {
  ...base,
  // An amount of 8 with type "14" gives "-8.00"; 3.456 with type "2" gives "+3.46". A row without
  // a type gets "+".
  getMoneyStr(row: ChannelListModel): string {
    return (row.recordType === OUTGOING ? '-' : '+') + twoDecimals(row.amount);
  },
  // Uses the same comparison as the sign, so the two must change together or a minus could appear
  // in the money-in colour.
  getMoneyColor(row: ChannelListModel): MoneyColor {
    return row.recordType === OUTGOING ? MONEY_OUT_COLOR : MONEY_IN_COLOR;
  },
};
