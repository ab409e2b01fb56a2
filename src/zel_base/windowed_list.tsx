import { Fragment, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LazyPart } from './lazy_part';

/** From this many rows on, only the rows in and near view are in the page. */
export const WINDOW_FROM = 40;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A stable key per row. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height (px) until it is measured. */
  estimateSize: number;
  /** Space (px) between rows and around the list. */
  gap?: number;
  padding?: number;
  /** The whole list drawn before: the windowed rows open where it was scrolled to. */
  opening?: RefObject<HTMLElement | null>;
}

type Rows = (typeof import('./windowed_rows'))['WindowedRows'];
const rowsPart = new LazyPart<Rows>(() => import('./windowed_rows').then((m) => m.WindowedRows));

/**
 * How many rows a list's first drawing holds. A list that opens low on the
 * screen (the home's, under its header) first draws only the rows that can
 * show, in about half a screen, and the rest right after, in the background:
 * the first rows come sooner. Meanwhile the rows still to come keep their
 * place (`rest`, at their estimated height), so what follows the list, its
 * load-more footer, is never near the view for a moment. Where the rows drawn
 * end above the screen's bottom, the rest are drawn before that first paint,
 * so nothing pops in.
 */
function useFirstRows(count: number, estimateSize: number, rest: RefObject<HTMLDivElement | null>): number {
  const first = useDeferredValue(false, true);
  const [fill, setFill] = useState(false);
  const some = Math.ceil(window.innerHeight / 2 / Math.max(1, estimateSize));
  const short = first && !fill && count > some;
  useLayoutEffect(() => {
    // the layout is asked only when rows were left out; the browser lays the page out before its paint anyway
    // eslint-disable-next-line react-hooks/set-state-in-effect -- what the layout says is drawn before the paint
    if (short && (rest.current?.getBoundingClientRect().top ?? 0) < window.innerHeight) setFill(true);
  }, [short, rest]);
  return short ? some : count;
}

function AllRows<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  padding = 0,
  frameRef,
}: WindowedListProps<T> & { frameRef: RefObject<HTMLDivElement | null> }) {
  const rest = useRef<HTMLDivElement>(null);
  const shown = useFirstRows(items.length, estimateSize, rest);
  const left = items.length - shown;
  return (
    <div ref={frameRef} style={{ padding, display: 'flex', flexDirection: 'column', gap }}>
      {(left > 0 ? items.slice(0, shown) : items).map((item, i) => (
        <Fragment key={itemKey(item, i)}>{renderItem(item, i)}</Fragment>
      ))}
      {left > 0 && <div ref={rest} aria-hidden style={{ flexShrink: 0, height: left * estimateSize + (left - 1) * gap }} />}
    </div>
  );
}

/**
 * The rows of a list under `BaseRefresh`. A short list is drawn whole; a long
 * one is windowed on the nearest scroll view (see windowed_rows.tsx). The
 * windowing code loads once a list is half way there; until it is in, the
 * first rows are drawn; the rows already drawn stay while it arrives.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const frame = useRef<HTMLDivElement>(null);
  const [arrived, setArrived] = useState<Rows | null>(() => rowsPart.now);
  const nearlyLong = props.items.length >= WINDOW_FROM / 2;
  useEffect(() => {
    if (!nearlyLong || arrived) return;
    let live = true;
    rowsPart.load().then(
      (rows) => {
        if (live) setArrived(() => rows);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [nearlyLong, arrived, props.items]);
  const Rows = arrived ?? rowsPart.now;
  // the change into windowed rows (and back) is drawn in the background, in
  // slices: the rows a load-more brought show at once in the whole list
  const windowed = useDeferredValue(props.items.length >= WINDOW_FROM && Rows !== null);
  if (windowed && Rows) return <Rows {...(props as WindowedListProps<unknown>)} opening={frame} />;
  // meanwhile at most the first rows: a list that opens long opens at its top
  return <AllRows {...props} frameRef={frame} items={props.items.length > WINDOW_FROM ? props.items.slice(0, WINDOW_FROM) : props.items} />;
}
