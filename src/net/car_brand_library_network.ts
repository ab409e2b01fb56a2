import { CarBrandModel } from '../models/car/car_brand_model';
import { CarBrandNumModel } from '../models/car/car_brand_num_model';
import { CarTypeModel } from '../models/car/car_type_model';
import { isJsonObject, JsonTypeError, kindName, Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

const { get, post } = HTTPMethod;

/** The vehicles under the data's "list"; a data part that is no object fails the read. */
function readCarPage(data: Json): CarBrandNumModel[] {
  if (!isJsonObject(data)) throw new JsonTypeError(`"data": expected object, got ${kindName(data)}`);
  const list = data.list;
  return Array.isArray(list) ? list.map((e) => CarBrandNumModel.fromJson(e)) : [];
}

/** A brand, or an empty brand when the backend answers with no data. */
function readBrand(data: Json): CarBrandModel {
  return data === null ? CarBrandModel.empty() : CarBrandModel.fromJson(data);
}

/** The member's vehicles and the brand and model catalogue. */
export class CarBrandLibraryNetWork {
  private constructor() {}

  static getListCarBrand(): Promise<ResponseModel<CarBrandModel[]>> {
    return NetworkUtil.request('/carBrand/open/listCarBrand', Readers.list(CarBrandModel), get);
  }

  /** One brand; an absent identity is sent as the text "null", as the backend expects. */
  static getCarBrand(brandId: bigint | undefined): Promise<ResponseModel<CarBrandModel>> {
    return NetworkUtil.request('/carBrand/open/selectByBrandId', readBrand, get, { query: { brandId: brandId ?? 'null' } });
  }

  static selectCarTypeByBrand(brandId: bigint): Promise<ResponseModel<CarTypeModel[]>> {
    return NetworkUtil.request('/carBrand/open/selectCarTypeByBrand', Readers.list(CarTypeModel), post, { params: { brandId } });
  }

  /** One page of the member's vehicles (page number and size as decimal texts). */
  static getListPageCarNum(pageNo: string, pageSize: string): Promise<ResponseModel<CarBrandNumModel[]>> {
    return NetworkUtil.request('/carNumber/listPageCarNum', readCarPage, post, { params: { pageNo, pageSize } });
  }

  /** The member's default vehicle; no default (null data) is a failed reply. */
  static findDefultCarNum(): Promise<ResponseModel<CarBrandNumModel>> {
    return NetworkUtil.request('/carNumber/findDefultCarNum', Readers.record(CarBrandNumModel), post, { params: {} });
  }

  static setDefaultCarNumber(numberId: string): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/carNumber/setDefaultCarNumber', Readers.identity, post, { params: { numberId } });
  }

  static deleteCarNumber(numberId: string): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/carNumber/deleteCarNumber', Readers.identity, post, { params: { numberId } });
  }

  /** Adds or updates a vehicle from the caller's map, sent unchanged. */
  static saveOrUpdateCarNumber(fields: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/carNumber/saveOrUpdateCarNumber', Readers.identity, post, { params: fields });
  }
}
