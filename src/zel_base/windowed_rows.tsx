import { measureElement as measuredSize, observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { scrollParentOf } from './base_refresh';
import type { WindowedListProps } from './windowed_list';

/** Top of an element in layout, summed over its offset parents: scroll positions and transforms leave it alone. */
function layoutTop(el: HTMLElement): number {
  let top = 0;
  for (let n: HTMLElement | null = el; n; n = n.offsetParent as HTMLElement | null) top += n.offsetTop;
  return top;
}

/** Where `el` starts within its scroll view's content; null while hidden (a covered page). */
function marginIn(el: HTMLElement | null | undefined, scroller: HTMLElement | null): number | null {
  if (!el || !scroller || el.offsetParent === null) return null;
  return layoutTop(el) - layoutTop(scroller) - scroller.clientTop;
}

const rowStyle = (padding: number): CSSProperties => ({ position: 'absolute', left: padding, right: padding, contain: 'layout paint style' });

interface RowProps {
  index: number;
  item: unknown;
  renderItem: (item: unknown, index: number) => ReactNode;
  measure: (node: HTMLDivElement | null) => void;
  padding: number;
}

/** The same record: the same object, or one whose own values are all the same (a list loaded again). */
function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * One row element, drawn again only when its record, its place or the page's
 * way of drawing it changes: the rows already in view stay as they are while
 * the window moves over the list. Its top is written by the virtualizer itself.
 * An element handed to another record is measured again for it, and read in
 * the list's order (the elements themselves stay where they are in the page).
 */
const Row = memo(
  function Row({ index, item, renderItem, measure, padding }: RowProps) {
    // a new function for a new place, so that the virtualizer is told the element now holds that row
    // eslint-disable-next-line react-hooks/exhaustive-deps -- index is what makes it new
    const ref = useMemo(() => (node: HTMLDivElement | null) => measure(node), [measure, index]);
    return (
      <div data-index={index} ref={ref} style={{ ...rowStyle(padding), readingOrder: String(index) }}>
        {renderItem(item, index)}
      </div>
    );
  },
  (a, b) => a.index === b.index && a.renderItem === b.renderItem && a.measure === b.measure && a.padding === b.padding && sameRecord(a.item, b.item),
);

type RowKey = string | number | bigint;

/**
 * Handing elements on leaves them out of the list's order in the page; that
 * is done only where the browser can be told the order to read them in
 * (screen readers, focus). Elsewhere each record has its own element, in order.
 */
function readsInGivenOrder(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('reading-flow', 'source-order');
}

/**
 * Which row element each row in the window takes: a row keeps its element
 * while it stays in the window, and one coming in takes an element that a row
 * leaving gave up. Putting a card into the page (its elements made, styled and
 * laid out) costs several times what changing the texts of one already there
 * does, and a fling brings a row in every few frames.
 */
function assignSlots(previous: ReadonlyMap<RowKey, number>, keys: readonly RowKey[]): Map<RowKey, number> {
  const next = new Map<RowKey, number>();
  const taken = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free++;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}

/**
 * A long list windowed on the nearest scroll view (its own chunk: short lists
 * never need it). Rows are measured as they show; a page that is covered
 * (hidden) keeps their sizes and its scroll position for when it shows again.
 */
export function WindowedRows<T>({ items, itemKey, renderItem, estimateSize, gap = 0, padding = 0, opening }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  // the nearest scroll view: BaseRefresh's own, or the page's when BaseRefresh does not scroll itself
  const view = useRef<HTMLElement | null>(null);
  const scrollView = useCallback((): HTMLElement | null => {
    // before the rows are in, the whole list they replace tells the scroll view
    const el = list.current ?? opening?.current;
    if (!view.current && el) view.current = scrollParentOf(el) ?? document.documentElement;
    return view.current;
  }, [opening]);
  // where the list starts within the scroll view's content (the home page has
  // its header above); the whole list drawn before starts at the same place,
  // so the rows are put in once, where they belong
  const [margin, setMargin] = useState(() => marginIn(opening?.current, scrollView()) ?? 0);

  const measureMargin = useCallback(() => {
    const next = marginIn(list.current, scrollView());
    // hidden (a covered page): nothing to measure, the last value stands
    if (next !== null) setMargin((m) => (m === next ? m : next));
  }, [scrollView]);

  // measured once put in and then whenever anything in the scroll view resizes
  // (rows that come or go resize it too), never on a scroll: a layout read
  // in the task that brings a page would lay the page out there and then
  useLayoutEffect(measureMargin, [measureMargin]);
  useLayoutEffect(() => {
    const content = scrollView()?.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureMargin);
    observer.observe(content);
    return () => observer.disconnect();
  }, [scrollView, measureMargin]);

  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  // as many rows in the page at every step as the most the view ever needed:
  // the window then moves by giving the row that leaves to the one that comes
  // in, in one drawing, instead of taking out and putting in at other times.
  // At the top no more than the view needs (a list opens with no extra rows);
  // at the end the extra rows are those above, so that the rows of a page
  // landing take their elements instead of new ones.
  const span = useRef(0);
  const rangeExtractor = useCallback((range: Range) => {
    span.current = Math.max(span.current, range.endIndex - range.startIndex + 1 + 2 * range.overscan);
    let first = Math.max(0, range.startIndex - range.overscan);
    let size = range.endIndex + range.overscan + 1 - first;
    if (first > 0) {
      size = Math.max(size, span.current);
      first = Math.max(0, Math.min(first, range.count - size));
    }
    size = Math.min(size, range.count - first);
    return Array.from({ length: size }, (_, i) => first + i);
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- read fresh at each drawing of this component and handed to no memoised child
  const rows = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: scrollView,
    estimateSize: () => estimateSize,
    getItemKey: (i) => keys[i],
    overscan: 6,
    rangeExtractor,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    scrollMargin: margin,
    // the first rows drawn are those in view, not the top ones put in only to be taken out again
    initialOffset: () => scrollView()?.scrollTop ?? 0,
    initialRect: { width: 0, height: window.innerHeight },
    directDomUpdates: true,
    // new rows are drawn in a task of their own, not inside the scroll event
    useFlushSync: false,
    directDomUpdatesMode: 'position',
    // a covered page's scroll view measures 0: its rows stay as they were for when it shows again
    observeElementRect: (v, report) => {
      let shown = false;
      return observeElementRect(v, (rect) => {
        if (rect.height > 0) shown = true;
        if (rect.height > 0 || !shown) report(rect);
      });
    },
    // sizes come from the resize observer only: no row is measured (a forced
    // layout) while it is being put in; a hidden row measures 0 and keeps the
    // size it had while shown
    measureElement: (el, entry, v: Virtualizer<HTMLElement, HTMLDivElement>) => {
      const size = entry ? measuredSize(el, entry, v) : 0;
      return size > 0 ? size : (v.itemSizeCache.get(v.options.getItemKey(v.indexFromElement(el))) ?? estimateSize);
    },
  });

  // the elements stay in the page in their own order: moving one would make
  // it be styled and laid out anew, which is what reusing it saves
  const [handsOn] = useState(readsInGivenOrder);
  const slots = useRef(new Map<RowKey, number>());
  const shown = rows.getVirtualItems();
  let placed: { row: (typeof shown)[number]; key: string }[];
  if (handsOn) {
    const next = assignSlots(
      slots.current,
      shown.map((row) => row.key),
    );
    slots.current = next;
    placed = shown
      .map((row) => ({ row, slot: next.get(row.key) ?? 0 }))
      .sort((a, b) => a.slot - b.slot)
      .map(({ row, slot }) => ({ row, key: `slot-${slot}` }));
  } else placed = shown.map((row) => ({ row, key: String(row.key) }));

  const { containerRef } = rows;
  const setContainer = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      containerRef(node);
    },
    [containerRef],
  );

  return (
    <div ref={setContainer} style={{ position: 'relative', readingFlow: 'source-order' }}>
      {placed.map(({ row, key }) => (
        <Row
          key={key}
          index={row.index}
          item={items[row.index]}
          renderItem={renderItem as (item: unknown, index: number) => ReactNode}
          measure={rows.measureElement}
          padding={padding}
        />
      ))}
    </div>
  );
}
