import { useEffect, useRef, useState } from 'react';
import type { EquipChargeModel } from '../../models/charge/equip_charge_model';
import { orderStatusNumber } from '../../models/order/order_codes';
import { OrderItemModel } from '../../models/order/order_model';
import { ChargeNetWork } from '../../net/charge_network';
import { RouteNames } from '../../router/route_names';
import { asset } from '../../zel_base/assets';
import { CommonWidget } from '../../views/common_widget';
import { realText } from '../../zel_base/json';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { openModalCount } from '../../zel_uikit/modal_host';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { centredOverlay } from '../../views/layout_styles';
import { AlertDialogOverChargeUtil } from '../dialog/alert_dialogs';
import { FigureTile } from '../component/figure_tile';
import { ChargeActionButton } from './charge_action_button';
import { Colors, TextSize } from '../../theme/theme';

/** The live page asks again every 15 seconds. */
export const POLL_MS = 15_000;

const real = (v: number | undefined, fallback: string) => (v === undefined ? fallback : realText(v));

/** What the page shows of the live state and the order, defaults while nothing has arrived. */
export function liveTexts(live: EquipChargeModel | null, order: OrderItemModel | null) {
  return {
    energy: real(live?.TotalPower, '0.0'),
    current: real(live?.CurrentA, '0'),
    voltage: real(live?.VoltageA, '0'),
    power: live?.Power ?? '0',
    duration: live?.Duration ?? '00:00:00',
    surplus: live?.surplusTime ?? '00:00:00',
    temperature: `${live?.temperatureHigh ?? '0'}度`,
    vehicle: live?.CarNum !== undefined ? (order?.carNum ?? '-') : '-',
    money: `${real(live?.TotalMoney, '0')}元`,
    service: `${real(live?.SeviceMoney, '0')}元`,
  };
}

interface Poller {
  order: OrderItemModel | null;
  live: EquipChargeModel | null;
  /** Closed or handed over: no more polls, no second hand-over. */
  done: boolean;
  handedOver: boolean;
  closed: boolean;
  orderInFlight: Promise<void> | null;
  statusInFlight: boolean;
  stopping: boolean;
  timer: ReturnType<typeof setInterval> | null;
  orderWaiters: (() => void)[];
}

/**
 * Polls one session's order and live state: at once, then every 15 s, never
 * two requests of a kind at a time, paused while the app is hidden; hands
 * the finished (or stopped) session to the order detail exactly once.
 */
