/*
 * Turns a vehicle brand from JSON into a typed record and back. One table of keys and kinds yields
 * the type, the reader and the writer, and its order is the order in which the 13 keys are
 * written.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  brandId: F.integer,
  brandImg: F.text,
  brandName: F.text,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  manufactor: F.text,
  sort: F.integer,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};

/** A vehicle brand of the catalogue. */
export type CarBrandModel = RecordOf<typeof fields>;
export const CarBrandModel = defineRecord(fields);
