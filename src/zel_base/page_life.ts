import { useEffect, useRef, type RefObject } from 'react';

/** True while the page is mounted: replies after it closed change nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Runs `load` after the first frame, and again whenever `load` changes (keep
 * it stable). `live` reads false once the page closed; a development
 * double-run cancels the first start.
 */
export function useAfterFirstFrame(load: () => unknown, live: RefObject<boolean>): void {
  useEffect(() => {
    live.current = true;
    const t = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(t);
      live.current = false;
    };
  }, [load, live]);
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
