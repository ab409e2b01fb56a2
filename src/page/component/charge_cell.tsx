import { memo, type CSSProperties, type MouseEvent } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import { dpWidth, spFont } from '../../zel_base/screen';
import { openNavigationSheet } from './navigation_sheet';
import { Connectors } from './pile_badge';
import { StationTitle } from './station_title';
import { Colors } from '../../theme/theme';


/** Stars of a 0–100 rating: the smallest whole number not below rating / 20. */
export function starCount(stationStar: bigint | undefined): number {
  const s = stationStar ?? 0n;
  if (s <= 0n) return 0;
  return Number((s + 19n) / 20n);
}

export function ratingText(stationStar: bigint | undefined): string {
  return `${starCount(stationStar)}.0分  `;
}

export function distanceText(distance: number | undefined): string {
  return `  ${distance === undefined ? '0' : numText(distance)}km`;
}

export function priceText(pvPrice: number | undefined): string {
  return pvPrice === undefined ? '0.0' : numText(pvPrice);
}

/** Tags of "stationFlag", empty pieces included; none when it is absent or empty. */
export function stationTags(stationFlag: string | undefined): string[] {
  return stationFlag ? stationFlag.split(',') : [];
}

const STAR_PATH = 'M12 2l2.94 6.26 6.86.78-5.1 4.66 1.4 6.77L12 17.1l-6.1 3.37 1.4-6.77-5.1-4.66 6.86-.78z';

function Stars({ n }: { n: number }) {
  const size = dpWidth(26);
  const gap = dpWidth(2);
  return (
    <span aria-label={`${n}星`} style={{ display: 'inline-flex', gap, flexShrink: 0 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <svg key={i} width={size} height={size} viewBox="0 0 24 24" aria-hidden>
          <path d={STAR_PATH} fill={i < n ? Colors.brandRed : Colors.divider} />
        </svg>
      ))}
    </span>
  );
}

const tagStyle: CSSProperties = {
  height: 16,
  lineHeight: '16px',
  padding: `0 ${dpWidth(8)}px`,
  marginRight: 5,
  borderRadius: 3,
  background: Colors.divider,
  color: Colors.white,
  fontSize: spFont(22),
  whiteSpace: 'pre',
};

export interface ChargeCellProps {
  model: ElecStationModel;
  onTap: () => void;
}

/** The station card of every station list and of the map page. */
export const ChargeCell = memo(function ChargeCell({ model, onTap }: ChargeCellProps) {
  const tags = stationTags(model.stationFlag);
  const onNavigate = (e: MouseEvent) => {
    e.stopPropagation();
    openNavigationSheet(model.longitude, model.latitude);
  };
  return (
    <div
      className="charge-cell"
      onClick={onTap}
      style={{
        display: 'flex',
        background: Colors.white,
        borderRadius: dpWidth(16),
        padding: dpWidth(24),
        gap: dpWidth(16),
        // long lists: cards off screen are neither laid out nor painted
        contain: 'content',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 130px',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dpWidth(14) }}>
        <StationTitle station={model} />
        <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre', fontSize: spFont(24) }}>
          <Stars n={Math.min(starCount(model.stationStar), 5)} />
          <span style={{ color: Colors.brandRed, marginLeft: dpWidth(8) }}>{ratingText(model.stationStar)}</span>
          <span style={{ width: 0.5, height: spFont(22), background: Colors.markGrey }} />
          <span style={{ color: Colors.textSecondary }}>{distanceText(model.distance)}</span>
        </div>
        {tags.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 4 }}>
            {tags.map((t, i) => (
              <span key={i} style={tagStyle}>
                {t}
              </span>
            ))}
          </div>
        ) : (
          <div style={{ height: dpWidth(22) }} />
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: dpWidth(24), flexWrap: 'wrap' }}>
          <Connectors badge="快" color={Colors.actionRed} free={model.usableQuickNum} total={model.quickPileNum} side={37} fontSize={spFont(24)} />
          <Connectors badge="慢" color={Colors.slowBlue} free={model.usableSlowNum} total={model.slowPileNum} side={37} fontSize={spFont(24)} />
        </div>
      </div>
      <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ whiteSpace: 'nowrap', color: Colors.textPrimary, fontSize: spFont(22) }}>
          ￥<span style={{ color: Colors.brandRed, fontSize: spFont(40), fontWeight: 700 }}>{priceText(model.pvPrice)}</span>元/度
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="导航"
            onClick={onNavigate}
            style={{ border: 0, padding: 0, background: 'transparent', width: dpWidth(56), height: dpWidth(56) }}
          >
            <img src={asset('assets/home/icon_home_dh.png')} alt="" width={dpWidth(56)} height={dpWidth(56)} style={{ display: 'block' }} />
          </button>
          <span style={{ fontSize: spFont(22), color: Colors.textSecondary }}>导航</span>
        </div>
      </div>
    </div>
  );
});
