/*
 * Checks that a route and its arguments survive a document reload through sessionStorage, and that
 * unsuitable ones stop the reload. Writing and taking back run in one document, with a mock in
 * place of the real reload. The last group checks how page failure counts are summed.
 */
import { RouteNames } from '../routes/route_names';
import type { PageBuilder } from '../zel_base/zel_navigator';
import { codeFailedBefore, freshStartTo, takeFreshStartRoute } from './fresh_start';

describe('a fresh start that opens the page asked for', () => {
  // The waiting route lives in sessionStorage, so a leftover from one case would be taken by the
  // next.
  beforeEach(() => sessionStorage.clear());

  // The id is above 2^53, so a plain JSON number would lose digits; it travels as
  // {"$bigint":"1876543210987654321"} instead.
  it.each([
    ['no arguments', undefined, undefined],
    ['texts, yes/no and numbers', { outOrderNum: 'C1', isFromOpenCharge: true, n: 2.5 }, { outOrderNum: 'C1', isFromOpenCharge: true, n: 2.5 }],
    ['a 19-digit id stays a bigint', { elecStationId: 1876543210987654321n }, { elecStationId: 1876543210987654321n }],
    ['nested lists and maps', { a: [1n, { b: 'x' }] }, { a: [1n, { b: 'x' }] }],
  ])('carries %s across the reload, once', (_case, args, expected) => {
    const reload = vi.fn();
    expect(freshStartTo(RouteNames.carManagerPage, args, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // Missing arguments are stored as null and come back as undefined.
    expect(takeFreshStartRoute()).toEqual({ name: RouteNames.carManagerPage, args: expected });
    // Taking removes the entry, so a later start does not open the page again.
    expect(takeFreshStartRoute()).toBeNull();
  });

  // The class instance fails on its prototype, the function on its type, and 'nowhere' because it
  // is not among RouteNames.
  it.each([
    ['a record', RouteNames.carManagerPage, { car: new (class Car {})() }],
    ['a function', RouteNames.carManagerPage, { done: () => undefined }],
    ['an unknown route', 'nowhere', undefined],
  ])('does not start afresh with %s', (_case, name, args) => {
    const reload = vi.fn();
    expect(freshStartTo(name, args, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(takeFreshStartRoute()).toBeNull();
  });

  it('ignores what it did not write', () => {
    sessionStorage.setItem('FRESH_START_ROUTE', '{"name":"nowhere"}');
    expect(takeFreshStartRoute()).toBeNull();
    // Here JSON.parse throws and the catch gives null; the entry above parses but fails the name
    // check.
    sessionStorage.setItem('FRESH_START_ROUTE', 'not json');
    expect(takeFreshStartRoute()).toBeNull();
  });
});

describe('whether page code failed before in this document', () => {
  const page = (failures: number): PageBuilder => Object.assign(() => null, { code: { ready: false, failures, load: () => Promise.resolve() } });
  // One failure in total is the one just reported, so 1 + 0 gives false, while 1 + 1 exceeds one
  // and gives true even when this page is new to failing.
  it.each([
    ['the first failure of all', { a: page(1), b: page(0) }, false, false],
    ['this page failed before', { a: page(2), b: page(0) }, true, true],
    ['another page failed before (shared chunks)', { a: page(1), b: page(1) }, false, true],
    ['pages without code count nothing', { a: page(1), root: () => null }, false, false],
  ])('%s', (_case, routes, again, expected) => {
    expect(codeFailedBefore(routes, again)).toBe(expected);
  });
});
