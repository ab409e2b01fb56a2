/*
 * Holds three parsers to one result: for valid text the same tree and the same rewritten text as
 * lossless-json, for anything else a SyntaxError. Short texts cover the marking of numbers and
 * strings. Generated replies of thousands of rows then reach the parsing by parts and the pauses
 * between slices, and the last test drives frames, timers and visibility by hand to follow those
 * pauses one by one.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { parseJsonInSlices, parseJsonLossless, parseJsonNative } from './json_parse';
import { isLosslessNumber, numText, stringifyJson, type Json } from './json_value';
import { defineRecord, F } from './json_kit';

/**
 * A slice time of 0 makes the steps give way as soon as they look at the clock. The sliced parser
 * still parses each short text whole, since none has an array of 64 elements.
 */
const parsers: [string, (text: string) => Json | Promise<Json>][] = [
  ['engine parser', parseJsonNative],
  ['engine parser in slices', (t) => parseJsonInSlices(t, 0)],
  ['lossless-json', parseJsonLossless],
];

/**
 * The strings hold digits, colons and quotes that must not be taken for numbers or ends. In `path`
 * three backslashes stand before the inner quote, an odd run, so the string goes on; in `tail`
 * there are two, so the quote closes it.
 */
const TEXTS = [
  '{"elecStationId":1693510000000010001,"orderId":-9223372036854775808,"pvPrice":1,"elecPrice":2.0,"fee":2.50,"tiny":1e-7,"big":1.5E+300}',
  '[0,-0,0.0,-1.25,123456789012345678901234567890,[],{},[[1],[2,[3.10]]]]',
  '{"name":"No. 12, \\"3:45\\" \\\\","path":"a\\\\\\"1","tail":"\\\\","u":"\\u0031\\u00e9","n":12}',
  ' { "a" : [ true , false , null , "x" ] , "b" : 7 } ',
  '{"__proto__":5,"x":{"__proto__":{"y":1}}}',
  '12345678901234567890',
  '"text"',
  'null',
];

const Station = defineRecord({ elecStationId: F.integer, pvPrice: F.real, elecPrice: F.real, fee: F.real });

