import { expect, it } from 'vitest';
import { parseJson, stringifyJson, type Json, type RecordType } from '../src/zel_base/json';

/** The record read from JSON text. */
export const readText = <T>(type: RecordType<T>, text: string): T => type.fromJson(parseJson(text));

/** A JSON tree as it comes back from its text, numbers as written. */
export const throughText = (json: Json): Json => parseJson(stringifyJson(json));

type FailCase = readonly [name: string, type: RecordType<unknown>, text: string];

/** One test a case: the text fails the whole read of its record. */
export function itFailsTheRead(cases: readonly FailCase[]): void {
  it.each(cases)('%s fails the whole read', (_case, type, text) => {
    expect(() => readText(type, text)).toThrow(TypeError);
  });
}

/** As `itFailsTheRead`, every case of one record. */
export function itFailsToRead(type: RecordType<unknown>, cases: readonly (readonly [name: string, text: string])[]): void {
  itFailsTheRead(cases.map(([name, text]): FailCase => [name, type, text]));
}

/** One test a case: the empty record writes exactly this many leaf keys, each as null. */
export function itWritesLeafKeys(cases: readonly (readonly [name: string, type: RecordType<unknown>, count: number])[]): void {
  it.each(cases)('%s writes %i leaf keys, absent ones as null', (_case, type, count) => {
    const out = type.toJson(type.empty());
    expect(Object.keys(out)).toHaveLength(count);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
}
