import { useCallback, useState } from 'react';
import { LoadState } from './load_state';
import { useLatest, useLoadAfterFirstFrame, useReplyOrder } from './page_life';

export interface RecordLoadOptions<R> {
  /** A failed reply while a record is shown keeps it on screen (a failed refresh) instead of the error view. */
  keepShownOnFailure?: boolean;
  /** Told of each failed reply that is taken (a toast). */
  onFailure?: (reply: R) => void;
}

export interface RecordLoad<R, T> {
  loadState: LoadState;
  /** The record of the last good reply taken; absent until one is in. */
  record: T | undefined;
  /**
   * Asks again (a retry, a refresh): the state on screen stays until the
   * reply is in. Resolves with the reply, taken or not (null: nothing was asked).
   */
  load: () => Promise<R | null>;
}

/**
 * One record of a page, loaded after the first frame and again by `load`.
 * `fetch` asks (`first` on the opening load; null asks for nothing and
 * changes nothing); keep it stable, a new one loads afresh. `read` turns a
 * reply into the record, undefined for a failed reply; it sees only the
 * replies taken, so it may also hand their parts to the page's own state. A reply is taken
 * unless the page has closed or a newer load's reply was taken already, so a
 * late reply never replaces a newer one. `read` and the options are read
 * at each reply.
 */
export function useRecordLoad<R, T>(
  fetch: (first: boolean) => Promise<R | null>,
  read: (reply: R) => T | undefined,
  options: RecordLoadOptions<R> = {},
): RecordLoad<R, T> {
  const [shown, setShown] = useState<{ loadState: LoadState; record: T | undefined }>({ loadState: LoadState.State_Loading, record: undefined });
  const order = useReplyOrder();
  const rules = useLatest({ read, ...options });

  const run = useCallback(
    async (first: boolean, live: () => boolean): Promise<R | null> => {
      const ticket = order.next();
      const reply = await fetch(first);
      if (reply === null || !live() || !order.takeIfNewer(ticket)) return reply;
      const { read: readReply, keepShownOnFailure = false, onFailure } = rules.current;
      const record = readReply(reply);
      if (record === undefined) onFailure?.(reply);
      setShown((s) => {
        if (record !== undefined) return { loadState: LoadState.State_Success, record };
        if (keepShownOnFailure && s.loadState === LoadState.State_Success) return s;
        return { ...s, loadState: LoadState.State_Error };
      });
      return reply;
    },
    [fetch, order, rules],
  );

  useLoadAfterFirstFrame(useCallback((live: () => boolean) => void run(true, live), [run]));
  const load = useCallback(() => run(false, () => true), [run]);
  return { ...shown, load };
}
