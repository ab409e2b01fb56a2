import { Fragment, lazy, Suspense, type ReactNode } from 'react';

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
}

let rowsModule: Promise<typeof import('./windowed_rows')> | null = null;
function loadRows(): Promise<typeof import('./windowed_rows')> {
  rowsModule ??= import('./windowed_rows').catch((e: unknown) => {
    rowsModule = null;
    throw e;
  });
  return rowsModule;
}
const WindowedRows = lazy(() => loadRows().then((m) => ({ default: m.WindowedRows })));

function AllRows<T>({ items, itemKey, renderItem, gap = 0, padding = 0 }: WindowedListProps<T>) {
  return (
    <div style={{ padding, display: 'flex', flexDirection: 'column', gap }}>
      {items.map((item, i) => (
        <Fragment key={itemKey(item, i)}>{renderItem(item, i)}</Fragment>
      ))}
    </div>
  );
}

/**
 * The rows of a list under `BaseRefresh`. A short list is drawn whole; a long
 * one is windowed on the nearest scroll view (see windowed_rows.tsx). The
 * windowing code loads once a list is half way there; until it is in, the
 * first rows are drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  // asked for while drawing: the import runs once, whatever draws it
  if (props.items.length >= WINDOW_FROM / 2) void loadRows().catch(() => undefined);
  if (props.items.length < WINDOW_FROM) return <AllRows {...props} />;
  return (
    // meanwhile only the first rows: the list opens at its top
    <Suspense fallback={<AllRows {...props} items={props.items.slice(0, WINDOW_FROM)} />}>
      <WindowedRows {...(props as WindowedListProps<unknown>)} />
    </Suspense>
  );
}
