/**
 * Code fetched once, at its first ask, and at hand at once after that: later
 * asks share the one fetch. A fetch that fails is tried again at the next ask.
 */
export class LazyPart<T> {
  private pending: Promise<T> | null = null;
  private loaded: T | null = null;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** What the part brought, once it is in. */
  get now(): T | null {
    return this.loaded;
  }

  load(): Promise<T> {
    this.pending ??= this.fetch().then(
      (value) => (this.loaded = value),
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  /** For tests: as before the first fetch. */
  _forget(): void {
    this.pending = null;
    this.loaded = null;
  }
}
