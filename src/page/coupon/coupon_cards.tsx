import { memo, type CSSProperties, type ReactNode } from 'react';
import type { CardVoucherModel } from '../../models/pay/card_voucher_model';
import { Colors } from '../../theme/theme';
import { emptyView } from '../../views/common_widget';
import { oneLine } from '../../views/layout_styles';
import { asset } from '../../zel_base/assets';
import { dpWidth } from '../../zel_base/screen';
import { chooserAmount, couponKind, couponLook, couponValue } from './coupon_logic';

const CARD_HEIGHT = 160;

/** The coupon lists' empty view; a tap anywhere loads the first page again. */
export const couponEmptyView = (onTap: () => void): ReactNode => emptyView(onTap, 'assets/mine/coupon_empty_bg.png', '暂无卡券');

function CardFrame({ background, testId, onTap, children }: { background: string; testId: string; onTap?: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ position: 'relative', height: CARD_HEIGHT, cursor: onTap ? 'pointer' : undefined }}
    >
      <img data-testid="coupon-bg" src={asset(background)} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          padding: `${dpWidth(30)}px ${dpWidth(30)}px`,
          boxSizing: 'border-box',
          color: Colors.white,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const column: CSSProperties = { minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' };
const small: CSSProperties = { fontSize: 13 };

// The cards' pictures have their dashed perforation at three fifths of the width.
const PERFORATION = 0.6;
const PAD = dpWidth(30);
const GAP = 8;
const leftOfPerforation: CSSProperties = {
  position: 'absolute',
  top: PAD,
  bottom: PAD,
  left: PAD,
  right: `calc(${(1 - PERFORATION) * 100}% + ${GAP}px)`,
};
const rightOfPerforation: CSSProperties = { position: 'absolute', top: PAD, bottom: PAD, right: PAD, left: `calc(${PERFORATION * 100}% + ${GAP}px)` };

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
      <div style={{ ...leftOfPerforation, ...column }}>
        <span data-testid="coupon-value" style={{ lineHeight: 1.2 }}>
          <span style={{ fontSize: 30, fontWeight: 700 }}>{value}</span>
          <span style={small}>{unit}</span>
        </span>
        <span style={{ fontSize: 15, ...oneLine }}>{coupon.ticketName ?? ''}</span>
        <span data-testid="coupon-kind" style={small}>
          {couponKind(coupon)}
        </span>
        <span data-testid="coupon-expiry" style={{ ...small, lineHeight: 1.3 }}>
          <span style={{ whiteSpace: 'nowrap' }}>有效期至：</span>
          <wbr />
          <span style={{ whiteSpace: 'nowrap' }}>{coupon.endTime ?? ''}</span>
        </span>
      </div>
      <div style={{ ...rightOfPerforation, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        {look.stamp === null ? (
          <span style={{ padding: '4px 12px', borderRadius: 14, background: 'rgba(255,255,255,0.2)', fontSize: 13, whiteSpace: 'nowrap' }}>
            立即使用
          </span>
        ) : (
          <img data-testid="coupon-stamp" src={asset(look.stamp)} alt="" style={{ width: 80, height: 80, marginTop: -dpWidth(10) }} />
        )}
      </div>
    </CardFrame>
  );
});

function Tick({ on }: { on: boolean }) {
  return (
    <span
      data-testid="chooser-tick"
      aria-checked={on}
      role="radio"
      style={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        border: `2px solid ${Colors.white}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {on && (
        <span
          style={{
            width: 10,
            height: 6,
            borderLeft: `2px solid ${Colors.white}`,
            borderBottom: `2px solid ${Colors.white}`,
            transform: 'rotate(-45deg) translate(1px, -1px)',
          }}
        />
      )}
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
      <div style={{ ...column, flex: 3 }}>
        <span data-testid="chooser-amount">
          <span style={{ fontSize: 30, fontWeight: 700 }}>{large}</span>
          <span style={small}>{rest}</span>
        </span>
        <span style={{ fontSize: 15, ...oneLine }}>注册有礼-新手大礼包用</span>
        <span style={small}>代金券</span>
      </div>
      <div style={{ ...column, flex: 2, alignItems: 'flex-end' }}>
        <Tick on={chosen} />
        {/* too long for a narrow card, the time goes under the day rather than being cut */}
        <span data-testid="chooser-expiry" style={{ ...small, maxWidth: '100%', textAlign: 'right', lineHeight: 1.3 }}>
          {coupon.endTime ?? ''}
        </span>
      </div>
    </CardFrame>
  );
});
