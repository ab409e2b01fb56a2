import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRefreshController, type LoadMoreResult, type RefreshController, type RefreshResult } from './base_refresh';
import { afterFrame } from './frame_yield';
import { LoadState } from './load_state';
import { useLatest } from './page_life';
import { ReplyOrder } from './reply_order';

import { PAGE_SIZE } from './page_size';

export { PAGE_SIZE };

/** One page's reply: the rows in `data` (a plain envelope) or `list` (the paged envelope, which also has the `total`). */
export interface ListReply<T> {
  success: boolean;
  data?: readonly T[] | null;
  list?: readonly T[] | null;
  /** How many rows the whole list holds, when the backend says. */
  total?: number;
}

/**
 * How the rows of a reply join the list: `replace` shows the newest reply
 * (an empty first page shows the empty view over the rows kept); `append`
 * adds a later page to the rows (page 1 starts them over).
 */
export type PagedListMode = 'replace' | 'append';

export interface PagedListRules {
  mode: PagedListMode;
  pageSize: number;
  /** The list never ends: the footer never reads "没有更多数据". */
  neverEnds: boolean;
  /** A failed later page keeps the rows on screen (the footer retries) instead of the error view. */
  keepRowsOnFailedMore: boolean;
}

export interface PagedListOptions<T> extends Partial<PagedListRules> {
  /** The list's refresh controller, when the page owns it (one is made otherwise). */
  controller?: RefreshController;
  /**
   * True (default): the first page is asked for after the first frame, and
   * again whenever `fetchList` changes (keep it stable). False: the page runs
   * its loads itself and `fetchList` is read afresh at each load.
   */
  loadOnOpen?: boolean;
  /** A first page already at hand, drawn at once; the first load that hands over this very reply does not draw it again. */
  shownFirst?: ListReply<T>;
}

/** What a list shows and which page it asks next. */
export interface PagedState<T> {
  loadState: LoadState;
  items: readonly T[];
  /** The page a load-more asks for: the last answered page + 1. */
  nextPage: number;
  /** False once the list has ended. */
  hasMore: boolean;
}

export function initialPaged<T>(): PagedState<T> {
  return { loadState: LoadState.State_Loading, items: [], nextPage: 1, hasMore: true };
}

export const defaultRules: PagedListRules = { mode: 'replace', pageSize: PAGE_SIZE, neverEnds: false, keepRowsOnFailedMore: false };

/**
 * The list after the reply to `asked`. The next page is always the page
 * asked + 1, so overlapping loads cannot make a load-more skip a page. An
 * empty later page keeps the rows. The list ends at the reply's total when
 * it has one (the rows held equal it), else at a page shorter than the page
 * size. A failure shows the error view and keeps the rest.
 */
export function applyPage<T>(s: PagedState<T>, asked: number, reply: ListReply<T>, rules: PagedListRules = defaultRules): PagedState<T> {
  if (!reply.success) {
    if (rules.keepRowsOnFailedMore && asked > 1 && s.loadState === LoadState.State_Success) return s;
    return { ...s, loadState: LoadState.State_Error };
  }
  const rows = reply.data ?? reply.list ?? [];
  let { loadState, items } = s;
  if (rows.length > 0) {
    loadState = LoadState.State_Success;
    items = rules.mode === 'append' && asked > 1 ? [...s.items, ...rows] : rows;
  } else if (asked === 1) {
    loadState = LoadState.State_Empty;
    if (rules.mode === 'append') items = [];
  }
  let hasMore = true;
  if (!rules.neverEnds) hasMore = reply.total === undefined ? rows.length >= rules.pageSize : items.length !== reply.total;
  return { loadState, items, nextPage: asked + 1, hasMore };
}

export interface PagedList<T> {
  items: readonly T[];
  /** Replaces the rows shown, as a page does after a change of its own (the next load replaces them again). */
  setItems: (items: readonly T[]) => void;
  loadState: LoadState;
  /** False once the list has ended. */
  hasMore: boolean;
  controller: RefreshController;
  /** Page 1 again; supersedes a load under way (its reply is dropped). */
  refresh: () => Promise<RefreshResult>;
  /** The next page; does nothing while another load is under way. */
  loadMore: () => Promise<LoadMoreResult>;
  /** Page 1, for a load the page runs itself (its first load, a reload after a change). */
  firstLoad: () => void;
  /** The error view's retry: the loading view, then page 1. */
  retry: () => void;
  /** Forget the answered pages: the next load of any kind asks page 1. */
  restart: () => void;
}

type Fetch<T> = (page: number, pageSize: number) => Promise<ListReply<T>>;

