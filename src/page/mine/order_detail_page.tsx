/*
 * Shows a charging order in two stages: first the order handed over in the route argument, then
 * the backend's version once getOrderById answers. Both pass through the same order state, from
 * which the sections, discount rows and refund parts are derived at render. Leaving depends on
 * where the page was opened from, and the app bar and the system back share one handler for it.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { accountTypeLabel, OrderDiscounts, refundStatusLook } from '../../models/order/order_codes';
import { OrderItemModel, OrderRefundApply } from '../../models/order/order_model';
import { numberParam } from '../../net/charge_network';
import { OrderNetWork } from '../../net/order_network';
import type { RouteMap } from '../../routes/route_map';
import { RouteNames } from '../../routes/route_names';
import { asset } from '../../zel_base/assets';
import { BackLead, CommonWidget } from '../../views/common_widget';
import { numText, realText, type Json } from '../../zel_base/json';
import { useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { useBackHandler, useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { Colors, TextSize } from '../../theme/theme';
import { FigureTile } from '../component/figure_tile';

/**
 * Shared by the refund bar's height and the spacer ending the scroll area, so the last section can
 * scroll clear of the bar.
 */
const BOTTOM_BAR = 64;

/**
 * The fallback replaces undefined alone; a real 0 still goes through realText. Callers choose its
 * precision, '0.0' in the head and '0.00' for fees.
 */
const decimal = (v: number | undefined, fallback: string) => (v === undefined ? fallback : realText(v));
/**
 * For example, 12 gives '12.0元' and undefined gives '0.00元'.
 */
const yuan = (v: number | undefined) => `${decimal(v, '0.00')}元`;

/** The order of the route argument; a map that does not read gives an empty order. */
function readOrder(map: RouteMap): OrderItemModel {
  // The argument is an untyped map, so fromJson may throw on it. Catching that keeps the page
  // usable with its fallback texts, and the load goes on with an undefined orderId.
  try {
    return OrderItemModel.fromJson(map as Json);
  } catch {
    return OrderItemModel.empty();
  }
}

/**
 * last drops the hairline, so it belongs on the closing row of a Block. Where rows are
 * conditional, as in the payment section, that closing row is one that is always drawn.
 */
function Item({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <div
      style={{
        minHeight: 46,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        borderBottom: last ? 'none' : `0.5px solid ${Colors.hairline}`,
        fontSize: TextSize.body,
      }}
    >
      <span style={{ flexShrink: 0, color: Colors.textSecondary }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: Colors.textPrimary, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

function Block({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ margin: '10px 12px 0', padding: '0 15px', background: Colors.white, borderRadius: 8 }}>
      {children}
    </div>
  );
}

/** The bottom bar of a refunded order: "退款详情". */
function RefundBar({ onTap }: { onTap: () => void }) {
  // Positioned against the page root, which is position: relative, so the bar stays at the bottom
  // while the sections scroll behind it.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BOTTOM_BAR,
        background: Colors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '70%',
          height: 40,
          borderRadius: 20,
          border: `0.5px solid ${Colors.actionRed}`,
          background: Colors.white,
          color: Colors.actionRed,
          fontSize: TextSize.control,
          cursor: 'pointer',
        }}
      >
        退款详情
      </button>
    </div>
  );
}

