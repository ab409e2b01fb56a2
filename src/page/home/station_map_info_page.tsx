/*
 * Shows nearby stations as pins on a map, with a card for the chosen one. useMapStations holds the
 * list and the chosen station and is given the current choices through a getter; a radius tap or a
 * confirmed filter calls its load under the loading overlay. While no station is chosen a plain
 * map is shown, and the first chosen one swaps in the map with pins. Those pins follow
 * UPDATEMAPDATA posts instead of the list itself, so for a while they can belong to an earlier
 * list than the one just loaded.
 */
import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import { DistanceModel, RADIUS_KM } from '../../models/home/station_map_info_model';
import type { ElecStationModel } from '../../models/station/station_model';
import { MapView, type MapMarker, type MapPoint } from '../../platform/map_view';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { NotificationCenter, UPDATEMAPDATA } from '../../utils/notification_center';
import { CommonWidget, distanceItemWidget } from '../../views/common_widget';
import { numText } from '../../zel_base/json';
import { viewportSize } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { useLatest } from '../../zel_base/page_life';

import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ChargeCell } from '../component/charge_cell';
import { HomeScreenPanel, useScreenChips } from './home_screen';
import { MapDropDownBar, MapSearchRow, type MapDropDown } from './station_map_header';
import { chooseChip } from './home_screen_chips';
import { MAP_START_RADIUS_KM, useMapStations, type MapChoices } from './station_map_stations';
import { RouteNames } from '../../routes/route_names';
import { Colors } from '../../theme/theme';

/** Zoom of the initial camera; the map keeps it within its limits (10 to 15). */
const CAMERA = { initialZoom: 40, minZoom: 10, maxZoom: 15 } as const;
/** Pins stand this far east of a station's own longitude. */
const PIN_EAST_OFFSET = 0.002;

/**
 * Android has an image of its own; iOS and the web share the other one.
 */
function pinIcon(): string {
  return asset(Capacitor.getPlatform() === 'android' ? 'assets/home/charge_location_green_android.png' : 'assets/home/charge_location_green.png');
}

/**
 * The type guard lets callers use both coordinates as numbers. Besides undefined it turns away
 * null, NaN and infinite values, none of which can place a pin.
 */
function hasPosition(s: ElecStationModel): s is ElecStationModel & { latitude: number; longitude: number } {
  return s.latitude !== undefined && s.longitude !== undefined && Number.isFinite(s.latitude) && Number.isFinite(s.longitude);
}

/** One pin per station with a position, in list order; the pin's id is the station's place in the list. */
function stationPins(stations: readonly ElecStationModel[]): MapMarker[] {
  const pins: MapMarker[] = [];
  stations.forEach((s, i) => {
    // A skipped station still uses up its index: if the second of three has no position, the pins
    // get the ids "0" and "2", and both still point at the right list entries.
    if (!hasPosition(s)) return;
    pins.push({ id: String(i), latitude: s.latitude, longitude: s.longitude + PIN_EAST_OFFSET, title: s.stationName ?? '' });
  });
  return pins;
}

/**
 * Both coordinates are needed; with one missing there is no position at all. A missing user ends
 * at the first test, so the second can read u directly.
 */
function storedPosition(): MapPoint | undefined {
  const u = UserStore.instance.userModel ?? UserStore._userModel;
  if (u?.latitude === undefined || u.longitude === undefined) return undefined;
  return { latitude: u.latitude, longitude: u.longitude };
}

/**
 * Computed on each render, so it takes the viewport height of that moment: 800 gives a map 480
 * high, and the rest of the page stays free below it.
 */
const mapBox = () => ({ width: '100%', height: viewportSize().height * 0.6, flexShrink: 0 }) as const;

/** The map before any station is chosen: on the stored position, without pins. */
function MapUiBodyDefault({ onMapTap }: { onMapTap: () => void }) {
  // storedPosition is passed, not called: React runs it once when the map mounts, and a position
  // stored later does not move this centre.
  const [center] = useState(storedPosition);
  return (
    <div style={mapBox()}>
      <MapView initialCenter={center} {...CAMERA} onMapTap={onMapTap} />
    </div>
  );
}

/**
 * The station map: opens on the chosen station and places the pins of the
 * current stations each time the page posts "UPDATEMAPDATA".
 */
