/*
 * Takes JSON text through `parseJson` and a record's `fromJson`, and back through `toJson` and
 * `stringifyJson`, using one sample record that mixes leaf, nested, renamed and transient keys.
 * Refused input is checked as closely as accepted input, since one wrong kind must fail the whole
 * record. The later groups hold the sliced list reader to the plain one and pin the exact text
 * given to numbers.
 */
import { describe, expect, it } from 'vitest';
import { itFailsToRead } from '../../../test/record_test_kit';
import { defineRecord, F, readListInSlices, Readers } from './json_kit';
import Big from 'big.js';
import { decimalText, numText, parseJson, realText, stringifyJson } from './json_value';

const Inner = defineRecord({ name: F.text });
/**
 * The key order here matters: the write test compares the whole output text, which follows this
 * table.
 */
const Rec = defineRecord({
  t: F.text,
  i: F.integer,
  r: F.real,
  n: F.number,
  a: F.any,
  tf: F.textForm,
  inner: F.record(() => Inner),
  items: F.list(() => Inner),
  renamed: ['json_key', F.text],
  secret: F.transient(F.text),
});

/**
 * Goes through `parseJson` because a plain `JSON.parse` would round 1234567890123456789 before the
 * integer kind saw it.
 */
const read = (text: string) => Rec.fromJson(parseJson(text));

describe('field kinds', () => {
  // `3.0` passes for an integer key because it equals itself rounded down, giving 3n; 1.5 becomes
  // 1 when rounded and is refused further below.
  it.each([
    ['text', '{"t":"a"}', { t: 'a' }],
    ['integer', '{"i":1234567890123456789}', { i: 1234567890123456789n }],
    ['whole integer written with a fraction', '{"i":3.0}', { i: 3n }],
    ['real', '{"r":0.85}', { r: 0.85 }],
    ['integer-written real', '{"r":1}', { r: 1 }],
    ['number keeps its kind', '{"n":5}', { n: 5n }],
    ['number real', '{"n":5.5}', { n: 5.5 }],
    ['any as received', '{"a":{"x":[1,"y"]}}', {}],
    ['missing and null leave fields absent', '{"t":null,"i":null}', {}],
    ['renamed key', '{"json_key":"v"}', { renamed: 'v' }],
    [
      'nested record and list',
      '{"inner":{"name":"n"},"items":[{"name":"a"},{"name":"b"}]}',
      { inner: { name: 'n' }, items: [{ name: 'a' }, { name: 'b' }] },
    ],
  ])('%s', (_n, text, want) => {
    // `tf` is expected in every row: it alone has a `whenAbsent`, so it reads "null" when its key
    // is missing. Keys beyond the wanted ones are allowed, so the `any` row need not spell out its
    // tree.
    expect(read(text)).toMatchObject({ tf: 'null', ...want });
  });

  it.each([
    ['"tf":0.0', '0.0'],
    ['"tf":5', '5'],
    ['"tf":"x"', 'x'],
    ['"tf":true', 'true'],
    ['"tf":12345678901234567890', '12345678901234567890'],
  ])('text form of %s is %s', (kv, want) => {
    expect(read(`{${kv}}`).tf).toBe(want);
  });

  // Null is judged by its place: as a field's value it means absent, but as a list element it
  // fails unless the list was defined with `nullElements: 'skip'`.
  itFailsToRead(Rec, [
    ['text in an integer key', '{"i":"12"}'],
    ['fraction in an integer key', '{"i":1.5}'],
    ['number in a text key', '{"t":12}'],
    ['text in a real key', '{"r":"1.0"}'],
    ['list where a record belongs', '{"inner":[]}'],
    ['object where a list belongs', '{"items":{}}'],
    ['a null element in a list', '{"items":[null]}'],
    ['a wrong kind inside a list element', '{"items":[{"name":1}]}'],
    ['a real beyond the range of a double', '{"r":1e400}'],
    ['a number beyond the range of a double', '{"n":-1e400}'],
  ]);

  it('a number beyond range names its key and is never read as Infinity', () => {
    // The message can quote `1e400` because the parsed number still holds its written form; as a
    // double it would already be Infinity.
    expect(() => read('{"r":1e400}')).toThrow('"r": expected real, got a number out of range (1e400)');
    // an integer key keeps every digit of a big whole number
    expect(read('{"i":1e20}').i).toBe(10n ** 20n);
  });

  it('writes every leaf key (absent as null), nested only when present, never a transient one', () => {
    const r = read('{"i":7,"r":2,"n":1.25,"a":{"k":[1,2.50]},"secret":"pw","json_key":"v"}');
    expect(r.secret).toBe('pw');
    // `r` came in as 2 and leaves as 2.0, while the 2.50 inside `a` keeps its zero because `any`
    // passes the tree through. `inner` and `items` are absent and nested, so they get no key at
    // all.
    expect(stringifyJson(Rec.toJson(r))).toBe('{"t":null,"i":7,"r":2.0,"n":1.25,"a":{"k":[1,2.50]},"tf":"null","json_key":"v"}');
  });

  it('a record written and read back is equal', () => {
    // -9007199254740993 lies just past 2^53, where a double would lose the last digit. The empty
    // list is present, so it is written as `[]` and not dropped.
    const text = '{"t":"x","i":-9007199254740993,"r":0.1,"n":3,"a":null,"tf":"5","inner":{"name":"i"},"items":[],"json_key":"k"}';
    const r = read(text);
    expect(read(stringifyJson(Rec.toJson(r)))).toEqual(r);
  });
});

