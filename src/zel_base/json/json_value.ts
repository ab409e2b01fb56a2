import Big from 'big.js';
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import { parseJsonNative } from './json_parse';

/**
 * The JSON tree the app works on. Numbers stay `LosslessNumber`s so that the
 * way a number was written (integer or real, every digit) is never lost.
 * Values produced by our own writers may also hold `bigint` (integer) and
 * `number` (real): the kit treats those the same way on the next read.
 */
export type Json = null | boolean | string | LosslessNumber | bigint | number | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export { LosslessNumber, isLosslessNumber };

/** Parses JSON text keeping every number as written. Throws SyntaxError. */
export function parseJson(text: string): Json {
  return parseJsonNative(text);
}

/** Writes a JSON tree; integers exactly, reals with a fraction part. */
export function stringifyJson(value: Json | undefined): string {
  return (
    stringify(value, undefined, undefined, [
      { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => (v as bigint).toString() },
      { test: (v: unknown) => typeof v === 'number', stringify: (v: unknown) => realText(v as number) },
    ]) ?? 'null'
  );
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

const INTEGER_WRITTEN = /^-?\d+$/;

/** True when a written number has neither fraction part nor exponent. */
export function isIntegerWritten(n: LosslessNumber): boolean {
  return INTEGER_WRITTEN.test(n.value);
}

/**
 * The shortest text of a decimal, always with a fraction part or an exponent
 * (50 → "50.0", 0.85 → "0.85", 1e21 → "1e+21"): how the app writes every
 * decimal it shows or sends.
 */
export function decimalText(d: Big): string {
  const s = d.toString();
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** Text of a real the way the backend's own client prints a double: its decimal text (a number's shortest digits). */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  // a decimal has no negative zero; a double does
  if (Object.is(n, -0)) return '-0.0';
  return decimalText(new Big(n));
}

/**
 * The one helper that turns a value into its display/wire text:
 * integers (bigint or integer-written) print their digits, reals print with
 * a fraction part, an absent value prints "null".
 */
export function numText(v: Json | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return realText(v);
  if (isLosslessNumber(v)) return isIntegerWritten(v) ? BigInt(v.value).toString() : realText(Number(v.value));
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return stringifyJson(v);
}

/** Human name of a JSON value's kind, for reading failures. */
export function kindName(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'bigint') return 'integer';
  if (typeof v === 'number') return 'real';
  if (isLosslessNumber(v)) return isIntegerWritten(v) ? 'integer' : 'real';
  if (Array.isArray(v)) return 'list';
  return 'object';
}
