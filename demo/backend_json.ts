import { isLosslessNumber, type Json, type JsonObject } from '../src/zel_base/json';

/**
 * A value held for a reply: integers bigint, reals number, and undefined for
 * a value the backend leaves empty.
 */
export type BackendValue = Json | undefined | readonly BackendValue[] | { readonly [key: string]: BackendValue };

function write(value: BackendValue): Json {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(write);
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = write(v as BackendValue);
    return out;
  }
  return value as Json;
}

/**
 * A reply record as the backend writes it: its own keys, in the order given,
 * an empty value as null. Replies never pass through the app's record
 * writers, so a key the app reads wrongly fails a test instead of being
 * written wrongly on both sides.
 */
export function backendRecord(row: object): JsonObject {
  return write(row as BackendValue) as JsonObject;
}
