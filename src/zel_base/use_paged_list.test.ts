/*
 * Checks a paged list at two levels. The tables fold replies through `applyPage` without React, to
 * pin down how rows, view state, next page and end of list follow from one reply after another.
 * The hook tests then mount `usePagedList` on a fetch whose replies are held back, so that each
 * test decides when and in which order loads are answered. They read the result from the hook,
 * from the promise of the load and from the footer status of the controller.
 */
import { act, renderHook } from '@testing-library/react';
import { RefreshController } from './base_refresh';
import { LoadState } from './load_state';
import {
  applyPage,
  defaultRules,
  initialPaged,
  PAGE_SIZE,
  usePagedList,
  type ListReply,
  type PagedListOptions,
  type PagedListRules,
  type PagedState,
} from './use_paged_list';

/**
 * Each row is its own number, so a lost, doubled or misplaced page shows in the comparison:
 * `rows(10, 3)` is 10, 11, 12.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Without `total` the reply carries `undefined` there, and the end of the list is judged by the
 * length of the page.
 */
const ok = (data: number[], total?: number): ListReply<number> => ({ success: true, data, total });
const failed: ListReply<number> = { success: false };
const append: PagedListRules = { ...defaultRules, mode: 'append' };

type Step = [page: number, reply: ListReply<number>];
/**
 * The page comes from the step and not from the state's `nextPage`, so a case can ask page 1 again
 * at any point, as a refresh does.
 */
const pages = (rules: PagedListRules, ...steps: Step[]) =>
  steps.reduce<PagedState<number>>((s, [page, reply]) => applyPage(s, page, reply, rules), initialPaged<number>());

describe('a reply joins the list', () => {
  it.each<[string, PagedListRules, Step[], Partial<PagedState<number>>]>([
    [
      'append: later pages are added, a short page ends',
      append,
      [
        [1, ok(rows(0, 10))],
        [2, ok(rows(10, 3))],
      ],
      { loadState: LoadState.State_Success, items: rows(0, 13), nextPage: 3, hasMore: false },
    ],
    [
      'the next page is the page asked + 1, however many loads answered',
      append,
      [
        [1, ok(rows(0, 10))],
        [1, ok(rows(0, 10))],
      ],
      { items: rows(0, 10), nextPage: 2, hasMore: true },
    ],
    ['an empty first page is the empty view', append, [[1, ok([])]], { loadState: LoadState.State_Empty, items: [], hasMore: false }],
    [
      'an empty later page keeps the rows',
      append,
      [
        [1, ok(rows(0, 10))],
        [2, ok([])],
      ],
      { loadState: LoadState.State_Success, items: rows(0, 10), nextPage: 3, hasMore: false },
    ],
    [
      'a refresh replaces three pages',
      append,
      [
        [1, ok(rows(0, 10))],
        [2, ok(rows(10, 10))],
        [3, ok(rows(20, 10))],
        [1, ok(rows(100, 10))],
      ],
      { items: rows(100, 10), nextPage: 2 },
    ],
    [
      'a first page replaces what was shown',
      append,
      [
        [1, ok(rows(0, 10))],
        [1, ok(rows(50, 2))],
      ],
      { items: [50, 51], hasMore: false },
    ],
    ['a failed first page is the error view', append, [[1, failed]], { loadState: LoadState.State_Error, items: [] }],
    [
      'a failed refresh is the error view',
      append,
      [
        [1, ok(rows(0, 10))],
        [1, failed],
      ],
      { loadState: LoadState.State_Error },
    ],
    [
      'a failed load-more is the error view over the rows, its page kept',
      append,
      [
        [1, ok(rows(0, 10))],
        [2, failed],
      ],
      { loadState: LoadState.State_Error, items: rows(0, 10), nextPage: 2 },
    ],
    [
      'kept rows: a failed load-more keeps the list on screen and its page',
      { ...append, keepRowsOnFailedMore: true },
      [
        [1, ok(rows(0, 10))],
        [2, ok(rows(10, 10))],
        [3, failed],
      ],
      { loadState: LoadState.State_Success, items: rows(0, 20), nextPage: 3 },
    ],
    [
      'kept rows: a failed first page is still the error view',
      { ...append, keepRowsOnFailedMore: true },
      [[1, failed]],
      { loadState: LoadState.State_Error },
    ],
    [
      'replace: each reply replaces the rows',
      defaultRules,
      [
        [1, ok(rows(0, 10))],
        [2, ok(rows(50, 10))],
      ],
      { items: rows(50, 10), hasMore: true },
    ],
    [
      'replace: an empty first page is the empty view over the rows kept',
      defaultRules,
      [
        [1, ok(rows(0, 10))],
        [2, ok(rows(50, 10))],
        [1, ok([])],
      ],
      { loadState: LoadState.State_Empty, items: rows(50, 10), hasMore: false },
    ],
    ['rows on the paged envelope\'s "list"', append, [[1, { success: true, list: rows(0, 3) }]], { items: rows(0, 3), hasMore: false }],
  ])('%s', (_name, rules, steps, expected) => {
    // Fields that a case leaves out are not compared, but an array it names must match in full,
    // length included.
    expect(pages(rules, ...steps)).toMatchObject(expected);
  });
});

