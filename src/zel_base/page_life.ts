import { ReplyOrder } from './reply_order';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

/**
 * Whether the component is still mounted: a reply that arrives after its page
 * closed changes nothing. Reads true from the first drawing until unmount (a
 * development double-run reads true again once remounted). Stable.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/**
 * The value of the latest committed drawing, for callbacks and timers that
 * outlive the drawing that made them. Read it outside drawing only.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** A reply order open while the component is mounted: no reply is taken after it closed. */
export function useReplyOrder(): ReplyOrder {
  const [order] = useState(() => new ReplyOrder());
  useEffect(() => {
    order.open();
    return () => order.close();
  }, [order]);
  return order;
}

/** Runs actions one at a time; see `useOneAtATime`. */
export interface OneAtATime {
  /**
   * Runs `task` unless a task of the same key is still in flight, and
   * resolves with its result; a refused call resolves `undefined` at once and
   * runs nothing. A task that throws frees its key and rejects.
   */
  run<T>(task: () => Promise<T>, key?: string): Promise<T | undefined>;
  /** Whether a task of `key` (any task without one) is in flight, read while drawing. */
  isBusy(key?: string): boolean;
}

/**
 * The guard of every action that must not run twice at once: start and stop,
 * a save, a delete, a sign-in, a code request, an upload, every money action.
 * A second tap while the first one's request is in flight does nothing. Keys
 * guard several things apart on one page (one payment per order).
 */
export function useOneAtATime(): OneAtATime {
  // the ref answers a tap at once; the state redraws busy controls
  const running = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback(async <T>(task: () => Promise<T>, key = ''): Promise<T | undefined> => {
    const keys = running.current;
    if (keys.has(key)) return undefined;
    keys.add(key);
    setBusyKeys(new Set(keys));
    try {
      return await task();
    } finally {
      keys.delete(key);
      setBusyKeys(new Set(keys));
    }
  }, []);
  const isBusy = useCallback((key?: string) => (key === undefined ? busyKeys.size > 0 : busyKeys.has(key)), [busyKeys]);
  return useMemo(() => ({ run, isBusy }), [run, isBusy]);
}

/** Runs `run` once for the component's life, at its first commit; the development double-run does not repeat it. */
export function useOnce(run: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, [run]);
}

/**
 * Runs `load` after the first frame, and again whenever `load` changes (keep
 * it stable). The `live` it is handed reads false once the page closed or a
 * later run started, so an older run's replies change nothing; a development
 * double-run cancels the first start.
 */
export function useLoadAfterFirstFrame(load: (live: () => boolean) => void): void {
  useEffect(() => {
    let live = true;
    const t = setTimeout(() => load(() => live), 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [load]);
}

/**
 * Runs `run` once `ms` have passed (an event posted when the visible page has
 * drawn what changed); runs still waiting when the component unmounts are
 * dropped. Stable.
 */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
}
