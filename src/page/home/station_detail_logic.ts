import Big from 'big.js';
import type { SortModel } from '../../models/home/station_map_info_model';
import type { CurrentElecStationPrice, ElecStationGunModel, ElecStationModel } from '../../models/station/station_model';
import { decimalText, realText } from '../../zel_base/json';

/** A real read from the backend, as the decimal it was written as. */
function written(n: number): Big {
  return new Big(realText(n));
}

/**
 * Electricity price plus service fee of the period in force, summed on the
 * written decimals (0.1 + 0.2 is 0.3); no period or no electricity price
 * gives "0.0", a missing service fee counts as 0.
 */
export function currentPriceTotal(p: CurrentElecStationPrice | undefined): string {
  if (!p || p.elecPrice === undefined || !Number.isFinite(p.elecPrice)) return '0.0';
  const service = p.servicePrice !== undefined && Number.isFinite(p.servicePrice) ? written(p.servicePrice) : new Big(0);
  return decimalText(written(p.elecPrice).plus(service));
}

/** A price as printed in the split lines; nothing for an absent one. */
export function priceOrEmpty(v: number | undefined): string {
  return v === undefined ? '' : realText(v);
}

/** The framed line under the total: "充电单价:0.8元/度 | 服务费:0.4元/度". */
export function currentPriceSplit(p: CurrentElecStationPrice | undefined): string {
  return `充电单价:${priceOrEmpty(p?.elecPrice)}元/度 | 服务费:${priceOrEmpty(p?.servicePrice)}元/度`;
}

/** "当前时段" with the period's span, or alone without a period. */
export function currentPeriodText(p: CurrentElecStationPrice | undefined): string {
  if (!p) return '当前时段';
  return `当前时段${p.beginTime ?? ''}-${p.endTime ?? ''}`;
}

/** The third tab's label, from a load that carried coordinates. */
export function reviewTabTitle(evaluateSums: bigint | undefined): string {
  return ` 评价(${(evaluateSums ?? 0n).toString()}) `;
}

export const DETAIL_TAB = ' 详情 ';
export const CLIENT_TAB = ' 终端 ';

// ---------------------------------------------------------------------------
// Header texts

/** stationStar / 20 (0 to 5) as a number for the star row. */
export function ratingValue(stationStar: bigint | undefined): number {
  return Number(stationStar ?? 0n) / 20;
}

/** stationStar / 20 in its shortest decimal form, then "分" and two blanks: 90 → "4.5分  ". */
export function scoreText(stationStar: bigint | undefined): string {
  return `${decimalText(new Big((stationStar ?? 0n).toString()).div(20))}分  `;
}

/** Two blanks, the distance and "km"; "0" without one. */
export function headerDistanceText(distance: number | undefined): string {
  return `  ${distance === undefined ? '0' : realText(distance)}km`;
}

export function addressText(s: ElecStationModel): string {
  return [s.provinceName, s.cityName, s.areaName, s.address].map((p) => p ?? '').join('');
}

/** Tags of "stationFlag": every piece between commas, empty ones too; none for an empty flag. */
export function headerTags(stationFlag: string | undefined): string[] {
  return stationFlag ? stationFlag.split(',') : [];
}

// ---------------------------------------------------------------------------
// Connectors tab

export const QUICK_CHIP_TITLES = ['空闲优先', '已插枪', '直流快充'] as const;

const CHIP_TESTS: Readonly<Record<string, (g: ElecStationGunModel) => boolean>> = {
  空闲优先: (g) => g.usingStatus === 0n,
  已插枪: (g) => g.usingStatus === 2n,
  直流快充: (g) => g.pileType === '0',
};

/**
 * The shown connectors after a quick chip: those passing the chip's test
 * first, then the rest, each group in its present order. Without a chip the
 * list as loaded.
 */
export function orderConnectors(
  shown: readonly ElecStationGunModel[],
  loaded: readonly ElecStationGunModel[],
  chip: string | undefined,
): ElecStationGunModel[] {
  const test = chip === undefined ? undefined : CHIP_TESTS[chip];
  if (!test) return [...loaded];
  return [...shown.filter(test), ...shown.filter((g) => !test(g))];
}

/** A quick chip tap: that chip flips, every other one is cleared. */
export function toggleQuickChip(chips: readonly SortModel[], index: number): SortModel[] {
  return chips.map((c, i) => ({ ...c, selected: i === index ? !c.selected : false }));
}

// ---------------------------------------------------------------------------
// Reviews tab

/** Lit stars of a review: serviceStar / 20 rounded up, 0 to 5; none without a rating. */
export function reviewStars(serviceStar: bigint | undefined): number {
  const s = serviceStar ?? 0n;
  if (s <= 0n) return 0;
  const n = Number((s + 19n) / 20n);
  return Math.min(n, 5);
}
