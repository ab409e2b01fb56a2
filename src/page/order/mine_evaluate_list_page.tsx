/*
 * Shows the orders awaiting a review and the reviews already written, in two tabs. The selected
 * index picks the endpoint and the card, while the paged list hook holds the rows and CardList
 * draws them. The button on an awaiting row opens the review form with an order that carries
 * little more than its number. The index is the page's own state, moved by the tab bar and by
 * swipes alike.
 */
import { useCallback, useState } from 'react';
import type { EvaluateItemModel } from '../../models/comment/comment_model';
import { OrderItemModel } from '../../models/order/order_model';
import { CommentNetWork } from '../../net/comment_network';
import { RouteNames } from '../../routes/route_names';
import { CommonWidget } from '../../views/common_widget';
import { dpWidth } from '../../zel_base/screen';
import { usePagedList, type PagedList } from '../../zel_base/use_paged_list';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { Colors } from '../../theme/theme';
import { CardList } from '../component/card_list';
import { amountText, reviewStars } from './order_logic';
import { EqualTabBar, useTabSwipe } from './order_tabs_bar';
import { StarIcon } from './stars';
import './review_rows.css';

/**
 * The order matters: the page treats index 1 as the written reviews, so the titles must stay in
 * step with that test.
 */
const TABS = ['待评价', '已评价'] as const;

/** One review tab's rows, page by page; the wiring lives here alone. */
export function useReviewList(reviewed: boolean): PagedList<EvaluateItemModel> {
  // Depends on the flag alone, so usePagedList is handed the same function at every render of a
  // tab.
  const fetchPage = useCallback(
    (page: number, size: number) => {
      // The paging hook counts in numbers while the request takes bigints: page 2 of size 10 is
      // sent as 2n and 10n.
      const params = { pageNo: BigInt(page), pageSize: BigInt(size) };
      return reviewed ? CommentNetWork.listPageByQmWithEvaluateVo(params) : CommentNetWork.listPageQmNotEvaluateVo(params);
    },
    [reviewed],
  );
  return usePagedList(fetchPage, { mode: 'append' });
}

/**
 * Shared by both kinds of row. A missing station, time or order number is drawn as empty text
 * instead of the word "undefined".
 */
function OrderLines({ row }: { row: EvaluateItemModel }) {
  return (
    <div className="rv-lines">
      <span className="rv-station">{row.elecStationName ?? ''}</span>
      <span className="rv-small">{row.payTime ?? ''}</span>
      <span className="rv-small">{`订单号：${row.outOrderNum ?? ''}`}</span>
      <span className="rv-small">{`消费金额：${amountText(row.payAmount)}`}</span>
    </div>
  );
}

function StayEvaluateItem({ onTap, row }: { onTap: () => void; row: EvaluateItemModel }) {
  return (
    <div data-testid="review-row" className="review-row rv-awaiting">
      <OrderLines row={row} />
      <button type="button" onClick={onTap} className="rv-pill rv-review">
        评价
      </button>
    </div>
  );
}

function EvaluatedItem({ row }: { row: EvaluateItemModel }) {
  // One value feeds both the data attribute and the drawing, so they cannot differ. With 4, stars
  // 1 to 4 are lit and the fifth is not.
  const lit = reviewStars(row.evaStar);
  return (
    <div data-testid="review-row" className="review-row rv-done">
      <div className="rv-head">
        <div data-testid="review-stars" data-stars={lit} className="rv-stars">
          {[1, 2, 3, 4, 5].map((k) => (
            <StarIcon key={k} lit={k <= lit} size={16} />
          ))}
        </div>
        <span className="rv-time">{row.payTime ?? ''}</span>
      </div>
      <div className="rv-text">{row.evaluate ?? ''}</div>
      <div className="rv-order">
        <OrderLines row={row} />
      </div>
      <div className="rv-foot">
        {/* no action: the backend offers no way to delete a review */}
        <button type="button" className="rv-pill rv-delete">
          删除
        </button>
      </div>
    </div>
  );
}

/**
 * Both tabs are this one component; the flag chooses the list, the card, the test id and the
 * height estimate.
 */
function ReviewTab({ reviewed }: { reviewed: boolean }) {
  const nav = useNavigator();
  const list = useReviewList(reviewed);
  // The row's number is put into an otherwise empty order and turned to JSON, the form orderOfArgs
  // reads back on the review page. Without an order id, the check after a lost answer searches the
  // ten newest reviews by number and text.
  const review = useCallback(
    (row: EvaluateItemModel) =>
      void nav.pushNamed(RouteNames.evaluateEditPage, {
        orderInfo: OrderItemModel.toJson({ ...OrderItemModel.empty(), outOrderNum: row.outOrderNum }),
      }),
    [nav],
  );
  // the same function at every drawing of the tab: rows already drawn are not drawn again
  const renderCard = useCallback(
    (row: EvaluateItemModel) => (reviewed ? <EvaluatedItem row={row} /> : <StayEvaluateItem row={row} onTap={() => review(row)} />),
    [reviewed, review],
  );
  // A written review adds stars, its text and a foot row, hence an estimate of 260 against 110.
  return (
    <div
      data-testid={reviewed ? 'reviews-done' : 'reviews-awaiting'}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <CardList list={list} onRetry={list.retry} estimateSize={reviewed ? 260 : 110} renderCard={renderCard} />
    </div>
  );
}

/** "我的评价": orders awaiting a review and the reviews written. */
export function MineEvaluateListPage() {
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(tab, TABS.length, setTab);
  // The key on ReviewTab makes React unmount the old tab when the index changes, so rows and
  // paging state never pass from one list to the other, and a tab returned to starts over.
  return (
    <div data-page="MineEvaluateListPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('我的评价', { elevation: 0.3 })}
      <div style={{ display: 'flex', background: Colors.white }}>
        <EqualTabBar titles={TABS} selected={tab} onSelect={setTab} inset={dpWidth(80)} />
      </div>
      <div style={{ height: 0.5, background: Colors.rowDivider }} />
      <div {...swipe} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ReviewTab key={tab} reviewed={tab === 1} />
      </div>
    </div>
  );
}
