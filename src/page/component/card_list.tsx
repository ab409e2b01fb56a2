import type { CSSProperties, ReactNode } from 'react';
import { fillColumn } from '../../views/bare_styles';
import { BaseRefresh } from '../../zel_base/base_refresh';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { dpWidth } from '../../zel_base/screen';
import type { PagedList } from '../../zel_base/use_paged_list';
import { WindowedList } from '../../zel_base/windowed_list';

/** What a card list shows and how it loads; `usePagedList` gives all of it. */
export type CardListSource<T> = Pick<PagedList<T>, 'items' | 'loadState' | 'controller' | 'refresh' | 'loadMore'>;

interface CardListProps<T> {
  list: CardListSource<T>;
  /** The error view's "重新加载". */
  onRetry: () => void;
  /** Shown instead of the standard empty view. */
  emptyView?: ReactNode;
  /** Pull-up for the next page; on when absent. */
  enablePullUp?: boolean;
  /** Replaces parts of the pull-to-refresh view's own style. */
  refreshStyle?: CSSProperties;
  renderCard: (item: T, index: number) => ReactNode;
  /** A card's height (px) until it is measured. */
  estimateSize: number;
  /** A stable key per card; by its place when absent. */
  itemKey?: (item: T, index: number) => string;
  /** Space (px) between cards; 20 design units when absent. */
  gap?: number;
}

const byPlace = (_item: unknown, i: number) => String(i);

/** Cards under the load states, pull-down and pull-up, keyed by their place unless told, 20 design units from the edges and (unless told) apart. */
export function CardList<T>({
  list,
  onRetry,
  emptyView,
  enablePullUp = true,
  refreshStyle,
  renderCard,
  estimateSize,
  itemKey = byPlace,
  gap = dpWidth(20),
}: CardListProps<T>) {
  return (
    <LoadStateLayout state={list.loadState} onRetry={onRetry} emptyView={emptyView}>
      <BaseRefresh controller={list.controller} onRefresh={list.refresh} onLoadMore={list.loadMore} enablePullUp={enablePullUp} style={refreshStyle}>
        <WindowedList items={list.items} itemKey={itemKey} renderItem={renderCard} estimateSize={estimateSize} gap={gap} padding={dpWidth(20)} />
      </BaseRefresh>
    </LoadStateLayout>
  );
}

/** A list page's body under its title bar: the card list in the rest of the page. */
export function CardListBody<T>(props: CardListProps<T>) {
  return (
    <div style={fillColumn}>
      <CardList {...props} />
    </div>
  );
}
