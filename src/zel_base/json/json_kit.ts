import Big from 'big.js';
import { isIntegerWritten, isJsonObject, isLosslessNumber, kindName, LosslessNumber, numText, type Json, type JsonObject } from './json_value';
import { afterFrame } from '../frame_yield';
import { SLICE_MS } from './json_parse';

/** A reading failure: the whole record (and so the whole reply) fails. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

function mismatch(key: string, want: string, got: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${want}, got ${kindName(got)}`);
}

/** One field kind: how a present, non-null JSON value is read and written. */
export interface FieldKind<T> {
  readonly name: string;
  read(value: Json, key: string): T;
  write(value: T): Json;
  /** Nested records and lists are written only when present. */
  readonly nested?: boolean;
  /** Read but never written (secrets the backend sends). */
  readonly transient?: boolean;
  /** A value used when the key is missing or null (text form: "null"). */
  readonly whenAbsent?: () => T;
}

const text: FieldKind<string> = {
  name: 'text',
  read: (v, k) => (typeof v === 'string' ? v : mismatch(k, 'text', v)),
  write: (v) => v,
};

/** A number a double can hold; one beyond its range (`1e400`) is a reply of the wrong kind, never Infinity. */
function finite(n: number, key: string, want: string, written: unknown): number {
  if (Number.isFinite(n)) return n;
  throw new JsonTypeError(`"${key}": expected ${want}, got a number out of range (${isLosslessNumber(written) ? written.value : String(written)})`);
}

function toBigIntOrNull(v: Json): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? BigInt(v) : null;
  if (isLosslessNumber(v)) {
    if (isIntegerWritten(v)) return BigInt(v.value);
    // an integer key accepts a fraction-written number only when it is whole
    const b = new Big(v.value);
    return b.eq(b.round(0, Big.roundDown)) ? BigInt(b.toFixed(0)) : null;
  }
  return null;
}

const integer: FieldKind<bigint> = {
  name: 'integer',
  read: (v, k) => toBigIntOrNull(v) ?? mismatch(k, 'integer', v),
  write: (v) => v,
};

const real: FieldKind<number> = {
  name: 'real',
  // an integer-written number is accepted as that real: a price of 1 yuan
  // written as `1` must not fail a whole list
  read: (v, k) => {
    if (typeof v === 'number') return finite(v, k, 'real', v);
    if (typeof v === 'bigint') return finite(Number(v), k, 'real', v);
    if (isLosslessNumber(v)) return finite(Number(v.value), k, 'real', v);
    return mismatch(k, 'real', v);
  },
  write: (v) => v,
};

/** Either kind: integers stay bigint, reals stay number. */
const number: FieldKind<bigint | number> = {
  name: 'number',
  read: (v, k) => {
    if (typeof v === 'bigint') return v;
    if (typeof v === 'number') return finite(v, k, 'number', v);
    if (isLosslessNumber(v)) return isIntegerWritten(v) ? BigInt(v.value) : finite(Number(v.value), k, 'number', v);
    return mismatch(k, 'number', v);
  },
  write: (v) => v,
};

const boolean: FieldKind<boolean> = {
  name: 'boolean',
  read: (v, k) => (typeof v === 'boolean' ? v : mismatch(k, 'boolean', v)),
  write: (v) => v,
};

const any: FieldKind<Json> = {
  name: 'any',
  read: (v) => v,
  write: (v) => v,
};

/** Any value turned into text; a missing key or null gives "null". */
const textForm: FieldKind<string> = {
  name: 'text form',
  read: (v) => numText(v),
  write: (v) => v,
  whenAbsent: () => 'null',
};

/** A record kind: describes how one record type is read and written. */
export interface RecordType<T> {
  fromJson(json: Json): T;
  toJson(record: T): JsonObject;
  /** A record with every field absent. */
  empty(): T;
}

function record<T>(type: () => RecordType<T>): FieldKind<T> {
  return {
    name: 'record',
    nested: true,
    read: (v, k) => (isJsonObject(v) ? type().fromJson(v) : mismatch(k, 'object', v)),
    write: (v) => type().toJson(v),
  };
}

interface ListOptions {
  /** A null element is read as an absent entry instead of failing the list. */
  nullElements?: 'fail' | 'skip';
}

function listOf<T>(element: FieldKind<T>, options: ListOptions = {}): FieldKind<T[]> {
  return {
    name: `list of ${element.name}`,
    nested: true,
    read: (v, k) => {
      if (!Array.isArray(v)) return mismatch(k, 'list', v);
      const out: T[] = [];
      v.forEach((e, i) => {
        if (e === null && options.nullElements === 'skip') return;
        if (e === null) mismatch(`${k}[${i}]`, element.name, e);
        out.push(element.read(e, `${k}[${i}]`));
      });
      return out;
    },
    write: (v) => v.map((e) => element.write(e)),
  };
}

