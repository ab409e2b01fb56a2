import { defineRecord, F, stringifyJson, type Json, type JsonObject, type RecordOf, type RecordType } from '../../zel_base/json';

const cityFields = {
  cityId: F.text,
  cityName: F.text,
  citySort: F.integer,
  createdBy: F.text,
  createdTime: F.text,
  hlhtOperatorId: F.text,
  hlhtTenantCode: F.text,
  lastUpdatedBy: F.text,
  lastUpdatedTime: F.text,
  latitude: F.real,
  longitude: F.real,
  provinceId: F.text,
  tenantCode: F.text,
  tenantOperatorCode: F.text,
};
const cityRecord = defineRecord(cityFields);

/**
 * A city of the city chooser. Besides its JSON keys it carries the two
 * members of the alphabetical list, set by the chooser: the index letter
 * (A to Z, unset when the name has none) and whether the letter's header
 * shows above this city.
 */
export type CityChoseItemModel = RecordOf<typeof cityFields> & {
  indexTag?: string;
  showHeader: boolean;
};

export const CityChoseItemModel: RecordType<CityChoseItemModel> & { toString(city: CityChoseItemModel): string } = {
  fromJson: (json: Json): CityChoseItemModel => ({ ...cityRecord.fromJson(json), showHeader: false }),
  /** The 14 JSON keys only; the chooser hands this map back as the chosen city. */
  toJson: (city: CityChoseItemModel): JsonObject => cityRecord.toJson(city),
  empty: (): CityChoseItemModel => ({ showHeader: false }),
  /** JSON text of the city's map. */
  toString: (city: CityChoseItemModel): string => stringifyJson(cityRecord.toJson(city)),
};
