import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { Colors, TextSize } from '../theme/theme';
import { ListSpinner } from './list_spinner';
import { LazyPart } from './lazy_part';
import { useAlive, useLatest } from './page_life';
import type { Pull as PullView } from './pull_view';

/** How a refresh ended: 'noMore' is a completed refresh whose first page already ends the list. */
export type RefreshResult = 'completed' | 'noMore' | 'failed';
/** How a load-more ended. */
export type LoadMoreResult = 'completed' | 'noMore' | 'failed';
/** What the load-more footer shows. */
export type FooterStatus = 'idle' | 'loading' | 'noMore';

/**
 * The refresh state a page owns. BaseRefresh keeps it up to date from the
 * results of `onRefresh` / `onLoadMore`; a page calls it only for loads it
 * runs itself (its first load, a reload after a filter change).
 */
export class RefreshController {
  private footer: FooterStatus = 'idle';
  private header: 'completed' | 'failed' = 'completed';
  private readonly listeners = new Set<() => void>();

  get footerStatus(): FooterStatus {
    return this.footer;
  }

  get refreshResult(): 'completed' | 'failed' {
    return this.header;
  }

  /** A refresh ended well: the list starts over, so load-more is on again. */
  refreshCompleted(): void {
    this.header = 'completed';
    this.setFooter('idle');
  }

  /** A refresh failed: the list and the footer stay as they were. */
  refreshFailed(): void {
    this.header = 'failed';
    this.emit();
  }

  loadCompleted(): void {
    this.setFooter('idle');
  }

  /** The list has ended: "没有更多数据", and pulling up loads nothing until the next refresh. */
  noMoreData(): void {
    this.setFooter('noMore');
  }

  /** Load-more is on again (e.g. after the page reloaded its first page itself). */
  resetNoData(): void {
    this.setFooter('idle');
  }

  /** @internal */
  _loading(): void {
    this.setFooter('loading');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setFooter(status: FooterStatus): void {
    this.footer = status;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A controller made once for the page's life. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

type PullComponent = typeof PullView;

/**
 * The pull-down's code: it stays out of the first load. The app asks for it
 * once the page is idle after its first card; a list that has a pull asks
 * for it too once it is painted and the page is idle (or at its first touch
 * after a failed fetch). Until it is in, that list shows its rows without it.
 */
const pullPart = new LazyPart(() => import('./pull_view').then((m) => m.Pull));

export function loadPull(): Promise<PullComponent> {
  return pullPart.load();
}

/** For tests: as before the pull-down's code was fetched. */
export function _forgetPull(): void {
  pullPart._forget();
}

/** The pull-down's component once its code is in; asked for again at a touch after a failed fetch. */
function usePullView(wanted: boolean): [PullComponent | null, () => void] {
  const [Pull, setPull] = useState<PullComponent | null>(() => pullPart.now);
  const alive = useAlive();
  const fetchPull = useCallback(() => {
    if (!wanted) return;
    loadPull().then(
      (p) => {
        if (alive()) setPull(() => p);
      },
      () => undefined,
    );
  }, [wanted, alive]);
  const missing = wanted && !Pull;
  useEffect(() => {
    if (!missing) return;
    // asked for once the list's first frame is painted and the page is idle: what
    // that frame needs does not share the network with it
    let idle: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback !== 'function') {
        const t = setTimeout(fetchPull, 0);
        idle = () => clearTimeout(t);
        return;
      }
      const id = requestIdleCallback(fetchPull, { timeout: 1000 });
      idle = () => cancelIdleCallback(id);
    });
    return () => {
      cancelAnimationFrame(frame);
      idle?.();
    };
  }, [missing, fetchPull]);
  return [wanted ? (Pull ?? pullPart.now) : null, fetchPull];
}

export interface BaseRefreshProps {
  /** The page's controller; one is made inside when absent. */
  controller?: RefreshController;
  /** Pull-down: reload the first page. Resolve how it went; a throw counts as 'failed'. */
  onRefresh?: () => Promise<RefreshResult>;
  /** Pull-up: load the next page and append it. On failure keep what is shown and resolve 'failed'. */
  onLoadMore?: () => Promise<LoadMoreResult>;
  /** Pull-down on (default true; needs `onRefresh`). */
  enablePullDown?: boolean;
  /** Pull-up with its footer (default false; needs `onLoadMore`). */
  enablePullUp?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
}

const grey = Colors.refreshText;

function Footer({ status }: { status: FooterStatus }) {
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
      <div
        data-testid="refresh-footer"
        style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Colors.textHint, fontSize: TextSize.body }}
      >
        {status === 'loading' ? <ListSpinner size={18} color={grey} /> : status === 'noMore' ? '没有更多数据' : '上拉加载更多'}
      </div>
    </div>
  );
}

