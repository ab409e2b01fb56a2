import { defineState } from './state';

/**
 * The demo backend's clock: the real time plus an offset that tests move
 * forward, so a charging session can be driven to its end without waiting.
 * Fake timers (Vitest, the browser's test clock) move it as well.
 */
const clock = defineState(() => ({ offsetMs: 0 }));

export function demoNow(): number {
  return Date.now() + clock.get().offsetMs;
}

export function advanceDemoClock(ms: number): void {
  clock.get().offsetMs += ms;
}
