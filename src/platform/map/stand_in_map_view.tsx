/*
 * Draws a pannable, zoomable map from coordinates alone. Positions are projected once into a unit
 * square, and multiplying by the world size of the current zoom turns them into pixels. The camera
 * state holds the view's centre and zoom: drags and zoom buttons change it, and the backdrop and
 * pin layer are placed from it. Short lists become buttons in a shifted layer, long ones a canvas
 * whose taps are found by calculation in the map's click handler. Both paths share a flag that
 * tells a tap from the click that ends a drag.
 */
import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  DEFAULT_PIN_ICON,
  type MapMarker,
  type MapPoint,
  type MapViewProps,
  PIN_SIZE,
  clampZoom,
  pinnable,
  DEFAULT_MAX_ZOOM,
  DEFAULT_MIN_ZOOM,
} from './map_types';
import { Colors, TextSize } from '../../theme/theme';
import { useLatest } from '../../zel_base/page_life';

/** Where the map opens without a centre or pins: the first demo city. */
const FALLBACK_CENTER: MapPoint = { latitude: 30.27, longitude: 120.2 };

/** A movement beyond this many px is a drag, not a tap. */
const TAP_SLOP = 6;

/** From this many pins on, they are drawn on one canvas instead of one page element each. */
export const PIN_CANVAS_MIN = 500;

/** Web Mercator position in [0, 1] × [0, 1]. */
function unit(p: MapPoint): { x: number; y: number } {
  // The poles lie at infinity in this projection: at 90° the sine is 1 and the division below is
  // by zero, hence the cut at 85°. Latitude 0 gives y = 0.5, and y shrinks northwards, matching
  // screen coordinates.
  const lat = Math.max(-85, Math.min(85, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: (p.longitude + 180) / 360, y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI) };
}

/**
 * Width of the whole world in px. Each zoom step doubles it: zoom 13 gives 256 · 8192 = 2,097,152.
 */
function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

/**
 * The centre does not depend on the zoom, so changing the zoom alone keeps the same place in the
 * middle of the view.
 */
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

const Pin = memo(function Pin(props: { marker: MapMarker; left: number; top: number; icon: string; onTap: (id: string) => void }) {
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
        // Without this the click would bubble to the map's handler and count as a map tap too.
        e.stopPropagation();
        onTap(marker.id);
      }}
    >
      <img src={icon} alt="" draggable={false} />
    </button>
  );
});

/**
 * Entry i of `ids` belongs to `units[2 * i]` and `units[2 * i + 1]`; the hit test and the drawing
 * loop rely on this pairing.
 */
interface CanvasPins {
  ids: string[];
  /** Unit coordinates, x and y after each other. */
  units: Float64Array;
}

/**
 * Does the trigonometry once per list, so a pan or zoom needs just a subtraction and a
 * multiplication per pin. Expects markers already filtered by `pinnable`.
 */
function canvasPins(markers: readonly MapMarker[]): CanvasPins {
  const ids: string[] = [];
  const units = new Float64Array(markers.length * 2);
  markers.forEach((m, i) => {
    const u = unit(m);
    ids.push(m.id);
    units[2 * i] = u.x;
    units[2 * i + 1] = u.y;
  });
  return { ids, units };
}

/** The pin under a point of the view (px from its top left); the one drawn last wins. */
function pinAt(pins: CanvasPins, camera: Camera, size: number, width: number, height: number, x: number, y: number): string | null {
  const [w, h] = PIN_SIZE;
  // Walks backwards because PinCanvas paints in list order, leaving later pins on top. The hit box
  // reaches 11 px to either side of the tip and 28 px above it, so a tap 5 px below the tip
  // misses. The position formula must stay the same as in PinCanvas, or taps and pictures drift
  // apart.
  for (let i = pins.ids.length - 1; i >= 0; i--) {
    const px = width / 2 + (pins.units[2 * i] - camera.x) * size;
    const py = height / 2 + (pins.units[2 * i + 1] - camera.y) * size;
    if (x >= px - w / 2 && x <= px + w / 2 && y >= py - h && y <= py) return pins.ids[i];
  }
  return null;
}

