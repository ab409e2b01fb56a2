import { useCallback, useEffect, useRef, useState } from 'react';

/** What a station list shows: its load state and the rows it keeps. */
export type ListStatus = 'loading' | 'success' | 'empty' | 'error';

export interface PagerState<T> {
  status: ListStatus;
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
export type PageMode = 'append' | 'replace';

export interface PageReply<T> {
  success: boolean;
  message?: string;
  data?: readonly T[] | null;
}

export const PAGE_SIZE = 10;

export function initialPager<T>(): PagerState<T> {
  return { status: 'loading', items: [], nextPage: 1, hasMore: true };
}

/**
 * The kept list after the reply to `askedPage`. The next page is always the
 * page asked + 1, so overlapping loads cannot make a load-more skip a page.
 * A failed load-more keeps the rows on screen (the footer offers a retry);
 * a failed first page shows the error view.
 */
export function applyReply<T>(s: PagerState<T>, askedPage: number, reply: PageReply<T>, mode: PageMode, pageSize = PAGE_SIZE): PagerState<T> {
  if (!reply.success) {
    if (askedPage > 1 && s.status === 'success') return s;
    return { ...s, status: 'error' };
  }
  const rows = reply.data ?? [];
  let { status, items } = s;
  if (rows.length > 0) {
    status = 'success';
    items = mode === 'append' && askedPage > 1 ? [...s.items, ...rows] : rows;
  } else if (askedPage === 1) {
    status = 'empty';
    if (mode === 'append') items = [];
  }
  return { status, items, nextPage: askedPage + 1, hasMore: rows.length >= pageSize };
}

/** Thrown by a load-more whose request failed, so the list footer offers its retry. */
export class LoadMoreFailed extends Error {}

export interface StationPager<T> {
  state: PagerState<T>;
  /** Page 1 again; supersedes any load under way (its reply is dropped). */
  refresh: () => Promise<void>;
  /** The next page; does nothing while another load is under way. Rejects when the request failed. */
  loadMore: () => Promise<void>;
  /** Forget the answered pages: the next load of any kind is handled as page 1. */
  restart: () => void;
}

/**
 * Paged loading of one station list. `fetchPage` is read at call time, so a
 * load always sends the values of the latest render. Only the reply to the
 * newest load is taken; replies after the page closed are dropped.
 */
export function useStationPager<T>(fetchPage: (page: number) => Promise<PageReply<T>>, mode: PageMode): StationPager<T> {
  const [state, setState] = useState<PagerState<T>>(initialPager);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const stateRef = useRef(state);
  stateRef.current = state;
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

  const load = useCallback(
    async (page: number): Promise<PageReply<T> | null> => {
      const own = ++seq.current;
      busy.current = true;
      const reply = await fetchRef.current(page);
      if (!alive.current || own !== seq.current) return null;
      busy.current = false;
      setState((s) => applyReply(s, page, reply, mode));
      return reply;
    },
    [mode],
  );

  const refresh = useCallback(async () => {
    restartPending.current = false;
    await load(1);
  }, [load]);

  const loadMore = useCallback(async () => {
    if (busy.current) return;
    const page = restartPending.current ? 1 : stateRef.current.nextPage;
    restartPending.current = false;
    const reply = await load(page);
    if (reply && !reply.success && page > 1) throw new LoadMoreFailed(reply.message ?? '');
  }, [load]);

  const restart = useCallback(() => {
    restartPending.current = true;
  }, []);

  return { state, refresh, loadMore, restart };
}