/** One charging order: head figures, order, time, fee and payment sections, and its refund. */
export function OrderDetailPage({ orderInfo, isFromChargeIng }: { orderInfo: RouteMap; isFromChargeIng: boolean }) {
  const nav = useNavigator();
  // Starts empty, so the first frame draws fallbacks; even the handed order arrives through load,
  // after that frame.
  const [order, setOrder] = useState<OrderItemModel>(() => OrderItemModel.empty());

  // live tells whether the page is still there and is asked when the reply lands, not when the
  // request leaves.
  const load = useCallback(
    (live: () => boolean) => {
      const given = readOrder(orderInfo);
      // Shown before the request is sent, so the handed figures are visible while the reload runs
      // and remain if it fails.
      setOrder(given);
      // The id comes from given, not from the order state, which still holds the previous value
      // inside this closure.
      void OrderNetWork.getOrderById({ orderId: numberParam(given.orderId) }).then((r) => {
        // Without this check, a reply arriving after the page closed could toast its message over
        // whatever page is then open.
        if (!live()) return;
        // The reply replaces the whole order and is not merged: a field the handed order had but
        // the reply lacks falls back to its default text. A success without data goes to the toast
        // branch and leaves the handed order in place.
        if (r.success && r.data) setOrder(r.data);
        else ZELToast.show(r.message);
      });
    },
    [orderInfo],
  );
  useLoadAfterFirstFrame(load);

  const back = () => {
    // Coming from the live charging page, the stack may be first route, scan page, charging page,
    // detail; popping to the first route skips the pages of the charging session. From a list, a
    // single pop returns to that list.
    if (isFromChargeIng) nav.popUntil((route) => route.isFirst);
    else nav.pop();
  };
  // Registers the same function the app bar's lead uses, so a system back cannot land on the
  // charging page either.
  useBackHandler(back);

  // Its presence, not its status, decides whether the banner and bottom bar appear, so a reload
  // that brings a refund adds both.
  const refund = order.orderRefundApply;
  // Also called with undefined when there is no refund; the result is then unused, since look is
  // read inside the banner alone.
  const look = refundStatusLook(refund?.status);
  // Printed through numText rather than yuan because it is a rate: 9 gives '9折' and 9.5 gives
  // '9.5折'. A zero hides the row.
  const levelDiscount = order.levelDiscount;

  return (
    <div
      data-page="OrderDetailPage"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {CommonWidget.appBar('订单详情', {
        lead: <BackLead onTap={back} />,
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        {refund && (
          <div
            data-testid="refund-banner"
            style={{ margin: '10px 12px 0', padding: 15, background: Colors.white, borderRadius: 8, display: 'flex', alignItems: 'center', gap: 12 }}
          >
            <img src={asset(look.icon)} alt="" style={{ width: 40, height: 40 }} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <span style={{ fontSize: TextSize.large, fontWeight: 700, color: Colors.textPrimary }}>{look.label}</span>
              <span style={{ fontSize: TextSize.note, color: Colors.textSecondary }}>{`退款金额：${decimal(order.totalMoney, '0.00')}`}</span>
            </div>
          </div>
        )}
        <div
          data-testid="order-head"
          style={{ margin: '10px 12px 0', padding: '20px 0', background: Colors.white, borderRadius: 8, display: 'flex' }}
        >
          <FigureTile value={decimal(order.totalPower, '0.0')} caption="电量(度)" valueSize={22} />
          <FigureTile value={order.durationTime ?? '00:00'} caption="充电时长" valueSize={22} />
          <FigureTile value={decimal(order.totalMoney, '0.0')} caption="金额(元)" valueSize={22} />
        </div>
        <Block testId="order-info">
          <Item label="订单号" value={order.outOrderNum ?? '0'} />
          <Item label="充电站" value={order.elecStationName ?? ''} />
          <Item label="地址" value={order.address ?? ''} />
          <Item label="桩类型" value="直流快充" last />
        </Block>
        <Block testId="order-time">
          <Item label="开始时间" value={order.startTime ?? '-'} />
          <Item label="结束时间" value={order.endTime ?? '-'} />
          <Item label="结算时间" value={order.occupyPayTime ?? '-'} last />
        </Block>
        <Block testId="order-fees">
          <Item label="电费" value={yuan(order.totalElecMoney)} />
          <Item label="服务费" value={yuan(order.totalSeviceMoney)} />
          <Item label="占桩费" value={yuan(order.occupyAmount)} />
          <Item label="订单总额" value={yuan(order.totalMoney)} last />
        </Block>
        <Block testId="order-payment">
          <Item label="支付方式" value={accountTypeLabel(order.accountType)} />
          {OrderDiscounts.showsLevelDiscount(levelDiscount) && <Item label="会员权益" value={`${numText(levelDiscount as Json)}折`} />}
          {OrderDiscounts.showsGiveAmount(order.isUseGiveAmount) && <Item label="权益金" value={yuan(order.giveAmount)} />}
          {OrderDiscounts.showsTicket(order.ticketUsingType) && <Item label="优惠券" value={yuan(order.ticketAmount)} />}
          <Item label="实际支付" value={yuan(order.payAmount)} last />
        </Block>
        <div style={{ height: BOTTOM_BAR + 20 }} />
      </div>
      {refund && (
        <RefundBar
          onTap={() =>
            void nav.pushNamed(RouteNames.applyRefundDetailPage, { orderInfo: OrderRefundApply.toJson(refund), orderNo: order.outOrderNum ?? '' })
          }
        />
      )}
    </div>
  );
}