/** Every pin on one canvas, the tip of each on its point; only those in view are drawn. */
function PinCanvas({ pins, camera, size, icon }: { pins: CanvasPins; camera: Camera; size: number; icon: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => {
    // An image that finishes loading after the icon changed or the canvas was removed must not
    // replace the current one.
    let live = true;
    const img = new Image();
    img.onload = () => live && setImage(img);
    img.src = icon;
    return () => {
      live = false;
    };
  }, [icon]);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without ResizeObserver the size measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A layout effect runs before the browser paints, so the pins move in the same frame as the
  // backdrop.
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = box;
    // Setting the bitmap size also resets the context, so the transform has to follow it. At ratio
    // 2 a 300 px wide view gets 600 bitmap pixels, while the drawing below goes on in CSS px.
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    if (!image) return;
    const [w, h] = PIN_SIZE;
    const { units } = pins;
    for (let i = 0; i < units.length; i += 2) {
      const x = width / 2 + (units[i] - camera.x) * size;
      const y = height / 2 + (units[i + 1] - camera.y) * size;
      // x and y are the tip, and the pin rises from it: a tip above the top edge hides the whole
      // pin, while one up to 28 px below the bottom edge can still show its head.
      if (x < -w || x > width + w || y < 0 || y > height + h) continue;
      ctx.drawImage(image, x - w / 2, y - h, w, h);
    }
  }, [pins, camera.x, camera.y, size, image, box]);

  return (
    <canvas
      ref={canvas}
      data-pin-layer="canvas"
      data-pin-count={pins.ids.length}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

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

/** A drag pans the camera; a drag longer than a tap swallows the click that ends it. */
function useDragPan(camera: Camera, setCamera: (c: Camera) => void) {
  // `cam` is the camera at the press. Moves are measured from that start rather than added up, so
  // renders in between cannot distort the pan.
  const drag = useRef<{ id: number; x: number; y: number; cam: Camera; moved: boolean } | null>(null);
  const suppressClickRef = useRef(false);
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.button !== undefined && e.button > 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, cam: camera, moved: false };
    // Clears a flag left by a drag that no click followed, which would otherwise swallow the next
    // tap.
    suppressClickRef.current = false;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Once `moved` is set, coming back close to the start does not turn the drag into a tap again.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    suppressClickRef.current = true;
    const s = worldSize(d.cam.zoom);
    // The camera moves against the pointer: 40 px to the right lowers x by 40 / s, which shifts
    // the pins 40 px to the right.
    setCamera({ x: d.cam.x - dx / s, y: d.cam.y - dy / s, zoom: d.cam.zoom });
  };
  const endDrag = () => {
    // The suppress flag stays set here, since the click event arrives after pointerup.
    drag.current = null;
  };
  return { suppressClickRef, onPointerDown, onPointerMove, endDrag };
}

/** The backdrop: a street grid that moves with the camera. */
function backdrop(custom: boolean, centreX: number, centreY: number): CSSProperties {
  const ground = custom ? Colors.mapGroundCustom : Colors.mapGround;
  const road = Colors.white;
  const minor = custom ? 'rgba(80,90,120,0.08)' : 'rgba(120,100,60,0.08)';
  const major = 256;
  const small = 64;
  // The pattern repeats, so offsetting it by the centre in px is enough to make it travel with the
  // pins. Four small tiles of 64 px fit one large tile of 256 px, which keeps both grids aligned.
  const bx = -centreX;
  const by = -centreY;
  return {
    backgroundColor: ground,
    backgroundImage: [
      `linear-gradient(${road} 4px, transparent 4px)`,
      `linear-gradient(90deg, ${road} 4px, transparent 4px)`,
      `linear-gradient(${minor} 1px, transparent 1px)`,
      `linear-gradient(90deg, ${minor} 1px, transparent 1px)`,
    ].join(','),
    backgroundSize: `${major}px ${major}px, ${major}px ${major}px, ${small}px ${small}px, ${small}px ${small}px`,
    backgroundPosition: `${bx}px ${by}px, ${bx}px ${by}px, ${bx}px ${by}px, ${bx}px ${by}px`,
  };
}

