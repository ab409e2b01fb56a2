import { defineRecord, F, isLosslessNumber, numText, omitKeys, type FieldKind, type Json, type RecordOf } from '../../zel_base/json';

/** A list of texts written as null when absent (station lists are leaf keys, not nested). */
const textList: FieldKind<string[]> = { ...F.listOf(F.text), nested: false };

const CUT_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * "distance": the backend sends it as a real or as text with any number of
 * decimals; the text form is cut (not rounded) to two decimals. A cut text
 * that is no number leaves the field unset; a value whose text has no point
 * is read as any real key reads it (so text without a point fails).
 */
export function readDistance(value: Json, key = 'distance'): number | undefined {
  const text =
    typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value) ? numText(value) : null;
  if (text !== null && text.includes('.')) {
    const pieces = text.split('.');
    const cut = `${pieces[0]}.${pieces[pieces.length - 1].slice(0, 2)}`;
    return CUT_NUMBER.test(cut) ? Number(cut) : undefined;
  }
  return F.real.read(value, key);
}

const distance: FieldKind<number | undefined> = {
  name: 'real',
  read: (v, k) => readDistance(v, k),
  write: (v) => v ?? null,
};

const priceInfoFields = {
  beginTime: F.text,
  createdBy: F.text,
  createdTime: F.text,
  elecPrice: F.real,
  elecStationId: F.integer,
  endTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  mutiPrice: F.integer,
  priceCode: F.text,
  priceId: F.integer,
  pvPrice: F.real,
  servicePrice: F.real,
  servicePriceAdjustType: F.text,
  servicePriceAdjustValue: F.real,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  usingStatus: F.text,
};
/** One time-of-use price period of a station. */
export type ElecStationPriceInfoItemModel = RecordOf<typeof priceInfoFields>;
export const ElecStationPriceInfoItemModel = defineRecord(priceInfoFields);

// the period in force: the same keys but the total price per kWh
const currentPriceFields = omitKeys(priceInfoFields, 'pvPrice');
/** The price period in force at a station. */
export type CurrentElecStationPrice = RecordOf<typeof currentPriceFields>;
export const CurrentElecStationPrice = defineRecord(currentPriceFields);

// every amount of a discount is an integer
const bestDiscountFields = {
  activityType: F.integer,
  beginTime: F.text,
  discount: F.integer,
  discountElecPrice: F.integer,
  discountServicePrice: F.integer,
  discountType: F.text,
  elecPrice: F.integer,
  elecStationId: F.integer,
  endTime: F.text,
  enterpriseId: F.integer,
  enterpriseType: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  memberId: F.integer,
  pageNo: F.integer,
  pageSize: F.integer,
  policyName: F.text,
  servicePrice: F.integer,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  totalDiscountPrice: F.integer,
};
/** A station's best discount. */
export type BestDiscount = RecordOf<typeof bestDiscountFields>;
export const BestDiscount = defineRecord(bestDiscountFields);

const stationFields = {
  address: F.text,
  area: F.text,
  areaId: F.text,
  bestDiscount: F.record(() => BestDiscount),
  bizEndTime: F.text,
  bizStartTime: F.text,
  bizType: F.text,
  cityId: F.text,
  cityName: F.text,
  provinceName: F.text,
  areaName: F.text,
  stationStar: F.integer,
  countryCode: F.text,
  createdBy: F.text,
  createdTime: F.text,
  currentElecStationPrice: F.record(() => CurrentElecStationPrice),
  distance,
  elecPrice: F.any,
  elecServerDomain: F.text,
  elecServerSpliter: F.integer,
  elecStationId: F.integer,
  elecType: F.text,
  hint: F.text,
  hlhtOperatorId: F.text,
  hlhtStationNo: F.text,
  hlhtStationPriceVersion: F.text,
  hlhtTenantCode: F.text,
  invoiceProxyTenantCode: F.text,
  invoiceProxyTime: F.text,
  is24h: F.text,
  isCollection: F.text,
  isDisplay: F.integer,
  isFreeParking: F.text,
  isSaas: F.integer,
  isSpecialParking: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  latitude: F.real,
  limitBatteryTemp: F.integer,
  limitSoc: F.integer,
  longitude: F.real,
  operateStartTime: F.text,
  operateStatus: F.text,
  parkingPrice: F.integer,
  parkingRemark: F.text,
  photos: textList,
  printStatus: F.text,
  printerId: F.integer,
  provinceId: F.text,
  proxyType: F.text,
  pvPrice: F.real,
  quickPileNum: F.integer,
  rowid: F.integer,
  servicePhone: F.text,
  servicePrice: F.any,
  showPlaceTag: F.text,
  showPlaceType: F.text,
  slowPileNum: F.integer,
  sort: F.integer,
  stationContract: F.text,
  stationFlag: F.text,
  stationImg1: F.text,
  stationImg2: F.text,
  stationImg3: F.text,
  stationImg4: F.text,
  stationImg5: F.text,
  stationName: F.text,
  stationNo: F.text,
  stationRemark: F.text,
  stationSource: F.text,
  stationStaus: F.text,
  stationType: F.integer,
  stationTypeName: F.text,
  tenantCode: F.text,
  tenantCompanyId: F.integer,
  tenantName: F.text,
  tenantOperatorCode: F.text,
  traits: textList,
  usableQuickNum: F.integer,
  usableSlowNum: F.integer,
  wchint: F.text,
  evaluateSums: F.integer,
};
/** One charging station. */
export type ElecStationModel = RecordOf<typeof stationFields>;
export const ElecStationModel = defineRecord(stationFields);

const gunFields = {
  createdBy: F.text,
  createdTime: F.text,
  elecGunId: F.integer,
  elecStationId: F.integer,
  gunNo: F.text,
  gunNum: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  pileType: F.text,
  power: F.any,
  soc: F.integer,
  sortNum: F.integer,
  surplusTime: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
  usingStatus: F.integer,
  voltageLowerLimits: F.integer,
  voltageUpperLimits: F.integer,
  nationalStandard: F.text,
};
/** One connector (charging gun) of a station. */
export type ElecStationGunModel = RecordOf<typeof gunFields>;
export const ElecStationGunModel = defineRecord(gunFields);
