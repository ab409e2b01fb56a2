import { useCallback, useEffect, useRef } from 'react';
import { OrderItemModel } from '../../models/order/order_model';
import { orderStatusKind } from '../../models/order/order_codes';
import { numberParam } from '../../net/charge_network';
import { OrderNetWork } from '../../net/order_network';
import { UserNetWork } from '../../net/user_network';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { NotificationCenter, UPDATEORDERLISTBYDATE } from '../../utils/notification_center';
import { emptyView } from '../../views/common_widget';
import { useAlive, useLatest, useOneAtATime } from '../../zel_base/page_life';
import { usePagedList, type PagedList } from '../../zel_base/use_paged_list';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { Colors } from '../../theme/theme';
import { CardList } from '../component/card_list';
import { AlertDialogConfirmPayUtil, AlertDialogToPayUtil } from '../dialog/alert_dialogs';
import { answerLost } from '../../zel_base/checked_retry';
import { failureText } from '../pay/money_answer';
import { decimalOf, invoiceTarget, orderListParams, payChoice, type OrderTabStatus } from './order_logic';
import { delOrder, OrderRow, ChargeIngItem, type OrderRowActions } from './order_rows';

/**
 * One tab's orders, page by page, for the month the page holds when each
 * load starts. The list's wiring lives here alone, so a change of the
 * engine's options stays in this hook.
 */
export function useOrderTabList(status: OrderTabStatus, yearMonth: string | undefined): PagedList<OrderItemModel> {
  const monthRef = useLatest(yearMonth);
  const fetchPage = useCallback(
    (page: number, size: number) => OrderNetWork.listOrderByYearMonth(orderListParams(status, page, size, monthRef.current)),
    [status, monthRef],
  );
  return usePagedList(fetchPage, { mode: 'append' });
}

/**
 * The tab on screen reloads from its first page on "UPDATEORDERLISTBYDATE".
 * The latest registration wins, and only the tab on screen exists; a tab
 * gone from the screen withdraws its callback only while it is still the one registered.
 */
export function useOrderListEvent(reload: () => void): void {
  const alive = useAlive();
  const latest = useLatest(reload);
  useEffect(() => {
    const onEvent = () => {
      if (alive()) latest.current();
    };
    const centre = NotificationCenter.instance;
    centre.addObserver(UPDATEORDERLISTBYDATE, onEvent);
    return () => {
      if (centre.notificationMap.get(UPDATEORDERLISTBYDATE)?.getObject === onEvent) centre.removeNotification(UPDATEORDERLISTBYDATE);
    };
  }, [alive, latest]);
}

/** The wallet balance of the stored profile; a fresh profile when the stored one has none. Nothing when the profile cannot be read. */
async function walletBalance() {
  const stored = await UserStore.instance.getUserInfo();
  const known = decimalOf(stored?.userProfileModel?.memberAccount?.account);
  if (known) return known;
  const fresh = await UserNetWork.userProfile();
  if (!fresh.success) {
    ZELToast.show(failureText(fresh, NO_BALANCE_TOAST));
    return undefined;
  }
  return decimalOf(fresh.data?.memberAccount?.account) ?? decimalOf('0');
}

/** The wallet balance could not be read without an answer: nothing is paid until it can. */
export const NO_BALANCE_TOAST = '暂时无法查询钱包余额，请稍后重试~';
/** The order read after a lost payment answer is still unpaid. */
export const UNPAID_AFTER_LOST_TOAST = '支付未完成，请重新支付~';
/** The order could not be read after a lost payment answer: nothing is offered until it can. */
export const UNCHECKED_PAY_TOAST = '支付结果未知，请稍后刷新订单查看~';
/** The order read after a lost answer shows it paid. */
export const ORDER_PAID_TOAST = '订单已支付';

/**
 * Paying an unsettled order from the wallet: at most one payment of an order
 * in flight, however often it is confirmed; a paid order reloads the tab.
 * "全部" checks the balance first and offers the top-up when it is short.
 * A payment whose answer was lost is read back from the backend
 * (`getOrderById`) before the order is offered again.
 */
