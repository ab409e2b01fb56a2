/*
 * Draws the stacked sections of the page that starts a charge, from the station at the top to the
 * paying account and the start button. The sections keep no React state of their own:
 * OpenChargePage passes in the loaded models and the tap callbacks, and it owns the chosen
 * vehicle, the deduct flag and the navigation. Data flows down as props, and a tap goes back up
 * through a callback, after which the page renders the sections again. Prices, vehicle titles and
 * the visibility of the benefit row are worked out by helpers in the logic modules, so the markup
 * here only places their results.
 */
import { CheckCircleFill, RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import type { CarBrandNumModel } from '../../models/car/car_brand_num_model';
import type { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import { bizTypeLabel } from '../../models/station/station_codes';
import type { CurrentElecStationPrice, ElecStationModel } from '../../models/station/station_model';
import { Colors, TextSize } from '../../theme/theme';
import { asset } from '../../zel_base/assets';
import { currentPeriodText } from '../home/station_detail_logic';
import { bareButton } from '../../views/bare_styles';
import { oneLine } from '../../views/layout_styles';
import { ChargeActionButton } from './charge_action_button';
import { ChargeStation } from './charge_station';
import { openChargePrice, showsBenefitLine, showsBenefitRow, vehicleTitle } from './open_charge_logic';

// The sections of the start-charging page, top to bottom.

const LINE = `0.5px solid ${Colors.hairline}`;

/**
 * The caller's `style` is spread last so that it can override the defaults. VehicleSection passes
 * `paddingBottom: 15`, which has to follow the `0 15px` shorthand: spread first, it would be reset
 * to 0 by the shorthand.
 */
function Section({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ padding: '0 15px', background: Colors.white, ...style }}>{children}</div>;
}

/**
 * A single element reused between the sections. That works because React elements are immutable
 * and this one depends on no props.
 */
export const band = <div style={{ height: 10, background: Colors.pageBackground }} />;
/**
 * Called as a plain function inside the JSX, not mounted as a component, so it adds no component
 * layer and must not use hooks.
 */
const heading = (text: string) => (
  <div style={{ padding: '15px 0 10px', fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary }}>{text}</div>
);
/**
 * `flexShrink: 0` keeps the arrow at full size when a long name or title fills the row beside it.
 */
const arrow = <RightOutline style={{ fontSize: TextSize.body, color: Colors.textHint, flexShrink: 0 }} />;

/** The station's name and badge, whose tap opens the station, over the scanned gun. */
export function StationSection({
  station,
  gun,
  onStation,
}: {
  /**
   * The page starts with an empty station and replaces it only when the detail request succeeds,
   * so the name may be missing for a while or for good; it then shows as an empty string.
   */
  station: ElecStationModel;
  /**
   * Null until the page's first load has read the route argument. From then on it is a gun, though
   * possibly the empty one when the argument could not be read.
   */
  gun: QrcodeDestFromCecModel | null;
  /**
   * Runs on each tap, even before the station is known. The page's handler therefore checks for an
   * undefined station id and does not navigate without one.
   */
  onStation: () => void;
}) {
  // In the title row the name may shrink (`minWidth: 0`) while the badge may not, and the empty
  // flexible span pushes the arrow to the right edge. The 90 high box below is drawn even while
  // the gun is null, which reserves room for the gun's details and limits how far the sections
  // beneath move when they appear.
  return (
    <Section>
      <div
        role="button"
        data-testid="open-charge-station"
        onClick={onStation}
        style={{ minHeight: 56, display: 'flex', alignItems: 'center', gap: 8, borderBottom: LINE, cursor: 'pointer' }}
      >
        <span style={{ fontSize: TextSize.headline, fontWeight: 700, color: Colors.textPrimary, ...oneLine, minWidth: 0 }}>
          {station.stationName ?? ''}
        </span>
        <span
          style={{
            flexShrink: 0,
            padding: '1px 4px',
            fontSize: TextSize.tiny,
            color: Colors.actionRed,
            border: `0.5px solid ${Colors.actionRed}`,
            borderRadius: 3,
          }}
        >
          {bizTypeLabel(station.bizType)}
        </span>
        <span style={{ flex: 1 }} />
        {arrow}
      </div>
      <div style={{ minHeight: 90 }}>{gun && <ChargeStation gun={gun} />}</div>
    </Section>
  );
}

/** The price in force; a tap opens the price detail. */
export function PriceSection({ price, onPrice }: { price: CurrentElecStationPrice | undefined; onPrice: () => void }) {
  // There is no loading branch: an undefined price goes straight to both helpers, which accept it
  // and decide what text stands in its place. The tap works without a price too, since the page
  // builds the route argument from the gun's station id and not from the price.
  return (
    <Section>
      <div role="button" data-testid="open-charge-price" onClick={onPrice} style={{ padding: '15px 0', cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: TextSize.control, fontWeight: 700, color: Colors.textPrimary }}>价格信息</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: TextSize.note, color: Colors.idleGreen }}>价格详情</span>
          {arrow}
        </div>
        <div style={{ marginTop: 12, display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: TextSize.note, color: Colors.textSecondary }}>{currentPeriodText(price)}</span>
          <span style={{ flex: 1 }} />
          <span data-testid="open-charge-unit-price" style={{ fontSize: TextSize.headline, fontWeight: 700, color: Colors.actionRed }}>
            {openChargePrice(price)}
          </span>
          <span style={{ fontSize: TextSize.note, color: Colors.textPrimary }}>元/度</span>
        </div>
      </div>
    </Section>
  );
}

