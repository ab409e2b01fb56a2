/*
 * Reads and writes one model of a vehicle brand from a table of 13 keys, whose order is also the
 * order written. The ids are integers, so a `typeId` in quotes fails the read.
 */
import { defineRecord, F, type RecordOf } from '../../zel_base/json';

const fields = {
  brandId: F.integer,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  manufactorId: F.integer,
  sort: F.integer,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  typeId: F.integer,
  typeName: F.text,
};

/** A model of one vehicle brand. */
export type CarTypeModel = RecordOf<typeof fields>;
export const CarTypeModel = defineRecord(fields);
