import { useCallback, useEffect, useRef, useState } from 'react';
import { useRefreshController, type LoadMoreResult, type RefreshController, type RefreshResult } from './base_refresh';
import { LoadState } from './load_state';
import { ReplyOrder } from './reply_order';

export interface ListReply<T> {
  success: boolean;
  data?: readonly T[] | null;
  /** How many rows the whole list holds, when the backend says (the paged envelope): the list ends once it holds them. */
  total?: number;
}

export interface PagedList<T> {
  items: readonly T[];
  /** Replaces the rows shown, as a page does after a change of its own (the next load replaces them again). */
  setItems: (items: readonly T[]) => void;
  loadState: LoadState;
  controller: RefreshController;
  refresh: () => Promise<RefreshResult>;
  loadMore: () => Promise<LoadMoreResult>;
  /** The first load, also the error view's retry: tells the list's header and footer how it ended. */
  firstLoad: () => void;
}

/**
 * How the rows of a reply join the list: `replace` asks for every row each
 * time and shows the newest reply; `append` asks page by page and adds a later
 * page to the rows (page 1 starts them over).
 */
export type PagedListMode = 'replace' | 'append';

const PAGE_SIZE = 10;

/**
 * A list loaded after the first frame and by pull down and pull up. Only the
 * newest request's reply counts, and none after the page closed. A reply of
 * fewer than ten rows ends the list, or, when the reply has the list's
 * total, holding that many rows; an empty first page shows the empty view,
 * an empty later page keeps the rows. Without `fetchList` there is nothing to
 * ask for and the list is empty. A new `fetchList` starts over with a first
 * load, so keep it stable (module constant or memo).
 */
export function usePagedList<T>(fetchList: ((page: number) => Promise<ListReply<T>>) | undefined, mode: PagedListMode = 'replace'): PagedList<T> {
  const [items, setItemsState] = useState<readonly T[]>([]);
  const itemsRef = useRef<readonly T[]>([]);
  const [loadState, setLoadState] = useState<LoadState>(LoadState.State_Loading);
  const controller = useRefreshController();
  const pageCounter = useRef(1);
  const [order] = useState(() => new ReplyOrder());

  const setItems = useCallback((next: readonly T[]) => {
    itemsRef.current = next;
    setItemsState(next);
  }, []);

  const loadTask = useCallback(async (): Promise<RefreshResult | null> => {
    if (fetchList === undefined) {
      setLoadState(LoadState.State_Empty);
      return 'noMore';
    }
    const ticket = order.next();
    const page = pageCounter.current;
    const reply = await fetchList(page);
    if (!order.isLatest(ticket)) return null;
    if (!reply.success) {
      setLoadState(LoadState.State_Error);
      return 'failed';
    }
    const list = reply.data ?? [];
    const kept = mode === 'append' && page > 1 ? itemsRef.current : [];
    if (list.length > 0) {
      setLoadState(LoadState.State_Success);
      setItems([...kept, ...list]);
    } else if (page === 1) {
      setLoadState(LoadState.State_Empty);
      if (mode === 'append') setItems([]);
    }
    pageCounter.current = page + 1;
    if (reply.total !== undefined) return itemsRef.current.length === reply.total ? 'noMore' : 'completed';
    return list.length < PAGE_SIZE ? 'noMore' : 'completed';
  }, [fetchList, order, mode, setItems]);

  const refresh = useCallback(async () => {
    pageCounter.current = 1;
    return (await loadTask()) ?? 'completed';
  }, [loadTask]);
  const loadMore = useCallback(async () => (await loadTask()) ?? 'completed', [loadTask]);

  const firstLoad = useCallback(() => {
    void refresh().then((r) => {
      if (r === 'failed') return;
      controller.refreshCompleted();
      if (r === 'noMore') controller.noMoreData();
    });
  }, [refresh, controller]);

  useEffect(() => {
    order.open();
    // after the first frame; a development double-run cancels the first
    const t = setTimeout(firstLoad, 0);
    return () => {
      clearTimeout(t);
      order.close();
    };
  }, [firstLoad, order]);

  return { items, setItems, loadState, controller, refresh, loadMore, firstLoad };
}
