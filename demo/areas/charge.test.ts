/*
 * Checks that the demo fixtures fit what the app's own code can read. Pile codes go through the QR
 * builder and back through the app's scan parser, and the seeded orders go through the app's order
 * model.
 */
import { describe, expect, it } from 'vitest';
import { OrderItemModel } from '../../src/models/order/order_model';
import { isPileQrText, pileCodeOf } from '../../src/page/scan/scan_code';
import { settings } from '../../src/config/settings';
import { demoPiles, pileQrText } from './charge';
import { demoOrders } from './order';
import { findGun } from './station';

describe('demo piles and orders', () => {
  it('offers piles in every state whose QR codes hold the scan prefix and cut back to the pile code', () => {
    const piles = demoPiles();
    // The exact list also shows that no pile was dropped, since `demoPiles` leaves out a row
    // without a matching gun.
    expect(piles.map((p) => p.label)).toEqual(['1号直流 空闲', '直流 已插枪', '慢充 空闲', '直流 充电中', '直流 故障', '直流 离线']);
    for (const p of piles) {
      const text = pileQrText(settings.apiBaseUrl, p.code);
      expect(isPileQrText(text)).toBe(true);
      expect(pileCodeOf(text)).toBe(p.code);
      expect(findGun(p.code)).toBeDefined();
    }
  });

  it('holds an order in every state, each readable by the app, with 19-digit ids and refunds in every state', () => {
    const orders = demoOrders();
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6']));
    const read = orders.map((o) => OrderItemModel.fromJson(o));
    // Nineteen digits lie beyond 2^53, so the ids must not pass through a plain number.
    expect(read.every((o) => o.orderId!.toString().length === 19)).toBe(true);
    expect(new Set(read.flatMap((o) => (o.orderRefundApply ? [o.orderRefundApply.status] : [])))).toEqual(new Set(['0', '1', '2', '3']));
    expect(read.some((o) => o.invoiceApplyWithIdVo !== undefined)).toBe(true);
  });
});
