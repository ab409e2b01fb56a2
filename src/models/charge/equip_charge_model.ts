import { defineRecord, F, type RecordOf } from '../../zel_base/json';

// The upper-case keys stand as the backend writes them ("SeviceMoney" too).
const fields = {
  CarNum: F.text,
  ChargeAmount: F.text,
  ConnectorID: F.text,
  ConnectorStatus: F.number,
  CurrentA: F.real,
  Duration: F.text,
  ElecMoney: F.real,
  EndTime: F.text,
  MemberId: F.number,
  Mobile: F.text,
  NeedCarNum: F.text,
  OrderStatus: F.text,
  Power: F.text,
  SeviceMoney: F.real,
  Soc: F.real,
  StartChargeSeq: F.text,
  StartChargeSeqStat: F.number,
  StartTime: F.text,
  StopReason: F.number,
  TotalMoney: F.real,
  TotalPower: F.real,
  VoltageA: F.real,
  gunNo: F.text,
  gunNum: F.text,
  orderId: F.number,
  stationName: F.text,
  surplusTime: F.text,
  temperatureHigh: F.text,
};
/** The pile's live values of a running session. */
export type EquipChargeModel = RecordOf<typeof fields>;
export const EquipChargeModel = defineRecord(fields);
