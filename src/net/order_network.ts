import { OrderItemModel } from '../models/order/order_model';
import { isJsonObject, JsonTypeError, Readers, type Json } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/**
 * The orders of a month: no data or no "list" is an empty list; a "list"
 * that is no list, or an element that is no object, fails the reply.
 */
function readOrderList(data: Json): OrderItemModel[] {
  if (data === null) return [];
  if (!isJsonObject(data)) throw new JsonTypeError('order list: expected an object or null');
  const list = data.list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonTypeError('"list": expected a list');
  return list.map((e) => OrderItemModel.fromJson(e));
}

/** The backend's order operations. */
export class OrderNetWork {
  static listOrderByYearMonth(params: Params): Promise<ResponseModel<OrderItemModel[]>> {
    return NetworkUtil.request('/order/listOrderByYearMonth', readOrderList, HTTPMethod.post, { params });
  }

  /** One order by {"orderId"}; a reply without an order object fails. */
  static getOrderById(params: Params): Promise<ResponseModel<OrderItemModel>> {
    return NetworkUtil.request('/order/getOrderById', Readers.record(OrderItemModel), HTTPMethod.post, { params });
  }

  /** Settles an unsettled order from the wallet ({"outOrderNum"}). */
  static updateOrder(params: Params): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/order/updateOrder', Readers.identity, HTTPMethod.post, { params });
  }

  static deleteOrderById(orderId: string): Promise<ResponseModel<Json>> {
    return NetworkUtil.request('/order/deleteOrderById', Readers.identity, HTTPMethod.post, { params: { orderId } });
  }
}
