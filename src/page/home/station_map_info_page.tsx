import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CHARGE_TYPE_TITLES, DistanceModel, RADIUS_KM, SortModel, STATION_TYPE_TITLES } from '../../models/home/station_map_info_model';
import type { ElecStationModel } from '../../models/station/station_model';
import { StationQueryNetWork } from '../../net/station_query_network';
import { MapView, type MapMarker, type MapPoint } from '../../platform/map_view';
import { UserStore } from '../../store/user_store';
import { asset } from '../../utils/assets';
import { NotificationCenter, UPDATEMAPDATA } from '../../utils/notification_center';
import { CommonWidget, distanceItemWidget, tagItemWidget } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { spFont, viewportSize } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { real, type Params } from '../../zel_net/form_encoder';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { ChargeCell } from '../component/charge_cell';
import { bizTypeCode, chipWidth, chooseChip, pileElecTypeCode } from './home_screen_chips';
import { ReplyOrder } from './station_detail/reply_order';

const RED = '#E63627';
const DARK = '#333333';
/** Zoom of the initial camera; the map keeps it within its limits (10 to 15). */
const CAMERA_ZOOM = 40;
const MIN_ZOOM = 10;
const MAX_ZOOM = 15;
/** Pins stand this far east of a station's own longitude. */
export const PIN_EAST_OFFSET = 0.002;

function pinIcon(): string {
  return asset(Capacitor.getPlatform() === 'android' ? 'assets/home/charge_location_green_android.png' : 'assets/home/charge_location_green.png');
}

function hasPosition(s: ElecStationModel): s is ElecStationModel & { latitude: number; longitude: number } {
  return s.latitude !== undefined && s.longitude !== undefined && Number.isFinite(s.latitude) && Number.isFinite(s.longitude);
}

/** One pin per station with a position, in list order; the pin's id is the station's place in the list. */
export function stationPins(stations: readonly ElecStationModel[]): MapMarker[] {
  const pins: MapMarker[] = [];
  stations.forEach((s, i) => {
    if (!hasPosition(s)) return;
    pins.push({ id: String(i), latitude: s.latitude, longitude: s.longitude + PIN_EAST_OFFSET, title: s.stationName ?? '' });
  });
  return pins;
}

/** The query of the map: order 1, the stored position, the radius in metres, and the chosen codes only. */
export function mapQuery(latitude: number | undefined, longitude: number | undefined, radiusKm: number, stationTypes: readonly SortModel[], chargeTypes: readonly SortModel[]): Params {
  const params: Params = {
    orderBy: 1n,
    latitude: latitude === undefined ? null : real(latitude),
    longitude: longitude === undefined ? null : real(longitude),
    distance: DistanceModel.metres(radiusKm),
  };
  const pileElecType = pileElecTypeCode(chargeTypes);
  if (pileElecType !== undefined) params.pileElecType = pileElecType;
  const bizType = bizTypeCode(stationTypes);
  if (bizType !== undefined) params.bizType = bizType;
  return params;
}

function storedPosition(): MapPoint | undefined {
  const u = UserStore.instance.userModel ?? UserStore._userModel;
  if (u?.latitude === undefined || u.longitude === undefined) return undefined;
  return { latitude: u.latitude, longitude: u.longitude };
}

const mapBox = () => ({ width: '100%', height: viewportSize().height * 0.6, flexShrink: 0 }) as const;

/** The map before any station is chosen: on the stored position, without pins. */
function MapUiBodyDefault({ onMapTap }: { onMapTap: () => void }) {
  const [center] = useState(storedPosition);
  return (
    <div style={mapBox()}>
      <MapView initialCenter={center} initialZoom={CAMERA_ZOOM} minZoom={MIN_ZOOM} maxZoom={MAX_ZOOM} onMapTap={onMapTap} />
    </div>
  );
}

/**
 * The station map: opens on the chosen station and places the pins of the
 * current stations each time the page posts "UPDATEMAPDATA".
 */
