/*
 * Exercises the page hooks through their visible results: refused or freed keys, replies turned
 * down after unmount, and delayed tasks dropped. Promises settled by hand keep a task in flight
 * for as long as a check needs it. Fake timers do the same for delays, so no case waits on real
 * time.
 */
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAlive, useLater, useOneAtATime, useReplyOrder } from './page_life';

/**
 * The promise executor runs synchronously, so settle and fail are assigned before the function
 * returns.
 */
function held<T>() {
  let settle!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    settle = res;
    fail = rej;
  });
  return { promise, settle, fail };
}

describe('useOneAtATime', () => {
  it('refuses a second task of the same key while the first is in flight, and frees the key after it', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const first = held<string>();
    let runs = 0;
    let a!: Promise<string | undefined>;
    act(() => {
      a = result.current.run(() => {
        runs += 1;
        return first.promise;
      });
    });
    expect(result.current.isBusy()).toBe(true);
    let b!: Promise<string | undefined>;
    act(() => {
      b = result.current.run(async () => {
        // Counting inside the task tells a refused task from one that ran and lost its result:
        // runs must stay at 1.
        runs += 1;
        return 'second';
      });
    });
    await expect(b).resolves.toBeUndefined();
    expect(runs).toBe(1);
    // Settling inside an async act lets the hook's follow-up work finish before isBusy is read
    // again.
    await act(async () => first.settle('first'));
    await expect(a).resolves.toBe('first');
    expect(result.current.isBusy()).toBe(false);
    let c!: Promise<string | undefined>;
    act(() => {
      c = result.current.run(async () => 'third');
    });
    await act(async () => undefined);
    await expect(c).resolves.toBe('third');
  });

  it('guards keys apart and frees a key whose task threw', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const one = held<number>();
    let p1!: Promise<number | undefined>;
    let p2!: Promise<number | undefined>;
    act(() => {
      p1 = result.current.run(() => one.promise, 'order-1');
      p2 = result.current.run(async () => 2, 'order-2');
    });
    // Lets order-2 finish while order-1 is still held, so the checks below see one key free and
    // the other busy.
    await act(async () => undefined);
    await expect(p2).resolves.toBe(2);
    expect(result.current.isBusy('order-1')).toBe(true);
    expect(result.current.isBusy('order-2')).toBe(false);
    await act(async () => {
      one.fail(new Error('lost'));
      // Waits for the rejection within act and swallows it there; p1 itself stays rejected, so the
      // expectation below can still observe it.
      await p1.catch(() => undefined);
    });
    await expect(p1).rejects.toThrow('lost');
    expect(result.current.isBusy('order-1')).toBe(false);
  });
});

describe('useAlive', () => {
  it('reads true while mounted and false after unmount', () => {
    // Starts as false, so the first check passes only if Probe has put the hook's reader here.
    let read: () => boolean = () => false;
    function Probe() {
      read = useAlive();
      return null;
    }
    const view = render(<Probe />);
    expect(read()).toBe(true);
    view.unmount();
    expect(read()).toBe(false);
  });
});

describe('useReplyOrder', () => {
  it('takes replies while mounted and none after unmount', () => {
    const { result, unmount } = renderHook(() => useReplyOrder());
    const order = result.current;
    const before = order.next();
    expect(order.takeIfNewer(before)).toBe(true);
    // This number is taken while still mounted, so its refusal below comes from the unmount and
    // not from its order.
    const late = order.next();
    unmount();
    expect(order.isLatest(late)).toBe(false);
    expect(order.takeIfNewer(late)).toBe(false);
  });
});

describe('useLater', () => {
  it('runs each task once its time has passed, and drops those still waiting at unmount', () => {
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      const { result, unmount } = renderHook(() => useLater());
      result.current(1000, () => ran.push('first'));
      result.current(3000, () => ran.push('late'));
      // Stops 1 ms short of the first delay, so the next single step pins the run to exactly 1000
      // ms.
      vi.advanceTimersByTime(999);
      expect(ran).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['first']);
      unmount();
      // Brings the clock to 6000 ms, well past the 3000 ms task, which would have run by now had
      // it survived the unmount.
      vi.advanceTimersByTime(5000);
      expect(ran).toEqual(['first']);
    } finally {
      // Runs even when a check above throws, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });
});
