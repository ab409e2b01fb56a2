/*
 * Answers the demo's requests for charging stations: the filtered list, one station's detail, its
 * guns, its time prices and its pictures. Handlers pass their text parameters to findStation or
 * listStations, both of which read one shared state, and fixture writers turn the results into
 * reply JSON. Numbers arrive as text, so small parsers turn unusable text into undefined, and the
 * caller then skips that filter or finds no station. Gun objects are shared by the list, the id
 * index and callers, so a change to one shows until the state is reset.
 */
import { api } from '../api';
import { fail } from '../envelope';
import { defineState } from '../state';
import { demoImage, stationPhotoSvg } from '../fixtures/station_images';
import { gunRowJson, periodRowJson, type GunRow } from '../fixtures/station_rows';
import { buildStationWorld, distanceKm, stationJson, unitPriceNow, type DemoStation, type Position } from '../fixtures/station_world';

export {
  SHOWCASE_STATION_ID,
  FEW_REVIEWS_STATION_ID,
  NO_REVIEWS_STATION_ID,
  MANY_REVIEWS_STATION_ID,
  type DemoStation,
} from '../fixtures/station_world';

let world: DemoStation[] | null = null;

/**
 * The stations of the running demo. Records and prices are built once;
 * guns may change state (charging), so each reset gets fresh copies of them.
 */
export const stationState = defineState(() => {
  // Built on first use and kept over resets. The spreads below copy the station object and its
  // guns, while the record and periods stay shared and must not be changed.
  world ??= buildStationWorld();
  const stations = world.map((s) => ({ ...s, guns: s.guns.map((g) => ({ ...g })) }));
  // The index holds the same copies as the list. Its keys are bigint, which a Map compares by
  // value, so a string id must be converted before the lookup.
  return { stations, byId: new Map(stations.map((s) => [s.record.elecStationId!, s])) };
});

export function demoStations(): readonly DemoStation[] {
  return stationState.get().stations;
}

export function findStation(id: bigint | string | null | undefined): DemoStation | undefined {
  const key = typeof id === 'string' ? integerOf(id) : id;
  return key === undefined || key === null ? undefined : stationState.get().byId.get(key);
}

/** A gun by its number code ("gunNo") or id, with its station. */
export function findGun(code: string | bigint): { station: DemoStation; gun: GunRow } | undefined {
  for (const station of stationState.get().stations) {
    // The argument's type picks the field: 12n is compared with elecGunId, '12' with gunNo.
    const gun = station.guns.find((g) => (typeof code === 'bigint' ? g.elecGunId === code : g.gunNo === code));
    if (gun) return { station, gun };
  }
  return undefined;
}

function integerOf(text: string | null | undefined): bigint | undefined {
  // BigInt throws on text such as "1.5" and turns "" into 0n, so both are stopped here and give
  // undefined.
  return text && /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

function realOf(text: string | null | undefined): number | undefined {
  // Number('') is 0, which would pass for a real coordinate, so empty text is turned away first.
  if (!text || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

function positionOf(params: Record<string, string | null>): Position | null {
  const latitude = realOf(params.latitude);
  const longitude = realOf(params.longitude);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

const kmFrom = (p: Position, st: DemoStation) => distanceKm(p, { latitude: st.record.latitude!, longitude: st.record.longitude! });

/**
 * The station list: cityName, keyWord, bizType, pileElecType and distance
 * (metres) filters; orderBy "1" nearest, "3" cheapest now, "5"/"6" best rated;
 * pageNo/pageSize paging (page 1 of 10 when not sent).
 */
export function listStations(params: Record<string, string | null>, now = new Date()) {
  const position = positionOf(params);
  // A copy, because the sorts below work in place and would reorder the shared state.
  let rows = [...demoStations()];
  const city = params.cityName?.trim();
  if (city) rows = rows.filter((s) => s.record.cityName!.startsWith(city));
  const keyWord = params.keyWord?.trim();
  if (keyWord)
    rows = rows.filter((s) => s.record.stationName!.includes(keyWord) || s.record.address!.includes(keyWord) || s.record.areaName!.includes(keyWord));
  if (params.bizType) rows = rows.filter((s) => s.record.bizType === params.bizType);
  // One matching gun is enough, so a station with both kinds passes either filter.
  if (params.pileElecType === '0') rows = rows.filter((s) => s.guns.some((g) => g.pileType === '0'));
  if (params.pileElecType === '1') rows = rows.filter((s) => s.guns.some((g) => g.pileType !== '0'));
  const radius = integerOf(params.distance);
  // The radius is in metres: 4.2 km becomes 4200 and passes a distance of "5000". Without a
  // position, or with a radius that is not a whole number, nothing is filtered.
  if (position && radius !== undefined) rows = rows.filter((s) => kmFrom(position, s) * 1000 <= Number(radius));

  // Without a position, rowid gives the order. The difference is converted because a sort
  // comparator may not return a bigint.
  const near = (a: DemoStation, b: DemoStation) => (position ? kmFrom(position, a) - kmFrom(position, b) : Number(a.record.rowid! - b.record.rowid!));
  // A station without a price now sorts last; two such stations tie at 0 and fall back to near.
  const price = (s: DemoStation) => unitPriceNow(s, now) ?? Number.MAX_VALUE;
  switch (params.orderBy) {
    case '3':
      rows.sort((a, b) => price(a) - price(b) || near(a, b));
      break;
    case '5':
    case '6':
      rows.sort((a, b) => Number(b.record.stationStar! - a.record.stationStar!) || near(a, b));
      break;
    default:
      rows.sort(near);
  }
  const pageNo = Math.max(1, Number(integerOf(params.pageNo) ?? 1n));
  // Sizes are held to 1 through 100. Page 3 of size 10 is slice(20, 30), and a page past the end
  // is empty.
  const pageSize = Math.min(100, Math.max(1, Number(integerOf(params.pageSize) ?? 10n)));
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

export const stationHandlers = [
  api.post('elecStation/open/listElecStation', ({ params }) => {
    // One instant serves both sorting and writing, so the order and the prices shown agree even
    // when a price period ends meanwhile.
    const now = new Date();
    const position = positionOf(params);
    return listStations(params, now).map((s) => stationJson(s, position, now));
  }),
  api.post('elecStation/open/selectStationDetail', ({ params }) => {
    const st = findStation(params.elecStationId);
    // An unknown station is a failure here, while the gun and period lists below answer it with an
    // empty list.
    if (!st) return fail('500', '电站不存在或已下线');
    return stationJson(st, positionOf(params), new Date());
  }),
  api.post('elecStation/open/listElecStationGun', ({ params }) => (findStation(params.elecStationId)?.guns ?? []).map(gunRowJson)),
  api.post('elecStation/open/selectTimeDiscount', ({ params }) => (findStation(params.elecStationId)?.periods ?? []).map(periodRowJson)),
  // "<station id>-<n>.svg"
  demoImage('station', (file) => {
    const m = /^(\d+)-(\d+)\.svg$/.exec(file);
    const st = m ? findStation(m[1]) : undefined;
    return stationPhotoSvg(st?.record.stationName ?? '岱松充电', m ? Number(m[2]) : 1);
  }),
];