/** The zoom buttons, at the top right: pages lay their cards over the bottom of the map. */
function ZoomButtons({ zoom, minZoom, maxZoom, onZoom }: { zoom: number; minZoom: number; maxZoom: number; onZoom: (delta: number) => void }) {
  // The wrapper stops clicks and presses, so using a button neither counts as a map tap nor starts
  // a drag.
  return (
    <div
      style={{ position: 'absolute', right: 10, top: 10, display: 'flex', flexDirection: 'column', gap: 6 }}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <button type="button" aria-label="放大" style={zoomButton} disabled={zoom >= maxZoom} onClick={() => onZoom(1)}>
        +
      </button>
      <button type="button" aria-label="缩小" style={zoomButton} disabled={zoom <= minZoom} onClick={() => onZoom(-1)}>
        −
      </button>
    </div>
  );
}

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
    // `origin` is fixed for the life of the component and is the zero point of the pin layer: the
    // given centre, else the first pin with coordinates, else the fallback.
    const first = markers.find(pinnable);
    return unit(props.initialCenter ?? first ?? FALLBACK_CENTER);
  });
  const [camera, setCamera] = useState<Camera>(() => ({ ...origin, zoom: clampZoom(props.initialZoom, minZoom, maxZoom) }));
  // Limits may change after creation, so the stored zoom is clamped again on render without being
  // overwritten. A stored 15 shows as 12 while the maximum is 12, and as 15 once the limit is
  // back.
  const zoom = clampZoom(camera.zoom, minZoom, maxZoom);
  const size = worldSize(zoom);

  const tapRef = useLatest(onMarkerTap);

  // Hands over the clamped zoom, so a drag is converted at the scale on screen.
  const { suppressClickRef, onPointerDown, onPointerMove, endDrag } = useDragPan({ ...camera, zoom }, setCamera);

  // Keeps one identity across renders; a new `onMarkerTap` is reached through the ref and does not
  // force the pin elements to be rebuilt.
  const onPinTap = useMemo(
    () => (id: string) => {
      if (suppressClickRef.current) return;
      tapRef.current?.(id);
    },
    [suppressClickRef, tapRef],
  );

  const shown = useMemo(() => markers.filter(pinnable), [markers]);
  // Counts the pins left after filtering: 499 are drawn as buttons, 500 on the canvas.
  const onCanvas = shown.length >= PIN_CANVAS_MIN;
  const drawn = useMemo(() => (onCanvas ? canvasPins(shown) : null), [onCanvas, shown]);
  // pins stay put while panning: only the layer moves
  const pins = useMemo(
    () =>
      onCanvas
        ? null
        : shown.map((m) => {
            // Offsets are px from `origin`, not from the camera, so the list is rebuilt on zoom
            // but not on pan.
            const u = unit(m);
            return <Pin key={m.id} marker={m} left={(u.x - origin.x) * size} top={(u.y - origin.y) * size} icon={icon} onTap={onPinTap} />;
          }),
    [onCanvas, shown, origin, size, icon, onPinTap],
  );
  const view = { x: camera.x, y: camera.y, zoom };

  // The layer starts at the middle of the view, so this shift is zero until the camera leaves
  // `origin`.
  const offsetX = (origin.x - camera.x) * size;
  const offsetY = (origin.y - camera.y) * size;
  const centreX = camera.x * size;
  const centreY = camera.y * size;

  // The inner clamp brings a stored zoom within the current limits before the step. With 15 stored
  // and a maximum of 12, zooming out gives 11; without it, 14 would be cut back to 12 and the
  // button would seem dead.
  const zoomBy = (delta: number) => setCamera((c) => ({ ...c, zoom: clampZoom(clampZoom(c.zoom, minZoom, maxZoom) + delta, minZoom, maxZoom) }));

  const custom = styleId !== undefined && styleId !== '';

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
        ...backdrop(custom, centreX, centreY),
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={endDrag}
      onClick={(e: ReactMouseEvent<HTMLDivElement>) => {
        // Uses up the click that ends a drag and resets the flag, so the next click counts as a
        // tap.
        if (suppressClickRef.current) {
          suppressClickRef.current = false;
          return;
        }
        // The canvas ignores pointer events, so its clicks land here; subtracting the element's
        // corner turns page coordinates into the view px that `pinAt` expects.
        if (drawn) {
          const r = e.currentTarget.getBoundingClientRect();
          const id = pinAt(drawn, view, size, r.width, r.height, e.clientX - r.left, e.clientY - r.top);
          if (id !== null) {
            onPinTap(id);
            return;
          }
        }
        onMapTap?.();
      }}
    >
      <style>{SHEET}</style>
      {drawn ? (
        <PinCanvas pins={drawn} camera={view} size={size} icon={icon} />
      ) : (
        <div style={{ position: 'absolute', left: '50%', top: '50%', transform: `translate(${offsetX}px, ${offsetY}px)` }}>{pins}</div>
      )}
      <ZoomButtons zoom={zoom} minZoom={minZoom} maxZoom={maxZoom} onZoom={zoomBy} />
    </div>
  );
}
