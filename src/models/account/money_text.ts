import Big from 'big.js';
import { numText, type Json } from '../../zel_base/json';

/** Two decimals, half-up, on the written value (1.005 → "1.01"), blanks around it ignored; absent or unreadable counts as 0. */
export function twoDecimals(written: Json | undefined): string {
  const text = written === undefined || written === null ? '' : numText(written).trim();
  try {
    return new Big(text).toFixed(2, Big.roundHalfUp);
  } catch {
    return '0.00';
  }
}

/** A statement amount's colour by its palette name (`Colors.moneyOut` green, `Colors.moneyIn` red): records do not read the theme. */
export type MoneyColor = 'moneyOut' | 'moneyIn';
export const MONEY_OUT_COLOR: MoneyColor = 'moneyOut';
export const MONEY_IN_COLOR: MoneyColor = 'moneyIn';
