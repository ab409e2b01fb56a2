import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  allIncomeAmount: F.real,
  allTransferAmount: F.real,
  incomeAmount: F.real,
  memberSum: F.integer,
  orderNums: F.integer,
};

/** The channel partner's summary; "incomeAmount" is what can be withdrawn. */
export type ChannelCenterModel = RecordOf<typeof fields>;
export const ChannelCenterModel = defineRecord(fields);
