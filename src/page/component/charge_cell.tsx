/*
 * Draws a station card and turns the station's raw fields into its texts, with a fallback for each
 * absent one. A click on the card runs onTap; a click on the navigation button stops there, loads
 * the sheet's code on demand and hands it the station's coordinates.
 */
import { memo, type MouseEvent } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { asset } from '../../zel_base/assets';
import { numText } from '../../zel_base/json';
import './charge_cell.css';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { afterFirstCard, NO_NETWORK_TEXT } from '../../utils/first_card';
import { StationTitle } from './station_title';

/** Stars of a 0–100 rating: the smallest whole number not below rating / 20. */
export function starCount(stationStar: bigint | undefined): number {
  const s = stationStar ?? 0n;
  // Without this, a negative rating would give negative stars: -100 would come out as -4.
  if (s <= 0n) return 0;
  // BigInt division drops the remainder, so adding 19 first rounds up: 81 becomes 100 / 20 = 5, 80
  // becomes 99 / 20 = 4.
  return Number((s + 19n) / 20n);
}

export function ratingText(stationStar: bigint | undefined): string {
  return `${starCount(stationStar)}.0分  `;
}

/**
 * An absent distance reads 0km, without the decimal that numText gives a whole number: 3 reads
 * 3.0km.
 */
export function distanceText(distance: number | undefined): string {
  return `  ${distance === undefined ? '0' : numText(distance)}km`;
}

/**
 * The fallback has the same form as a whole price, where 1 reads 1.0.
 */
export function priceText(pvPrice: number | undefined): string {
  return pvPrice === undefined ? '0.0' : numText(pvPrice);
}

/** Tags of "stationFlag", empty pieces included; none when it is absent or empty. */
export function stationTags(stationFlag: string | undefined): string[] {
  // Splitting an empty text would return one empty piece and so draw a blank tag; the check gives
  // no tags instead.
  return stationFlag ? stationFlag.split(',') : [];
}

/**
 * An absent count reads 0; bigints print without a decimal, so 2n reads 2.
 */
function countText(n: bigint | undefined): string {
  return numText(n ?? 0n);
}

/** The "快"/"慢" badge with the free and total connector counts. */
function Piles({ kind, badge, free, total }: { kind: string; badge: string; free: string; total: string }) {
  return (
    <span className={`cc-pile ${kind}`}>
      <span className="cc-badge">{badge}</span>
      <span className="cc-free">{`空闲  ${free} `}</span>
      <span className="cc-total">{`/ 共${total}`}</span>
    </span>
  );
}

interface ChargeCellProps {
  model: ElecStationModel;
  onTap: () => void;
}

// the sheet and its map helpers are not needed to draw the first cards
const navigationSheet = afterFirstCard(() => import('./navigation_sheet'));

/** The station card of every station list and of the map page; its looks are in charge_cell.css. */
export const ChargeCell = memo(function ChargeCell({ model, onTap }: ChargeCellProps) {
  // An empty list draws a placeholder element in place of the tag row.
  const tags = stationTags(model.stationFlag);
  // Caps the drawn stars at five: a rating of 120 counts 6 and is drawn as 5.
  const stars = Math.min(starCount(model.stationStar), 5);
  const onNavigate = (e: MouseEvent) => {
    // Without this the click would bubble to the card's onClick and run onTap as well.
    e.stopPropagation();
    // The second handler answers a failed load of the sheet's code with a toast.
    void navigationSheet().then(
      ({ openNavigationSheet }) => openNavigationSheet(model.longitude, model.latitude),
      () => ZELToast.show(NO_NETWORK_TEXT),
    );
  };
  return (
    <div className="charge-cell" onClick={onTap}>
      <div className="cc-main">
        <StationTitle station={model} />
        <div className="cc-rating">
          <span className="cc-stars" data-n={stars} role="img" aria-label={`${stars}星`} />
          <span className="cc-score">{ratingText(model.stationStar)}</span>
          <span className="cc-distance">{distanceText(model.distance)}</span>
        </div>
        {tags.length > 0 ? (
          <div className="cc-tags">
            {tags.map((t, i) => (
              <span key={i} className="cc-tag">
                {t}
              </span>
            ))}
          </div>
        ) : (
          <div className="cc-no-tags" />
        )}
        <div className="cc-piles">
          <Piles kind="cc-quick" badge="快" free={countText(model.usableQuickNum)} total={countText(model.quickPileNum)} />
          <Piles kind="cc-slow" badge="慢" free={countText(model.usableSlowNum)} total={countText(model.slowPileNum)} />
        </div>
      </div>
      <div className="cc-side">
        <div className="cc-price">
          ￥<span>{priceText(model.pvPrice)}</span>元/度
        </div>
        <div className="cc-nav">
          <button type="button" aria-label="导航" onClick={onNavigate}>
            <img src={asset('assets/home/icon_home_dh.png')} alt="" />
          </button>
          <span>导航</span>
        </div>
      </div>
    </div>
  );
});