/** How close (px) the footer must come to the bottom of the visible area for a load-more. */
const NEAR_END = 120;
/** A finger must travel this far (px) before its direction counts. */
const TOUCH_SLOP = 4;
/**
 * Movement this recent (ms) still counts when the footer comes near after it;
 * after this long without movement (and no finger down) the next movement is
 * a gesture of its own: a wheel or a fling has no finger to put down.
 */
const MOVING_MS = 300;

/** The nearest ancestor that scrolls vertically, or null for the document. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

/**
 * The footer's scroll view: the list view itself when its own style says it
 * scrolls (nothing between them scrolls), read without computing any style
 * (that would lay out a list just put in); else the nearest that scrolls.
 */
function footerScrollView(footer: HTMLElement): HTMLElement | null {
  const own = footer.closest<HTMLElement>('.zel-base-refresh');
  const y = own?.style.overflowY;
  return own && (y === 'auto' || y === 'scroll') ? own : scrollParentOf(footer);
}

/** The footer is shown and its top lies within reach of the visible area's bottom. */
function nearEnd(footer: HTMLElement | null): boolean {
  if (!footer || !footer.offsetParent) return false;
  const parent = footerScrollView(footer);
  const bottom = Math.min(window.innerHeight, parent ? parent.getBoundingClientRect().bottom : window.innerHeight);
  return footer.getBoundingClientRect().top <= bottom + NEAR_END;
}

interface FooterNear {
  /** Whether an intersection observer reports on the footer. */
  known: boolean;
  near: boolean;
  lastMove: number;
}

/** Keeps `footerNearRef` told whether the footer is near the end of the visible area, and calls `cameNearRef` when it comes near. */
function useFooterNear(
  pullUp: boolean,
  footerRef: RefObject<HTMLDivElement | null>,
  footerNearRef: RefObject<FooterNear>,
  cameNearRef: RefObject<() => void>,
): void {
  const observerRef = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const el = footerRef.current;
    if (!pullUp || !el || typeof IntersectionObserver === 'undefined') return;
    const state = footerNearRef.current;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const wasNear = state.near;
        state.known = true;
        state.near = entry.isIntersecting;
        if (state.near && !wasNear) cameNearRef.current();
      },
      { root: footerScrollView(el), rootMargin: `0px 0px ${NEAR_END}px 0px` },
    );
    observer.observe(el);
    observerRef.current = observer;
    return () => {
      observer.disconnect();
      observerRef.current = null;
      state.known = false;
      state.near = false;
    };
  }, [pullUp, footerRef, footerNearRef, cameNearRef]);
  // what the list holds may have changed: the layout is asked until the observer reports afresh
  useLayoutEffect(() => {
    const el = footerRef.current;
    const observer = observerRef.current;
    if (!el || !observer) return;
    footerNearRef.current.known = false;
    observer.unobserve(el);
    observer.observe(el);
  });
}

/** Reports scrolls of the list itself or of a scroll view that carries it (scroll events do not bubble): towards the end or back. */
function useScrollMoves(
  rootRef: RefObject<HTMLDivElement | null>,
  movedRef: RefObject<(towardEnd: boolean) => void>,
  leftTopRef: RefObject<(away: boolean) => void>,
): void {
  useEffect(() => {
    const tops = new WeakMap<Element, number>();
    const onScroll = (e: Event) => {
      const root = rootRef.current;
      const target = e.target instanceof Document ? e.target.scrollingElement : e.target;
      if (!root || !(target instanceof Element) || !target.contains(root)) return;
      const top = target.scrollTop;
      const before = tops.get(target) ?? 0;
      tops.set(target, top);
      if (top !== before) movedRef.current(top > before);
      leftTopRef.current(top > 0);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [rootRef, movedRef, leftTopRef]);
}

interface Gesture {
  /** A load-more started in this gesture: the gesture loads no more. */
  loaded: boolean;
  /** A finger made this gesture (its fling included); else wheel turns or scrolls, each turn one move. */
  touch: boolean;
  fingerDown: boolean;
  lastMove: number;
}

interface GestureEdges {
  /** Any movement: after a pause with no finger down, a gesture of its own. */
  moved: () => void;
  fingerDown: () => void;
  fingerUp: () => void;
  /** A load landed: a wheel (no finger) may load again on its next turn; a finger's gesture may not. */
  landed: () => void;
}

/** One gesture: from a finger put down, or from movement after a pause, to the next. */
function useGesture(): [RefObject<Gesture>, GestureEdges] {
  const gesture = useRef<Gesture>({ loaded: false, touch: false, fingerDown: false, lastMove: -Infinity });
  const [edges] = useState<GestureEdges>(() => ({
    moved: () => {
      const g = gesture.current;
      const t = performance.now();
      if (!g.fingerDown && t - g.lastMove >= MOVING_MS) {
        g.loaded = false;
        g.touch = false;
      }
      g.lastMove = t;
    },
    fingerDown: () => {
      gesture.current.loaded = false;
      gesture.current.touch = true;
      gesture.current.fingerDown = true;
    },
    landed: () => {
      if (!gesture.current.touch) gesture.current.loaded = false;
    },
    fingerUp: () => {
      gesture.current.fingerDown = false;
      gesture.current.lastMove = performance.now();
    },
  }));
  return [gesture, edges];
}

/** Finger drags and wheel turns as moves towards the end (or back) of the list. */
function useMoveGestures(movedRef: RefObject<(towardEnd: boolean) => void>, edges: GestureEdges) {
  const touchY = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    touchY.current = e.touches[0]?.clientY ?? null;
    edges.fingerDown();
  };
  const onTouchEnd = () => {
    touchY.current = null;
    edges.fingerUp();
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined || touchY.current === null || Math.abs(y - touchY.current) < TOUCH_SLOP) return;
    // finger moving up: the user asks for what lies below
    movedRef.current(y < touchY.current);
    touchY.current = y;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY !== 0) movedRef.current(e.deltaY > 0);
  };
  return { onTouchStart, onTouchMove, onTouchEnd, onWheel };
}

