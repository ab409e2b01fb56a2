import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import type { ElecStationModel } from '../../models/station/station_model';
import { NotificationCenter, UPDATELOCATION } from '../../utils/notification_center';
import type { LoadMoreResult, RefreshController, RefreshResult } from '../../zel_base/base_refresh';
import { LoadState } from '../../zel_base/load_state';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { openStationDetail, StationRows } from '../component/station_row';
import { usePagedList } from '../../zel_base/use_paged_list';
import { arrivedFirstPage, homeTabParams, stationsOf, type HomeTabQuery } from './home_tab_query';
import { useLatest, useOnce } from '../../zel_base/page_life';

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
  // start-up's first page, when it came back before this tab was drawn
  const [arrived] = useState(() => arrivedFirstPage(homeTabParams(props, 1)));
  const pager = usePagedList<ElecStationModel>((page, pageSize) => stationsOf(homeTabParams(props, page, pageSize)), {
    mode: 'append',
    keepRowsOnFailedMore: true,
    controller,
    loadOnOpen: false,
    shownFirst: arrived,
  });
  const { refresh, loadMore } = pager;
  const shown = pager.loadState === LoadState.State_Success;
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

  // a tap while the filter panel was open (as last drawn) closes it instead
  const openRef = useLatest((station: ElecStationModel) => {
    if (panelOpen) {
      closePanel();
      return;
    }
    openStationDetail(nav, station);
  });
  const onOpen = useCallback((s: ElecStationModel) => openRef.current(s), [openRef]);

  return (
    <div style={{ minHeight: stateViewHeight, display: 'flex', flexDirection: 'column' }}>
      <LoadStateLayout state={pager.loadState} onRetry={onUpdate}>
        <StationRows stations={pager.items} onOpen={onOpen} />
      </LoadStateLayout>
    </div>
  );
}
