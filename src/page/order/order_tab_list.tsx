import { useCallback, useEffect } from 'react';
import { OrderItemModel } from '../../models/order/order_model';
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
    ZELToast.show(fresh.message);
    return undefined;
  }
  return decimalOf(fresh.data?.memberAccount?.account) ?? decimalOf('0');
}

/**
 * Paying an unsettled order from the wallet: at most one payment of an order
 * in flight, however often it is confirmed; a paid order reloads the tab.
 * "全部" checks the balance first and offers the top-up when it is short.
 */
export function useOrderPay(checkBalance: boolean, reload: () => void) {
  const nav = useNavigator();
  const alive = useAlive();
  const guard = useOneAtATime();

  const pay = useCallback(
    (outOrderNum: string) =>
      guard.run(async () => {
        const reply = await OrderNetWork.updateOrder({ outOrderNum });
        if (!alive()) return;
        if (reply.success) reload();
        else ZELToast.show(reply.message);
      }, outOrderNum),
    [guard, alive, reload],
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
      const confirm = () => new AlertDialogConfirmPayUtil().showAlertDialog(() => void pay(outOrderNum));
      if (!checkBalance) return confirm();
      const balance = await walletBalance();
      if (balance === undefined || !alive()) return;
      if (payChoice(order.totalMoney, balance) === 'toPay') new AlertDialogToPayUtil().showAlertDialog(() => void topUp());
      else confirm();
    },
    [checkBalance, pay, topUp, alive],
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
  const actionsOf = useRowActions((order) => void onPay(order));
  const charging = status === '1';
  const openLive = (order: OrderItemModel) => {
    if (order.status === '1') void nav.pushNamed(RouteNames.chargeIngPage, { outOrderNum: order.outOrderNum ?? '' });
  };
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
        renderCard={(order) =>
          charging ? <ChargeIngItem onTap={() => openLive(order)} order={order} /> : <OrderRow order={order} actions={actionsOf(order)} />
        }
      />
    </div>
  );
}