/** A list of records of one type. */
function list<T>(type: () => RecordType<T>, options?: ListOptions): FieldKind<T[]> {
  return listOf(record(type), options);
}

function transient<T>(kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, transient: true };
}

export const F = { text, integer, real, number, boolean, any, textForm, record, list, listOf, transient };

/** A field entry: a kind, or [json key, kind] when the key differs from the field. */
type FieldSpec = FieldKind<any> | readonly [string, FieldKind<any>];
export type Fields = Record<string, FieldSpec>;

/** A key table without some of its keys, the others in their order: a copy of a record that lacks keys the other has. */
export function omitKeys<D extends Fields, K extends keyof D & string>(fields: D, ...keys: K[]): Omit<D, K> {
  const out: Fields = { ...fields };
  for (const key of keys) delete out[key];
  return out as Omit<D, K>;
}

/** The field names of a key table in its order: a write order made of parts of the table. */
export const fieldNames = <D extends Fields>(fields: D) => Object.keys(fields) as (keyof D & string)[];

type KindOf<S> = S extends readonly [string, FieldKind<infer T>] ? T : S extends FieldKind<infer T> ? T : never;

/** The TypeScript shape of a record: every field optional. */
export type RecordOf<D extends Fields> = { -readonly [K in keyof D]?: KindOf<D[K]> };

interface RecordOptions<D extends Fields> {
  /** Write order of the fields when it differs from the read order. */
  writeOrder?: readonly (keyof D & string)[];
}

/**
 * Defines a record by its key table, in the key order of the record.
 * Reading: a missing key or null leaves the field absent; any other kind
 * mismatch fails the whole read. Writing: every leaf key (absent as null),
 * nested records and lists only when present, in the record's key order.
 */
export function defineRecord<D extends Fields>(fields: D, options: RecordOptions<D> = {}): RecordType<RecordOf<D>> {
  const entries = Object.keys(fields).map((field) => {
    const def = fields[field];
    const [key, kind] = Array.isArray(def) ? (def as [string, FieldKind<unknown>]) : [field, def as FieldKind<unknown>];
    return { field, key, kind };
  });
  const byField = new Map(entries.map((e) => [e.field, e]));
  const writeEntries = options.writeOrder ? options.writeOrder.map((f) => byField.get(f)!) : entries;

  return {
    fromJson(json: Json): RecordOf<D> {
      if (!isJsonObject(json)) mismatch('(record)', 'object', json);
      const obj = json as JsonObject;
      const out: Record<string, unknown> = {};
      for (const { field, key, kind } of entries) {
        const v = obj[key];
        if (v === undefined || v === null) {
          if (kind.whenAbsent) out[field] = kind.whenAbsent();
          continue;
        }
        out[field] = kind.read(v, key);
      }
      return out as RecordOf<D>;
    },
    toJson(rec: RecordOf<D>): JsonObject {
      const out: JsonObject = {};
      const r = rec as Record<string, unknown>;
      for (const { field, key, kind } of writeEntries) {
        if (kind.transient) continue;
        const v = r[field];
        if (v === undefined || v === null) {
          if (!kind.nested) out[key] = null;
          continue;
        }
        out[key] = kind.write(v);
      }
      return out;
    },
    empty: () => ({}) as RecordOf<D>,
  };
}

/** A reader of a JSON array of records; the request road may read a long one in slices. */
export interface ListReader<T> {
  (data: Json): T[];
  readonly elements: RecordType<T>;
}

/** From this many rows on, a list reply is read in slices. */
export const SLICED_READ_ROWS = 200;

/**
 * The records of a JSON array, read in slices of about `sliceMs` with the
 * page served in between; the same records (and the same failure) as
 * reading it at once.
 */
export async function readListInSlices<T>(type: RecordType<T>, data: readonly Json[], sliceMs = SLICE_MS): Promise<T[]> {
  const out: T[] = [];
  let i = 0;
  while (i < data.length) {
    const deadline = performance.now() + sliceMs;
    do out.push(type.fromJson(data[i++]));
    while (i < data.length && (i % 16 !== 0 || performance.now() < deadline));
    if (i < data.length) await afterFrame();
  }
  return out;
}

/** Reader helpers that services hand to the request road. */
export const Readers = {
  /** The data value must be a JSON object read by the record's reader. */
  record:
    <T>(type: RecordType<T>) =>
    (data: Json): T =>
      type.fromJson(data),
  /** A JSON array read element by element; any other value gives []. */
  list: <T>(type: RecordType<T>): ListReader<T> =>
    Object.assign((data: Json): T[] => (Array.isArray(data) ? data.map((e) => type.fromJson(e)) : []), { elements: type }),
  identity: (data: Json): Json => data,
};

export { LosslessNumber };
