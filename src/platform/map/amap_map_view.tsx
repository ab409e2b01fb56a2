/*
 * Mounts an AMap 2D map in a div and keeps it in step with the React props. The first effect loads
 * the API, creates the map with its pin layer and publishes both through the `live` state. The
 * later effects wait for `live`, then push pins, zoom limits and style into the existing map. Tap
 * handlers look up their callbacks in `latest` at the moment of the tap, and unmounting destroys
 * the map.
 */
import { useEffect, useRef, useState } from 'react';
import { type AMapNamespace, loadAmap } from './amap_loader';
import { useLatest } from '../../zel_base/page_life';
import { DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM, DEFAULT_PIN_ICON, type MapViewProps, PIN_SIZE, clampZoom, pinnable } from './map_types';

/**
 * An empty id counts as absent; encoding keeps a slash or space in an id from changing the shape
 * of the URL.
 */
function styleUrl(styleId: string | undefined): string {
  return styleId ? `amap://styles/${encodeURIComponent(styleId)}` : 'amap://styles/normal';
}

interface Live {
  AMap: AMapNamespace;
  map: AMapNamespace;
  /** All pins live in this one layer, drawn by the map itself rather than as page elements. */
  pins: AMapNamespace;
}

/** The AMap JS API map: standard style, no rotation, pins as one label layer. */
export function AmapMapView(props: MapViewProps) {
  const { markers = [], styleId, className, style } = props;
  const minZoom = props.minZoom ?? DEFAULT_MIN_ZOOM;
  const maxZoom = props.maxZoom ?? DEFAULT_MAX_ZOOM;
  const icon = props.markerIcon ?? DEFAULT_PIN_ICON;

  const container = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);
  const [live, setLive] = useState<Live | null>(null);

  // created once; the camera of later props is not applied
  useEffect(() => {
    let cancelled = false;
    let created: Live | null = null;
    // Loading is asynchronous, so props may change before the map exists. Pins, limits and style
    // catch up through the later effects once `live` is set; centre and zoom stay as read here.
    const p = latest.current;
    loadAmap()
      .then((AMap) => {
        if (cancelled || !container.current) return;
        const lo = p.minZoom ?? DEFAULT_MIN_ZOOM;
        const hi = p.maxZoom ?? DEFAULT_MAX_ZOOM;
        const options: Record<string, unknown> = {
          viewMode: '2D',
          zoom: clampZoom(p.initialZoom, lo, hi),
          zooms: [Math.min(lo, hi), Math.max(lo, hi)],
          rotateEnable: false,
          pitchEnable: true,
          dragEnable: true,
          zoomEnable: true,
          isHotspot: false,
          showLabel: true,
          showBuildingBlock: true,
          mapStyle: styleUrl(p.styleId),
        };
        if (p.initialCenter) options.center = [p.initialCenter.longitude, p.initialCenter.latitude];
        const map = new AMap.Map(container.current, options);
        map.addControl(new AMap.Scale());
        map.on('click', () => latest.current.onMapTap?.());
        const pins = new AMap.LabelsLayer({ zIndex: 120, collision: false, allowCollision: true });
        map.add(pins);
        // The cleanup uses this variable because the `live` visible to this effect is still null.
        created = { AMap, map, pins };
        setLive(created);
      })
      .catch((e: unknown) => console.warn('map failed to load', e));
    return () => {
      // The load is not aborted; the flag makes a late result return before it builds a map.
      cancelled = true;
      created?.map.destroy();
      created = null;
      setLive(null);
    };
  }, [latest]);

  useEffect(() => {
    if (!live) return;
    const { AMap, pins } = live;
    // The layer outlives the list, so the old pins go first; otherwise a changed list would be
    // drawn over them.
    pins.clear();
    pins.add(
      markers.filter(pinnable).map((m) => {
        const pin = new AMap.LabelMarker({
          position: [m.longitude, m.latitude],
          zIndex: 1,
          extData: m.id,
          icon: { type: 'image', image: icon, size: [PIN_SIZE[0], PIN_SIZE[1]], anchor: 'bottom-center' },
        });
        pin.on('click', () => latest.current.onMarkerTap?.(m.id));
        return pin;
      }),
    );
  }, [live, markers, icon, latest]);

  useEffect(() => {
    live?.map.setZooms([Math.min(minZoom, maxZoom), Math.max(minZoom, maxZoom)]);
  }, [live, minZoom, maxZoom]);

  useEffect(() => {
    live?.map.setMapStyle(styleUrl(styleId));
  }, [live, styleId]);

  return <div ref={container} className={className} data-testid="map-view" style={{ width: '100%', height: '100%', ...style }} />;
}