const outcome = (s: PagedState<unknown>): 'completed' | 'noMore' => (s.hasMore ? 'completed' : 'noMore');

/** Tells the list's header and footer how a taken reply ended. */
function report(c: RefreshController, page: number, success: boolean, s: PagedState<unknown>): void {
  if (!success) {
    if (page > 1) c.loadCompleted();
    return;
  }
  if (page === 1) c.refreshCompleted();
  else c.loadCompleted();
  if (!s.hasMore) c.noMoreData();
}

/**
 * The paged list of every list page: first page, pull-down refresh and
 * pull-up load-more, one load at a time, the refresh superseding a load-more.
 * Only the newest request's reply counts, and none after the page closed; a
 * request that throws counts as a failed reply. `fetchList` gets the page
 * and the page size; without it there is nothing to ask for and the list is
 * empty. Every reply taken is reported to the controller.
 */
export function usePagedList<T>(fetchList: Fetch<T> | undefined, options: PagedListOptions<T> = {}): PagedList<T> {
  const { mode, pageSize, neverEnds, keepRowsOnFailedMore, loadOnOpen = true, shownFirst } = options;
  const rules = useMemo<PagedListRules>(
    () => ({
      mode: mode ?? defaultRules.mode,
      pageSize: pageSize ?? defaultRules.pageSize,
      neverEnds: neverEnds ?? defaultRules.neverEnds,
      keepRowsOnFailedMore: keepRowsOnFailedMore ?? defaultRules.keepRowsOnFailedMore,
    }),
    [mode, pageSize, neverEnds, keepRowsOnFailedMore],
  );
  const own = useRefreshController();
  const controller = options.controller ?? own;
  const [state, setState] = useState<PagedState<T>>(() => (shownFirst ? applyPage(initialPaged<T>(), 1, shownFirst, rules) : initialPaged<T>()));
  // the latest state, read by loads between drawings
  const current = useRef(state);
  // a first page already in the first drawing is not drawn again when its load hands it over
  const drawn = useRef(shownFirst);
  const restartPending = useRef(false);
  const [order] = useState(() => new ReplyOrder());
  const fetchRef = useLatest(fetchList);

  const show = useCallback((next: PagedState<T>) => {
    current.current = next;
    setState(next);
  }, []);

  const load = useCallback(
    async (page: number): Promise<RefreshResult> => {
      const fetch = fetchRef.current;
      if (fetch === undefined) {
        show({ ...current.current, loadState: LoadState.State_Empty, hasMore: false });
        report(controller, 1, true, current.current);
        return 'noMore';
      }
      const ticket = order.next();
      let reply: ListReply<T>;
      try {
        reply = await fetch(page, rules.pageSize);
      } catch {
        reply = { success: false };
      }
      // while the page moves, a later page comes in right after a frame, so
      // that its drawing is not added to the frame that took and read its reply
      if (page > 1 && reply.success) await afterFrame();
      if (!order.take(ticket)) return outcome(current.current);
      if (reply === drawn.current && page === 1) drawn.current = undefined;
      else {
        drawn.current = undefined;
        show(applyPage(current.current, page, reply, rules));
      }
      report(controller, page, reply.success, current.current);
      return reply.success ? outcome(current.current) : 'failed';
    },
    [controller, order, rules, show, fetchRef],
  );

  const refresh = useCallback(() => {
    restartPending.current = false;
    return load(1);
  }, [load]);

  const loadMore = useCallback(async (): Promise<LoadMoreResult> => {
    if (order.waiting) return outcome(current.current);
    const page = restartPending.current ? 1 : current.current.nextPage;
    restartPending.current = false;
    return load(page);
  }, [load, order]);

  const firstLoad = useCallback(() => void refresh(), [refresh]);
  const retry = useCallback(() => {
    show({ ...current.current, loadState: LoadState.State_Loading });
    firstLoad();
  }, [firstLoad, show]);
  const restart = useCallback(() => {
    restartPending.current = true;
  }, []);
  const setItems = useCallback((items: readonly T[]) => show({ ...current.current, items }), [show]);

  // a list that loads itself starts over when it is handed another fetch
  const startKey = loadOnOpen ? fetchList : null;
  useEffect(() => {
    order.open();
    if (!loadOnOpen) return () => order.close();
    // after the first frame; a development double-run cancels the first
    const t = setTimeout(firstLoad, 0);
    return () => {
      clearTimeout(t);
      order.close();
    };
  }, [loadOnOpen, startKey, firstLoad, order]);

  return {
    items: state.items,
    setItems,
    loadState: state.loadState,
    hasMore: state.hasMore,
    controller,
    refresh,
    loadMore,
    firstLoad,
    retry,
    restart,
  };
}
