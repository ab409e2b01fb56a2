/*
 * Shows one running charging session and lets the user end it. The polling hook owns the order,
 * the live values and the stop; the page turns them into text and supplies the navigation used
 * when the session is over. Ending goes from the button through a confirmation dialog to the
 * hook's stop, with a loading overlay and a one-at-a-time guard both following the same promise.
 */
import type { EquipChargeModel } from '../../models/charge/equip_charge_model';
import { OrderItemModel } from '../../models/order/order_model';
import { RouteNames } from '../../routes/route_names';
import { asset } from '../../zel_base/assets';
import { CommonWidget } from '../../views/common_widget';
import { realText } from '../../zel_base/json';
import { useOneAtATime } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { openModalCount } from '../../zel_uikit/modal_host';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { centredOverlay } from '../../views/layout_styles';
import { AlertDialogOverChargeUtil } from '../dialog/alert_dialogs';
import { FigureTile } from '../component/figure_tile';
import { ChargeActionButton } from './charge_action_button';
import { useChargePolling } from './charge_ing_polling';
import { Colors, TextSize } from '../../theme/theme';

/**
 * Only undefined takes the fallback, so a real zero is still formatted as a reading. 16 becomes
 * "16.0", while a missing current shows "0".
 */
const real = (v: number | undefined, fallback: string) => (v === undefined ? fallback : realText(v));

/** What the page shows of the live state and the order, defaults while nothing has arrived. */
export function liveTexts(live: EquipChargeModel | null, order: OrderItemModel | null) {
  // Numeric readings go through the formatter; power, the two durations and the temperature are
  // text already and are shown as they arrive. The vehicle line needs both sources: a plate in the
  // live state decides whether to show one, and the order supplies it. If either is missing the
  // line shows "-".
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

/**
 * The empty stretching span pushes the value to the right edge, whatever the length of the label.
 */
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
  // Stays busy from the confirmation until the stop has settled, which is what keeps a second one
  // from starting.
  const guard = useOneAtATime();
  const { order, live, stop } = useChargePolling({
    outOrderNum: outOrderNum ?? '',
    // The order is passed as its JSON form together with a flag telling the detail page where it
    // was opened from. The push result is not waited for.
    openOrderDetail: (o) => void nav.pushNamed(RouteNames.orderDetailPage, { orderInfo: OrderItemModel.toJson(o), isFromChargeIng: true }),
    // the order detail's code must be here before the session's page lets go
    canOpenOrderDetail: () => nav.ready(RouteNames.orderDetailPage),
  });
  // Derived afresh on each render, so there is no second copy of the values to keep in step with
  // the hook.
  const t = liveTexts(live, order);

  // the stop holds back under the overlay until it was sent and answered
  const stopUnderOverlay = () => {
    // Called once, with its promise shared: the overlay uses it to know when to lift, and the
    // guard to know when it is free again. Calling stop separately for each would send two stops.
    const op = stop();
    void zelExecuteLoading(op);
    return op;
  };
  const askStop = () => {
    // The two checks cover different moments: the guard a stop that is running, the modal count a
    // dialog or overlay still on screen, such as a confirmation not yet answered. Without the
    // second, a quick double tap would stack two dialogs.
    if (guard.isBusy() || openModalCount() > 0) return;
    // The guard is entered on confirmation, not when the dialog opens, so dismissing the dialog
    // leaves the button usable.
    new AlertDialogOverChargeUtil().showAlertDialog(() => void guard.run(stopUnderOverlay));
  };

  // The app bar stays put while the part below it scrolls: that part takes the remaining height,
  // and its minHeight of 0 lets it shrink below its content. The animation lies over the energy
  // figure, so it ignores pointer events.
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