function useChargePolling(outOrderNum: string, nav: NavigatorApi) {
  const [order, setOrder] = useState<OrderItemModel | null>(null);
  const [live, setLive] = useState<EquipChargeModel | null>(null);
  const p = useRef<Poller | null>(null);
  p.current ??= {
    order: null,
    live: null,
    done: false,
    handedOver: false,
    closed: false,
    orderInFlight: null,
    statusInFlight: false,
    stopping: false,
    timer: null,
    orderWaiters: [],
  };
  const s = p.current;

  const api = useRef({
    handOver(): void {
      if (s.handedOver || s.closed) return;
      s.handedOver = true;
      s.done = true;
      api.stopTimer();
      void nav.pushNamed(RouteNames.orderDetailPage, { orderInfo: OrderItemModel.toJson(s.order ?? {}), isFromChargeIng: true });
    },
    stopTimer(): void {
      if (s.timer !== null) clearInterval(s.timer);
      s.timer = null;
    },
    refreshStop(): Promise<void> {
      if (s.orderInFlight) return s.orderInFlight;
      s.orderInFlight = ChargeNetWork.refreshStop(outOrderNum)
        .then((r) => {
          if (s.closed || !r.success || !r.data) return;
          s.order = r.data;
          setOrder(r.data);
          s.orderWaiters.splice(0).forEach((w) => w());
          const n = orderStatusNumber(r.data.status);
          if (n !== undefined && n >= 2) api.handOver();
        })
        .finally(() => (s.orderInFlight = null));
      return s.orderInFlight;
    },
    queryStatus(): void {
      if (s.statusInFlight) return;
      s.statusInFlight = true;
      void ChargeNetWork.query_equip_charge_status(outOrderNum)
        .then((r) => {
          if (s.closed || !r.success || !r.data) return;
          s.live = r.data;
          setLive(r.data);
        })
        .finally(() => (s.statusInFlight = false));
    },
    poll(): void {
      if (s.done) return;
      void api.refreshStop();
      api.queryStatus();
    },
    startTimer(): void {
      api.stopTimer();
      if (!s.done) s.timer = setInterval(api.poll, POLL_MS);
    },
    /** The held order, or the next one to arrive (asked for at once). */
    async heldOrder(): Promise<OrderItemModel | null> {
      while (!s.order && !s.closed) {
        const arrived = new Promise<void>((resolve) => s.orderWaiters.push(resolve));
        void api.refreshStop();
        // a failed ask is tried again at the next tick
        await arrived;
      }
      return s.closed ? null : s.order;
    },
    async stopCharge(): Promise<void> {
      if (s.stopping) return;
      s.stopping = true;
      try {
        const held = await api.heldOrder();
        if (!held || s.handedOver) return;
        const r = await ChargeNetWork.StopCharge(outOrderNum, held.hlhtOperatorId ?? '', held.hlhtTenantCode ?? '');
        if (s.closed) return;
        if (r.success) api.handOver();
        else ZELToast.show(r.message);
      } finally {
        s.stopping = false;
      }
    },
  }).current;

  useEffect(() => {
    s.closed = false;
    const first = setTimeout(() => {
      api.poll();
      api.startTimer();
    }, 0);
    const onVisibility = () => {
      if (s.done || s.closed) return;
      if (document.visibilityState === 'hidden') {
        api.stopTimer();
      } else {
        api.poll();
        api.startTimer();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(first);
      document.removeEventListener('visibilitychange', onVisibility);
      s.closed = true;
      api.stopTimer();
      s.orderWaiters.splice(0).forEach((w) => w());
    };
  }, [api, s]);

  return { order, live, stop: api.stopCharge };
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        height: 48,
        margin: '0 15px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: `0.5px solid ${Colors.hairline}`,
        fontSize: TextSize.body,
      }}
    >
      <span style={{ color: Colors.textSecondary }}>{label}</span>
      <span style={{ flex: 1 }} />
      <span style={{ color: Colors.textPrimary }}>{value}</span>
    </div>
  );
}

/** One running session, refreshed every 15 seconds until its order is done. */
export function ChargeIngPage({ outOrderNum }: { outOrderNum?: string }) {
  const nav = useNavigator();
  const { order, live, stop } = useChargePolling(outOrderNum ?? '', nav);
  const t = liveTexts(live, order);

  const askStop = () => {
    if (openModalCount() > 0) return;
    new AlertDialogOverChargeUtil().showAlertDialog(() => void stop());
  };

  return (
    <div data-page="ChargeIngPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('充电中')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0 20px' }}>
          <div style={{ position: 'relative', width: 190, height: 190 }}>
            <div style={{ ...centredOverlay, gap: 6 }}>
              <span data-testid="charged-energy" style={{ fontSize: 25, fontWeight: 700, color: Colors.black }}>
                {t.energy}
              </span>
              <span style={{ fontSize: TextSize.caption, color: Colors.textHint }}>已充电量(度)</span>
            </div>
            <img
              src={asset('assets/mine/working.gif')}
              alt=""
              style={{ position: 'absolute', inset: 0, width: 190, height: 190, pointerEvents: 'none' }}
            />
          </div>
        </div>
        <div style={{ display: 'flex', padding: '0 15px 20px' }}>
          <FigureTile value={t.current} caption="电流(A)" valueSize={21} />
          <FigureTile value={t.voltage} caption="电压(V)" valueSize={21} />
          <FigureTile value={t.power} caption="功率(kw)" valueSize={21} />
        </div>
        <div style={{ height: 10, background: Colors.pageBackground }} />
        <Row label="已充电时长" value={t.duration} />
        <Row label="剩余充电时长" value={t.surplus} />
        <Row label="电池温度" value={t.temperature} />
        <Row label="车辆型号" value={t.vehicle} />
        <Row label="已充费用" value={t.money} />
        <Row label="服务费" value={t.service} />
        <div style={{ padding: '40px 30px 40px' }}>
          <ChargeActionButton title="结束充电" height={44} onTap={askStop} />
        </div>
      </div>
    </div>
  );
}
