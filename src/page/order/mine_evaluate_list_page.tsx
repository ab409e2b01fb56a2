import { useCallback, useState } from 'react';
import type { EvaluateItemModel } from '../../models/comment/comment_model';
import { OrderItemModel } from '../../models/order/order_model';
import { CommentNetWork } from '../../net/comment_network';
import { RouteNames } from '../../routes/route_names';
import { CommonWidget } from '../../views/common_widget';
import { oneLine } from '../../views/layout_styles';
import { dpWidth } from '../../zel_base/screen';
import { usePagedList, type PagedList } from '../../zel_base/use_paged_list';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { Colors, TextSize } from '../../theme/theme';
import { CardList } from '../component/card_list';
import { amountText, reviewStars } from './order_logic';
import { EqualTabBar, useTabSwipe } from './order_tabs_bar';
import { StarIcon } from './stars';

const TABS = ['待评价', '已评价'] as const;

/** One review tab's rows, page by page; the wiring lives here alone. */
export function useReviewList(reviewed: boolean): PagedList<EvaluateItemModel> {
  const fetchPage = useCallback(
    (page: number, size: number) => {
      const params = { pageNo: BigInt(page), pageSize: BigInt(size) };
      return reviewed ? CommentNetWork.listPageByQmWithEvaluateVo(params) : CommentNetWork.listPageQmNotEvaluateVo(params);
    },
    [reviewed],
  );
  return usePagedList(fetchPage, { mode: 'append' });
}

function OrderLines({ row }: { row: EvaluateItemModel }) {
  const small = { fontSize: TextSize.small, color: Colors.textHint, ...oneLine };
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary, ...oneLine }}>{row.elecStationName ?? ''}</span>
      <span style={small}>{row.payTime ?? ''}</span>
      <span style={small}>{`订单号：${row.outOrderNum ?? ''}`}</span>
      <span style={small}>{`消费金额：${amountText(row.payAmount)}`}</span>
    </div>
  );
}

const cardStyle = { padding: 15, background: Colors.white, borderRadius: 8 } as const;
const pill = { height: 28, padding: '0 14px', borderRadius: 14, fontSize: TextSize.note, cursor: 'pointer' } as const;

function StayEvaluateItem({ onTap, row }: { onTap: () => void; row: EvaluateItemModel }) {
  return (
    <div data-testid="review-row" style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 10 }}>
      <OrderLines row={row} />
      <button type="button" onClick={onTap} style={{ ...pill, border: 0, background: Colors.brandRed, color: Colors.white }}>
        评价
      </button>
    </div>
  );
}

function EvaluatedItem({ row }: { row: EvaluateItemModel }) {
  const lit = reviewStars(row.evaStar);
  return (
    <div
      data-testid="review-row"
      style={{ ...cardStyle, minHeight: 250, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-testid="review-stars" data-stars={lit} style={{ display: 'flex', gap: 3, flex: 1 }}>
          {[1, 2, 3, 4, 5].map((k) => (
            <StarIcon key={k} lit={k <= lit} size={16} />
          ))}
        </div>
        <span style={{ fontSize: TextSize.small, color: Colors.textHint }}>{row.payTime ?? ''}</span>
      </div>
      <div style={{ fontSize: TextSize.body, color: Colors.textPrimary, wordBreak: 'break-all' }}>{row.evaluate ?? ''}</div>
      <div style={{ padding: 12, background: Colors.pageBackground, borderRadius: 6, display: 'flex' }}>
        <OrderLines row={row} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {/* no action: the backend offers no way to delete a review */}
        <button type="button" style={{ ...pill, border: `0.5px solid ${Colors.markGrey}`, background: Colors.white, color: Colors.textSecondary }}>
          删除
        </button>
      </div>
    </div>
  );
}

function ReviewTab({ reviewed }: { reviewed: boolean }) {
  const nav = useNavigator();
  const list = useReviewList(reviewed);
  const review = (row: EvaluateItemModel) =>
    void nav.pushNamed(RouteNames.evaluateEditPage, {
      orderInfo: OrderItemModel.toJson({ ...OrderItemModel.empty(), outOrderNum: row.outOrderNum }),
    });
  return (
    <div
      data-testid={reviewed ? 'reviews-done' : 'reviews-awaiting'}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <CardList
        list={list}
        onRetry={list.retry}
        estimateSize={reviewed ? 260 : 110}
        renderCard={(row) => (reviewed ? <EvaluatedItem row={row} /> : <StayEvaluateItem row={row} onTap={() => review(row)} />)}
      />
    </div>
  );
}

/** "我的评价": orders awaiting a review and the reviews written. */
export function MineEvaluateListPage() {
  const [tab, setTab] = useState(0);
  const swipe = useTabSwipe(tab, TABS.length, setTab);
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
