/*
 * Puts hand-answered fakes in place of three network calls, so a test decides when and in which
 * order replies arrive. Each fake records its arguments and returns a promise that stays pending
 * until the test calls that entry's `answer`, usually with a reply built by `ok` or `refused`.
 */
import { vi } from 'vitest';
import type { EquipChargeModel } from '../src/models/charge/equip_charge_model';
import type { OrderItemModel } from '../src/models/order/order_model';
import { ChargeNetWork } from '../src/net/charge_network';
import type { ResponseModel } from '../src/net/response_model';
import type { Json } from '../src/zel_base/json';

/** Replies the test hands out one by one, in any order. */
export function held<T>() {
  const calls: { args: unknown[]; answer: (r: ResponseModel<T>) => void }[] = [];
  // The promise executor runs at once, so a call is listed before `fn` returns. Only the first
  // `answer` counts, as a promise settles once.
  const fn = (...args: unknown[]) => new Promise<ResponseModel<T>>((resolve) => calls.push({ args, answer: resolve }));
  return { calls, fn };
}

export const ok = <T>(data: T) => ({ status: '200', message: '', success: true, data }) as ResponseModel<T>;
/**
 * Answered with this, the call still resolves: the caller sees `success: false`, not a rejection.
 */
export const refused = (message: string) => ({ status: '500', message, success: false }) as ResponseModel<never>;

/** Holds the live charge's three calls (the order, the pile's status, the stop) for the test to answer. */
export function holdChargeCalls() {
  const orders = held<OrderItemModel>();
  const statuses = held<EquipChargeModel>();
  const stops = held<Json>();
  vi.spyOn(ChargeNetWork, 'refreshStop').mockImplementation(orders.fn as typeof ChargeNetWork.refreshStop);
  vi.spyOn(ChargeNetWork, 'query_equip_charge_status').mockImplementation(statuses.fn as typeof ChargeNetWork.query_equip_charge_status);
  vi.spyOn(ChargeNetWork, 'StopCharge').mockImplementation(stops.fn as typeof ChargeNetWork.StopCharge);
  return { orders, statuses, stops };
}

export type HeldChargeCalls = ReturnType<typeof holdChargeCalls>;
