/*
 * Draws the cards of the order list and deletes orders. OrderRow derives one kind from the order
 * and lets it decide the label, the figures or amount, and the buttons; ChargeIngItem draws the
 * fixed charging card. Taps go to callbacks handed in by the tab, so the cards know nothing of
 * routes or payment. Deletion ends in a notification on which the tab reloads, so no card removes
 * itself.
 */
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
  // Nothing is sent until the dialog's confirm callback runs.
  new ConfirmDialogUtil().showAlertDialog(() => {
    void zelExecuteLoading(OrderNetWork.deleteOrderById(orderId)).then((reply) => {
      // Without a reply there is no message to show, but the reload below is still posted.
      if (reply) ZELToast.show(reply.message);
      NotificationCenter.instance.postNotification(UPDATEORDERLISTBYDATE);
    });
  });
}

/** The head of a card: station and pile, times and number, and the state's label (grey once settled). */
function Head({ order, label, done = false }: { order: OrderItemModel; label: string; done?: boolean }) {
  // Missing names, time and number fall back to empty text, since a template string would
  // otherwise print "undefined".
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

/**
 * A total of 15 reads "15.0", and an absent one leaves its cell blank instead of showing 0.
 */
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
        // The button sits inside a card that is itself clickable; without this, tapping "删除订单"
        // would also run the card's onTap and open the order.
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

/**
 * The callbacks are already bound to one order, except that onDelete is given the id as text, the
 * form delOrder takes.
 */
export interface OrderRowActions {
  onTap: () => void;
  onPay: () => void;
  onEvaluate: () => void;
  onRefund: () => void;
  onInvoice: () => void;
  onDelete: (orderId: string) => void;
}

const idText = (order: OrderItemModel) => numText(order.orderId as Json);

/**
 * Does not look at the order's status: the label is always "充电中", and the caller's onTap decides
 * whether a tap leads anywhere.
 */
export function ChargeIngItem({ onTap, order }: { onTap: () => void; order: OrderItemModel }) {
  return (
    <Card onTap={onTap} kind="charging">
      <Head order={order} label="充电中" />
      <Figures order={order} />
    </Card>
  );
}

/**
 * The card of an order by its state, with the actions bound by its tab. One
 * tree for every state: a row that takes an order of another state changes
 * only the parts that differ.
 */
export function OrderRow({ order, actions: a }: { order: OrderItemModel; actions: OrderRowActions }) {
  const kind = orderCardKind(order);
  // Paid and refund cards share the grey label, the amount line and the delete button.
  const settled = kind === 'paid' || kind === 'refund';
  // Can be undefined even on a refund card, because an application without a status still makes
  // the kind "refund".
  const refund = order.orderRefundApply?.status;
  // The last branch is the plain card, where status "0" reads "未充电" and others "-".
  const label =
    kind === 'charging'
      ? '充电中'
      : kind === 'unsettled'
        ? '未结算'
        : kind === 'paid'
          ? '已完成'
          : kind === 'refund'
            ? refundStatusLook(refund).label
            : plainCardLabel(order.status);
  // A condition that fails leaves false in its place, so the parts after it keep their position
  // and React can reuse them when the state changes. A refund card falls back to totalSeviceMoney
  // only when payAmount is absent; a paid amount of 0 stays 0. A paid card has four buttons, a
  // refund with status "2" keeps delete and review, one with "1" or "3" keeps delete alone, and
  // charging and plain cards have no button row.
  return (
    <Card onTap={a.onTap} kind={kind}>
      <Head order={order} label={label} done={settled} />
      {(kind === 'charging' || kind === 'unsettled') && <Figures order={order} />}
      {settled && <Amount value={kind === 'paid' ? order.payAmount : (order.payAmount ?? order.totalSeviceMoney)} />}
      {(kind === 'unsettled' || settled) && (
        <Buttons>
          {kind === 'unsettled' && <RowButton text="立即支付" onTap={a.onPay} filled />}
          {settled && <RowButton text="删除订单" onTap={() => a.onDelete(idText(order))} />}
          {kind === 'paid' && <RowButton text="退款" onTap={a.onRefund} />}
          {kind === 'paid' && <RowButton text="开票" onTap={a.onInvoice} />}
          {(kind === 'paid' || (kind === 'refund' && !refundHidesReview(refund))) && <RowButton text="评价" onTap={a.onEvaluate} filled />}
        </Buttons>
      )}
    </Card>
  );
}