type Busy = 'none' | 'refresh' | 'more';

/** How a page's load ended; one that throws counts as failed. */
async function outcome<R extends RefreshResult | LoadMoreResult>(load: () => Promise<R>): Promise<R | 'failed'> {
  try {
    return await load();
  } catch {
    return 'failed';
  }
}

interface PullState {
  /** The pull is off: a load-more under way, or away from the top (drawn). */
  off: boolean;
  /** What the list is loading, read by the listeners. */
  busyRef: RefObject<Busy>;
  setBusy: (v: Busy) => void;
  /** Told at every scroll whether the list is away from the top. */
  scrolled: (away: boolean) => void;
}

/**
 * What the list is loading and where it is scrolled. The view draws again
 * only when the pull turns on or off: a load-more that starts scrolled down
 * draws nothing but the footer.
 */
function usePullState(): PullState {
  const [off, setOff] = useState(false);
  const busyRef = useRef<Busy>('none');
  const awayRef = useRef(false);
  const setBusy = useCallback((v: Busy) => {
    busyRef.current = v;
    setOff(v === 'more' || awayRef.current);
  }, []);
  const scrolled = useCallback((next: boolean) => {
    if (awayRef.current === next) return;
    awayRef.current = next;
    setOff(next || busyRef.current === 'more');
  }, []);
  return { off, busyRef, setBusy, scrolled };
}

/**
 * The footer, drawn on its own when the controller's status changes (the rows
 * and the pull stay as they are). Its drawing is an ordinary update, not a
 * synchronous one: it comes in a task after the one that sends a load-more or
 * takes its reply, together with the rows that reply brings.
 */
function ControllerFooter({ controller }: { controller: RefreshController }) {
  const [status, setStatus] = useState(controller.footerStatus);
  useEffect(() => {
    const update = () => setStatus(controller.footerStatus);
    // a change between the drawing and this effect
    update();
    return controller.subscribe(update);
  }, [controller]);
  return <Footer status={status} />;
}

/**
 * A box for the rows, made once, and a ref that moves it into the element it
 * is given: the rows change place without being drawn anew.
 */
function useRowsBox(): [HTMLDivElement, (slot: HTMLDivElement | null) => void] {
  const [rowsBox] = useState(() => document.createElement('div'));
  const placeRows = useCallback(
    (slot: HTMLDivElement | null) => {
      if (!slot || rowsBox.parentElement === slot) return;
      // a move takes the focus away: a field in the rows keeps it
      const focused = document.activeElement;
      slot.appendChild(rowsBox);
      if (focused instanceof HTMLElement && rowsBox.contains(focused)) focused.focus({ preventScroll: true });
    },
    [rowsBox],
  );
  return [rowsBox, placeRows];
}

// The pull and the footer are drawn again only for a change of their own,
// not each time the page draws its rows again (a page landing).

const FooterBox = memo(function FooterBox({ controller, boxRef }: { controller: RefreshController; boxRef: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={boxRef}>
      <ControllerFooter controller={controller} />
    </div>
  );
});

/**
 * The common pull-to-refresh and load-more list. Contract:
 * - the page loads its first page itself and tells the controller how it
 *   ended (`noMoreData()` for a short page); BaseRefresh never loads on its own
 *   at mount;
 * - `onRefresh` / `onLoadMore` run one at a time, never both at once;
 * - a load-more runs when the user moves towards the end (wheel, finger drag,
 *   or a scroll of the list or of any scroll view around it) and the end is
 *   near, once per gesture (a finger put down, or movement after a pause);
 *   movement during a load counts for nothing, so after a load lands it takes
 *   a further gesture to load the next: the list never loads in a loop by
 *   itself (nor once per touch move), and one that does not fill the screen
 *   still loads on a drag;
 * - after a failure the footer reads "上拉加载更多" again and the next movement
 *   towards the end retries;
 * - after 'noMore' pulling up does nothing until a refresh completes.
 */
