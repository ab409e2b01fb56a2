/*
 * Describes the home page's backend calls: a method picks a path, a reader for the reply's data
 * and a request method, then hands them to NetworkUtil, which adds the bearer token if one is
 * stored. Nothing is kept between calls. A failure arrives as an envelope with success false and
 * not as a rejected promise, so callers check success before they use data.
 */
import { CityChoseItemModel } from '../models/home/city_chose_model';
import { ActivityItemModel, BannerModel } from '../models/home/home_menu_model';
import { HomeNoticeModel } from '../models/home/home_notice_model';
import { Readers, type Json } from '../zel_base/json';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { PageResponseModel } from './page_response_model';
import type { ResponseModel } from './response_model';

/** Notices, banners, promotions and the cities of the city chooser. */
export class HomePageNetWork {
  /** Always the first page of ten notices. */
  static listPageByTenantNotice(): Promise<PageResponseModel<HomeNoticeModel[]>> {
    // Goes out as a POST with the text "1" and the integer 10; unlike the single requests here, a
    // paged reply never signs the member out.
    return NetworkUtil.requestPage('/tenantNotice/open/listPageByTenantNotice', Readers.list(HomeNoticeModel), { pageNo: '1', pageSize: 10n });
  }

  /** The hot cities. */
  static gethostCity(): Promise<ResponseModel<CityChoseItemModel[]>> {
    // On a GET only query reaches the backend, so a filter placed in params would be dropped.
    return NetworkUtil.request('/area/open/hostCity', Readers.list(CityChoseItemModel), HTTPMethod.get, { query: {} });
  }

  /** Every served city. */
  static getListCityByProvince(): Promise<ResponseModel<CityChoseItemModel[]>> {
    return NetworkUtil.request('/area/open/listCityByProvince', Readers.list(CityChoseItemModel), HTTPMethod.get, { query: {} });
  }

  /**
   * Data that is no list reads as no promotions.
   */
  static getListActivityRuleWithGive(): Promise<ResponseModel<ActivityItemModel[]>> {
    return NetworkUtil.request('/activity/open/listActivityRuleWithGive', Readers.list(ActivityItemModel), HTTPMethod.post, {
      params: { activityIndex: 1n },
    });
  }

  /**
   * Both filters are fixed, so callers cannot ask for another banner type.
   */
  static getListBanner(): Promise<ResponseModel<BannerModel[]>> {
    return NetworkUtil.request('/index/open/listBanner', Readers.list(BannerModel), HTTPMethod.post, { params: { bannerType: '1', imgType: '1' } });
  }

  /** Claims a promotion's gift for the signed-in member; the reply's data comes back unchanged. */
  static giveActivityById(marketActivityId: string): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/activity/giveActivityById', Readers.identity, HTTPMethod.post, { params: { marketActivityId } });
  }
}
