import type { CSSProperties } from 'react';

/** One pin; coordinates are GCJ-02, as the stations carry them. */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  /** Accessible name of the pin (the station's name). */
  title?: string;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  /** Replaced as a whole whenever a new list is given. Pins without finite coordinates are left out. */
  markers?: readonly MapMarker[];
  onMarkerTap?: (id: string) => void;
  /** A tap on the map itself (not on a pin or a control). */
  onMapTap?: () => void;
  /** Taken only when the map is created; later values do not move it. */
  initialCenter?: MapPoint;
  /** Taken only when the map is created, kept within the zoom limits. */
  initialZoom?: number;
  minZoom?: number;
  maxZoom?: number;
  /** A custom map style; absent means the standard style. */
  styleId?: string;
  /** Picture of a pin (URL); a green pin when absent. */
  markerIcon?: string;
  className?: string;
  style?: CSSProperties;
}

export const DEFAULT_MIN_ZOOM = 10;
export const DEFAULT_MAX_ZOOM = 15;

/** Width and height of a pin in CSS px; its tip marks the point. */
export const PIN_SIZE: readonly [number, number] = [22, 28];

export function clampZoom(zoom: number | undefined, min = DEFAULT_MIN_ZOOM, max = DEFAULT_MAX_ZOOM): number {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  if (zoom === undefined || !Number.isFinite(zoom)) return hi;
  return Math.min(hi, Math.max(lo, zoom));
}

export function pinnable(m: MapMarker): boolean {
  return Number.isFinite(m.latitude) && Number.isFinite(m.longitude);
}

/* eslint-disable no-restricted-syntax -- the default pin is a picture: its colours are part of the artwork, like those of the files under public/ */
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 28">' +
  '<path d="M11 27C11 27 1.5 17 1.5 10.5a9.5 9.5 0 0 1 19 0C20.5 17 11 27 11 27z" fill="#1DB45C" stroke="#fff" stroke-width="1.5"/>' +
  '<path d="M12.2 4.5 7.6 11.6h3l-1 5.9 4.8-7.4h-3.1z" fill="#fff"/>' +
  '</svg>';
/* eslint-enable no-restricted-syntax */

export const DEFAULT_PIN_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN_SVG)}`;