function MapUiBody({ stations, initialCenter, onPinTap, onMapTap }: { stations: readonly ElecStationModel[]; initialCenter: MapPoint | undefined; onPinTap: (s: ElecStationModel) => void; onMapTap: () => void }) {
  const [pins, setPins] = useState<{ markers: MapMarker[]; stations: readonly ElecStationModel[] }>({ markers: [], stations: [] });
  const latest = useRef(stations);
  latest.current = stations;
  const [center] = useState(initialCenter);

  useEffect(() => {
    NotificationCenter.instance.addObserver(UPDATEMAPDATA, () => {
      const list = latest.current;
      setPins({ markers: stationPins(list), stations: list });
    });
    return () => NotificationCenter.instance.removeNotification(UPDATEMAPDATA);
  }, []);

  const onMarkerTap = useCallback(
    (id: string) => {
      console.log(`----${id}`);
      const s = pins.stations[Number(id)];
      if (s) onPinTap(s);
    },
    [pins, onPinTap],
  );

  return (
    <div style={mapBox()}>
      <MapView
        markers={pins.markers}
        markerIcon={pinIcon()}
        onMarkerTap={onMarkerTap}
        onMapTap={onMapTap}
        initialCenter={center}
        initialZoom={CAMERA_ZOOM}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
      />
    </div>
  );
}

function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden style={{ marginLeft: 4 }}>
      <path d={up ? 'M2 6.5 L5 3.5 L8 6.5' : 'M2 3.5 L5 6.5 L8 3.5'} fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function DropDownHalf({ text, open, onTap }: { text: string; open: boolean; onTap: () => void }) {
  const color = open ? RED : DARK;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: '100%', border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color, cursor: 'pointer' }}
    >
      {text}
      <Arrow up={open} color={open ? RED : '#999999'} />
    </button>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 15, height: 30 }}>{children}</div>;
}

interface ChipState {
  radii: readonly DistanceModel[];
  stationTypes: readonly SortModel[];
  chargeTypes: readonly SortModel[];
}

const freshStationTypes = () => SortModel.list(STATION_TYPE_TITLES);
const freshChargeTypes = () => SortModel.list(CHARGE_TYPE_TITLES);

