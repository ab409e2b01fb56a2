import { OrderItemModel } from '../../models/order/order_model';
import { OrderRefundApply } from '../../models/order/order_model';
import type { RouteMap } from '../../routes/route_map';
import type { Json } from '../../zel_base/json';

/** The order of a route argument; a map that does not read gives an empty order. */
export function orderOfArgs(map: RouteMap): OrderItemModel {
  try {
    return OrderItemModel.fromJson(map as Json);
  } catch {
    return OrderItemModel.empty();
  }
}

/** The refund application of a route argument; a map that does not read gives an empty one. */
export function refundOfArgs(map: RouteMap): OrderRefundApply {
  try {
    return OrderRefundApply.fromJson(map as Json);
  } catch {
    return OrderRefundApply.empty();
  }
}
