import { isLosslessNumber, LosslessNumber, numText, realText, stringifyJson, type Json } from '../zel_base/json';

/** A real number sent to the backend; it travels with a fraction part (25 → "25.0"). */
export class Real {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}
export const real = (value: number): Real => new Real(value);

/**
 * A request parameter value. Integers are `bigint`, reals are wrapped with
 * `real()`, so the wire text never depends on how a JS number happens to look.
 */
export type ParamValue = string | bigint | boolean | null | undefined | Real | LosslessNumber | Json[] | { [k: string]: Json };
export type Params = Record<string, ParamValue>;

/** Text form of one parameter value; `null` for absent. */
export function paramText(v: ParamValue): string | null {
  if (v === null || v === undefined) return null;
  if (v instanceof Real) return v.toString();
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || typeof v === 'boolean' || isLosslessNumber(v)) return numText(v);
  if (typeof v === 'number') return realText(v);
  return stringifyJson(v as Json);
}

function encodeComponent(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

/**
 * The strict form of application/x-www-form-urlencoded (UTF-8): only
 * letters, digits and "-", "_", ".", "*" stay, a space is "+", every other
 * byte is "%XX" in upper case. Payment apps verify signed strings in this
 * form, so "!", "'", "(", ")" and "~" are escaped too.
 */
export function strictFormComponent(s: string): string {
  return encodeComponent(s).replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export interface FormEncoding {
  /** Values (and keys unless `rawKeys`) in the strict form; the backend's form otherwise. */
  strict?: boolean;
  /** Keys as they stand, not encoded. */
  rawKeys?: boolean;
}

/**
 * Form/query encoding: key order kept, every value percent-encoded, a null
 * value written as its bare key. The backend gets the default form; the
 * strict variant serves strings that an outside app signs or verifies.
 */
export function encodeForm(params: Params | undefined | null, encoding: FormEncoding = {}): string {
  if (!params) return '';
  const value = encoding.strict ? strictFormComponent : encodeComponent;
  const key = encoding.rawKeys ? (k: string) => k : value;
  return Object.keys(params)
    .map((k) => {
      const t = paramText(params[k]);
      return t === null ? key(k) : `${key(k)}=${value(t)}`;
    })
    .join('&');
}
