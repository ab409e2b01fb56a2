import { LosslessNumber, parse as losslessParse } from 'lossless-json';
import { afterFrame } from '../frame_yield';
import type { Json, JsonObject } from './json_value';

/*
 * Exact JSON parsing on the engine's own parser.
 *
 * A reviver with source-text access keeps every digit too, but engines run
 * revivers on a slow path (in Chromium a no-op reviver costs about eight times
 * a plain parse, no less than lossless-json's parser in JavaScript). So the
 * number tokens are first turned into marked strings ("\u0001" + the token as
 * written), the text goes through a plain `JSON.parse`, and a walk turns the
 * marked strings into `LosslessNumber`s. The tree is the same as
 * lossless-json's; text that escapes U+0001 or U+0002 itself takes
 * lossless-json.
 *
 * Parsed in slices, the longest array near the top (a list reply's rows) goes
 * through the engine a few hundred kilobytes at a time, so that no single
 * parse holds the page for long.
 */

const MARK = 1;
const MARKED_OPEN = '"\\u0001';
/** Stands in for the long array while the text around it is parsed. */
const HOLE = '\u0002';
const HOLE_TOKEN = '"\\u0002"';
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMBER_CHARS = /[-+.\deE]*/y;
const ESCAPED_MARKS = /\\u000[12]/;
/** Arrays this near the top are candidates for parsing by parts. */
const ARRAY_DEPTH = 4;
/** An array parsed by parts has at least this many elements... */
const PARTS_MIN_ELEMENTS = 64;
/** ...and its parts are about this long (characters of marked text). */
const PART_CHARS = 64 * 1024;

function syntaxError(message: string): never {
  throw new SyntaxError(message);
}

/** A step of work that may stop early when its time is up; true when done. */
type Step = (deadline: number) => boolean;

/** An array near the top of the marked text: where it opens and closes and the commas between its elements. */
interface ArrayPlace {
  open: number;
  close: number;
  commas: number[];
}

interface Marked {
  text: string;
  arrays: ArrayPlace[];
}

/** Marks the number tokens of `text` and notes the arrays near the top; the result is in `out` once done. */
function markStep(text: string, out: Marked): Step {
  const n = text.length;
  // joined by concatenation: the engine keeps it as a rope until the parse reads it
  let marked = '';
  let markedLength = 0;
  let last = 0;
  let i = 0;
  // per open container: the index of its place in `arrays`, or -1 (an object, or an array too deep)
  const open: number[] = [];
  const arrays: ArrayPlace[] = [];
  const at = (pos: number) => markedLength + (pos - last);
  return (deadline) => {
    let count = 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        // a string ends at the next quote not escaped by an odd run of backslashes
        let end = i;
        for (;;) {
          end = text.indexOf('"', end + 1);
          if (end < 0) syntaxError('Unterminated string in JSON');
          let b = end - 1;
          while (text.charCodeAt(b) === 92) b--;
          if ((end - 1 - b) % 2 === 0) break;
        }
        i = end + 1;
      } else if (c === 45 || (c >= 48 && c <= 57)) {
        NUMBER_CHARS.lastIndex = i + 1;
        NUMBER_CHARS.test(text);
        const end = NUMBER_CHARS.lastIndex;
        const token = text.slice(i, end);
        if (!NUMBER.test(token)) syntaxError(`Invalid number ${JSON.stringify(token)} in JSON at position ${i}`);
        marked += text.slice(last, i) + MARKED_OPEN + token + '"';
        markedLength += i - last + MARKED_OPEN.length + token.length + 1;
        last = i = end;
        if (++count === 1024) {
          count = 0;
          if (performance.now() > deadline) return false;
        }
      } else {
        if (c === 44) {
          const top = open[open.length - 1];
          if (top >= 0) arrays[top].commas.push(at(i));
        } else if (c === 91) {
          if (open.length < ARRAY_DEPTH) {
            arrays.push({ open: at(i), close: -1, commas: [] });
            open.push(arrays.length - 1);
          } else open.push(-1);
        } else if (c === 123) open.push(-1);
        else if (c === 93 || c === 125) {
          const top = open.pop();
          if (top !== undefined && top >= 0 && c === 93) arrays[top].close = at(i);
        }
        i++;
      }
    }
    out.text = marked + text.slice(last);
    out.arrays = arrays;
    return true;
  };
}

function isMarked(v: string): boolean {
  return v.charCodeAt(0) === MARK;
}

function number(v: string): LosslessNumber {
  return new LosslessNumber(v.slice(1));
}

function setKey(node: JsonObject, key: string, value: Json): void {
  // a plain assignment to "__proto__" would change the object's prototype
  if (key === '__proto__') Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
  else node[key] = value;
}

