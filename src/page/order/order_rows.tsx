import type { ReactNode } from 'react';
import type { OrderItemModel } from '../../models/order/order_model';
import { OrderNetWork } from '../../net/order_network';
import { numText, type Json } from '../../zel_base/json';
import { NotificationCenter, UPDATEORDERLISTBYDATE } from '../../utils/notification_center';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { ConfirmDialogUtil } from '../dialog/alert_dialogs';
import { amountText, orderCardKind, plainCardLabel, refundHidesReview } from './order_logic';
import { refundStatusLook } from '../../models/order/order_codes';
import './order_rows.css';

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

/** The head of a card: station and pile, times and number, and the state's label (grey once settled). */
function Head({ order, label, done = false }: { order: OrderItemModel; label: string; done?: boolean }) {
  return (
    <div className="or-head">
      <div className="or-lines">
        <span data-testid="order-title" className="or-title">
          {`${order.elecStationName ?? ''}${order.elecPileName ?? ''}`}
        </span>
        <span data-testid="order-created" className="or-hint">
          {order.createdTime ?? ''}
        </span>
        <span className="or-hint">{`订单号：${order.outOrderNum ?? ''}`}</span>
      </div>
      <span data-testid="order-label" className={done ? 'or-label or-label-done' : 'or-label'}>
        {label}
      </span>
    </div>
  );
}

function Cell({ value, caption }: { value: string; caption: string }) {
  return (
    <div className="or-cell">
      <span className="or-value">{value}</span>
      <span className="or-hint">{caption}</span>
    </div>
  );
}

function Figures({ order }: { order: OrderItemModel }) {
  return (
    <div data-testid="order-figures" className="or-figures">
      <Cell value={order.durationTime ?? ''} caption="充电时长" />
      <Cell value={amountText(order.totalMoney)} caption="金额(元)" />
      <Cell value={amountText(order.totalPower)} caption="充电量(度)" />
    </div>
  );
}

function Amount({ value }: { value: number | undefined }) {
  return <div className="or-amount">{`消费金额：${amountText(value)}元`}</div>;
}

function RowButton({ text, onTap, filled = false }: { text: string; onTap: () => void; filled?: boolean }) {
  return (
    <button
      type="button"
      className={filled ? 'or-button or-button-filled' : 'or-button'}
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
  return <div className="or-buttons">{children}</div>;
}

function Card({ onTap, kind, children }: { onTap: () => void; kind: string; children: ReactNode }) {
  return (
    <div data-testid="order-card" data-kind={kind} onClick={onTap} className="or-card">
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
      <Head order={order} label="充电中" />
      <Figures order={order} />
    </Card>
  );
}

function ChargeNoPayItem({ onTap, order, onPay }: { onTap: () => void; order: OrderItemModel; onPay: () => void }) {
  return (
    <Card onTap={onTap} kind="unsettled">
      <Head order={order} label="未结算" />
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
      <Head order={order} label="已完成" done />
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
      <Head order={order} label={refundStatusLook(status).label} done />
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
      <Head order={order} label={plainCardLabel(order.status)} />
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
