import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadMoreResult, RefreshController, RefreshResult } from '../../zel_base/base_refresh';
import { LoadState } from '../../zel_base/load_state';

/** What a station list shows: its load state and the rows it keeps. */
export interface PagerState<T> {
  loadState: LoadState;
  items: readonly T[];
  /** The page a load-more asks for: the last answered page + 1. */
  nextPage: number;
  /** False once a page came back shorter than the page size. */
  hasMore: boolean;
}

/**
 * How a successful page joins the kept rows: the home tabs append later
 * pages; the list and search pages replace the rows with every reply and
 * keep them when a first page comes back empty (the empty view still shows).
 */
type PageMode = 'append' | 'replace';

interface PageReply<T> {
  success: boolean;
  message?: string;
  data?: readonly T[] | null;
}

export const PAGE_SIZE = 10;

export function initialPager<T>(): PagerState<T> {
  return { loadState: LoadState.State_Loading, items: [], nextPage: 1, hasMore: true };
}

/**
 * The kept list after the reply to `askedPage`. The next page is always the
 * page asked + 1, so overlapping loads cannot make a load-more skip a page.
 * A failed load-more keeps the rows on screen (the footer offers a retry);
 * a failed first page shows the error view.
 */
export function applyReply<T>(s: PagerState<T>, askedPage: number, reply: PageReply<T>, mode: PageMode, pageSize = PAGE_SIZE): PagerState<T> {
  if (!reply.success) {
    if (askedPage > 1 && s.loadState === LoadState.State_Success) return s;
    return { ...s, loadState: LoadState.State_Error };
  }
  const rows = reply.data ?? [];
  let { loadState, items } = s;
  if (rows.length > 0) {
    loadState = LoadState.State_Success;
    items = mode === 'append' && askedPage > 1 ? [...s.items, ...rows] : rows;
  } else if (askedPage === 1) {
    loadState = LoadState.State_Empty;
    if (mode === 'append') items = [];
  }
  return { loadState, items, nextPage: askedPage + 1, hasMore: rows.length >= pageSize };
}

interface StationPager<T> {
  state: PagerState<T>;
  /** Page 1 again; supersedes any load under way (its reply is dropped). */
  refresh: () => Promise<RefreshResult>;
  /** The next page; does nothing while another load is under way. */
  loadMore: () => Promise<LoadMoreResult>;
  /** Forget the answered pages: the next load of any kind is handled as page 1. */
  restart: () => void;
}

/**
 * Paged loading of one station list. `fetchPage` is read at call time, so a
 * load always sends the values of the latest render. `shownFirst`, a first
 * page already at hand, is in the first drawing; the first load still runs
 * (and reports to the controller) but does not draw that same reply again. Only the reply to the
 * newest load is taken; replies after the page closed are dropped. Every
 * taken reply is reported to the list's refresh controller.
 */
export function useStationPager<T>(
  fetchPage: (page: number) => Promise<PageReply<T>>,
  mode: PageMode,
  controller: RefreshController,
  shownFirst?: PageReply<T>,
): StationPager<T> {
  const current = useRef<PagerState<T>>(shownFirst ? applyReply(initialPager<T>(), 1, shownFirst, mode) : initialPager<T>());
  const [state, setState] = useState<PagerState<T>>(current.current);
  // a first page already in the first drawing is not drawn again when its load hands it over
  const drawn = useRef(shownFirst);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const seq = useRef(0);
  const busy = useRef(false);
  const restartPending = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const outcome = (): 'completed' | 'noMore' => (current.current.hasMore ? 'completed' : 'noMore');

  const load = useCallback(
    async (page: number): Promise<RefreshResult> => {
      const own = ++seq.current;
      busy.current = true;
      const reply = await fetchRef.current(page);
      if (!alive.current || own !== seq.current) return outcome();
      busy.current = false;
      if (reply === drawn.current && page === 1) drawn.current = undefined;
      else {
        drawn.current = undefined;
        current.current = applyReply(current.current, page, reply, mode);
        setState(current.current);
      }
      const c = controllerRef.current;
      if (!reply.success) {
        if (page > 1) c.loadCompleted();
        return 'failed';
      }
      if (page === 1) c.refreshCompleted();
      else c.loadCompleted();
      if (!current.current.hasMore) c.noMoreData();
      return outcome();
    },
    [mode],
  );

  const refresh = useCallback(() => {
    restartPending.current = false;
    return load(1);
  }, [load]);

  const loadMore = useCallback(async (): Promise<LoadMoreResult> => {
    if (busy.current) return outcome();
    const page = restartPending.current ? 1 : current.current.nextPage;
    restartPending.current = false;
    return load(page);
  }, [load]);

  const restart = useCallback(() => {
    restartPending.current = true;
  }, []);

  return { state, refresh, loadMore, restart };
}
