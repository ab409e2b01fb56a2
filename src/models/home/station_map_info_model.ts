/** A selectable chip of a sort order or filter; the title is how pages recognise it. */
export interface SortModel {
  readonly title: string;
  selected: boolean;
}

/** A selectable search radius in whole kilometres. */
export interface DistanceModel {
  readonly radiusKm: number;
  selected: boolean;
}

export const SortModel = {
  create: (title: string, selected = false): SortModel => ({ title, selected }),
  /** One chip per title, the given one selected. */
  list: (titles: readonly string[], selectedTitle?: string): SortModel[] => titles.map((t) => ({ title: t, selected: t === selectedTitle })),
};

export const DistanceModel = {
  create: (radiusKm: number, selected = false): DistanceModel => ({ radiusKm, selected }),
  list: (radii: readonly number[], selectedKm?: number): DistanceModel[] => radii.map((r) => ({ radiusKm: r, selected: r === selectedKm })),
  /** The query's "distance": the radius in metres, as every station query sends it. */
  metres: (radiusKm: number): bigint => BigInt(radiusKm) * 1000n,
};

/** Chip sets shared by the home, station list and map pages. */
export const STATION_TYPE_TITLES = ['自营', '加盟', '托管', '接口'] as const;
export const CHARGE_TYPE_TITLES = ['快充', '慢充'] as const;
export const RADIUS_KM = [2, 5, 10, 20, 50] as const;
