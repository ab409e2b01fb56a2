import { useCallback, useEffect, useRef, useState } from 'react';
import { useRefreshController, type LoadMoreResult, type RefreshController, type RefreshResult } from './base_refresh';
import { LoadState } from './load_state';
import { ReplyOrder } from './reply_order';

export interface ListReply<T> {
  success: boolean;
  data?: readonly T[] | null;
}

export interface PagedList<T> {
  items: readonly T[];
  loadState: LoadState;
  controller: RefreshController;
  refresh: () => Promise<RefreshResult>;
  loadMore: () => Promise<LoadMoreResult>;
  /** The first load, also the error view's retry: tells the list's header and footer how it ended. */
  firstLoad: () => void;
}

const PAGE_SIZE = 10;

/**
 * A list whose every load asks for all its rows: a pull down or up repeats
 * the request and shows the new rows. Only the newest request's reply counts,
 * and none after the page closed. Without `fetchList` there is nothing to ask
 * for and the list is empty. A new `fetchList` starts over with a first load,
 * so keep it stable (module constant or memo).
 */
export function usePagedList<T>(fetchList: (() => Promise<ListReply<T>>) | undefined): PagedList<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const [loadState, setLoadState] = useState<LoadState>(LoadState.State_Loading);
  const controller = useRefreshController();
  const pageCounter = useRef(1);
  const [order] = useState(() => new ReplyOrder());

  const loadTask = useCallback(async (): Promise<RefreshResult | null> => {
    if (fetchList === undefined) {
      setLoadState(LoadState.State_Empty);
      return 'noMore';
    }
    const ticket = order.next();
    const reply = await fetchList();
    if (!order.isLatest(ticket)) return null;
    if (!reply.success) {
      setLoadState(LoadState.State_Error);
      return 'failed';
    }
    const list = reply.data ?? [];
    if (list.length > 0) {
      setLoadState(LoadState.State_Success);
      setItems(list);
    } else if (pageCounter.current === 1) {
      setLoadState(LoadState.State_Empty);
    }
    pageCounter.current += 1;
    return list.length < PAGE_SIZE ? 'noMore' : 'completed';
  }, [fetchList, order]);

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

  return { items, loadState, controller, refresh, loadMore, firstLoad };
}
