import type { CSSProperties, ReactNode } from 'react';
import type { OrderItemModel } from '../../models/order/order_model';
import { OrderNetWork } from '../../net/order_network';
import { numText, type Json } from '../../zel_base/json';
import { NotificationCenter, UPDATEORDERLISTBYDATE } from '../../utils/notification_center';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { Colors, TextSize } from '../../theme/theme';
import { ConfirmDialogUtil } from '../dialog/alert_dialogs';
import { amountText, orderCardKind, plainCardLabel, refundHidesReview } from './order_logic';
import { refundStatusLook } from '../../models/order/order_codes';

/**
 * Deletes an order after the confirmation, under the loading overlay; the
 * reply's message shows and the order tab on screen reloads, whether the
 * delete went through or not.
 */
export function delOrder(orderId: string, _context?: unknown): void {
  new ConfirmDialogUtil().showAlertDialog(() => {
    void zelExecuteLoading(OrderNetWork.deleteOrderById(orderId)).then((reply) => {
      if (reply) ZELToast.show(reply.message);
      NotificationCenter.instance.postNotification(UPDATEORDERLISTBYDATE);
    });
  });
}

const RED_LABEL = Colors.brandRed;
const GREY_LABEL = Colors.textSecondary;

function Head({ order, label, labelColor }: { order: OrderItemModel; label: string; labelColor: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span data-testid="order-title" style={{ fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary }}>
          {`${order.elecStationName ?? ''}${order.elecPileName ?? ''}`}
        </span>
        <span data-testid="order-created" style={{ fontSize: TextSize.small, color: Colors.textHint }}>
          {order.createdTime ?? ''}
        </span>
        <span style={{ fontSize: TextSize.small, color: Colors.textHint }}>{`订单号：${order.outOrderNum ?? ''}`}</span>
      </div>
      <span data-testid="order-label" style={{ flexShrink: 0, fontSize: TextSize.body, color: labelColor }}>
        {label}
      </span>
    </div>
  );
}

function Cell({ value, caption, rule }: { value: string; caption: string; rule: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        borderLeft: rule ? `0.5px solid ${Colors.divider}` : 'none',
      }}
    >
      <span style={{ minHeight: 20, fontSize: TextSize.large, fontWeight: 700, color: Colors.brandRed }}>{value}</span>
      <span style={{ fontSize: TextSize.small, color: Colors.textHint }}>{caption}</span>
    </div>
  );
}

function Figures({ order }: { order: OrderItemModel }) {
  return (
    <div
      data-testid="order-figures"
      style={{ display: 'flex', marginTop: 12, padding: '10px 0', background: Colors.sectionBackground, borderRadius: 6 }}
    >
      <Cell value={order.durationTime ?? ''} caption="充电时长" rule={false} />
      <Cell value={amountText(order.totalMoney)} caption="金额(元)" rule />
      <Cell value={amountText(order.totalPower)} caption="充电量(度)" rule />
    </div>
  );
}

function Amount({ value }: { value: number | undefined }) {
  return <div style={{ marginTop: 10, fontSize: TextSize.body, color: Colors.textPrimary }}>{`消费金额：${amountText(value)}元`}</div>;
}

function RowButton({ text, onTap, filled = false }: { text: string; onTap: () => void; filled?: boolean }) {
  const style: CSSProperties = {
    height: 28,
    padding: '0 12px',
    borderRadius: 14,
    fontSize: TextSize.note,
    cursor: 'pointer',
    border: filled ? 0 : `0.5px solid ${Colors.markGrey}`,
    background: filled ? Colors.brandRed : Colors.white,
    color: filled ? Colors.white : Colors.textSecondary,
  };
  return (
    <button
      type="button"
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

function Buttons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>{children}</div>;
}

function Card({ onTap, kind, children }: { onTap: () => void; kind: string; children: ReactNode }) {
  return (
    <div
      data-testid="order-card"
      data-kind={kind}
      onClick={onTap}
      style={{ padding: 15, background: Colors.white, borderRadius: 8, cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

export interface OrderRowActions {
  onTap: () => void;
  onPay: () => void;
  onEvaluate: () => void;
  onRefund: () => void;
  onInvoice: () => void;
  onDelete: (orderId: string) => void;
}

const idText = (order: OrderItemModel) => numText(order.orderId as Json);

export function ChargeIngItem({ onTap, order }: { onTap: () => void; order: OrderItemModel }) {
  return (
    <Card onTap={onTap} kind="charging">
      <Head order={order} label="充电中" labelColor={RED_LABEL} />
      <Figures order={order} />
    </Card>
  );
}

function ChargeNoPayItem({ onTap, order, onPay }: { onTap: () => void; order: OrderItemModel; onPay: () => void }) {
  return (
    <Card onTap={onTap} kind="unsettled">
      <Head order={order} label="未结算" labelColor={RED_LABEL} />
      <Figures order={order} />
      <Buttons>
        <RowButton text="立即支付" onTap={onPay} filled />
      </Buttons>
    </Card>
  );
}

function ChargePayedItem({ order, a }: { order: OrderItemModel; a: OrderRowActions }) {
  return (
    <Card onTap={a.onTap} kind="paid">
      <Head order={order} label="已完成" labelColor={GREY_LABEL} />
      <Amount value={order.payAmount} />
      <Buttons>
        <RowButton text="删除订单" onTap={() => a.onDelete(idText(order))} />
        <RowButton text="退款" onTap={a.onRefund} />
        <RowButton text="开票" onTap={a.onInvoice} />
        <RowButton text="评价" onTap={a.onEvaluate} filled />
      </Buttons>
    </Card>
  );
}

function ChargeRefundItem({ order, a }: { order: OrderItemModel; a: OrderRowActions }) {
  const status = order.orderRefundApply?.status;
  return (
    <Card onTap={a.onTap} kind="refund">
      <Head order={order} label={refundStatusLook(status).label} labelColor={GREY_LABEL} />
      <Amount value={order.payAmount ?? order.totalSeviceMoney} />
      <Buttons>
        <RowButton text="删除订单" onTap={() => a.onDelete(idText(order))} />
        {!refundHidesReview(status) && <RowButton text="评价" onTap={a.onEvaluate} filled />}
      </Buttons>
    </Card>
  );
}

function ChargeZhanItem({ onTap, order }: { onTap: () => void; order: OrderItemModel }) {
  return (
    <Card onTap={onTap} kind="plain">
      <Head order={order} label={plainCardLabel(order.status)} labelColor={RED_LABEL} />
    </Card>
  );
}

/** The card of an order by its state, with the actions bound by its tab. */
export function OrderRow({ order, actions }: { order: OrderItemModel; actions: OrderRowActions }) {
  switch (orderCardKind(order)) {
    case 'charging':
      return <ChargeIngItem onTap={actions.onTap} order={order} />;
    case 'unsettled':
      return <ChargeNoPayItem onTap={actions.onTap} order={order} onPay={actions.onPay} />;
    case 'paid':
      return <ChargePayedItem order={order} a={actions} />;
    case 'refund':
      return <ChargeRefundItem order={order} a={actions} />;
    default:
      return <ChargeZhanItem onTap={actions.onTap} order={order} />;
  }
}
