import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import { NotificationCenter, UPDATELOCATION } from '../../utils/notification_center';
import type { LoadMoreResult, RefreshController, RefreshResult } from '../../zel_base/base_refresh';
import { LoadState } from '../../zel_base/load_state';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { encodeForm, real, type Params } from '../../zel_net/form_encoder';
import { openStationDetail, StationRows } from '../component/station_row';
import { PAGE_SIZE, useStationPager } from './home_station_list_paging';
import { useOnce } from '../../zel_base/page_life';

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
function homeTabParams(q: HomeTabQuery, pageNo: number): Params {
  const params: Params = {
    orderBy: String(q.orderBy),
    pageNo: BigInt(pageNo),
    pageSize: BigInt(PAGE_SIZE),
    latitude: q.latitude === undefined ? null : real(q.latitude),
    longitude: q.longitude === undefined ? null : real(q.longitude),
    cityName: q.cityName ?? null,
  };
  if (q.pileElecType !== undefined) params.pileElecType = q.pileElecType;
  if (q.bizType !== undefined) params.bizType = q.bizType;
  return params;
}

/**
 * The first page of the first order tab, asked for at start-up so that it
 * travels while the app is still being drawn; the tab's own first load takes
 * it when it asks for exactly that page, so it is still one request.
 */
let early: { query: string; reply: ReturnType<typeof StationQueryNetWork.getAllStations> } | null = null;

export function requestEarlyPage(q: HomeTabQuery): void {
  const params = homeTabParams(q, 1);
  early = { query: encodeForm(params), reply: StationQueryNetWork.getAllStations(params) };
}

function stationsOf(params: Params): ReturnType<typeof StationQueryNetWork.getAllStations> {
  const taken = early;
  early = null;
  return taken && taken.query === encodeForm(params) ? taken.reply : StationQueryNetWork.getAllStations(params);
}

/** What the home page's shared pull-to-refresh list asks of the tab on show. */
export interface HomeStationListHandle {
  refresh: () => Promise<RefreshResult>;
  loadMore: () => Promise<LoadMoreResult>;
}

interface HomeStationListItemPageProps extends HomeTabQuery {
  /** The home page's filter panel was open when the tab was drawn. */
  panelOpen: boolean;
  closePanel: () => void;
  /** The refresh controller of this tab's life. */
  controller: RefreshController;
  /** Height the state views (loading, empty, error) fill. */
  stateViewHeight: number;
  /** Told whether the stations are shown (rather than a state view). */
  onListShown?: (shown: boolean) => void;
  ref?: Ref<HomeStationListHandle>;
}

/** One order tab of the home page: its stations, ten per page, reloaded on "UPDATELOCATION". */
export function HomeStationListItemPage(props: HomeStationListItemPageProps) {
  const { panelOpen, closePanel, controller, stateViewHeight, onListShown, ref } = props;
  const nav = useNavigator();

  // the props of the latest drawing, read when a load starts
  const pager = useStationPager<ElecStationModel>((page) => stationsOf(homeTabParams(props, page)), 'append', controller);
  const { refresh, loadMore } = pager;
  const shown = pager.state.loadState === LoadState.State_Success;
  // told before the browser paints, so no scroll in between meets a footer under a state view
  useLayoutEffect(() => onListShown?.(shown), [shown, onListShown]);

  useImperativeHandle(ref, () => ({ refresh, loadMore }), [refresh, loadMore]);

  const onUpdate = useCallback(() => void refresh(), [refresh]);
  // the first load, once per tab, also under the development double-run
  useOnce(onUpdate);

  // every drawing registers anew: the tab drawn last takes the event
  useEffect(() => {
    NotificationCenter.instance.addObserver(UPDATELOCATION, onUpdate);
  });
  useEffect(
    () => () => {
      const entry = NotificationCenter.instance.notificationMap.get(UPDATELOCATION);
      if (entry?.getObject === onUpdate) NotificationCenter.instance.removeNotification(UPDATELOCATION);
    },
    [onUpdate],
  );

  const openRef = useRef((_: ElecStationModel) => {});
  openRef.current = (station) => {
    if (panelOpen) {
      closePanel();
      return;
    }
    openStationDetail(nav, station);
  };
  const onOpen = useCallback((s: ElecStationModel) => openRef.current(s), []);

  return (
    <div style={{ minHeight: stateViewHeight, display: 'flex', flexDirection: 'column' }}>
      <LoadStateLayout state={pager.state.loadState} onRetry={onUpdate}>
        <StationRows stations={pager.state.items} onOpen={onOpen} />
      </LoadStateLayout>
    </div>
  );
}
