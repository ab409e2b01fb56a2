/*
 * Shows the state of one refund application: status, amount, reason and a timeline of its
 * progress. The data comes with the route in `orderInfo`; the page sends no request and changes
 * nothing. It first renders an empty application and swaps in the real one after the first frame,
 * so each part must also cope with missing values. The texts and icons follow from the status and
 * the application through the order helpers, and the components here only lay them out.
 */
import { useCallback, useState } from 'react';
import { refundStatusLook } from '../../models/order/order_codes';
import { OrderRefundApply } from '../../models/order/order_model';
import type { RouteMap } from '../../routes/route_map';
import { CommonWidget } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { Colors, TextSize } from '../../theme/theme';
import { refundOfArgs } from './order_args';
import { amountText, REFUND_DONE_NOTE, refundProgressSteps } from './order_logic';

// One height for every step, as the design has it: enough for a title, a time and a step text
// of two lines (the longest wraps once on a 320 px screen), with room before the next title.
const STEP_HEIGHT = 92;
/**
 * With the 4 px gaps, a step with two lines of text needs 20 + 4 + 17 + 4 + 34 = 79 px, which
 * leaves 13 of the 92 free. Changing a line height or font size means checking this sum again.
 */
const TITLE_LINE = 20;
const SMALL_LINE = 17;

/**
 * The label keeps its width and the value takes the rest. Breaking between any two characters lets
 * a long order number wrap instead of widening the card, and the row grows beyond 44 px when it
 * does.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, gap: 12, fontSize: TextSize.body }}>
      <span style={{ color: Colors.textSecondary, flexShrink: 0 }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: Colors.textPrimary, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * Shared base for the cards. Where it is spread, a property written after it wins, so the status
 * card's `padding: 20` replaces the one here.
 */
const card = { margin: '10px 12px 0', padding: '0 15px', background: Colors.white, borderRadius: 8 } as const;

/** One step of the timeline: a dot with its lines to the neighbouring steps, then title, time and text. */
function ProgressItem({
  text,
  time,
  title,
  isHideTop = false,
  isHideBottom = false,
}: {
  text: string;
  time: string;
  title: string;
  isHideTop?: boolean;
  isHideBottom?: boolean;
}) {
  // A hidden line is transparent rather than left out, so it still takes up its space and the dot
  // sits at the same height in the first, middle and last step. The upper line is 6 px and the dot
  // 9, so the lower line fills the remaining 92 - 6 - 9 = 77 px and meets the next step.
  const line = (hidden: boolean, grow: boolean) => ({
    width: 1,
    background: hidden ? 'transparent' : Colors.divider,
    ...(grow ? { flex: 1 } : { height: 6 }),
  });
  // The time keeps its line height even when it is empty, so the step text does not move up for a
  // step without a time.
  return (
    <div data-testid="refund-step" data-hide-top={isHideTop} data-hide-bottom={isHideBottom} style={{ display: 'flex', height: STEP_HEIGHT }}>
      <div style={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={line(isHideTop, false)} />
        <div style={{ width: 9, height: 9, borderRadius: 5, background: Colors.brandRed, flexShrink: 0 }} />
        <div style={line(isHideBottom, true)} />
      </div>
      <div style={{ flex: 1, paddingLeft: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: TextSize.control, lineHeight: `${TITLE_LINE}px`, fontWeight: 700, color: Colors.textPrimary }}>{title}</span>
        <span style={{ fontSize: TextSize.small, lineHeight: `${SMALL_LINE}px`, color: Colors.textHint, minHeight: SMALL_LINE }}>{time}</span>
        <span data-testid="refund-step-text" style={{ fontSize: TextSize.small, lineHeight: `${SMALL_LINE}px`, color: Colors.textSecondary }}>
          {text}
        </span>
      </div>
    </div>
  );
}

function Progress({ apply }: { apply: OrderRefundApply }) {
  // The titles serve as keys and so must differ within one application. The first step hides its
  // upper line and the last its lower one; a single step would hide both. The card height is fixed
  // for three steps, 40 + 3 × 92 = 316 px, so a different number of steps needs a new height.
  const steps = refundProgressSteps(apply);
  return (
    <div data-testid="refund-progress" style={{ ...card, padding: 15, height: 40 + 3 * STEP_HEIGHT, boxSizing: 'border-box' }}>
      <div style={{ height: 30, fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary }}>退款进度</div>
      {steps.map((s, i) => (
        <ProgressItem key={s.title} text={s.text} time={s.time} title={s.title} isHideTop={i === 0} isHideBottom={i === steps.length - 1} />
      ))}
    </div>
  );
}

/** "退款详情": where a refund application stands, as the order carried it. */
export function ApplyRefundDetailPage({ orderInfo, orderNo }: { orderInfo: RouteMap; orderNo?: string }) {
  // The initialiser is a function, so the empty application is built for the first render only.
  const [apply, setApply] = useState<OrderRefundApply>(() => OrderRefundApply.empty());
  // `useCallback` keeps the loader the same function until `orderInfo` changes, so the render
  // caused by `setApply` does not hand the hook a new one.
  useLoadAfterFirstFrame(useCallback(() => setApply(refundOfArgs(orderInfo)), [orderInfo]));
  const look = refundStatusLook(apply.status);
  const amount = amountText(apply.amount);
  // The minimum heights hold the place of an empty title or text, so the card does not jump when
  // the application arrives. Status '3' alone adds the extra note. An empty amount is shown as
  // ¥0.0, and the order number comes from its own prop, not from the application.
  return (
    <div data-page="ApplyRefundDetailPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('退款详情')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', paddingBottom: 20 }}>
        <div data-testid="refund-status" style={{ ...card, padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <img src={asset(look.icon)} alt="" style={{ width: 48, height: 48 }} />
          <span style={{ fontSize: TextSize.large, fontWeight: 700, color: Colors.textPrimary, minHeight: 22 }}>{look.title}</span>
          <span style={{ fontSize: TextSize.small, color: Colors.textHint, minHeight: 16 }}>{look.text}</span>
          {apply.status === '3' && (
            <span data-testid="refund-status-note" style={{ fontSize: TextSize.small, color: Colors.textHint }}>
              {REFUND_DONE_NOTE}
            </span>
          )}
        </div>
        <div data-testid="refund-amount" style={{ ...card, padding: 15 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: TextSize.control, color: Colors.textPrimary }}>
            <span>退款金额</span>
            <span style={{ fontWeight: 700, color: Colors.brandRed }}>{`¥${amount === '' ? '0.0' : amount}`}</span>
          </div>
          <div style={{ marginTop: 6, textAlign: 'right', fontSize: TextSize.small, color: Colors.textHint }}>按实付金额计算，原路退回</div>
        </div>
        <div data-testid="refund-reason" style={card}>
          <Row label="退款原因" value={apply.refundReason ?? ''} />
          <Row label="订单编号" value={orderNo ?? ''} />
        </div>
        <Progress apply={apply} />
      </div>
    </div>
  );
}
