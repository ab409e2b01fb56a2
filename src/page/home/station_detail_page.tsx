import { useCallback, useEffect, useRef, useState } from 'react';
import { ElecStationModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import {
  DISCOVERY_LOCATION_OPTIONS,
  locationService,
  needPermissionList,
  readLocationFix,
  useLocationClient,
  type LocationResult,
} from '../../platform/location';
import { UserStore } from '../../store/user_store';
import { BackLead, CommonWidget } from '../../views/common_widget';
import { LoadState } from '../../zel_base/load_state';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { useLoadAfterFirstFrame, useReplyOrder } from '../../zel_base/page_life';
import { real } from '../../zel_net/form_encoder';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { StationHeader } from './station_detail/station_header';
import { StationTabBar } from './station_detail/station_tab_bar';
import { StationDetailClientPage } from './station_detail_client_page';
import { StationDetailDetailPage } from './station_detail_detail_page';
import { StationDetailEvaluatePage } from './station_detail_evaluate_page';
import { CLIENT_TAB, DETAIL_TAB, reviewTabTitle } from './station_detail_logic';
import { Colors, TextSize } from '../../theme/theme';
import { fillColumn } from '../../views/bare_styles';

/**
 * Whether every load so far failed with none left under way: the empty record
 * would pass for a real station, so the page shows the error view instead.
 * Each load calls `began` when sent and `ended` with its outcome.
 */
function useLoadOutcome() {
  const [failed, setFailed] = useState(false);
  // loads under way, and whether any load brought a station
  const loads = useRef({ running: 0, held: false });
  const began = useCallback(() => {
    loads.current.running += 1;
  }, []);
  const ended = useCallback((ok: boolean) => {
    const l = loads.current;
    l.running -= 1;
    if (ok) l.held = true;
    if (ok || l.held) setFailed(false);
    else if (l.running === 0) setFailed(true);
  }, []);
  return { failed, began, ended };
}

/** The error view standing in for the station while no load has brought one. */
function StationLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      style={{
        ...fillColumn,
        background: Colors.white,
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      <LoadStateLayout state={LoadState.State_Error} onRetry={onRetry} />
    </div>
  );
}

/**
 * One station: its header, then the tabs details, connectors and reviews
 * under a tab bar that sticks to the top. The station loads by id under the
 * overlay, and again with the driver's position (stored, then each fix) for
 * the distance and the review count. When every load so far failed and no
 * station is held, the error view stands in for the station until one succeeds.
 */
export function StationDetailPage({ elecStationId }: { elecStationId: bigint }) {
  const [station, setStation] = useState<ElecStationModel>(() => ElecStationModel.empty());
  const [reviewTitle, setReviewTitle] = useState(() => reviewTabTitle(0n));
  const [tab, setTab] = useState(0);
  const order = useReplyOrder();
  const { failed, began, ended } = useLoadOutcome();
  // the driver's latest coordinates, for a reload after a failure
  const position = useRef<{ latitude: number; longitude: number } | null>(null);

  const loadStationTask = useCallback(
    async (latitude: number | undefined, longitude: number | undefined) => {
      const ticket = order.next();
      began();
      const reply = await StationQueryNetWork.getSelectStationDetail({
        elecStationId,
        latitude: latitude === undefined ? null : real(latitude),
        longitude: longitude === undefined ? null : real(longitude),
      });
      const ok = reply.success && !!reply.data;
      ended(ok);
      // an older request's reply never replaces a newer one's
      if (!ok || !reply.data || !order.takeIfNewer(ticket)) return;
      setStation(reply.data);
      setReviewTitle(reviewTabTitle(reply.data.evaluateSums));
    },
    [elecStationId, order, began, ended],
  );

  const loadDetailData = useCallback(() => {
    const ticket = order.next();
    began();
    void zelExecuteLoading(StationQueryNetWork.getSelectStationDetail({ elecStationId }), '').then((reply) => {
      const ok = !!reply?.success && !!reply.data;
      ended(ok);
      if (!ok || !reply?.data || !order.takeIfNewer(ticket)) return;
      setStation(reply.data);
    });
  }, [elecStationId, order, began, ended]);

  const loadWithPosition = useCallback(
    (latitude: number | undefined, longitude: number | undefined) => {
      if (latitude !== undefined && longitude !== undefined) position.current = { latitude, longitude };
      return loadStationTask(latitude, longitude);
    },
    [loadStationTask],
  );

  // one request under the overlay, with the driver's position when known (it brings the review count)
  const reload = () => {
    const p = position.current;
    if (p) void zelExecuteLoading(loadStationTask(p.latitude, p.longitude), '');
    else loadDetailData();
  };

  const onLocation = useCallback(
    (result: LocationResult) => {
      const fix = readLocationFix(result);
      if (!fix) return;
      void loadWithPosition(fix.latitude, fix.longitude);
    },
    [loadWithPosition],
  );
  const client = useLocationClient(onLocation);

  useLoadAfterFirstFrame(
    useCallback(
      (live: () => boolean) => {
        void locationService()
          .requestPermission()
          .then(() => {
            if (!live()) return;
            // one start per permission asked, whatever the answer
            for (let i = 0; i < needPermissionList.length; i++) {
              client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
              client.startLocation();
            }
          });
        void UserStore.instance.getUserInfo().then((u) => {
          if (live() && u?.latitude !== undefined && u.longitude !== undefined) void loadWithPosition(u.latitude, u.longitude);
        });
        loadDetailData();
      },
      [client, loadDetailData, loadWithPosition],
    ),
  );
  // no fix reaches a closed page (the client is destroyed with it too)
  useEffect(() => () => client.stopLocation(), [client]);

  const titles = [DETAIL_TAB, CLIENT_TAB, reviewTitle];

  return (
    <div data-page="StationDetailPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('站点详情', { lead: <BackLead />, elevation: 0.3, titleStyle: { fontSize: TextSize.title, color: Colors.textPrimary } })}
      {failed ? (
        <StationLoadFailed onRetry={reload} />
      ) : (
        <div
          data-testid="station-detail-scroll"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            background: Colors.white,
            borderRadius: '20px 20px 0 0',
          }}
        >
          <StationHeader station={station} />
          <div style={{ position: 'sticky', top: 0, zIndex: 2, height: 44, background: Colors.white, transition: 'background-color 200ms' }}>
            <StationTabBar titles={titles} selected={tab} onSelect={setTab} />
          </div>
          {/* a tab lives only while it is shown: coming back builds it afresh */}
          {tab === 0 && <StationDetailDetailPage station={station} />}
          {/* the route's id: a tab opened before the station arrived still asks for the right station */}
          {tab === 1 && <StationDetailClientPage key="client" elecStationId={elecStationId} />}
          {tab === 2 && <StationDetailEvaluatePage key="evaluate" elecStaionId={elecStationId} />}
        </div>
      )}
    </div>
  );
}
