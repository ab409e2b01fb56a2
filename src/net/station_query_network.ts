import { ElecStationGunModel, ElecStationModel, ElecStationPriceInfoItemModel } from '../models/station/station_model';
import { Readers } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/** Station queries: lists, one station's detail, its connectors and price periods. */
export class StationQueryNetWork {
  /** Stations for the caller's query (order, position, city, filters, page), passed unchanged. */
  static getAllStations(params: Params): Promise<ResponseModel<ElecStationModel[]>> {
    return NetworkUtil.request('/elecStation/open/listElecStation', Readers.list(ElecStationModel), HTTPMethod.post, { params });
  }

  /** One station by "elecStationId", with "latitude"/"longitude" when the caller knows them. */
  static getSelectStationDetail(params: Params): Promise<ResponseModel<ElecStationModel>> {
    return NetworkUtil.request('/elecStation/open/selectStationDetail', Readers.record(ElecStationModel), HTTPMethod.post, { params });
  }

  static getListElecStationGun(elecStationId: bigint | undefined): Promise<ResponseModel<ElecStationGunModel[]>> {
    return NetworkUtil.request('/elecStation/open/listElecStationGun', Readers.list(ElecStationGunModel), HTTPMethod.post, {
      params: { elecStationId },
    });
  }

  /** The station's time-of-use price periods ({"elecStationId"}). */
  static getSelectTimeDiscount(params: Params): Promise<ResponseModel<ElecStationPriceInfoItemModel[]>> {
    return NetworkUtil.request('/elecStation/open/selectTimeDiscount', Readers.list(ElecStationPriceInfoItemModel), HTTPMethod.post, { params });
  }
}
