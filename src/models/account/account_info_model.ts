/*
 * Describes the wallet's balances as one table of keys and kinds, from which the type, the reader
 * and the writer are all made, so a key added here reaches all three. A balance given as quoted
 * text fails the read, while the two `F.any` keys accept it.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';

// decimals read as reals: an integer-written balance reads as that real
const fields = {
  account: F.real,
  allIncomeAmount: F.real,
  allOrderAmount: F.real,
  allAccount: F.real,
  allGiveAmount: F.real,
  allRechargeAmount: F.real,
  allTransferAmount: F.real,
  createdBy: F.text,
  createdTime: F.text,
  enterpriseAccount: F.real,
  frozenGiveAccount: F.real,
  giveAccount: F.real,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  incomeAmount: F.real,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  migrateId: F.integer,
  point: F.integer,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  version: F.integer,
  monthAccount: F.any,
  yesterdayAccount: F.any,
};

/** The wallet's balances. */
export type AccountInfoModel = RecordOf<typeof fields>;
/**
 * Absent fields are written too: an empty record still gives all 25 keys.
 */
export const AccountInfoModel = defineRecord(fields);
