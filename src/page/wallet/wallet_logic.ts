import Big from 'big.js';
import { numText, type Json } from '../../zel_base/json';

/** The header's month: "2024年3月". */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月`;
}

/**
 * A figure of the balances card: a present value with two decimals (half-up
 * on the written value), an absent one "0.0"; a value that is no number
 * shows as it came.
 */
export function cardMoney(v: Json | number | undefined): string {
  if (v === undefined || v === null) return '0.0';
  const text = numText(v);
  try {
    return new Big(text).toFixed(2, Big.roundHalfUp);
  } catch {
    return text;
  }
}
