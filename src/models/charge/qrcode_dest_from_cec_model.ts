import { defineRecord, F, type RecordOf } from '../../zel_base/json';

// Every key is carried, also through the start page's route argument, so
// that a gun record read, written and read again is the same record.
const fields = {
  createdBy: F.text,
  createdTime: F.text,
  current: F.number,
  elecGunId: F.number,
  elecPileId: F.number,
  elecStationId: F.number,
  gunBand: F.text,
  gunNo: F.text,
  gunNum: F.text,
  gunType: F.number,
  hlhtGunNo: F.text,
  hlhtGunQrcode: F.text,
  hlhtManufacturerId: F.text,
  hlhtManufacturerName: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  lockStatus: F.number,
  manufacturerId: F.number,
  nationalStandard: F.text,
  normalStatus: F.number,
  opCloseType: F.text,
  opPluginType: F.text,
  operateStatus: F.text,
  operatorId: F.number,
  parkNo: F.text,
  parkStatus: F.number,
  pileType: F.text,
  power: F.number,
  soc: F.number,
  sortNum: F.number,
  status: F.number,
  surplusTime: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  usingStatus: F.number,
  voltageLowerLimits: F.number,
  voltageUpperLimits: F.number,
};
/** The charging gun a pile code or a typed gun number resolves to. */
export type QrcodeDestFromCecModel = RecordOf<typeof fields>;
export const QrcodeDestFromCecModel = defineRecord(fields);