/** The vehicle to charge, or the invitation to add one; a tap opens the vehicle list to choose. */
export function VehicleSection({ vehicle, onChoose }: { vehicle: CarBrandNumModel | null; onChoose: () => void }) {
  // Both branches sit inside the same tappable box, so adding a first vehicle and changing the
  // current one go through the same `onChoose`. The image is picked by truthiness rather than
  // `??`, so an empty `carImg` also falls back to the bundled icon instead of giving the image an
  // empty source.
  return (
    <Section style={{ paddingBottom: 15 }}>
      {heading('选择车辆')}
      <div
        role="button"
        data-testid="open-charge-vehicle"
        onClick={onChoose}
        style={{ border: `0.5px solid ${Colors.divider}`, borderRadius: 6, padding: 12, cursor: 'pointer' }}
      >
        {vehicle ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <img
              src={vehicle.carImg ? vehicle.carImg : asset('assets/home/icon_home_y.png')}
              alt=""
              style={{ width: 40, height: 40, objectFit: 'contain', flexShrink: 0 }}
            />
            <div style={{ flex: 1, minWidth: 0, fontSize: TextSize.note, color: Colors.textPrimary }}>
              <div style={oneLine}>{vehicleTitle(vehicle)}</div>
              <div style={{ ...oneLine, marginTop: 4, fontWeight: 700 }}>{vehicle.carNo ?? ''}</div>
            </div>
            {arrow}
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <img src={asset('assets/home/open_charge_add_car_icon.png')} alt="" style={{ width: 26, height: 26 }} />
            <span style={{ ...oneLine, maxWidth: '100%', fontSize: TextSize.caption, color: Colors.actionRed }}>
              添加爱车，帮你匹配合适的优惠信息
            </span>
          </div>
        )}
      </div>
    </Section>
  );
}

/** The charge option: charging until full. */
export function ChargeOptionSection() {
  // Fixed text without props or a tap handler; the parameters the page sends to start a session
  // carry no charge option.
  return (
    <Section>
      {heading('充电选项')}
      <div style={{ height: 44, display: 'flex', alignItems: 'center', fontSize: TextSize.note, color: Colors.textPrimary }}>
        <span>选择充电时长</span>
        <span style={{ flex: 1 }} />
        <span style={{ color: Colors.textSecondary }}>充满自停</span>
      </div>
    </Section>
  );
}

