import type { SortModel } from '../../models/home/station_map_info_model';

const STATION_TYPE_CODES: Readonly<Record<string, string>> = { 自营: '0', 加盟: '1', 托管: '2', 接口: '3' };
const CHARGE_TYPE_CODES: Readonly<Record<string, string>> = { 快充: '0', 慢充: '1' };

function codeOf(chips: readonly SortModel[], codes: Readonly<Record<string, string>>): string | undefined {
  const chosen = chips.find((c) => c.selected);
  return chosen ? codes[chosen.title] : undefined;
}

/** "bizType" of the selected station-type chip; none without a selection. */
export function bizTypeCode(chips: readonly SortModel[]): string | undefined {
  return codeOf(chips, STATION_TYPE_CODES);
}

/** "pileElecType" of the selected charge-type chip; none without a selection. */
export function pileElecTypeCode(chips: readonly SortModel[]): string | undefined {
  return codeOf(chips, CHARGE_TYPE_CODES);
}

/** One choice per group: the tapped chip (or row) ends selected, the others not (a second tap keeps it). */
export function chooseChip<T extends { selected: boolean }>(chips: readonly T[], index: number): T[] {
  return chips.map((c, i) => ({ ...c, selected: i === index }));
}

/** Every chip of a group unselected. */
export function clearChips(chips: readonly SortModel[]): SortModel[] {
  return chips.map((c) => ({ ...c, selected: false }));
}

/**
 * Width of every chip of the filter panel: the station-type row's share of
 * the screen width less its margins and gaps; the charge-type chips take the
 * same width.
 */
export function chipWidth(screenWidth: number, stationTypeCount: number): number {
  const n = stationTypeCount;
  return n === 0 ? 70 : (screenWidth - 30 - 15 * (n - 1)) / n;
}
