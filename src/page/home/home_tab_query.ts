import { StationQueryNetWork } from '../../net/station_query_network';
import { encodeForm, real, type Params } from '../../zel_net/form_encoder';
import { PAGE_SIZE } from '../../zel_base/use_paged_list';

/** The order tabs' `orderBy`, left to right. */
export const TAB_ORDERS = [1, 3, 6] as const;

export interface HomeTabQuery {
  /** 1 "距离最近", 3 "价格最低", 6 "评分最高". */
  orderBy: number;
  longitude?: number;
  latitude?: number;
  cityName?: string;
  pileElecType?: string;
  bizType?: string;
}

/** The query of one page: position and city always present (bare before a fix), each filter only when set. */
export function homeTabParams(q: HomeTabQuery, pageNo: number, pageSize = PAGE_SIZE): Params {
  const params: Params = {
    orderBy: String(q.orderBy),
    pageNo: BigInt(pageNo),
    pageSize: BigInt(pageSize),
    latitude: q.latitude === undefined ? null : real(q.latitude),
    longitude: q.longitude === undefined ? null : real(q.longitude),
    cityName: q.cityName ?? null,
  };
  if (q.pileElecType !== undefined) params.pileElecType = q.pileElecType;
  if (q.bizType !== undefined) params.bizType = q.bizType;
  return params;
}

type StationsReply = ReturnType<typeof StationQueryNetWork.getAllStations>;

/**
 * The first page of the first order tab, asked for at start-up so that it
 * travels while the app is still arriving and being drawn; the tab's own
 * first load takes it when it asks for exactly that page, so it is still one
 * request. `arrived` is its reply once it has come back.
 */
let early: { query: string; reply: StationsReply; arrived?: Awaited<StationsReply> } | null = null;

/** Start-up asks for the first tab's first page before the home page is drawn (it opens with no place chosen yet). */
export function requestFirstHomePage(): void {
  const params = homeTabParams({ orderBy: TAB_ORDERS[0] }, 1);
  const entry: NonNullable<typeof early> = { query: encodeForm(params), reply: StationQueryNetWork.getAllStations(params) };
  entry.reply.then(
    (reply) => void (entry.arrived = reply),
    () => undefined,
  );
  early = entry;
}

/**
 * The reply asked at start-up, if it has come back already and is for this
 * very page: a tab drawn after it arrived shows it in its first drawing. It is
 * not taken here; the tab's first load still takes it.
 */
export function arrivedFirstPage(params: Params): Awaited<StationsReply> | undefined {
  return early !== null && early.query === encodeForm(params) ? early.arrived : undefined;
}

/** A page of stations: the one asked at start-up if it is this very page (taken once), else a new request. */
export function stationsOf(params: Params): StationsReply {
  const taken = early;
  early = null;
  return taken && taken.query === encodeForm(params) ? taken.reply : StationQueryNetWork.getAllStations(params);
}