describe('the end of the list', () => {
  // The cases start from the append rules and override what they name. A total outranks the page
  // length: 4 rows of 25 go on although the page is short, while 10 of 10 end although it is full.
  it.each<[string, Partial<PagedListRules>, Step[], boolean]>([
    ['a full page goes on', {}, [[1, ok(rows(0, 10))]], true],
    ['a short page ends', {}, [[1, ok(rows(0, 9))]], false],
    ['the page size sets what is short', { pageSize: 100 }, [[1, ok(rows(0, 99))]], false],
    ['the page size sets what is full', { pageSize: 3 }, [[1, ok(rows(0, 3))]], true],
    ['with a total: 10 of 25 goes on', {}, [[1, ok(rows(0, 10), 25)]], true],
    [
      'with a total: all 25 ends',
      {},
      [
        [1, ok(rows(0, 10), 25)],
        [2, ok(rows(10, 10), 25)],
        [3, ok(rows(20, 5), 25)],
      ],
      false,
    ],
    ['with a total: a short page short of it goes on', {}, [[1, ok(rows(0, 4), 25)]], true],
    ['with a total: a full page reaching it ends', {}, [[1, ok(rows(0, 10), 10)]], false],
    [
      'with a total: an empty later page short of it goes on',
      {},
      [
        [1, ok(rows(0, 10), 25)],
        [2, ok([], 25)],
      ],
      true,
    ],
    [
      'with a total never reached: every page goes on',
      {},
      [
        [1, ok(rows(0, 10), 99)],
        [2, ok(rows(10, 2), 99)],
        [3, ok([], 99)],
      ],
      true,
    ],
    ['an empty first page with total 0 ends', {}, [[1, ok([], 0)]], false],
    ['never ends: a short page goes on', { neverEnds: true }, [[1, ok(rows(0, 3))]], true],
    ['never ends: an empty page goes on', { neverEnds: true }, [[1, ok([], 0)]], true],
  ])('%s', (_name, rules, steps, more) => {
    expect(pages({ ...append, ...rules }, ...steps).hasMore).toBe(more);
  });
});

/**
 * One request as the fetch received it, with the two functions that settle its promise.
 */
interface Ask {
  page: number;
  size: number;
  answer: (r: ListReply<number>) => void;
  reject: (e: unknown) => void;
}

/** A fetch whose replies the test hands over one by one. */
function heldFetch() {
  // Kept in the order of the calls, so `asks[1]` is the second request; a load that was refused
  // leaves the length as it was.
  const asks: Ask[] = [];
  const fetch = (page: number, size: number) =>
    new Promise<ListReply<number>>((answer, reject) => {
      // A promise's executor runs at once, so the request is listed as soon as the fetch is called
      // and a test can look at it before awaiting anything.
      asks.push({ page, size, answer, reject });
    });
  return { fetch, asks };
}