describe('exact parsing', () => {
  it.each(parsers)('%s keeps every number as written', async (_name, parse) => {
    for (const text of TEXTS) {
      const tree = await parse(text);
      expect(tree).toEqual(parseJsonLossless(text));
      // The rewritten text is compared as well, so that a lost zero or a changed exponent shows
      // up.
      expect(stringifyJson(tree)).toBe(stringifyJson(parseJsonLossless(text)));
    }
    const station = Station.fromJson(await parse(TEXTS[0]));
    expect(station).toEqual({ elecStationId: 1693510000000010001n, pvPrice: 1, elecPrice: 2, fee: 2.5 });
    const tree = (await parse(TEXTS[0])) as Record<string, Json>;
    expect(isLosslessNumber(tree.orderId) && numText(tree.orderId)).toBe('-9223372036854775808');
    expect(numText(tree.fee)).toBe('2.5');
    expect(stringifyJson(tree)).toBe(TEXTS[0]);
  });

  it.each(parsers)('%s stores "__proto__" as a key, never as the prototype', async (_name, parse) => {
    const tree = (await parse(TEXTS[4])) as Record<string, Json>;
    expect(Object.getPrototypeOf(tree)).toBe(Object.prototype);
    expect(Object.keys(tree)).toEqual(['__proto__', 'x']);
    // The descriptor sees only an own property; reading `tree.__proto__` could return the
    // prototype instead.
    expect(numText(Object.getOwnPropertyDescriptor(tree, '__proto__')!.value)).toBe('5');
  });

  it.each(parsers)('%s fails on what is no JSON', async (_name, parse) => {
    // These fail at different stages. `{1:2}` becomes a valid string key once marked, so only the
    // reviving walk refuses it; `[01]` and `[1-2]` fail the number pattern; `[.5]` is left to the
    // engine; in the last text the closing quote is escaped, so its string never ends.
    for (const text of ['', '{1:2}', '[01]', '[1-2]', '[-]', '[1.]', '[.5]', '[1e]', '"abc', '[1,]', '{"a":1}x', '[1 2]', '{"a":"\\"}']) {
      // Calling `parse` inside `then` turns a synchronous throw into a rejection, so one check
      // serves both sorts of parser.
      await expect(
        Promise.resolve().then(() => parse(text)),
        text,
      ).rejects.toThrow(SyntaxError);
    }
  });

  it('text that escapes the marker characters itself reads the same', () => {
    // Once decoded, the value of `a` would look just like the marked number 123, so text with such
    // escapes has to go to lossless-json.
    const text = '{"a":"\\u0001123","\\u00012":"x","b":"\\u0002","c":1}';
    expect(parseJsonNative(text)).toEqual(parseJsonLossless(text));
    expect((parseJsonNative(text) as Record<string, Json>).a).toBe('\u0001123');
  });

  // `from` continues the ids in a second array. The rate ends in an extra 0, which only a parser
  // that keeps the written form preserves.
  const rows = (n: number, from = 0) =>
    Array.from(
      { length: n },
      (_, i) => `{"id":${1693510000000010001n + BigInt(from + i)},"price":${i % 7},"rate":0.${i}0,"tags":["t${i}",[${i}]]}`,
    ).join(',');

  // The cases move the array around: at the root the hole is the whole remaining text, and in the
  // paged reply it lies two containers down. Of two long arrays the one with more commas, `b`, is
  // cut, and `a` is parsed with the surrounding text.
  it.each([
    ['a list reply', `{"status":"200","message":"ok","data":[${rows(6000)}],"total":6000}`],
    ['a bare array', `[${rows(6000)}]`],
    ['a paged reply', `{"status":"200","data":{"list":[${rows(6000)}],"pages":1},"after":[1,2]}`],
    ['two long arrays', `{"a":[${rows(3000)}],"b":[${rows(4000, 3000)}]}`],
  ])('%s: the longest array parsed by parts gives the same tree', async (_name, text) => {
    expect(text.length).toBeGreaterThan(300_000);
    const engine = vi.spyOn(JSON, 'parse');
    const tree = await parseJsonInSlices(text);
    // the text around the array, then the array in parts
    expect(engine.mock.calls.length).toBeGreaterThan(2);
    engine.mockRestore();
    expect(tree).toEqual(parseJsonLossless(text));
    expect(stringifyJson(tree)).toBe(stringifyJson(parseJsonLossless(text)));
  });

  // The broken element fails in the parse of its own part. In the last two cases the array is
  // sound and the text around it fails, before any row is parsed.
  it.each([
    ['a broken element', `{"data":[${rows(3000)},{"id":1,,"x":2},${rows(3000)}]}`],
    ['a trailing comma', `{"data":[${rows(6000)},]}`],
    ['a missing comma after the array', `{"data":[${rows(6000)}] "n":1}`],
    ['an unclosed object', `{"data":[${rows(6000)}]`],
  ])('%s fails parsed by parts too', async (_name, text) => {
    await expect(parseJsonInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it('a long reply is parsed in slices with the page served in between', async () => {
    const text = JSON.stringify(Array.from({ length: 20000 }, (_, i) => ({ id: `${i}`, n: i, r: i / 8 })));
    let ticks = 0;
    let parsing = true;
    const channel = new MessageChannel();
    // Each message posts the next, so `ticks` grows only when the parser lets other tasks run.
    channel.port1.onmessage = () => {
      ticks++;
      if (parsing) channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    const tree = await parseJsonInSlices(text, 0);
    parsing = false;
    channel.port1.close();
    expect(ticks).toBeGreaterThan(2);
    expect(tree).toEqual(parseJsonLossless(text));
  });

  it('while the page scrolls, one slice a frame; a page that stops drawing goes on without, a hidden one by tasks', async () => {
    const text = JSON.stringify(Array.from({ length: 20000 }, (_, i) => ({ id: `${i}`, n: i, r: i / 8 })));
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected here, so none is drawn until the test calls one.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // Only the time-out pair is faked: the 100 ms wait for a frame is stepped by hand, while the
    // scroll interval and `performance.now` run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hidden = vi.spyOn(document, 'visibilityState', 'get');
    try {
      // at rest: no frame is waited for
      expect(await parseJsonInSlices(text, 0)).toEqual(parseJsonLossless(text));
      expect(frames).toHaveLength(0);
      // A scroll every 50 ms stays well within the 500 ms that count as moving.
      const scrolling = setInterval(() => document.dispatchEvent(new Event('scroll')), 50);
      onTestFinished(() => clearInterval(scrolling));
      // The interval first fires after 50 ms, so this event marks the page as moving before the
      // parse begins.
      document.dispatchEvent(new Event('scroll'));
      let done = false;
      const parsing = parseJsonInSlices(text, 0).then((tree) => {
        done = true;
        return tree;
      });
      // nothing runs until the page has drawn a frame
      await vi.advanceTimersByTimeAsync(99);
      // At 99 ms the fallback of 100 ms has not fired, so the parse still stands at its opening
      // wait with one frame requested.
      expect([done, frames.length]).toEqual([false, 1]);
      // each frame lets one slice run, which then waits for the next
      for (let i = 0; i < 3; i++) {
        frames.shift()!(0);
        await vi.waitFor(() => expect(frames.length).toBe(1));
      }
      // no frame comes: the work goes on after its wait
      await vi.advanceTimersByTimeAsync(100);
      // Two, because the frame that was never drawn stays in the list beside the new request.
      await vi.waitFor(() => expect(frames.length).toBe(2));
      expect(done).toBe(false);
      // hidden: no frames asked for, the parse runs to its end
      hidden.mockReturnValue('hidden');
      // Releases the wait begun while visible; later waits see the hidden page and use plain
      // tasks, so the count of frames stays at 2.
      await vi.advanceTimersByTimeAsync(100);
      expect(await parsing).toEqual(parseJsonLossless(text));
      expect(frames.length).toBe(2);
    } finally {
      hidden.mockRestore();
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
