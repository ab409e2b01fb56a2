import Big from 'big.js';
import { numText, type Json } from '../../zel_base/json';

/** Two decimals, half-up, on the written value (1.005 → "1.01"); absent or unreadable counts as 0. */
export function twoDecimals(written: Json | undefined): string {
  const text = written === undefined || written === null ? '' : numText(written);
  try {
    return new Big(text).toFixed(2, Big.roundHalfUp);
  } catch {
    return '0.00';
  }
}

/** Statement colours: money out green, money in red (records cannot read the theme). */
export const MONEY_OUT_COLOR = '#31CB13';
export const MONEY_IN_COLOR = '#FF6362';