export function useOrderPay(checkBalance: boolean, reload: () => void) {
  const nav = useNavigator();
  const alive = useAlive();
  const guard = useOneAtATime();
  // orders whose payment answer was lost, until the backend has been read
  const unclear = useRef(new Set<string>());

  /**
   * Reads the order back: paid says so and reloads; true when it is still
   * unpaid and may be offered. The order stays marked until a payment
   * answer arrives or it reads paid: a backend may still take a late one.
   */
  const readBack = useCallback(
    async (order: OrderItemModel, unpaidToast?: string): Promise<boolean> => {
      const reply = await OrderNetWork.getOrderById({ orderId: numberParam(order.orderId) });
      if (!alive()) return false;
      if (!reply.success) {
        ZELToast.show(UNCHECKED_PAY_TOAST);
        return false;
      }
      if (orderStatusKind(reply.data?.status) === 'unsettled') {
        if (unpaidToast) ZELToast.show(unpaidToast);
        return true;
      }
      unclear.current.delete(order.outOrderNum ?? '');
      ZELToast.show(ORDER_PAID_TOAST);
      reload();
      return false;
    },
    [alive, reload],
  );

  const pay = useCallback(
    (order: OrderItemModel) => {
      const outOrderNum = order.outOrderNum ?? '';
      return guard.run(async () => {
        const reply = await OrderNetWork.updateOrder({ outOrderNum });
        if (!alive()) return;
        if (answerLost(reply)) {
          unclear.current.add(outOrderNum);
          await readBack(order, UNPAID_AFTER_LOST_TOAST);
          return;
        }
        unclear.current.delete(outOrderNum);
        if (reply.success) reload();
        else ZELToast.show(reply.message);
      }, outOrderNum);
    },
    [guard, alive, reload, readBack],
  );

  const refreshProfile = useCallback(async () => {
    const reply = await UserNetWork.userProfile();
    if (!reply.success && reply.status !== '403' && alive()) ZELToast.show(reply.message);
  }, [alive]);

  const topUp = useCallback(async () => {
    await nav.pushNamed(RouteNames.rechargeCentrePage);
    await refreshProfile();
  }, [nav, refreshProfile]);

  return useCallback(
    async (order: OrderItemModel) => {
      const outOrderNum = order.outOrderNum ?? '';
      if (unclear.current.has(outOrderNum)) {
        const offered = await guard.run(() => readBack(order), outOrderNum);
        if (offered !== true || !alive()) return;
      }
      const confirm = () => new AlertDialogConfirmPayUtil().showAlertDialog(() => void pay(order));
      if (!checkBalance) return confirm();
      const balance = await walletBalance();
      if (balance === undefined || !alive()) return;
      if (payChoice(order.totalMoney, balance) === 'toPay') new AlertDialogToPayUtil().showAlertDialog(() => void topUp());
      else confirm();
    },
    [checkBalance, pay, topUp, alive, guard, readBack],
  );
}

/** The actions of a card in the "全部" and "已完成" tabs. */
function useRowActions(onPay: (order: OrderItemModel) => void) {
  const nav = useNavigator();
  return useCallback(
    (order: OrderItemModel): OrderRowActions => {
      const orderInfo = () => OrderItemModel.toJson(order);
      return {
        onTap: () => {
          if (order.status === '1') void nav.pushNamed(RouteNames.chargeIngPage, { outOrderNum: order.outOrderNum ?? '' });
          else void nav.pushNamed(RouteNames.orderDetailPage, { orderInfo: orderInfo(), isFromChargeIng: false });
        },
        onPay: () => onPay(order),
        onEvaluate: () => void nav.pushNamed(RouteNames.evaluateEditPage, { orderInfo: orderInfo() }),
        onRefund: () => void nav.pushNamed(RouteNames.applyRefundPage, { orderInfo: orderInfo() }),
        onInvoice: () => {
          const target = invoiceTarget(order);
          if (target.kind === 'request') void nav.pushNamed(RouteNames.invoiceInfoPage, { orderInfo: orderInfo() });
          else void nav.pushNamed(RouteNames.invoiceStatePage, { status: target.status });
        },
        onDelete: (id) => delOrder(id),
      };
    },
    [nav, onPay],
  );
}

/** One order tab: its rows for the month, paged, with the cards of its family. */
export function OrderTabList({ status, yearMonth }: { status: OrderTabStatus; yearMonth: string | undefined }) {
  const nav = useNavigator();
  const list = useOrderTabList(status, yearMonth);
  const reload = list.firstLoad;
  useOrderListEvent(reload);
  const onPay = useOrderPay(status === '0', reload);
  const payOrder = useCallback((order: OrderItemModel) => void onPay(order), [onPay]);
  const actionsOf = useRowActions(payOrder);
  const charging = status === '1';
  // one function for every drawing: the cards already in view are not drawn again when a page lands
  const renderCard = useCallback(
    (order: OrderItemModel) =>
      charging ? (
        <ChargeIngItem
          onTap={() => {
            if (order.status === '1') void nav.pushNamed(RouteNames.chargeIngPage, { outOrderNum: order.outOrderNum ?? '' });
          }}
          order={order}
        />
      ) : (
        <OrderRow order={order} actions={actionsOf(order)} />
      ),
    [charging, nav, actionsOf],
  );
  return (
    <div
      data-testid={`order-tab-${status}`}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <CardList
        list={list}
        onRetry={list.retry}
        emptyView={emptyView(reload, 'assets/mine/order_empty_bg.png', '暂无订单', { bgColor: Colors.fieldBackground })}
        estimateSize={150}
        renderCard={renderCard}
      />
    </div>
  );
}
