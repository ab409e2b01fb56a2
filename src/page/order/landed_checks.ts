import type { OrderItemModel } from '../../models/order/order_model';
import { numberParam } from '../../net/charge_network';
import { CommentNetWork } from '../../net/comment_network';
import { OrderNetWork } from '../../net/order_network';
import type { LandedCheck } from '../../zel_base/checked_retry';
import { numText } from '../../zel_base/json';

// What an order's forms ask the backend after a send whose answer was lost:
// the order as it stands now says whether the earlier try is there.

/** The order as the backend holds it now; undefined when it cannot be read. */
async function orderNow(orderId: bigint | number): Promise<OrderItemModel | undefined> {
  const reply = await OrderNetWork.getOrderById({ orderId: numberParam(orderId) });
  return reply.success ? reply.data : undefined;
}

/** One key per order and action, so that a form opened again for the same order still asks first. */
export const orderActionKey = (action: 'refund' | 'review' | 'invoice', order: Pick<OrderItemModel, 'orderId' | 'outOrderNum'>) =>
  `${action}:${order.orderId !== undefined ? numText(order.orderId) : (order.outOrderNum ?? '')}`;

/** An order with no id cannot be asked for; the backend refuses its request anyway. */
function byOrder(orderId: bigint | number | undefined, there: (now: OrderItemModel) => boolean): LandedCheck {
  return async () => {
    if (orderId === undefined) return false;
    const now = await orderNow(orderId);
    return now === undefined ? undefined : there(now);
  };
}

/** The refund is there when the order carries a refund application. */
export const refundLanded = (order: OrderItemModel): LandedCheck => byOrder(order.orderId, (now) => now.orderRefundApply !== undefined);

/** The invoice request is there when the order carries an invoice application. */
export const invoiceLanded = (order: OrderItemModel): LandedCheck => byOrder(order.orderId, (now) => now.invoiceApplyWithIdVo !== undefined);

/**
 * The review is there when the order carries this very text. A review begun
 * from the awaiting list knows only the order's number: it is looked for
 * among the newest reviews written.
 */
export function reviewLanded(order: OrderItemModel, text: string): LandedCheck {
  if (order.orderId !== undefined) return byOrder(order.orderId, (now) => now.evaluate === text);
  return async () => {
    const reply = await CommentNetWork.listPageByQmWithEvaluateVo({ pageNo: 1n, pageSize: 10n });
    if (!reply.success) return undefined;
    return (reply.data ?? []).some((r) => r.outOrderNum === order.outOrderNum && r.evaluate === text);
  };
}
