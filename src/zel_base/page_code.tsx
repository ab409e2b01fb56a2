import { createElement, use, type ComponentType } from 'react';

/**
 * The code of a route's page, fetched on demand. The navigator fetches it
 * before a push changes the stack, so a page that cannot be fetched never
 * reaches the stack; once fetched, pushes are synchronous.
 */
export interface PageCode {
  /** True once the code is there. */
  readonly ready: boolean;
  /**
   * How many fetches failed in this document. Chromium keeps a failed module
   * in the document's module map, so after one failure a later fetch of the
   * same code may fail without asking the network.
   */
  readonly failures: number;
  /**
   * Fetches the code (one fetch at a time); rejects when it cannot be
   * fetched. A failure is never kept: the next call fetches again.
   */
  load(): Promise<void>;
}

/**
 * A page component whose module loads on demand. Unlike `React.lazy`, a
 * failed fetch is forgotten, so the page can be fetched again once the
 * network is back.
 */
export function lazyPage<P extends object>(fetch: () => Promise<ComponentType<P>>): { Page: ComponentType<P>; code: PageCode } {
  let loaded: ComponentType<P> | undefined;
  let inFlight: Promise<void> | null = null;
  let failures = 0;
  const code: PageCode = {
    get ready() {
      return loaded !== undefined;
    },
    get failures() {
      return failures;
    },
    load() {
      if (loaded) return Promise.resolve();
      inFlight ??= fetch().then(
        (component) => {
          loaded = component;
          inFlight = null;
        },
        (e: unknown) => {
          inFlight = null;
          failures++;
          throw e;
        },
      );
      return inFlight;
    },
  };
  function Page(props: P) {
    // drawn before its code is there only when built outside a push (the launch route)
    if (!loaded) use(code.load());
    return loaded ? createElement(loaded, props) : null;
  }
  return { Page, code };
}
