/**
 * What a stand-in payment app tells the demo backend when the member paid,
 * as a real payment service notifies the merchant's backend: the WeChat
 * prepay id or the Alipay order string of the paid order.
 */
const listeners = new Set<(order: string) => void>();

export function onStandInPaid(listener: (order: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function noticeStandInPaid(order: string): void {
  for (const l of [...listeners]) l(order);
}
