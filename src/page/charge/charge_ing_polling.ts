import { useCallback, useEffect, useRef, useState } from 'react';
import type { EquipChargeModel } from '../../models/charge/equip_charge_model';
import { orderStatusNumber } from '../../models/order/order_codes';
import type { OrderItemModel } from '../../models/order/order_model';
import { ChargeNetWork } from '../../net/charge_network';
import type { ResponseModel } from '../../net/response_model';
import { useLatest } from '../../zel_base/page_life';
import { ZELToast } from '../../zel_uikit/zel_toast';

/** The live page asks again every 15 seconds. */
export const POLL_MS = 15_000;

const NO_NETWORK_TEXT = '网络异常，请检查设置~';

/** An order from status 2 on (finished, paid, awaiting settlement) belongs to the order detail. */
export function isFinishedOrder(status: string | undefined): boolean {
  const n = orderStatusNumber(status);
  return n !== undefined && n >= 2;
}

interface PollerPorts {
  setOrder(order: OrderItemModel): void;
  setLive(live: EquipChargeModel): void;
  openOrderDetail(order: OrderItemModel): void;
  canOpenOrderDetail(): Promise<boolean>;
}

/**
 * One session's polling: the order and the live state at once and every
 * 15 s, never two requests of a kind at a time, paused while hidden. The
 * hand-over to the order detail happens once; when the detail cannot be
 * opened the page stays and the next poll or tap tries again.
 */
class SessionPoller {
  private order: OrderItemModel | null = null;
  private closed = false;
  private handedOver = false;
  /** The backend accepted a stop: the session goes to the order detail, whatever the order says. */
  private stopAccepted = false;
  private handing: Promise<void> | null = null;
  private orderAsk: Promise<ResponseModel<OrderItemModel>> | null = null;
  private statusAsk = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly outOrderNum: string,
    private readonly ports: PollerPorts,
  ) {}

  private get done(): boolean {
    return this.closed || this.handedOver;
  }

  start(): void {
    this.poll();
    this.startTimer();
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
  }

  visibilityChanged(hidden: boolean): void {
    if (this.done) return;
    if (hidden) {
      this.stopTimer();
    } else {
      this.poll();
      this.startTimer();
    }
  }

  private startTimer(): void {
    this.stopTimer();
    if (!this.done) this.timer = setInterval(() => this.poll(), POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private poll(): void {
    if (this.done) return;
    if (this.stopAccepted) void this.handOver();
    void this.askOrder();
    this.askStatus();
  }

  /** The order request in flight, or a new one; its reply is handed on even after the page closed. */
  private askOrder(): Promise<ResponseModel<OrderItemModel>> {
    this.orderAsk ??= ChargeNetWork.refreshStop(this.outOrderNum).then((r) => {
      this.orderAsk = null;
      if (!this.closed && r.success && r.data) {
        this.order = r.data;
        this.ports.setOrder(r.data);
        if (isFinishedOrder(r.data.status)) void this.handOver();
      }
      return r;
    });
    return this.orderAsk;
  }

  private askStatus(): void {
    if (this.statusAsk) return;
    this.statusAsk = true;
    void ChargeNetWork.query_equip_charge_status(this.outOrderNum)
      .then((r) => {
        if (!this.closed && r.success && r.data) this.ports.setLive(r.data);
      })
      .finally(() => (this.statusAsk = false));
  }

  /** Opens the order detail once; a detail that cannot be opened leaves the page polling. */
  handOver(): Promise<void> {
    if (this.done) return Promise.resolve();
    this.handing ??= (async () => {
      try {
        const ready = await this.ports.canOpenOrderDetail().catch(() => false);
        if (this.done) return;
        if (!ready) {
          ZELToast.show(NO_NETWORK_TEXT);
          return;
        }
        this.handedOver = true;
        this.stopTimer();
        this.ports.openOrderDetail(this.order ?? {});
      } finally {
        this.handing = null;
      }
    })();
    return this.handing;
  }

  /**
   * The confirmed stop: it needs the order's codes, so without an order it
   * asks for one first. Every outcome is sent or shown, also after the page
   * closed; a failure leaves the driver free to confirm again.
   */
  async stop(): Promise<void> {
    if (this.handedOver) return;
    if (this.stopAccepted) return this.handOver();
    let held = this.order;
    if (!held) {
      const r = await this.askOrder();
      if (!r.success || !r.data) {
        ZELToast.show(r.message);
        return;
      }
      held = r.data;
    }
    if (this.handedOver) return;
    if (isFinishedOrder(held.status)) return this.handOver();
    const r = await ChargeNetWork.StopCharge(this.outOrderNum, held.hlhtOperatorId ?? '', held.hlhtTenantCode ?? '');
    if (!r.success) {
      ZELToast.show(r.message);
      return;
    }
    this.stopAccepted = true;
    await this.handOver();
  }
}

const alwaysReady = () => Promise.resolve(true);

export interface ChargePollingOptions {
  outOrderNum: string;
  /** Pushes the order detail with the held order (an empty one when none arrived). */
  openOrderDetail: (order: OrderItemModel) => void;
  /** Whether the order detail can be opened now (its page code fetched); false keeps the page. */
  canOpenOrderDetail?: () => Promise<boolean>;
}

/**
 * The live page's state: the last order and live state, and `stop`, which
 * settles when the confirmed stop was sent and answered (or reported).
 */
export function useChargePolling({ outOrderNum, openOrderDetail, canOpenOrderDetail = alwaysReady }: ChargePollingOptions) {
  const [order, setOrder] = useState<OrderItemModel | null>(null);
  const [live, setLive] = useState<EquipChargeModel | null>(null);
  const latest = useLatest({ openOrderDetail, canOpenOrderDetail });
  const poller = useRef<SessionPoller | null>(null);

  useEffect(() => {
    const p = new SessionPoller(outOrderNum, {
      setOrder,
      setLive,
      openOrderDetail: (o) => latest.current.openOrderDetail(o),
      canOpenOrderDetail: () => latest.current.canOpenOrderDetail(),
    });
    poller.current = p;
    const first = setTimeout(() => p.start(), 0);
    const onVisibility = () => p.visibilityChanged(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearTimeout(first);
      document.removeEventListener('visibilitychange', onVisibility);
      p.close();
    };
  }, [outOrderNum, latest]);

  const stop = useCallback((): Promise<void> => poller.current?.stop() ?? Promise.resolve(), []);
  return { order, live, stop };
}
