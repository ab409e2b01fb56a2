/*
 * Lets the member mark one unused coupon and hands that record back to the opener through
 * `nav.pop`. Rows come page by page from `usePagedList`, and `CardList` draws each through
 * `renderCard`. A tap stores the tapped record in `picked`, but the page works from `chosen`,
 * which is worked out anew on each render from `picked` and the rows now loaded. That one value
 * decides the tick, the bottom bar and what "确定" returns.
 */
import { useCallback, useState } from 'react';
import type { CardVoucherModel } from '../../models/pay/card_voucher_model';
import { PayNetWork } from '../../net/pay_network';
import { Colors } from '../../theme/theme';
import { fillColumn } from '../../views/bare_styles';
import { CommonWidget } from '../../views/common_widget';
import { LoadState } from '../../zel_base/load_state';
import { usePagedList } from '../../zel_base/use_paged_list';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { CardList } from '../component/card_list';
import { ChooserCard, couponEmptyView } from './coupon_cards';
import { chosenAmong, couponPageParams } from './coupon_logic';

// coupons not yet used only
const fetchUnused = (page: number, pageSize: number) => PayNetWork.getListPageTicket(couponPageParams('0', page, pageSize));
const COUPON_PAGES = { mode: 'append' } as const;

/** Marks one coupon not yet used; "确定" closes the page with it. */
export function ChoseCouponPage() {
  const nav = useNavigator();
  const list = usePagedList(fetchUnused, COUPON_PAGES);
  // The last record tapped, which may outlive its row: a refresh replaces the rows without
  // clearing this. Read `chosen` instead when the choice matters.
  const [picked, setPicked] = useState<CardVoucherModel | null>(null);
  const chosen = chosenAmong(list.items, picked);
  // A coupon can still be among the rows while the list is in another state, such as after a
  // failed load-more; the bar then stays away although `chosen` is set.
  const showBar = chosen !== null && list.loadState === LoadState.State_Success;
  // `setPicked` keeps its identity, so the memoized cards are redrawn only where `chosen` flips:
  // moving the choice from the first card to the third redraws those two. The comparison is by
  // reference, as in `chosenAmong`.
  const renderCard = useCallback((c: CardVoucherModel) => <ChooserCard coupon={c} chosen={c === chosen} onTap={setPicked} />, [chosen]);

  return (
    <div data-page="ChoseCouponPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('选择优惠券', { backgroundColor: Colors.brandRed, foregroundColor: Colors.white, elevation: 0.3 })}
      <div style={fillColumn}>
        <CardList
          list={list}
          onRetry={() => void list.refresh()}
          emptyView={couponEmptyView(list.firstLoad)}
          renderCard={renderCard}
          estimateSize={160}
        />
      </div>
      {showBar && (
        <div style={{ flexShrink: 0, display: 'flex', gap: 40, padding: `12px 20px calc(12px + env(safe-area-inset-bottom, 0px))` }}>
          <button
            type="button"
            onClick={() => setPicked(null)}
            style={{
              flex: 1,
              height: 40,
              borderRadius: 20,
              border: `1px solid ${Colors.brandRed}`,
              background: Colors.white,
              color: Colors.brandRed,
              fontSize: 15,
            }}
          >
            取消
          </button>
          <button
            type="button"
            onClick={() => nav.pop(chosen)}
            style={{
              flex: 1,
              height: 40,
              borderRadius: 20,
              border: 0,
              background: `linear-gradient(to right, ${Colors.buttonRed}, ${Colors.buttonOrange})`,
              color: Colors.white,
              fontSize: 15,
            }}
          >
            确定
          </button>
        </div>
      )}
    </div>
  );
}