export function BaseRefresh({
  controller: given,
  onRefresh,
  onLoadMore,
  enablePullDown = true,
  enablePullUp = false,
  children,
  style,
}: BaseRefreshProps) {
  const own = useRefreshController();
  const controller = given ?? own;
  const rootRef = useRef<HTMLDivElement>(null);
  const { off: pullOff, busyRef, setBusy, scrolled } = usePullState();
  const live = useAlive();
  const footerRef = useRef<HTMLDivElement>(null);
  // the user has moved towards the end since the last load started
  const armedRef = useRef(false);
  const pullUp = enablePullUp && !!onLoadMore;

  const handleRefresh = useCallback(async () => {
    if (!onRefresh || busyRef.current !== 'none') return;
    setBusy('refresh');
    armedRef.current = false;
    const r = await outcome(onRefresh);
    if (!live()) return;
    if (r === 'failed') controller.refreshFailed();
    else {
      controller.refreshCompleted();
      if (r === 'noMore') controller.noMoreData();
    }
    setBusy('none');
    // the result row stays a moment (PullToRefresh's complete delay)
  }, [onRefresh, controller, busyRef, live, setBusy]);

  const [gestureRef, gesture] = useGesture();

  const loadMore = async () => {
    if (!onLoadMore) return;
    armedRef.current = false;
    gestureRef.current.loaded = true;
    setBusy('more');
    controller._loading();
    const r = await outcome(onLoadMore);
    if (!live()) return;
    // the rows just added move the footer: whether it is near is asked anew
    footerNearRef.current.known = false;
    if (r === 'noMore') controller.noMoreData();
    else controller.loadCompleted();
    gesture.landed();
    setBusy('none');
  };

  // Where the browser reports it, whether the footer is near comes from an
  // intersection observer: asking the layout on every wheel or scroll event
  // would make the browser lay the page out again inside each of them.
  const footerNearRef = useRef<FooterNear>({ known: false, near: false, lastMove: -Infinity });
  const canLoad = () => pullUp && busyRef.current === 'none' && controller.footerStatus !== 'noMore' && !gestureRef.current.loaded;

  // read by the listeners, which live longer than one drawing
  const movedRef = useLatest((towardEnd: boolean) => {
    gesture.moved();
    if (!towardEnd) {
      armedRef.current = false;
      return;
    }
    if (!canLoad()) return;
    armedRef.current = true;
    footerNearRef.current.lastMove = performance.now();
    const f = footerNearRef.current;
    if (f.known ? f.near : nearEnd(footerRef.current)) void loadMore();
  });
  // the footer came near while the user was still moving towards it
  const cameNearRef = useLatest(() => {
    if (armedRef.current && canLoad() && performance.now() - footerNearRef.current.lastMove < MOVING_MS) void loadMore();
  });

  useFooterNear(pullUp, footerRef, footerNearRef, cameNearRef);

  // Scrolled away from the top, a pull-down cannot start: the pull's own
  // finger and spring handlers stand down at once, and with them the last
  // touch listener of its element that is not passive (see pull_view.tsx),
  // so a touch scroll there never waits for the main thread.
  // The rows live in one box, put in a slot just after the pull's place
  // while its code is on its way and moved into the pull when it comes, at
  // the same place on screen: the rows are not drawn anew.
  const leftTopRef = useLatest(scrolled);
  const [rowsBox, placeRows] = useRowsBox();
  useScrollMoves(rootRef, movedRef, leftTopRef);

  const { onTouchStart: touchStart, onTouchMove, onTouchEnd, onWheel } = useMoveGestures(movedRef, gesture);
  const pullDown = enablePullDown && !!onRefresh;
  const [Pull, fetchPull] = usePullView(pullDown);
  const onTouchStart = (e: TouchEvent) => {
    if (!Pull) fetchPull();
    touchStart(e);
  };

  const list = (
    <>
      {children}
      {pullUp && <FooterBox controller={controller} boxRef={footerRef} />}
    </>
  );

  return (
    <div
      ref={rootRef}
      className="zel-base-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onWheel={onWheel}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      {pullDown ? (
        <>
          {Pull && <Pull onRefresh={handleRefresh} disabled={pullOff} placeRows={placeRows} controller={controller} />}
          <div ref={Pull ? null : placeRows} />
          {createPortal(list, rowsBox)}
        </>
      ) : (
        list
      )}
    </div>
  );
}