describe('readers', () => {
  // A list reply without an array counts as empty, but an array holding a non-object still fails.
  it('list reader gives [] for a non-array; record reader needs an object', () => {
    expect(Readers.list(Inner)(null)).toEqual([]);
    expect(Readers.list(Inner)(parseJson('{"a":1}'))).toEqual([]);
    expect(() => Readers.record(Inner)(null)).toThrow(TypeError);
    expect(() => Readers.list(Inner)(parseJson('[1]'))).toThrow(TypeError);
  });
});

describe('reading a long list in slices', () => {
  it('gives the records of reading it at once, and fails the same way', async () => {
    const rows = parseJson(
      `[${Array.from({ length: 500 }, (_, i) => `{"i":${9007199254740993n + BigInt(i)},"r":${i},"items":[{"name":"n${i}"}]}`).join(',')}]`,
    ) as never[];
    // With a slice time of 0 the clock ends a slice at its first check, after 16 rows, so 500 rows
    // take 32 slices.
    expect(await readListInSlices(Rec, rows, 0)).toEqual(Readers.list(Rec)(rows));
    expect(Readers.list(Rec).elements).toBe(Rec);
    // The bad row sits at index 400, so 25 slices have already succeeded when the read fails; no
    // partial list comes back.
    const broken = [...rows.slice(0, 400), parseJson('{"i":"12"}') as never, ...rows.slice(400)];
    await expect(readListInSlices(Rec, broken, 0)).rejects.toThrow(TypeError);
  });
});

describe('text of numbers', () => {
  // Whole values gain ".0", but a text with an exponent gets no fraction part.
  it.each([
    [5, '5.0'],
    [0.85, '0.85'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
  ])('realText(%d) = %s', (n, want) => expect(realText(n)).toBe(want));

  it.each([
    ['50', '50.0'],
    ['88.00', '88.0'],
    ['206.50', '206.5'],
    ['0', '0.0'],
    ['-3', '-3.0'],
    ['0.000001', '0.000001'],
    ['1e21', '1e+21'],
  ])('decimalText(%s) = %s, the shortest text with a fraction part', (d, want) => expect(decimalText(new Big(d))).toBe(want));

  // The kind decides the text: 12n and 12 are equal in value, yet only the second shows a
  // fraction.
  it('numText: integers digits, reals with fraction, absent "null"', () => {
    expect(numText(12n)).toBe('12');
    expect(numText(12)).toBe('12.0');
    expect(numText(undefined)).toBe('null');
    expect(numText(parseJson('3.10') as never)).toBe('3.1');
    expect(numText(parseJson('30') as never)).toBe('30');
  });
});
