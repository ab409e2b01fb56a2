import { useCallback, useEffect, useRef, useState } from 'react';

interface CountDown {
  /** Whole seconds left; 0 when none run. */
  readonly seconds: number;
  /** (Re)starts from `from`, one step down every second, stopping at 0. */
  start(from: number): void;
  stop(): void;
}

/** The SMS count-down of a page; its timer ends with the page. */
export function useCountDown(initial = 0): CountDown {
  const [seconds, setSeconds] = useState(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(initial);

  const stop = useCallback(() => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      left.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        left.current -= 1;
        setSeconds(left.current);
        if (left.current <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { seconds, start, stop };
}