function MapUiBody({
  stations,
  initialCenter,
  onPinTap,
  onMapTap,
}: {
  stations: readonly ElecStationModel[];
  initialCenter: MapPoint | undefined;
  onPinTap: (s: ElecStationModel) => void;
  onMapTap: () => void;
}) {
  // Markers are kept together with the list they were built from, because a pin's id is an index
  // into that list. After a reload the stations prop is already new while the old pins still
  // stand, so looking "1" up in the prop could choose a different station from the one tapped.
  const [pins, setPins] = useState<{ markers: MapMarker[]; stations: readonly ElecStationModel[] }>({ markers: [], stations: [] });
  // The observer reads the list through this ref at the moment of the post, so it needn't be
  // registered again for each new list.
  const latest = useLatest(stations);
  // Keeps the centre from the first render; choosing another pin changes the prop, but not the
  // centre given to the map.
  const [center] = useState(initialCenter);

  // This component must be mounted when the post arrives, or the pins are not set. Cleaning up
  // removes the observer, so a post after the page has closed does not reach its state.
  useEffect(() => {
    NotificationCenter.instance.addObserver(UPDATEMAPDATA, () => {
      const list = latest.current;
      setPins({ markers: stationPins(list), stations: list });
    });
    return () => NotificationCenter.instance.removeNotification(UPDATEMAPDATA);
  }, [latest]);

  // An id that matches no entry gives undefined and the tap does nothing.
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
      <MapView markers={pins.markers} markerIcon={pinIcon()} onMarkerTap={onMarkerTap} onMapTap={onMapTap} initialCenter={center} {...CAMERA} />
    </div>
  );
}

/**
 * Put on the card and the panels, so that taps there don't bubble to the map body, whose click
 * closes the open drop-down.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/** Stations around the stored position on a map, with radius and filter drop-downs and the chosen station's card. */
export function StationMapInfoPage() {
  const nav = useNavigator();
  const [radii, setRadii] = useState<DistanceModel[]>(() => DistanceModel.list(RADIUS_KM, MAP_START_RADIUS_KM));
  const chips = useScreenChips('first');
  const { stationTypes, chargeTypes } = chips;
  const [open, setOpen] = useState<MapDropDown>(null);
  // the values of the latest render, read when a load is sent
  const choices = useLatest<MapChoices>({ radii, stationTypes, chargeTypes });
  const { stations, chosen, choose, load } = useMapStations(() => choices.current);

  const closeDropDowns = useCallback(() => setOpen(null), []);
  // The default is evaluated at each call, so a call without an argument takes the choices of the
  // latest render.
  const reloadUnderOverlay = (q: MapChoices = choices.current) => void zelExecuteLoading(load(q), '');

  const chooseRadius = (index: number) => {
    const next = chooseChip(radii, index);
    setRadii(next);
    closeDropDowns();
    // The ref still holds the old radius until the next render, so the new list is passed along
    // explicitly: going from 2 to 10 km would otherwise ask for 2000 again. The filters are taken
    // over unchanged.
    reloadUnderOverlay({ ...choices.current, radii: next });
  };

  // Should no radius be selected, the bar falls back to the first one in the list.
  const radius = radii.find((r) => r.selected) ?? radii[0];
  // taken by the station map only when it is created
  const initialCenter = useMemo<MapPoint | undefined>(
    () => (chosen && hasPosition(chosen) ? { latitude: chosen.latitude, longitude: chosen.longitude } : storedPosition()),
    [chosen],
  );

  // chosen being null decides between the two maps, so an empty or failed first load leaves the
  // plain one in place. Once the map with pins is mounted, later replies and pin taps change its
  // props without creating it anew. The card and the open panel lie over the map inside the same
  // body, each with its own click stop, while a tap elsewhere closes the drop-down.
  return (
    <div data-page="StationMapInfoPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('站点地图')}
      <MapSearchRow onSearch={() => void nav.pushNamed(RouteNames.homeSearchPage)} onList={() => void nav.pushNamed(RouteNames.stationListPage)} />
      <MapDropDownBar radiusText={`${numText(BigInt(radius.radiusKm))}公里`} open={open} onToggle={(d) => setOpen((o) => (o === d ? null : d))} />
      <div data-testid="map-body" onClick={closeDropDowns} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {chosen === null ? (
          <MapUiBodyDefault key="default" onMapTap={closeDropDowns} />
        ) : (
          <MapUiBody key="stations" stations={stations} initialCenter={initialCenter} onPinTap={choose} onMapTap={closeDropDowns} />
        )}
        {chosen !== null && (
          <div style={{ position: 'absolute', left: 15, right: 15, bottom: 30 }} onClick={stop}>
            <ChargeCell model={chosen} onTap={() => void nav.pushNamed(RouteNames.stationDetailPage, { elecStationId: chosen.elecStationId })} />
          </div>
        )}
        {open === 'radius' && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, background: Colors.white }} onClick={stop}>
            {radii.map((r, i) => (
              <div key={r.radiusKm}>{distanceItemWidget(r, () => chooseRadius(i))}</div>
            ))}
          </div>
        )}
        {open === 'filter' && (
          // a tap on the panel's blank background keeps it open
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }} onClick={stop}>
            <HomeScreenPanel
              {...chips}
              onConfirm={() => {
                // The chip taps have been rendered by the time "确定" is tapped, so the latest
                // choices already include them and no argument is needed.
                reloadUnderOverlay();
                closeDropDowns();
              }}
              onBlankTap={() => undefined}
            />
          </div>
        )}
      </div>
    </div>
  );
}
