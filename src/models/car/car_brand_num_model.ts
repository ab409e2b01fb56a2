import { defineRecord, F, type RecordOf, type RecordType } from '../../zel_base/json';

const fields = {
  carArea: F.text,
  carBelong: F.text,
  carLetter: F.text,
  carNum: F.text,
  carImg: F.text,
  carNo: F.text,
  carType: F.text,
  carVin: F.text,
  createdBy: F.text,
  createdTime: F.text,
  endurance: F.text,
  enterpriseMemberId: F.integer,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  isDefault: F.text,
  isEnterprise: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  localNum: F.text,
  memberId: F.integer,
  migrateId: F.integer,
  numberId: F.integer,
  productionYear: F.text,
  route: F.text,
  startType: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  vinDefaultAccountType: F.text,
  brandId: F.integer,
};

type Field = keyof typeof fields;
const readOrder = Object.keys(fields) as Field[];
// the backend's writer puts the number before the picture
const writeOrder: Field[] = [...readOrder.slice(0, 4), 'carNo', 'carImg', ...readOrder.slice(6)];

const base = defineRecord(fields, { writeOrder });

/**
 * One vehicle of the member. `isSelected` marks the tapped card of the
 * vehicle list; it is never read from or written to JSON.
 */
export type CarBrandNumModel = RecordOf<typeof fields> & { isSelected: boolean };

export const CarBrandNumModel: RecordType<CarBrandNumModel> = {
  fromJson: (json) => ({ ...base.fromJson(json), isSelected: false }),
  toJson: (car) => base.toJson(car),
  empty: () => ({ isSelected: false }),
};
