/*
 * Shows the price periods of one station as a column of equal-height rows under an app bar. The
 * page turns the station id into a loader and hands it to usePagedList; the list that comes back
 * goes to CardListBody, which draws the rows through periodRow and retries with the list's own
 * firstLoad. Rows hold no state: what they print comes from their period record alone.
 */
import { memo, useMemo } from 'react';
import { priceCodeIcon } from '../../models/station/station_codes';
import type { ElecStationPriceInfoItemModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import { asset } from '../../zel_base/assets';
import { CommonWidget } from '../../views/common_widget';
import { realText } from '../../zel_base/json';
import { priceOrEmpty } from './station_detail_logic';
import { usePagedList } from '../../zel_base/use_paged_list';
import { Colors, TextSize } from '../../theme/theme';
import { CardListBody } from '../component/card_list';

/** "08:00-11:00", or nothing when either end is missing. */
function periodSpan(p: ElecStationPriceInfoItemModel): string {
  // Both ends must be defined. With a beginTime of 08:00 and no endTime the row prints nothing
  // here, instead of "08:00-undefined".
  return p.beginTime !== undefined && p.endTime !== undefined ? `${p.beginTime}-${p.endTime}` : '';
}

/** "充电单价:0.8/度 | 服务费:0.4元/度" (the electricity price has no "元"). */
function periodSplit(p: ElecStationPriceInfoItemModel): string {
  return `充电单价:${priceOrEmpty(p.elecPrice)}/度 | 服务费:${priceOrEmpty(p.servicePrice)}元/度`;
}

/**
 * memo compares the period by identity, so a list render that passes the same record object skips
 * this row. The 80px height is repeated as estimateSize in the page; change the two together. A
 * period without pvPrice shows 0.0.
 */
const PeriodRow = memo(function PeriodRow({ period }: { period: ElecStationPriceInfoItemModel }) {
  return (
    <div
      data-testid="price-period"
      style={{
        height: 80,
        padding: '0 15px',
        borderBottom: `0.5px solid ${Colors.rowDivider}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={asset(priceCodeIcon(period.priceCode))} alt="" width={24} height={24} style={{ display: 'block', flexShrink: 0 }} />
        <span style={{ marginLeft: 10, flex: 1, fontSize: TextSize.note, color: Colors.textPrimary }}>{periodSpan(period)}</span>
        <span style={{ fontSize: TextSize.small, color: Colors.textPrimary, whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: TextSize.headline, color: Colors.actionRed }}>
            {period.pvPrice === undefined ? '0.0' : realText(period.pvPrice)}
          </span>
          元/度
        </span>
      </div>
      <div style={{ marginTop: 10, textAlign: 'right', fontSize: TextSize.caption, color: Colors.textHint }}>{periodSplit(period)}</div>
    </div>
  );
});

/**
 * Kept at module level so that the list gets the same function on each page render.
 */
const periodRow = (p: ElecStationPriceInfoItemModel) => <PeriodRow period={p} />;

/** A station's time-of-use price periods; every load asks for the whole list. */
export function PriceDetailPage({ elecStationId }: { elecStationId?: bigint }) {
  // without a station there is nothing to ask for
  const fetchPeriods = useMemo(
    () => (elecStationId === undefined ? undefined : () => StationQueryNetWork.getSelectTimeDiscount({ elecStationId })),
    [elecStationId],
  );
  // The loader keeps one identity per station id thanks to useMemo. An arrow written inline here
  // would look like a new loader to the hook on each render.
  const list = usePagedList(fetchPeriods);

  return (
    <div data-page="PriceDetailPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('价格详情')}
      <CardListBody list={list} onRetry={list.firstLoad} renderCard={periodRow} estimateSize={80} />
    </div>
  );
}