/** Turns the marked strings of a parsed tree into numbers, container by container. */
function reviveStep(root: { value: Json }): Step {
  const stack: (Json[] | JsonObject)[] = [];
  const top = root.value;
  if (typeof top === 'string') {
    if (isMarked(top)) root.value = number(top);
  } else if (typeof top === 'object' && top !== null) stack.push(top as Json[] | JsonObject);
  return (deadline) => {
    let count = 0;
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (Array.isArray(node)) {
        for (let i = 0; i < node.length; i++) {
          const v = node[i];
          if (typeof v === 'string') {
            if (isMarked(v)) node[i] = number(v);
          } else if (typeof v === 'object' && v !== null) stack.push(v as Json[] | JsonObject);
        }
      } else {
        for (const k in node) {
          // a number where a key belongs is no JSON
          if (isMarked(k)) syntaxError('Expected a string as object key in JSON');
          const v = node[k];
          if (typeof v === 'string') {
            if (isMarked(v)) setKey(node, k, number(v));
          } else if (typeof v === 'object' && v !== null) stack.push(v as Json[] | JsonObject);
        }
      }
      if (++count === 128) {
        count = 0;
        if (performance.now() > deadline) return false;
      }
    }
    return true;
  };
}

/** Puts `value` where the hole is; false when there is none. */
function fillHole(root: { value: Json }, value: Json): boolean {
  if (root.value === HOLE) {
    root.value = value;
    return true;
  }
  const stack: Json[] = [root.value];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      const i = node.indexOf(HOLE);
      if (i >= 0) {
        node[i] = value;
        return true;
      }
      for (const v of node) if (typeof v === 'object' && v !== null) stack.push(v);
    } else if (typeof node === 'object' && node !== null) {
      const obj = node as JsonObject;
      for (const k in obj) {
        if (obj[k] === HOLE) {
          setKey(obj, k, value);
          return true;
        }
        if (typeof obj[k] === 'object' && obj[k] !== null) stack.push(obj[k]);
      }
    }
  }
  return false;
}

/** Parses with lossless-json's own parser. Throws SyntaxError. */
export function parseJsonLossless(text: string): Json {
  return losslessParse(text) as Json;
}

/** The work of one parse: marking, the engine's parse (of the longest array by parts, when asked), reviving. */
function* parseSteps(text: string, byParts: boolean): Generator<Step, Json> {
  const marked: Marked = { text: '', arrays: [] };
  yield markStep(text, marked);
  let longest: ArrayPlace | undefined;
  if (byParts) for (const a of marked.arrays) if (a.close > a.open && (!longest || a.commas.length > longest.commas.length)) longest = a;
  if (!longest || longest.commas.length + 1 < PARTS_MIN_ELEMENTS) {
    const root = { value: JSON.parse(marked.text) as Json };
    marked.text = '';
    yield reviveStep(root);
    return root.value;
  }
  const m = marked.text;
  marked.text = '';
  const around = { value: JSON.parse(m.slice(0, longest.open) + HOLE_TOKEN + m.slice(longest.close + 1)) as Json };
  yield reviveStep(around);
  const rows: Json[] = [];
  const bounds = [longest.open, ...longest.commas, longest.close];
  for (let a = 0; a < bounds.length - 1;) {
    let b = a + 1;
    while (b < bounds.length - 1 && bounds[b] - bounds[a] < PART_CHARS) b++;
    const part = { value: JSON.parse(`[${m.slice(bounds[a] + 1, bounds[b])}]`) as Json };
    yield reviveStep(part);
    for (const row of part.value as Json[]) rows.push(row);
    a = b;
  }
  if (!fillHole(around, rows)) syntaxError('Unexpected structure in JSON');
  return around.value;
}

/** Parses on the engine's parser; the same tree as lossless-json's. Throws SyntaxError. */
export function parseJsonNative(text: string): Json {
  if (ESCAPED_MARKS.test(text)) return parseJsonLossless(text);
  const it = parseSteps(text, false);
  for (let r = it.next(); ; r = it.next()) {
    if (r.done) return r.value;
    r.value(Infinity);
  }
}

/** Work per slice (one slice a frame while the page moves): a long reply is parsed in slices so that scrolling stays smooth. */
export const SLICE_MS = 6;

/**
 * `parseJsonNative` in slices of about `SLICE_MS` each (a long array's parts
 * are a slice each), yielding to the page in between.
 */
export async function parseJsonInSlices(text: string, sliceMs = SLICE_MS): Promise<Json> {
  // the task that brought the text in has done enough
  await afterFrame();
  if (ESCAPED_MARKS.test(text)) return parseJsonLossless(text);
  const it = parseSteps(text, true);
  for (let r = it.next(); ; r = it.next()) {
    if (r.done) return r.value;
    const step = r.value;
    while (!step(performance.now() + sliceMs)) await afterFrame();
    await afterFrame();
  }
}
