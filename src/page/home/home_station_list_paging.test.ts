/*
 * Exercises the paging logic at two levels. The first suite folds scripted replies through
 * applyReply without React and checks the rows, load state and next page that result. The second
 * renders useStationPager with a fake fetch that shifts its replies off a queue, and checks which
 * pages are asked for and what the refresh controller is told. Rows are plain consecutive numbers,
 * so a list's content shows which pages it was built from.
 */
import { act, renderHook } from '@testing-library/react';
import { RefreshController } from '../../zel_base/base_refresh';
import { LoadState } from '../../zel_base/load_state';
import { applyReply, initialPager, useStationPager, type PagerState } from './home_station_list_paging';

/**
 * rows(10, 3) is [10, 11, 12], so pages asked in order join into one unbroken run and a lost or
 * doubled page fails the comparison.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const ok = (data: number[]) => ({ success: true, data });
const failed = { success: false, message: 'boom' };

/**
 * The number in each step is the page asked, handed on without a check against nextPage, so a case
 * can replay page 1 or overlap loads at will.
 */
function pages(state: PagerState<number>, ...steps: [number, { success: boolean; data?: number[] }][]) {
  return steps.reduce((s, [page, reply]) => applyReply(s, page, reply, 'append'), state);
}

describe('paging of the home tabs', () => {
  it('appends later pages and ends with a short page', () => {
    const s = pages(initialPager<number>(), [1, ok(rows(0, 10))], [2, ok(rows(10, 3))]);
    // Three rows are fewer than the page size of 10, which ends the list; nextPage still moves on
    // to 2 + 1 = 3.
    expect(s).toEqual({ loadState: LoadState.State_Success, items: rows(0, 13), nextPage: 3, hasMore: false });
  });

  it('next page is the page asked + 1, however many loads answered before', () => {
    // two page-1 loads answered (start and location post): the load-more still asks for page 2
    const s = pages(initialPager<number>(), [1, ok(rows(0, 10))], [1, ok(rows(0, 10))]);
    // Counting replies would give 3 here. The second page-1 reply also replaces the rows instead
    // of appending, hence 10 and not 20.
    expect(s.nextPage).toBe(2);
    expect(s.items).toHaveLength(10);
  });

  it.each([
    ['an empty first page', [[1, ok([])]], { loadState: LoadState.State_Empty, items: [], hasMore: false }],
    [
      'an empty later page keeps the rows',
      [
        [1, ok(rows(0, 10))],
        [2, ok([])],
      ],
      { loadState: LoadState.State_Success, items: rows(0, 10), hasMore: false },
    ],
    ['a failed first page', [[1, failed]], { loadState: LoadState.State_Error, items: [] }],
    [
      'a failed load-more keeps the shown list and its page',
      [
        [1, ok(rows(0, 10))],
        [2, ok(rows(10, 10))],
        [3, failed],
      ],
      { loadState: LoadState.State_Success, items: rows(0, 20), nextPage: 3 },
    ],
    [
      'a refresh replaces three pages',
      [
        [1, ok(rows(0, 10))],
        [2, ok(rows(10, 10))],
        [3, ok(rows(20, 10))],
        [1, ok(rows(100, 10))],
      ],
      { items: rows(100, 10), nextPage: 2 },
    ],
    [
      'a failed refresh shows the error view',
      [
        [1, ok(rows(0, 10))],
        [1, failed],
      ],
      { loadState: LoadState.State_Error },
    ],
  ] as const)('%s', (_name, steps, expected) => {
    // toMatchObject compares just the fields a case names, so the error cases leave hasMore open.
    expect(pages(initialPager<number>(), ...(steps as unknown as [number, { success: boolean; data?: number[] }][]))).toMatchObject(expected);
  });

  it('the list and search pages replace the rows and keep them under an empty first page', () => {
    let s = applyReply(initialPager<number>(), 1, ok(rows(0, 10)), 'replace');
    s = applyReply(s, 2, ok(rows(50, 10)), 'replace');
    expect(s.items).toEqual(rows(50, 10));
    s = applyReply(s, 1, ok([]), 'replace');
    expect(s).toMatchObject({ loadState: LoadState.State_Empty, items: rows(50, 10), hasMore: false });
  });
});

describe('useStationPager', () => {
  it('after restart the next load of any kind counts as page 1', async () => {
    const asked: number[] = [];
    // The empty second reply tells the two paths apart: handled as page 1 it gives State_Empty, as
    // page 2 it would leave State_Success.
    const replies = [rows(0, 10), [] as number[]];
    const { result } = renderHook(() =>
      useStationPager<number>(
        async (page) => {
          asked.push(page);
          return ok(replies.shift() ?? []);
        },
        'replace',
        new RefreshController(),
      ),
    );
    await act(() => result.current.refresh());
    // This only raises a flag; nextPage stays 2 until loadMore reads the flag and asks for page 1.
    act(() => result.current.restart());
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 1]);
    expect(result.current.state.loadState).toBe(LoadState.State_Empty);
  });

  it('reports to the refresh controller: a short page ends pull-up, a failed load-more keeps it on', async () => {
    const controller = new RefreshController();
    // The failure leaves nextPage at 2, so the third load asks for page 2 again and the rows add
    // up to 10 + 4 = 14.
    const replies = [ok(rows(0, 10)), failed, ok(rows(10, 4))];
    const { result } = renderHook(() => useStationPager<number>(async () => replies.shift()!, 'append', controller));
    expect(await act(() => result.current.refresh())).toBe('completed');
    expect(await act(() => result.current.loadMore())).toBe('failed');
    expect(controller.footerStatus).toBe('idle');
    expect(await act(() => result.current.loadMore())).toBe('noMore');
    expect(controller.footerStatus).toBe('noMore');
    expect(result.current.state.items).toHaveLength(14);
  });
});
