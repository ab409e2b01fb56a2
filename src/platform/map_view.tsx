import type { ComponentType } from 'react';
import { AmapMapView } from './map/amap_map_view';
import { hasAmapWebKey } from './map/amap_loader';
import type { MapViewProps } from './map/map_types';
import { StandInMapView } from './map/stand_in_map_view';

export type { MapMarker, MapPoint, MapViewProps } from './map/map_types';
export { DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM, DEFAULT_PIN_ICON, clampZoom } from './map/map_types';
export { AmapMapView, StandInMapView };

export type MapViewKind = 'amap' | 'standIn';

/** The AMap JS API when a web key and its security code are set; else the offline stand-in. */
export function chooseMapViewKind(env: { hasAmapKey: boolean }): MapViewKind {
  return env.hasAmapKey ? 'amap' : 'standIn';
}

let current: ComponentType<MapViewProps> | null = null;

export function mapViewImplementation(): ComponentType<MapViewProps> {
  if (!current) current = chooseMapViewKind({ hasAmapKey: hasAmapWebKey() }) === 'amap' ? AmapMapView : StandInMapView;
  return current;
}

/** Tests and the demo choose here; null goes back to the start-up choice. */
export function setMapViewImplementation(impl: ComponentType<MapViewProps> | null): void {
  current = impl;
}

/** The map with station pins, as the station map page uses it. */
export function MapView(props: MapViewProps) {
  const Impl = mapViewImplementation();
  // eslint-disable-next-line react-hooks/static-components -- one implementation for the run (tests swap it between mounts), not a component made per drawing
  return <Impl {...props} />;
}
