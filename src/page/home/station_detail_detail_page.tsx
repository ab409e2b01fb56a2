/*
 * Lays out the price in force and the fixed station facts as titled sections. Only the first
 * section reads the station: its current price record passes through three formatters, for the
 * period, the total and the split. The button beside that title pushes the price detail route with
 * the station's id, and the other sections print constant text.
 */
import type { ReactNode } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { currentPeriodText, currentPriceSplit, currentPriceTotal } from './station_detail_logic';
import { RouteNames } from '../../routes/route_names';
import { Colors, TextSize } from '../../theme/theme';
import { Arrow } from '../../views/arrow';

const HAIRLINE = `0.5px solid ${Colors.divider}`;

/**
 * Stacks a title line and its content with 12px between the parts. The title takes all spare
 * width, which pushes the optional right element to the far edge.
 */
function Section({
  height,
  title,
  right,
  children,
  last = false,
}: {
  /**
   * Used as a minimum, so longer text makes the section grow. Padding counts towards it: the last
   * section's 120 leaves 90 for title, gaps and rows once 15 above and 15 below are taken off.
   */
  height: number;
  title: string;
  right?: ReactNode;
  children: ReactNode;
  /**
   * Drops the hairline, which would otherwise be drawn under the final section with nothing after
   * it.
   */
  last?: boolean;
}) {
  return (
    <section
      style={{
        minHeight: height,
        boxSizing: 'border-box',
        padding: '15px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        borderBottom: last ? undefined : HAIRLINE,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontWeight: 700, fontSize: TextSize.note, color: Colors.textPrimary, flex: 1 }}>{title}</span>
        {right}
      </div>
      {children}
    </section>
  );
}

/**
 * The value starts a 30px spacer after the label, with no shared column width. The values line up
 * below because the three labels are all four characters long; a longer label would push its own
 * value to the right.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: TextSize.small }}>
      <span style={{ color: Colors.textHint }}>{label}</span>
      <span style={{ width: 30 }} />
      <span style={{ color: Colors.textPrimary }}>{value}</span>
    </div>
  );
}

/** The details tab: the price in force with the way to the day's periods, the fixed fees and station facts. */
export function StationDetailDetailPage({ station }: { station: ElecStationModel }) {
  const nav = useNavigator();
  // Read once and given to all three formatters, so the period, the total and the split describe
  // the same price record.
  const current = station.currentElecStationPrice;
  // The occupancy fee of 0.08元 a minute after 5 minutes, the parking note, the payment method, the
  // opening hours and the provider are literals. They read the same for each station, and a new
  // tariff has to be edited here. The station id is passed on unchanged, and the price page makes
  // no request when it is undefined.
  return (
    <div data-testid="station-detail-detail" style={{ padding: '0 15px 15px', background: Colors.white }}>
      <Section
        height={120}
        title="价格信息"
        right={
          <button
            type="button"
            onClick={() => void nav.pushNamed(RouteNames.priceDetailPage, { elecStationId: station.elecStationId })}
            style={{
              border: 0,
              padding: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              fontSize: TextSize.note,
              color: Colors.idleGreen,
              cursor: 'pointer',
            }}
          >
            价格详情
            <Arrow direction="right" color={Colors.idleGreen} width={6} height={10.5} strokeWidth={2} style={{ marginLeft: 5 }} />
          </button>
        }
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: TextSize.small, color: Colors.textPrimary }}>{currentPeriodText(current)}</span>
          <span style={{ fontSize: TextSize.small, color: Colors.textPrimary, whiteSpace: 'nowrap' }}>
            <span data-testid="current-price-total" style={{ color: Colors.actionRed, fontWeight: 700, fontSize: TextSize.headline }}>
              {currentPriceTotal(current)}
            </span>
            元/度
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <span
            style={{
              border: `0.5px solid ${Colors.markGrey}`,
              borderRadius: 10,
              padding: '2px 8px',
              fontSize: TextSize.caption,
              color: Colors.textHint,
            }}
          >
            {currentPriceSplit(current)}
          </span>
        </div>
      </Section>
      <Section height={90} title="超时占桩费">
        <span style={{ fontSize: TextSize.small, color: Colors.textSecondary }}>插枪不充电超过5分钟情况下将按照0.08元/分钟收取占桩费</span>
      </Section>
      <Section height={90} title="停车费价格">
        <span style={{ fontSize: TextSize.small, color: Colors.textSecondary }}>按实际停车费用收取</span>
      </Section>
      <Section height={120} title="电站信息" last>
        <InfoRow label="支付方式" value="钱包" />
        <InfoRow label="营业时间" value="周一到周日00：00-24：00" />
        <InfoRow label="服务提供" value="岱松云充" />
      </Section>
    </div>
  );
}
