import { memo, type ReactNode } from 'react';
import type { CardVoucherModel } from '../../models/pay/card_voucher_model';
import { emptyView } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { chooserAmount, couponKind, couponLook, couponValue } from './coupon_logic';
import './coupon_cards.css';

/** The coupon lists' empty view; a tap anywhere loads the first page again. */
export const couponEmptyView = (onTap: () => void): ReactNode => emptyView(onTap, 'assets/mine/coupon_empty_bg.png', '暂无卡券');

function CardFrame({ background, testId, onTap, children }: { background: string; testId: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap} className={onTap ? 'cpn-frame cpn-frame-tap' : 'cpn-frame'}>
      <img data-testid="coupon-bg" src={asset(background)} alt="" className="cpn-bg" />
      <div className="cpn-body">{children}</div>
    </div>
  );
}

/**
 * One coupon of a tab, on the picture of its own state. Tapping it does nothing.
 * The expiry sits under the kind, left of the perforation where the card has
 * room; when the line is too long for it the date goes whole onto a line of its own.
 */
export const CouponCard = memo(function CouponCard({ coupon }: { coupon: CardVoucherModel }) {
  const { value, unit } = couponValue(coupon);
  const look = couponLook(coupon.usingStatus);
  return (
    <CardFrame background={look.background} testId="coupon-card">
      <div className="cpn-left cpn-column">
        <span data-testid="coupon-value" className="cpn-value">
          <span className="cpn-big">{value}</span>
          <span className="cpn-small">{unit}</span>
        </span>
        <span className="cpn-name">{coupon.ticketName ?? ''}</span>
        <span data-testid="coupon-kind" className="cpn-small">
          {couponKind(coupon)}
        </span>
        <span data-testid="coupon-expiry" className="cpn-expiry">
          <span className="cpn-nowrap">有效期至：</span>
          <wbr />
          <span className="cpn-nowrap">{coupon.endTime ?? ''}</span>
        </span>
      </div>
      <div className="cpn-right">
        {look.stamp === null ? (
          <span className="cpn-use">立即使用</span>
        ) : (
          <img data-testid="coupon-stamp" src={asset(look.stamp)} alt="" className="cpn-stamp" />
        )}
      </div>
    </CardFrame>
  );
});

function Tick({ on }: { on: boolean }) {
  return (
    <span data-testid="chooser-tick" aria-checked={on} role="radio" className="cpc-tick">
      {on && <span className="cpc-mark" />}
    </span>
  );
}

/** One coupon of the chooser: amount, the fixed line and kind, its tick and end time. */
export const ChooserCard = memo(function ChooserCard({
  coupon,
  chosen,
  onTap,
}: {
  coupon: CardVoucherModel;
  chosen: boolean;
  onTap: (c: CardVoucherModel) => void;
}) {
  const { large, small: rest } = chooserAmount(coupon);
  return (
    <CardFrame background="assets/home/coupon_bg.png" testId="chooser-card" onTap={() => onTap(coupon)}>
      <div className="cpn-column cpc-left">
        <span data-testid="chooser-amount">
          <span className="cpn-big">{large}</span>
          <span className="cpn-small">{rest}</span>
        </span>
        <span className="cpn-name">注册有礼-新手大礼包用</span>
        <span className="cpn-small">代金券</span>
      </div>
      <div className="cpn-column cpc-right">
        <Tick on={chosen} />
        {/* too long for a narrow card, the time goes under the day rather than being cut */}
        <span data-testid="chooser-expiry" className="cpc-expiry">
          {coupon.endTime ?? ''}
        </span>
      </div>
    </CardFrame>
  );
});