/**
 * With `loadOnOpen` off, nothing is asked until the test starts a load. The options are spread
 * last and win over the defaults, so leave `controller` out of them: the one returned is the one
 * made here.
 */
function mount(options: PagedListOptions<number> = {}) {
  const held = heldFetch();
  const controller = new RefreshController();
  const hook = renderHook(() => usePagedList(held.fetch, { mode: 'append', loadOnOpen: false, controller, ...options }));
  // `list` is a function because each drawing may give a new result; an object kept from before a
  // reply would still show the old rows.
  return { ...held, controller, hook, list: () => hook.result.current };
}

/** Hands a reply over and waits, inside act, for the load it ends. */
async function answer<R>(ask: Ask, reply: ListReply<number>, load?: Promise<R>): Promise<R | undefined> {
  // Pass as `load` only a promise that this reply can settle, since act waits for it and would
  // otherwise hang. Without one the result stays `undefined`.
  let result: R | undefined;
  await act(async () => {
    ask.answer(reply);
    result = await load;
  });
  return result;
}

describe('usePagedList', () => {
  it('asks page 1 with the shared page size, then the next page; a short page ends pull-up', async () => {
    const t = mount();
    const first = t.list().refresh();
    expect(t.asks.map((a) => [a.page, a.size])).toEqual([[1, PAGE_SIZE]]);
    expect(await answer(t.asks[0], ok(rows(0, 10)), first)).toBe('completed');
    expect(t.controller.footerStatus).toBe('idle');
    const more = t.list().loadMore();
    expect(t.asks[1].page).toBe(2);
    // Four rows are fewer than the ten asked for, so the same reply that adds them also ends the
    // list.
    expect(await answer(t.asks[1], ok(rows(10, 4)), more)).toBe('noMore');
    expect(t.list().items).toEqual(rows(0, 14));
    expect(t.controller.footerStatus).toBe('noMore');
    expect(t.list().hasMore).toBe(false);
  });

  // The numbers index `replies` and `loads`: 0 is the load-more, 1 the refresh. `[1, 0]` therefore
  // answers the refresh first.
  it.each([
    ['the load-more answered after the refresh', [1, 0]],
    ['the load-more answered before the refresh', [0, 1]],
  ])('a refresh supersedes a load-more: %s is dropped', async (_name, orderOfAnswers) => {
    const t = mount();
    void t.list().refresh();
    await answer(t.asks[0], ok(rows(0, 10)));
    const more = t.list().loadMore();
    const again = t.list().refresh();
    const replies = [ok(rows(10, 10)), ok(rows(100, 3))];
    const loads: Promise<unknown>[] = [more, again];
    // The requests are shifted by one because `asks[0]` was the opening load, answered above.
    for (const i of orderOfAnswers) await answer(t.asks[1 + i], replies[i], loads[i]);
    expect(t.list().items).toEqual(rows(100, 3));
    expect(t.controller.footerStatus).toBe('noMore');
    // the dropped load-more reports the list as it stands, so the footer keeps the refresh's word
    expect(await more).toBe(orderOfAnswers[0] === 1 ? 'noMore' : 'completed');
  });

  it('while the list scrolls, a later page comes in after the next frame, page 1 at once; a refresh meanwhile drops it', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test decides when the next one comes. `push`
    // returns the new length, which stands in for the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    document.dispatchEvent(new Event('scroll'));
    // The events keep coming every 50 ms so that the list still counts as scrolling while the test
    // awaits its replies.
    const scrolling = setInterval(() => document.dispatchEvent(new Event('scroll')), 50);
    try {
      const t = mount();
      void t.list().refresh();
      await answer(t.asks[0], ok(rows(0, 10)));
      expect([t.list().items, frames.length]).toEqual([rows(0, 10), 0]);
      const more = t.list().loadMore();
      // `more` is not handed over here: it settles only after the held frame has run, so waiting
      // for it now would never end.
      await answer(t.asks[1], ok(rows(10, 10)));
      // The reply has arrived, yet the first ten rows are still the ones shown and one frame is
      // waiting.
      expect([t.list().items, frames.length]).toEqual([rows(0, 10), 1]);
      // still one load at a time while it waits
      expect(await t.list().loadMore()).toBe('completed');
      await act(async () => {
        frames.shift()!(0);
        await more;
      });
      expect(t.list().items).toEqual(rows(0, 20));

      const dropped = t.list().loadMore();
      await answer(t.asks[2], ok(rows(20, 10)));
      // The refresh starts while page 3 is answered but still waiting for its frame. When that
      // frame runs, the rows must stay at 20 and not grow to 30.
      const again = t.list().refresh();
      await act(async () => {
        frames.shift()!(0);
        await dropped;
      });
      expect(t.list().items).toEqual(rows(0, 20));
      await answer(t.asks[3], ok(rows(100, 3)), again);
      expect(t.list().items).toEqual(rows(100, 3));
    } finally {
      // Both must be undone even when an expectation fails, or later tests would run with scroll
      // events and held frames.
      clearInterval(scrolling);
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a load-more', (l: ReturnType<typeof usePagedList<number>>) => l.loadMore()],
    ['a refresh', (l: ReturnType<typeof usePagedList<number>>) => l.refresh()],
  ])('one load at a time: a load-more while %s is in flight asks nothing', async (_name, first) => {
    const t = mount();
    void t.list().refresh();
    await answer(t.asks[0], ok(rows(0, 10)));
    const running = first(t.list());
    // The refused call resolves with the state of the list as it stands. The two requests counted
    // next are the opening refresh and the load still running.
    expect(await t.list().loadMore()).toBe('completed');
    expect(t.asks).toHaveLength(2);
    // Ten rows fill the page whether this answers page 2 or a refresh, so the list goes on and the
    // last load-more is free to ask.
    await answer(t.asks[1], ok(rows(10, 10)), running);
    void t.list().loadMore();
    expect(t.asks).toHaveLength(3);
  });

  it('a failed load-more shows the error view and reads as failed; the footer offers pull-up again', async () => {
    const t = mount();
    void t.list().refresh();
    await answer(t.asks[0], ok(rows(0, 10)));
    const more = t.list().loadMore();
    expect(await answer(t.asks[1], failed, more)).toBe('failed');
    expect(t.list().loadState).toBe(LoadState.State_Error);
    // A failure is not the end of the list: the footer stays idle, and the retry below asks page 2
    // again because the failed page was not counted.
    expect(t.controller.footerStatus).toBe('idle');
    const retried = t.list().loadMore();
    expect(t.asks[2].page).toBe(2);
    await answer(t.asks[2], ok(rows(10, 10)), retried);
  });

  it('a request that throws reads as a failed reply and frees the list for the next load', async () => {
    const t = mount();
    const first = t.list().refresh();
    let result: unknown;
    await act(async () => {
      // `answer` can only resolve a request, so the rejection is made by hand. Awaiting `first`
      // also shows that the load itself does not reject; if it did, act would throw.
      t.asks[0].reject(new Error('offline'));
      result = await first;
    });
    expect(result).toBe('failed');
    expect(t.list().loadState).toBe(LoadState.State_Error);
    void t.list().loadMore();
    expect(t.asks).toHaveLength(2);
  });

  it('a reply after the page closed changes nothing and tells the controller nothing', async () => {
    const t = mount();
    const first = t.list().refresh();
    t.hook.unmount();
    await answer(t.asks[0], ok(rows(0, 3)), first);
    // Three rows are a short page, so a reply that was taken would have turned the footer to
    // `noMore`.
    expect(t.controller.footerStatus).toBe('idle');
    expect(t.list().loadState).toBe(LoadState.State_Loading);
  });

  it('after restart the next load of any kind asks page 1', async () => {
    const t = mount({ mode: 'replace' });
    void t.list().refresh();
    await answer(t.asks[0], ok(rows(0, 10)));
    // After a full first page a load-more would ask page 2; restarting brings it back to page 1.
    act(() => t.list().restart());
    void t.list().loadMore();
    expect(t.asks[1].page).toBe(1);
    await answer(t.asks[1], ok([]));
    expect(t.list().loadState).toBe(LoadState.State_Empty);
  });

  it('retry shows the loading view, then page 1', async () => {
    const t = mount();
    void t.list().refresh();
    await answer(t.asks[0], failed);
    // The retry is not awaited, so the loading view can be seen before the held request is
    // answered.
    act(() => t.list().retry());
    expect(t.list().loadState).toBe(LoadState.State_Loading);
    expect(t.asks[1].page).toBe(1);
    await answer(t.asks[1], ok(rows(0, 2)));
    expect(t.list().loadState).toBe(LoadState.State_Success);
  });

  it('a first page at hand is drawn at once; its load hands it over without drawing it again', async () => {
    // The same reply object serves as the page at hand and as the answer to the first load.
    const early = ok(rows(0, 10));
    const t = mount({ shownFirst: early });
    const shown = t.list().items;
    expect(shown).toEqual(rows(0, 10));
    void t.list().refresh();
    await answer(t.asks[0], early);
    // `toBe` compares identity: the rows must be the very array drawn before, as an equal copy
    // would mean they were set again.
    expect(t.list().items).toBe(shown);
    expect(t.controller.footerStatus).toBe('idle');
  });

  it('never ends: the footer never reads "没有更多数据" and each load-more asks again', async () => {
    const t = mount({ mode: 'replace', neverEnds: true, pageSize: 100 });
    void t.list().refresh();
    // Three rows of the 100 asked for would normally end the list; `neverEnds` keeps the footer
    // idle and lets the next load-more through.
    await answer(t.asks[0], ok(rows(0, 3)));
    const more = t.list().loadMore();
    await answer(t.asks[1], ok(rows(5, 2)), more);
    expect(t.asks.map((a) => a.size)).toEqual([100, 100]);
    expect(t.list().items).toEqual(rows(5, 2));
    expect(t.controller.footerStatus).toBe('idle');
  });

  it('a list that loads itself asks after the first frame, and again for another fetch', async () => {
    vi.useFakeTimers();
    try {
      const a = heldFetch();
      const b = heldFetch();
      const hook = renderHook(({ fetch }) => usePagedList(fetch), { initialProps: { fetch: a.fetch } });
      // Mounting alone asks nothing; the first request waits for a timer, which the fake clock
      // holds until it is run.
      expect(a.asks).toHaveLength(0);
      act(() => vi.runAllTimers());
      expect(a.asks).toHaveLength(1);
      // A fetch with a new identity starts a new load, so in a component the fetch should stay the
      // same function between drawings.
      hook.rerender({ fetch: b.fetch });
      act(() => vi.runAllTimers());
      expect(b.asks).toHaveLength(1);
      // the first fetch's late reply is dropped
      await answer(a.asks[0], ok(rows(0, 1)));
      // Had the late reply been taken, its one row would have ended the loading view.
      expect(hook.result.current.loadState).toBe(LoadState.State_Loading);
      await answer(b.asks[0], ok(rows(7, 1)));
      expect(hook.result.current.items).toEqual([7]);
    } finally {
      // Fake timers are global to the test run and have to go even after a failure.
      vi.useRealTimers();
    }
  });

  it('without a fetch the list is empty and ended', async () => {
    vi.useFakeTimers();
    try {
      const controller = new RefreshController();
      const hook = renderHook(() => usePagedList<number>(undefined, { controller }));
      act(() => vi.runAllTimers());
      // The load still has to run, through the same timer, before the view leaves loading: a list
      // with nothing to ask ends up empty, not failed.
      expect(hook.result.current.loadState).toBe(LoadState.State_Empty);
      expect(controller.footerStatus).toBe('noMore');
    } finally {
      vi.useRealTimers();
    }
  });
});
