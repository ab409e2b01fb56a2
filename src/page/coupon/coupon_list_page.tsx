/*
 * Shows the member's coupons under a tab bar and a swipeable pager that share the one index `tab`.
 * A tap on the bar goes through `select`, which sets the index and moves the pager; a finger swipe
 * comes back through `onIndexChange` and sets the index alone. Bar and pager both map over
 * `COUPON_TABS`, so an index means the same tab in each. Only the tab at that index has a
 * `KTCouponUsedPage` mounted, and it fetches its own pages by its code.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import type { CardVoucherModel } from '../../models/pay/card_voucher_model';
import { PayNetWork } from '../../net/pay_network';
import { Colors } from '../../theme/theme';
import { fillColumn } from '../../views/bare_styles';
import { CommonWidget } from '../../views/common_widget';
import { dpWidth } from '../../zel_base/screen';
import { usePagedList } from '../../zel_base/use_paged_list';
import { CardList } from '../component/card_list';
import { CouponCard, couponEmptyView } from './coupon_cards';
import { COUPON_TABS, couponPageParams } from './coupon_logic';

/**
 * Kept outside the component so that each render passes the hook the same object.
 */
const COUPON_PAGES = { mode: 'append' } as const;
// one function for every drawing: the cards already in view are not drawn again when a page lands
const couponCard = (c: CardVoucherModel) => <CouponCard coupon={c} />;

/** One tab's coupons, page by page; a failed page of any number is the error view. */
function KTCouponUsedPage({ code }: { code: string }) {
  // The function changes only with `code`; written inline without the callback it would be a new
  // one on each render, and the hook would be handed a different fetcher every time.
  const fetchPage = useCallback((page: number, pageSize: number) => PayNetWork.getListPageTicket(couponPageParams(code, page, pageSize)), [code]);
  const list = usePagedList(fetchPage, COUPON_PAGES);
  return (
    <div data-testid={`coupon-tab-${code}`} style={fillColumn}>
      <CardList
        list={list}
        onRetry={() => void list.refresh()}
        emptyView={couponEmptyView(list.firstLoad)}
        renderCard={couponCard}
        estimateSize={160}
      />
    </div>
  );
}

/** "我的卡券": the member's coupons in four tabs by state. */
export function CouponListPage() {
  // An index into `COUPON_TABS`, not a state code: index 2 is the tab with code '1', and index 0
  // the one with code '3'.
  const [tab, setTab] = useState(0);
  const pages = useRef<SwiperRef>(null);
  // Setting the index at once mounts the target tab's page without waiting for the pager to
  // arrive. When the pager then reports the same index, `setTab` receives the value it already has
  // and nothing changes. Without the `swipeTo` call the bar would move on while the pager stayed
  // on the old slide, whose content has just been unmounted.
  const select = (i: number) => {
    setTab(i);
    pages.current?.swipeTo(i);
  };
  return (
    <div data-page="CouponListPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('我的卡券', { backgroundColor: Colors.brandRed, foregroundColor: Colors.white, elevation: 0.3 })}
      <div
        role="tablist"
        style={{ display: 'flex', flexShrink: 0, height: 44, background: Colors.white, borderBottom: `0.5px solid ${Colors.divider}` }}
      >
        {COUPON_TABS.map((t, i) => (
          <button
            key={t.code}
            type="button"
            role="tab"
            aria-selected={i === tab}
            onClick={() => select(i)}
            style={{
              position: 'relative',
              flex: 1,
              border: 0,
              background: 'transparent',
              fontSize: 15,
              color: i === tab ? Colors.brandRed : Colors.textPrimary,
            }}
          >
            {t.title}
            {i === tab && (
              <span
                style={{
                  position: 'absolute',
                  left: dpWidth(60),
                  right: dpWidth(60),
                  bottom: 0,
                  height: 4,
                  borderRadius: 2,
                  background: Colors.brandRed,
                }}
              />
            )}
          </button>
        ))}
      </div>
      <div style={{ ...fillColumn, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {/* the tab pages follow the bar and the finger; a tab keeps nothing once left, so showing it again loads its first page again */}
        <Swiper ref={pages} indicator={false} onIndexChange={setTab} style={{ flex: 1, minHeight: 0, '--height': '100%' }}>
          {COUPON_TABS.map((t, i) => (
            <Swiper.Item key={t.code} style={fillColumn}>
              {i === tab && <KTCouponUsedPage code={t.code} />}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
