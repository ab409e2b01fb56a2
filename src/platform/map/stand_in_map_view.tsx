import { type CSSProperties, type PointerEvent as ReactPointerEvent, memo, useEffect, useMemo, useRef, useState } from 'react';
import { DEFAULT_PIN_ICON, type MapMarker, type MapPoint, type MapViewProps, PIN_SIZE, clampZoom, pinnable, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './map_types';
import { Colors, TextSize } from '../../theme/theme';

/** Where the map opens without a centre or pins: the first demo city. */
const FALLBACK_CENTER: MapPoint = { latitude: 30.27, longitude: 120.2 };

/** A movement beyond this many px is a drag, not a tap. */
const TAP_SLOP = 6;

/** Web Mercator position in [0, 1] × [0, 1]. */
function unit(p: MapPoint): { x: number; y: number } {
  const lat = Math.max(-85, Math.min(85, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: (p.longitude + 180) / 360, y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI) };
}

function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

interface Camera {
  /** Centre in unit coordinates. */
  x: number;
  y: number;
  zoom: number;
}

// shared rules in one sheet keep each of a few hundred pins down to its position
const SHEET = `
.zel-map-pin{position:absolute;width:${PIN_SIZE[0]}px;height:${PIN_SIZE[1]}px;padding:0;border:none;background:none;transform:translate(-50%,-100%);cursor:pointer;touch-action:none}
.zel-map-pin>img{display:block;width:100%;height:100%;pointer-events:none}
`;

const Pin = memo(function Pin(props: {
  marker: MapMarker;
  left: number;
  top: number;
  icon: string;
  onTap: (id: string) => void;
}) {
  const { marker, left, top, icon, onTap } = props;
  return (
    <button
      type="button"
      aria-label={marker.title ?? marker.id}
      title={marker.title}
      data-marker-id={marker.id}
      className="zel-map-pin"
      style={{ left, top }}
      onClick={(e) => {
        e.stopPropagation();
        onTap(marker.id);
      }}
    >
      <img src={icon} alt="" draggable={false} />
    </button>
  );
});

const zoomButton: CSSProperties = {
  width: 32,
  height: 32,
  border: 'none',
  borderRadius: 4,
  background: Colors.white,
  color: Colors.textPrimary,
  fontSize: TextSize.headline,
  lineHeight: '32px',
  padding: 0,
  boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
};

/**
 * A map drawn without network: pins by their coordinates over a plain
 * street-grid backdrop; drag to pan, buttons to zoom within the limits.
 */
export function StandInMapView(props: MapViewProps) {
  const { markers = [], onMarkerTap, onMapTap, styleId, className, style } = props;
  const minZoom = props.minZoom ?? DEFAULT_MIN_ZOOM;
  const maxZoom = props.maxZoom ?? DEFAULT_MAX_ZOOM;
  const icon = props.markerIcon ?? DEFAULT_PIN_ICON;

  // camera from the creation props only
  const [origin] = useState(() => {
    const first = markers.find(pinnable);
    return unit(props.initialCenter ?? first ?? FALLBACK_CENTER);
  });
  const [camera, setCamera] = useState<Camera>(() => ({ ...origin, zoom: clampZoom(props.initialZoom, minZoom, maxZoom) }));
  const zoom = clampZoom(camera.zoom, minZoom, maxZoom);
  const size = worldSize(zoom);

  const tapRef = useRef(onMarkerTap);
  useEffect(() => {
    tapRef.current = onMarkerTap;
  });
  const drag = useRef<{ id: number; x: number; y: number; cam: Camera; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const onPinTap = useMemo(
    () => (id: string) => {
      if (suppressClick.current) return;
      tapRef.current?.(id);
    },
    [],
  );

  // pins stay put while panning: only the layer moves
  const pins = useMemo(
    () =>
      markers.filter(pinnable).map((m) => {
        const u = unit(m);
        return <Pin key={m.id} marker={m} left={(u.x - origin.x) * size} top={(u.y - origin.y) * size} icon={icon} onTap={onPinTap} />;
      }),
    [markers, origin, size, icon, onPinTap],
  );

  const offsetX = (origin.x - camera.x) * size;
  const offsetY = (origin.y - camera.y) * size;
  const centreX = camera.x * size;
  const centreY = camera.y * size;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== undefined && e.button > 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, cam: { ...camera, zoom }, moved: false };
    suppressClick.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    suppressClick.current = true;
    const s = worldSize(d.cam.zoom);
    setCamera({ x: d.cam.x - dx / s, y: d.cam.y - dy / s, zoom: d.cam.zoom });
  };
  const endDrag = () => {
    drag.current = null;
  };

  const zoomBy = (delta: number) => setCamera((c) => ({ ...c, zoom: clampZoom(clampZoom(c.zoom, minZoom, maxZoom) + delta, minZoom, maxZoom) }));

  const custom = styleId !== undefined && styleId !== '';
  const ground = custom ? Colors.mapGroundCustom : Colors.mapGround;
  const road = Colors.white;
  const minor = custom ? 'rgba(80,90,120,0.08)' : 'rgba(120,100,60,0.08)';
  const major = 256;
  const small = 64;
  const bx = -centreX;
  const by = -centreY;

  return (
    <div
      className={className}
      data-testid="map-view"
      data-map-style={custom ? styleId : 'standard'}
      data-zoom={zoom}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        userSelect: 'none',
        backgroundColor: ground,
        backgroundImage: [
          `linear-gradient(${road} 4px, transparent 4px)`,
          `linear-gradient(90deg, ${road} 4px, transparent 4px)`,
          `linear-gradient(${minor} 1px, transparent 1px)`,
          `linear-gradient(90deg, ${minor} 1px, transparent 1px)`,
        ].join(','),
        backgroundSize: `${major}px ${major}px, ${major}px ${major}px, ${small}px ${small}px, ${small}px ${small}px`,
        backgroundPosition: `${bx}px ${by}px, ${bx}px ${by}px, ${bx}px ${by}px, ${bx}px ${by}px`,
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={endDrag}
      onClick={() => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        onMapTap?.();
      }}
    >
      <style>{SHEET}</style>
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: `translate(${offsetX}px, ${offsetY}px)` }}>{pins}</div>
      {/* top right: pages lay their cards over the bottom of the map */}
      <div
        style={{ position: 'absolute', right: 10, top: 10, display: 'flex', flexDirection: 'column', gap: 6 }}
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <button type="button" aria-label="放大" style={zoomButton} disabled={zoom >= maxZoom} onClick={() => zoomBy(1)}>
          +
        </button>
        <button type="button" aria-label="缩小" style={zoomButton} disabled={zoom <= minZoom} onClick={() => zoomBy(-1)}>
          −
        </button>
      </div>
    </div>
  );
}
