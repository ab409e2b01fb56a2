/*
 * Reads and writes a member's coupon, adding a selection mark that lives in memory only. The inner
 * record handles the keys from the backend, and the exported one wraps it to manage the mark.
 */
import { defineRecord, F, type RecordOf, type RecordType } from '../../zel_base/json';

const fields = {
  createdBy: F.text,
  createdTime: F.text,
  discount: F.real,
  discountAmount: F.real,
  discountType: F.text,
  endTime: F.text,
  gainTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  memberId: F.integer,
  memberTicketId: F.integer,
  reducedAmount: F.real,
  remark: F.text,
  status: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  ticketName: F.text,
  ticketSendRecordId: F.integer,
  ticketSource: F.text,
  ticketTypeId: F.integer,
  useRequireAmount: F.real,
  usedTime: F.text,
  usingStatus: F.text,
};

/** One coupon of the member; `isSelected` is the chooser's mark, never in JSON. */
export type CardVoucherModel = RecordOf<typeof fields> & { isSelected: boolean };

const base = defineRecord(fields);

export const CardVoucherModel: RecordType<CardVoucherModel> = {
  // The mark is set after the spread, so a coupon read again starts unselected.
  fromJson: (json) => ({ ...base.fromJson(json), isSelected: false }),
  // Only keys of the field table are written, which leaves isSelected out.
  toJson: (rec) => base.toJson(rec),
  empty: () => ({ isSelected: false }),
};
