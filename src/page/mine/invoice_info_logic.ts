import type { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import type { OrderItemModel } from '../../models/order/order_model';
import { realText } from '../../zel_base/json';
import { real, type Params } from '../../zel_net/form_encoder';

/** Which rows the request page shows: a title of another type counts as none chosen. */
export type TitleRows = 'none' | 'personal' | 'company';

export function titleRows(title: InvoiceHeadModel | undefined): TitleRows {
  if (title?.invoiceNormalType === '0') return 'personal';
  if (title?.invoiceNormalType === '1') return 'company';
  return 'none';
}

/** "发票金额": the paid amount as its shortest decimal text (25 → "25.0元"); nothing for an order without one. */
export function amountText(order: OrderItemModel | undefined): string {
  return order?.payAmount === undefined ? '' : `${realText(order.payAmount)}元`;
}

export const NO_TITLE = '请选择发票抬头';
export const NO_EMAIL = '所选发票抬头未填写电子邮箱';
export const NO_AMOUNT = '订单信息有误，暂不能开票';
/** An earlier request whose answer was lost is there: it waits for the operator, as the state page says. */
export const INVOICE_ALREADY_REQUESTED = '申请已提交！商家正在审核中，请耐心等待';

/**
 * The invoice request, or the toast that says why none can be built. The
 * e-mail is the one the driver typed, else the chosen title's as saved; the
 * other values come from the title, and every title asks with invoiceType "0".
 */
export function requestParams(
  order: OrderItemModel | undefined,
  title: InvoiceHeadModel | undefined,
  typedEmail = '',
): { params: Params } | { toast: string } {
  if (title === undefined || title.invoiceTitle === undefined || title.invoiceTitle === '') return { toast: NO_TITLE };
  const email = typedEmail.trim() !== '' ? typedEmail.trim() : (title.companyTel ?? '');
  if (email === '') return { toast: NO_EMAIL };
  if (order?.payAmount === undefined || order.orderId === undefined) return { toast: NO_AMOUNT };
  const orderId = order.orderId;
  return {
    params: {
      amount: real(order.payAmount),
      companyEmail: email,
      invoiceTitle: title.invoiceTitle,
      invoiceType: '0',
      orderIdStr: typeof orderId === 'bigint' ? orderId : real(orderId),
    },
  };
}
