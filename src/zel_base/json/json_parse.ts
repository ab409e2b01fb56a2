import { LosslessNumber, parse as losslessParse } from 'lossless-json';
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
 * lossless-json's; text that escapes U+0001 itself takes lossless-json.
 */

const MARK = 1;
const MARKED_OPEN = '"\\u0001';
const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const NUMBER_CHARS = /[-+.\deE]*/y;
const ESCAPED_MARK = /\\u0001/;

function syntaxError(message: string): never {
  throw new SyntaxError(message);
}

/** A step of work that may stop early when its time is up; true when done. */
type Step = (deadline: number) => boolean;

/** Marks the number tokens of `text`; the marked text is in `out` once done. */
function markStep(text: string, out: { text: string }): Step {
  const n = text.length;
  // joined by concatenation: the engine keeps it as a rope until the parse reads it
  let marked = '';
  let last = 0;
  let i = 0;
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
        last = i = end;
        if (++count === 4096) {
          count = 0;
          if (performance.now() > deadline) return false;
        }
      } else i++;
    }
    out.text = marked + text.slice(last);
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
      if (++count === 512) {
        count = 0;
        if (performance.now() > deadline) return false;
      }
    }
    return true;
  };
}

/** Parses with lossless-json's own parser. Throws SyntaxError. */
export function parseJsonLossless(text: string): Json {
  return losslessParse(text) as Json;
}

/** The work of one parse: marking, the engine's parse, reviving. */
function* parseSteps(text: string): Generator<Step, Json> {
  const marked = { text: '' };
  yield markStep(text, marked);
  const root = { value: JSON.parse(marked.text) as Json };
  marked.text = '';
  yield reviveStep(root);
  return root.value;
}

/** Parses on the engine's parser; the same tree as lossless-json's. Throws SyntaxError. */
export function parseJsonNative(text: string): Json {
  if (ESCAPED_MARK.test(text)) return parseJsonLossless(text);
  const it = parseSteps(text);
  for (let r = it.next(); ; r = it.next()) {
    if (r.done) return r.value;
    r.value(Infinity);
  }
}

/** Lets the page draw and answer touches between two slices of work. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((ok) => setTimeout(ok, 0));
  return new Promise((ok) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      ok();
    };
    channel.port2.postMessage(null);
  });
}

/** Work per slice: a long reply is parsed in slices so the page never freezes. */
export const SLICE_MS = 25;

/**
 * `parseJsonNative` in slices of about `SLICE_MS` each (the engine's parse
 * itself is one slice), yielding to the page in between.
 */
export async function parseJsonInSlices(text: string, sliceMs = SLICE_MS): Promise<Json> {
  if (ESCAPED_MARK.test(text)) return parseJsonLossless(text);
  const it = parseSteps(text);
  for (let r = it.next(); ; r = it.next()) {
    if (r.done) return r.value;
    const step = r.value;
    while (!step(performance.now() + sliceMs)) await nextTask();
    await nextTask();
  }
}