/**
 * What the page hands to AccountSection. The section reports taps only; the resulting state and
 * navigation stay with the page.
 */
export interface AccountSectionProps {
  /**
   * Undefined when the member has no credit to show; `showsBenefitRow` decides from it whether the
   * deduct row appears.
   */
  credit: string | undefined;
  /**
   * Starts as false in the page and is sent as `isUseGiveAmount` when the session starts.
   */
  deduct: boolean;
  /**
   * Carries no new value: the page flips the flag from its previous state, so two quick taps end
   * where they began.
   */
  onDeduct: () => void;
  /**
   * `text` is shown as it is; `enterprise` set to true removes the top-up button from the row.
   */
  account: { text: string; enterprise: boolean };
  onCoupon: () => void;
  /**
   * Reachable only while `account.enterprise` is false, as the button is not rendered otherwise.
   */
  onRecharge: () => void;
}

/** The paying account: the benefit credit to deduct, coupons, and the account with its top-up link. */
export function AccountSection({ credit, deduct, onDeduct, account, onCoupon, onRecharge }: AccountSectionProps) {
  // The deduct row and the line under it are decided by two separate helpers, so changing one does
  // not move the other. A credit of "12.5" reads 可用权益金12.5抵扣, and its tick is red or grey by
  // `deduct`. The tick on the account row is red whatever the state, and that row has no tap
  // handler apart from its top-up button.
  return (
    <Section>
      {heading('支付账户')}
      {showsBenefitRow(credit) && (
        <div
          role="button"
          data-testid="open-charge-benefit"
          aria-pressed={deduct}
          onClick={onDeduct}
          style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
        >
          <img src={asset('assets/vip/vip_glod_icon.png')} alt="" style={{ width: 30, height: 30 }} />
          <span style={{ flex: 1, fontSize: TextSize.note, color: Colors.textPrimary }}>{`可用权益金${credit}抵扣`}</span>
          <CheckCircleFill style={{ fontSize: TextSize.title, color: deduct ? Colors.brandRed : Colors.markGrey }} />
        </div>
      )}
      {showsBenefitLine(credit) && <div data-testid="open-charge-benefit-line" style={{ borderBottom: LINE }} />}
      <div role="button" onClick={onCoupon} style={{ height: 44, display: 'flex', alignItems: 'center', cursor: 'pointer', borderBottom: LINE }}>
        <span style={{ flex: 1, fontSize: TextSize.note, color: Colors.textPrimary }}>使用优惠券</span>
        {arrow}
      </div>
      <div
        data-testid="open-charge-account"
        style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, borderBottom: LINE, fontSize: TextSize.note, color: Colors.textPrimary }}
      >
        <span>{account.text}</span>
        {!account.enterprise && (
          <button
            type="button"
            onClick={onRecharge}
            style={{
              ...bareButton,
              color: Colors.actionRed,
              textDecoration: 'underline',
              fontSize: TextSize.note,
              cursor: 'pointer',
            }}
          >
            充值
          </button>
        )}
        <span style={{ flex: 1 }} />
        <CheckCircleFill style={{ fontSize: TextSize.title, color: Colors.brandRed }} />
      </div>
    </Section>
  );
}

/** "立即充电": grey and inert-looking until a vehicle is chosen (the tap itself is the page's to refuse). */
export function ChargeNowButton({ ready, onTap }: { ready: boolean; onTap: () => void }) {
  // The page derives `ready` from the vehicle alone, so the button lights up when the default
  // vehicle arrives or the driver picks one. A start in progress does not grey it; repeated taps
  // are turned away in the page's own handler.
  return (
    <div style={{ padding: '0 30px' }}>
      <ChargeActionButton title="立即充电" height={40} ready={ready} onTap={onTap} />
    </div>
  );
}