/** Stations around the stored position on a map, with radius and filter drop-downs and the chosen station's card. */
export function StationMapInfoPage() {
  const nav = useNavigator();
  const [radii, setRadii] = useState<DistanceModel[]>(() => DistanceModel.list(RADIUS_KM, 2));
  const [stationTypes, setStationTypes] = useState<SortModel[]>(freshStationTypes);
  const [chargeTypes, setChargeTypes] = useState<SortModel[]>(freshChargeTypes);
  const [stations, setStations] = useState<readonly ElecStationModel[]>([]);
  const [chosen, setChosen] = useState<ElecStationModel | null>(null);
  const [showDistance, setShowDistance] = useState(false);
  const [showScreen, setShowScreen] = useState(false);
  const [order] = useState(() => new ReplyOrder());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // the values of the latest render, read when a load is sent
  const query = useRef({ radii, stationTypes, chargeTypes });
  query.current = { radii, stationTypes, chargeTypes };

  const loadStationTask = useCallback(async (q: ChipState = query.current): Promise<void> => {
    const ticket = order.next();
    const radius = q.radii.find((r) => r.selected)?.radiusKm ?? 2;
    const user = await UserStore.instance.getUserInfo();
    const reply = await StationQueryNetWork.getAllStations(mapQuery(user?.latitude, user?.longitude, radius, q.stationTypes, q.chargeTypes));
    // only the newest load counts: an older reply never replaces a newer one
    if (!order.isLatest(ticket)) return;
    // a failure keeps the earlier pins, but must not pass for "nothing nearby"
    if (!reply.success) {
      ZELToast.show(reply.message);
      return;
    }
    const list = reply.data ?? [];
    if (list.length === 0) return;
    setStations(list);
    setChosen(list[0]);
    const t = setTimeout(() => {
      timers.current.delete(t);
      NotificationCenter.instance.postNotification(UPDATEMAPDATA);
    }, 1000);
    timers.current.add(t);
  }, [order]);

  useEffect(() => {
    order.open();
    const pending = timers.current;
    // after the first frame; a development double-run cancels the first
    const first = setTimeout(() => void loadStationTask(), 0);
    return () => {
      clearTimeout(first);
      order.close();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [loadStationTask, order]);

  const closeDropDowns = useCallback(() => {
    setShowDistance(false);
    setShowScreen(false);
  }, []);

  const reloadUnderOverlay = (q: ChipState = query.current) => {
    void zelExecuteLoading(loadStationTask(q), '');
  };

  const chooseRadius = (index: number) => {
    const next = radii.map((r, i) => ({ ...r, selected: i === index }));
    setRadii(next);
    closeDropDowns();
    reloadUnderOverlay({ ...query.current, radii: next });
  };

  const onPinTap = useCallback((s: ElecStationModel) => setChosen(s), []);

  const radius = radii.find((r) => r.selected) ?? radii[0];
  const chip = chipWidth(viewportSize().width, stationTypes.length);
  // taken by the station map only when it is created
  const initialCenter = useMemo<MapPoint | undefined>(
    () => (chosen && hasPosition(chosen) ? { latitude: chosen.latitude, longitude: chosen.longitude } : storedPosition()),
    [chosen],
  );

  return (
    <div data-page="StationMapInfoPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {CommonWidget.appBar('站点地图')}
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 15px', gap: 12, flexShrink: 0 }}>
        <div
          role="search"
          onClick={() => void nav.pushNamed('charge_app/home_search_page')}
          style={{ flex: 1, height: 34, borderRadius: 17, background: '#F1F1F1', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 6, cursor: 'pointer' }}
        >
          <img src={asset('assets/home/icon_home_search.png')} alt="" width={16} height={16} />
          <span style={{ fontSize: 13, color: '#999999' }}>搜索你想去的电站/目的地</span>
        </div>
        <button
          type="button"
          aria-label="站点列表"
          onClick={() => void nav.pushNamed('charge_app/station_list_page')}
          style={{ border: 0, padding: 0, background: 'transparent', width: 26, height: 26, cursor: 'pointer' }}
        >
          <img src={asset('assets/home/map_right_list_icon.png')} alt="" width={26} height={26} style={{ display: 'block' }} />
        </button>
      </div>
      <div style={{ height: 40, display: 'flex', flexShrink: 0, borderBottom: '0.5px solid #EEEEEE' }}>
        <DropDownHalf
          text={`${numText(BigInt(radius.radiusKm))}公里`}
          open={showDistance}
          onTap={() => {
            setShowDistance((v) => !v);
            setShowScreen(false);
          }}
        />
        <DropDownHalf
          text="筛选"
          open={showScreen}
          onTap={() => {
            setShowScreen((v) => !v);
            setShowDistance(false);
          }}
        />
      </div>
      <div data-testid="map-body" onClick={closeDropDowns} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {chosen === null ? (
          <MapUiBodyDefault key="default" onMapTap={closeDropDowns} />
        ) : (
          <MapUiBody key="stations" stations={stations} initialCenter={initialCenter} onPinTap={onPinTap} onMapTap={closeDropDowns} />
        )}
        {chosen !== null && (
          <div style={{ position: 'absolute', left: 15, right: 15, bottom: 30 }} onClick={(e) => e.stopPropagation()}>
            <ChargeCell model={chosen} onTap={() => void nav.pushNamed('charge_app/station_detail_page', { elecStationId: chosen.elecStationId })} />
          </div>
        )}
        {showDistance && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, background: '#FFFFFF' }} onClick={(e) => e.stopPropagation()}>
            {radii.map((r, i) => (
              <div key={r.radiusKm}>{distanceItemWidget(r, () => chooseRadius(i))}</div>
            ))}
          </div>
        )}
        {showScreen && (
          <div
            data-testid="map-filter-panel"
            onClick={(e) => e.stopPropagation()}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 250, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
          >
            <div style={{ flex: 1, padding: '0 15px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
              <div style={{ fontWeight: 700, fontSize: spFont(28), color: DARK }}>站点类型</div>
              <ChipRow>
                {stationTypes.map((c, i) => (
                  <div key={c.title}>{tagItemWidget(() => setStationTypes((cs) => chooseChip(cs, i)), c, chip)}</div>
                ))}
              </ChipRow>
              <div style={{ fontWeight: 700, fontSize: spFont(28), color: DARK }}>充电类型</div>
              <ChipRow>
                {chargeTypes.map((c, i) => (
                  <div key={c.title}>{tagItemWidget(() => setChargeTypes((cs) => chooseChip(cs, i)), c, chip)}</div>
                ))}
              </ChipRow>
            </div>
            <div style={{ height: 44, display: 'flex', borderTop: '0.5px solid #DDDDDD', borderBottom: '0.5px solid #DDDDDD', flexShrink: 0 }}>
              <button
                type="button"
                onClick={() => {
                  const st = freshStationTypes();
                  st[0].selected = true;
                  const ct = freshChargeTypes();
                  ct[0].selected = true;
                  setStationTypes(st);
                  setChargeTypes(ct);
                }}
                style={{ flex: 1, border: 0, background: 'transparent', fontSize: 15, color: '#666666', cursor: 'pointer' }}
              >
                重置
              </button>
              <div style={{ width: 0.5, background: '#DDDDDD' }} />
              <button
                type="button"
                onClick={() => {
                  reloadUnderOverlay();
                  closeDropDowns();
                }}
                style={{ flex: 1, border: 0, background: 'transparent', fontSize: 15, color: RED, cursor: 'pointer' }}
              >
                确定
              </button>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
