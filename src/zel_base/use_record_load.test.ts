/*
 * Drives `useRecordLoad` through a rendered hook against a backend whose promises the test settles
 * by hand, so replies can arrive in any order. `open` mounts the hook and gathers the failures it
 * reports. The tests wait until the opening request has been made before they call `load` or
 * answer, so index 0 in `asked` is the opening load. They then answer requests by index and read
 * the state on screen and the failures.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadState } from './load_state';
import { useRecordLoad, type RecordLoadOptions } from './use_record_load';

interface Reply {
  ok: boolean;
  value: string;
}

/** A backend whose replies the test hands out one by one, in any order. */
function heldBackend() {
  // One entry per request, in the order asked. Its `answer` is the promise's own resolve function,
  // so a request stays under way until the test calls it.
  const asked: { first: boolean; answer: (r: Reply) => void }[] = [];
  const fetch = (first: boolean) => new Promise<Reply | null>((answer) => asked.push({ first, answer }));
  return { asked, fetch };
}

/**
 * Returns undefined for a failed reply, which is how the hook tells a failure from a record.
 */
const read = (r: Reply) => (r.ok ? r.value : undefined);
const good = (value: string): Reply => ({ ok: true, value });
const bad: Reply = { ok: false, value: '' };

function open(options: RecordLoadOptions<Reply> = {}) {
  const backend = heldBackend();
  const failures: Reply[] = [];
  // `backend.fetch` is made outside the render callback and so stays the same function. One made
  // inside it would differ at each drawing and start a fresh load each time. The options may be
  // new objects, as the hook reads the latest ones at each reply.
  const hook = renderHook(() => useRecordLoad(backend.fetch, read, { ...options, onFailure: (r) => failures.push(r) }));
  return { ...backend, failures, hook };
}

describe('useRecordLoad', () => {
  it('asks once after the first frame, as the opening load, and shows loading until the reply', async () => {
    const { asked, hook } = open();
    expect(asked).toHaveLength(0);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0].first).toBe(true);
    expect(hook.result.current.loadState).toBe(LoadState.State_Loading);
    await act(async () => asked[0].answer(good('a')));
    expect(hook.result.current).toMatchObject({ loadState: LoadState.State_Success, record: 'a' });
  });

  // each case: the replies handed out, by the load they answer (0 the opening load, 1.. later loads), and what shows
  it.each<[string, RecordLoadOptions<Reply>, [number, Reply][], LoadState, string | undefined, number]>([
    ['a failed opening load shows the error view', {}, [[0, bad]], LoadState.State_Error, undefined, 1],
    [
      'a retry after a failure shows its record',
      {},
      [
        [0, bad],
        [1, good('b')],
      ],
      LoadState.State_Success,
      'b',
      1,
    ],
    [
      'a failed retry keeps the error view',
      {},
      [
        [0, bad],
        [1, bad],
      ],
      LoadState.State_Error,
      undefined,
      2,
    ],
    [
      'a late reply after a newer one is dropped',
      {},
      [
        [1, good('new')],
        [0, good('old')],
      ],
      LoadState.State_Success,
      'new',
      0,
    ],
    [
      'a late failure after a newer success is dropped, and not reported',
      {},
      [
        [1, good('new')],
        [0, bad],
      ],
      LoadState.State_Success,
      'new',
      0,
    ],
    [
      'a reload that fails shows the error view',
      {},
      [
        [0, good('a')],
        [1, bad],
      ],
      LoadState.State_Error,
      'a',
      1,
    ],
    [
      'a reload that fails keeps the record when asked to',
      { keepShownOnFailure: true },
      [
        [0, good('a')],
        [1, bad],
      ],
      LoadState.State_Success,
      'a',
      1,
    ],
    ['a failed opening load shows the error view, kept or not', { keepShownOnFailure: true }, [[0, bad]], LoadState.State_Error, undefined, 1],
  ])('%s', async (_case, options, replies, state, record, reported) => {
    const { asked, failures, hook } = open(options);
    await waitFor(() => expect(asked).toHaveLength(1));
    // The highest load index named is also the number of `load` calls needed: replies for 1 and
    // then 0 give one call, a reply for 0 alone gives none.
    const loads = Math.max(...replies.map(([i]) => i));
    const settled: Promise<Reply | null>[] = [];
    // The promise is stored, not awaited: it settles only when the loop below answers it, so
    // waiting here would hang.
    for (let i = 0; i < loads; i++) act(() => void settled.push(hook.result.current.load()));
    expect(asked.map((a) => a.first)).toEqual([true, ...Array<boolean>(loads).fill(false)]);
    // The pairs are answered in table order, each in its own `act`, so one reply is fully handled
    // before the next arrives.
    for (const [i, reply] of replies) await act(async () => asked[i].answer(reply));
    expect(hook.result.current).toMatchObject({ loadState: state, record });
    expect(failures).toHaveLength(reported);
    // a later load resolves with its reply, taken or not
    if (loads > 0) await expect(settled[0]).resolves.toEqual(replies.find(([i]) => i === 1)?.[1]);
  });

  it('takes no reply once the page has closed', async () => {
    const { asked, failures, hook } = open();
    await waitFor(() => expect(asked).toHaveLength(1));
    hook.unmount();
    // A failed reply is used because taking it would show twice: as the error view and as an entry
    // in `failures`. The second matters here, since `result.current` stays at the last drawing
    // once the hook is unmounted.
    await act(async () => asked[0].answer(bad));
    expect(hook.result.current.loadState).toBe(LoadState.State_Loading);
    expect(failures).toHaveLength(0);
  });

  it('a fetch that asks for nothing changes nothing', async () => {
    let asked = 0;
    const fetch = async () => {
      asked += 1;
      return null;
    };
    const { result } = renderHook(() => useRecordLoad(fetch, read));
    await waitFor(() => expect(asked).toBe(1));
    // Awaiting `load` makes sure the null reply has been handled before the state is read. The
    // count of 2 shows that the request was made and only its reply was ignored.
    await act(async () => void (await result.current.load()));
    expect(asked).toBe(2);
    expect(result.current.loadState).toBe(LoadState.State_Loading);
  });
});
