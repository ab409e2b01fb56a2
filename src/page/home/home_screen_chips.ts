/** A selectable chip as the filter rows draw it. */
export interface Chip {
  title?: string;
  selected?: boolean;
}

export const STATION_TYPE_TITLES = ['自营', '加盟', '托管', '接口'] as const;
export const CHARGE_TYPE_TITLES = ['快充', '慢充'] as const;

const STATION_TYPE_CODES: Readonly<Record<string, string>> = { 自营: '0', 加盟: '1', 托管: '2', 接口: '3' };
const CHARGE_TYPE_CODES: Readonly<Record<string, string>> = { 快充: '0', 慢充: '1' };

function codeOf(chips: readonly Chip[], codes: Readonly<Record<string, string>>): string | undefined {
  const chosen = chips.find((c) => c.selected);
  return chosen?.title !== undefined ? codes[chosen.title] : undefined;
}

/** "bizType" of the selected station-type chip; none without a selection. */
export function bizTypeCode(chips: readonly Chip[]): string | undefined {
  return codeOf(chips, STATION_TYPE_CODES);
}

/** "pileElecType" of the selected charge-type chip; none without a selection. */
export function pileElecTypeCode(chips: readonly Chip[]): string | undefined {
  return codeOf(chips, CHARGE_TYPE_CODES);
}

/** One choice per group: the tapped chip ends selected, the others not (a second tap keeps it). */
export function chooseChip<T extends Chip>(chips: readonly T[], index: number, make: (chip: T, selected: boolean) => T): T[] {
  return chips.map((c, i) => make(c, i === index));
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
