import { LazyPart } from '../zel_base/lazy_part';

/**
 * The mark set at the frame that first shows a station card: what the first
 * load waits for ends here, and the size check and the bench read it.
 */
export const FIRST_CARD_MARK = 'first-card';

let announced = false;
let announce: () => void = () => undefined;
/** Settles once the first station card has been painted (see `whenFirstCardShown`). */
export const firstCardShown: Promise<void> = new Promise((resolve) => (announce = resolve));
void firstCardShown.then(() => (announced = true));

// idle runs and later parts still to come, so that a test can wait for start-up to settle
let pending = 0;
const track = <T>(p: Promise<T>): Promise<T> => {
  pending++;
  const done = () => void pending--;
  p.then(done, done);
  return p;
};

/** For tests: whether start-up's later parts are still on their way (a first card not yet announced counts). */
export function _laterPartsPending(): boolean {
  return pending > 0 || (!announced && typeof document !== 'undefined' && document.querySelector('.charge-cell') !== null);
}

/**
 * Watches `root` for its first station card and, once the frame that draws it
 * has been painted, sets the mark and settles `firstCardShown`. Returns a stop.
 */
export function whenFirstCardShown(root: Element, shown: () => void): () => void {
  let stopped = false;
  let painted = () => undefined as void;
  const observer = new MutationObserver(() => check());
  function check(): void {
    if (stopped || !root.querySelector('.charge-cell')) return;
    observer.disconnect();
    void track(new Promise<void>((resolve) => (painted = resolve)));
    // a frame callback runs just before the paint; a message posted from it arrives after
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        painted();
        if (stopped) return;
        if (performance.getEntriesByName(FIRST_CARD_MARK).length === 0) performance.mark(FIRST_CARD_MARK);
        announce();
        shown();
      };
      channel.port2.postMessage(null);
    });
  }
  observer.observe(root, { childList: true, subtree: true });
  check();
  return () => {
    stopped = true;
    observer.disconnect();
    painted();
  };
}

/** How long start-up's later parts wait for a first card before they come anyway (a home without stations shows none). */
const LATEST_MS = 10000;

/** Settles once the first card has shown, or after a while without one: when the parts the first card does not need may start. */
export const afterFirstCardOrLater: Promise<void> = Promise.race([firstCardShown, new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS))]);

/** Runs `run` when the main thread is idle (soon, where the browser cannot tell); returns a cancel. */
export function whenIdle(run: () => void): () => void {
  let settle = () => undefined as void;
  void track(new Promise<void>((resolve) => (settle = resolve)));
  const go = () => {
    settle();
    run();
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(go, { timeout: 2000 });
    return () => {
      cancelIdleCallback(id);
      settle();
    };
  }
  const t = setTimeout(go, 50);
  return () => {
    clearTimeout(t);
    settle();
  };
}

/** A first fetch of a later part fails like a request without network. */
export const NO_NETWORK_TEXT = '网络异常，请检查设置~';

/**
 * A part the first station card does not need (a tab, a sheet opened by a
 * tap): fetched when the main thread is idle after the first card, or at its
 * first use if that comes sooner; a failed fetch is tried again at the next use.
 */
export function afterFirstCard<T>(load: () => Promise<T>): () => Promise<T> {
  const part = new LazyPart(() => track(load()));
  const get = () => part.load();
  void firstCardShown.then(() => whenIdle(() => void get().catch(() => undefined)));
  return get;
}
