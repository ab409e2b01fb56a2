import { CardVoucherModel } from '../models/pay/card_voucher_model';
import { PayModel } from '../models/pay/pay_model';
import { isJsonObject, JsonTypeError, numText, Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/** The data's "list", every element an object; no "list" fails the reply. */
export function readRowList<T>(read: (json: Json) => T): (data: Json) => T[] {
  return (data) => {
    if (!isJsonObject(data)) throw new JsonTypeError('list reply: expected an object');
    const list = data.list;
    if (!Array.isArray(list)) throw new JsonTypeError('"list": expected a list');
    return list.map((e, i) => {
      if (!isJsonObject(e)) throw new JsonTypeError(`"list[${i}]": expected an object`);
      return read(e);
    });
  };
}

/** Payments and coupons. The amount always travels as the caller's text. */
export class PayNetWork {
  private constructor() {}

  /** The order string the Alipay app pays. */
  static alipayPrePay(totalMoney: string): Promise<ResponseModel<string>> {
    return NetworkUtil.request('/alipay/alipayPrePay', (data) => numText(data), HTTPMethod.post, { params: { totalMoney } });
  }

  /** The signed WeChat Pay request. */
  static wxPrePay(totalMoney: string): Promise<ResponseModel<PayModel>> {
    return NetworkUtil.request('/wxAppPay/wxPrePay', Readers.record(PayModel), HTTPMethod.post, { params: { totalMoney } });
  }

  /** One page of the member's coupons ({"pageNo", "pageSize", "usingStatus"?}). */
  static getListPageTicket(params: Params): Promise<ResponseModel<CardVoucherModel[]>> {
    return NetworkUtil.request('/ticket/listPageTicket', readRowList(CardVoucherModel.fromJson), HTTPMethod.post, { params });
  }
}
