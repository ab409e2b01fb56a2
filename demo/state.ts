/**
 * The demo backend's in-memory state. Each area declares its own slice,
 * seeded from its fixtures; `resetDemoState` puts every slice back.
 */
const slices: { reset(): void }[] = [];

export function defineState<T>(seed: () => T): { get(): T; reset(): void } {
  let value: T | null = null;
  const slice = {
    get(): T {
      if (value === null) value = seed();
      return value;
    },
    reset(): void {
      value = null;
    },
  };
  slices.push(slice);
  return slice;
}

export function resetDemoState(): void {
  for (const s of slices) s.reset();
}
