import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AmapMapView, MapView, type MapMarker, StandInMapView, chooseMapViewKind, setMapViewImplementation } from './map_view';
import { resetAmapLoader } from './map/amap_loader';
import { PIN_CANVAS_MIN } from './map/stand_in_map_view';

const fake = vi.hoisted(() => {
  const state = {
    securityAtLoad: undefined as unknown,
    maps: [] as FakeMap[],
    layers: [] as FakeLayer[],
    labelMarkers: 0,
    domMarkers: 0,
  };
  type Handler = () => void;
  class FakeMap {
    handlers: Record<string, Handler[]> = {};
    added: unknown[] = [];
    zooms: number[] = [];
    style = '';
    destroyed = false;
    setCenter = vi.fn();
    constructor(
      public container: HTMLElement,
      public options: Record<string, unknown>,
    ) {
      state.maps.push(this);
    }
    on(name: string, h: Handler) {
      (this.handlers[name] ??= []).push(h);
    }
    emit(name: string) {
      for (const h of this.handlers[name] ?? []) h();
    }
    add(o: unknown) {
      this.added.push(o);
    }
    addControl() {}
    setZooms(z: number[]) {
      this.zooms = z;
    }
    setMapStyle(s: string) {
      this.style = s;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  class FakeLabelMarker {
    handlers: Record<string, Handler> = {};
    constructor(public options: { position: number[]; extData: string }) {
      state.labelMarkers += 1;
    }
    on(name: string, h: Handler) {
      this.handlers[name] = h;
    }
  }
  class FakeLayer {
    markers: FakeLabelMarker[] = [];
    clears = 0;
    constructor() {
      state.layers.push(this);
    }
    add(m: FakeLabelMarker[]) {
      this.markers.push(...m);
    }
    clear() {
      this.clears += 1;
      this.markers = [];
    }
  }
  class FakeMarker {
    constructor() {
      state.domMarkers += 1;
    }
  }
  const AMap = { Map: FakeMap, LabelsLayer: FakeLayer, LabelMarker: FakeLabelMarker, Marker: FakeMarker, Scale: class {} };
  const load = async () => {
    state.securityAtLoad = window._AMapSecurityConfig;
    return AMap;
  };
  return { state, load };
});

vi.mock('@amap/amap-jsapi-loader', () => ({ load: fake.load, default: { load: fake.load } }));
vi.mock('../config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/settings')>();
  return { ...real, settings: { ...real.settings, amapKey: 'web-key', amapSecurityCode: 'web-code' } };
});

const HZ = { latitude: 30.27, longitude: 120.2 };
const stations: MapMarker[] = [
  { id: '1', latitude: 30.27, longitude: 120.2, title: '西湖充电站' },
  { id: '2', latitude: 30.28, longitude: 120.21, title: '钱江新城站' },
  { id: '3', latitude: Number.NaN, longitude: 120.3, title: '无坐标站' },
];

afterEach(() => setMapViewImplementation(null));

describe('stand-in map view', () => {
  it('draws one named pin per station with coordinates; a pin tap reports its id and is no map tap', async () => {
    const onMarkerTap = vi.fn();
    const onMapTap = vi.fn();
    render(<StandInMapView markers={stations} onMarkerTap={onMarkerTap} onMapTap={onMapTap} initialCenter={HZ} initialZoom={13} />);
    expect(screen.queryByRole('button', { name: '无坐标站' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '钱江新城站' }));
    expect(onMarkerTap).toHaveBeenCalledWith('2');
    expect(onMapTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('map-view'));
    expect(onMapTap).toHaveBeenCalledTimes(1);
    expect(onMarkerTap).toHaveBeenCalledTimes(1);
  });

  it('places pins by their coordinates: east is right, north is up', () => {
    render(<StandInMapView markers={stations} initialCenter={HZ} initialZoom={13} />);
    const a = screen.getByRole('button', { name: '西湖充电站' });
    const b = screen.getByRole('button', { name: '钱江新城站' });
    expect(parseFloat(a.style.left)).toBeCloseTo(0);
    expect(parseFloat(a.style.top)).toBeCloseTo(0);
    // 0.01° of longitude at zoom 13 is 256·2^13/360·0.01 ≈ 58 px
    expect(parseFloat(b.style.left)).toBeCloseTo(58.25, 1);
    expect(parseFloat(b.style.top)).toBeLessThan(-60);
  });

  it('keeps the zoom within its limits: an initial zoom of 40 opens at 15', async () => {
    render(<StandInMapView markers={stations} initialCenter={HZ} initialZoom={40} />);
    const map = screen.getByTestId('map-view');
    const zoomIn = screen.getByRole('button', { name: '放大' });
    const zoomOut = screen.getByRole('button', { name: '缩小' });
    expect(map.dataset.zoom).toBe('15');
    expect(zoomIn).toBeDisabled();
    for (let i = 0; i < 8; i++) if (!(zoomOut as HTMLButtonElement).disabled) await userEvent.click(zoomOut);
    expect(map.dataset.zoom).toBe('10');
    expect(zoomOut).toBeDisabled();
    await userEvent.click(zoomIn);
    expect(map.dataset.zoom).toBe('11');
  });

  it('takes its camera only at creation and follows a new pin list', () => {
    const view = render(<StandInMapView markers={stations} initialCenter={HZ} initialZoom={13} />);
    const layer = () => screen.getByRole('button', { name: '西湖充电站' }).parentElement!;
    const before = layer().style.transform;
    view.rerender(<StandInMapView markers={stations.slice(0, 1)} initialCenter={{ latitude: 24.48, longitude: 118.09 }} initialZoom={10} />);
    expect(layer().style.transform).toBe(before);
    expect(screen.getByTestId('map-view').dataset.zoom).toBe('13');
    expect(screen.queryByRole('button', { name: '钱江新城站' })).toBeNull();
  });

  it('a drag pans the map and is not a tap', () => {
    const onMapTap = vi.fn();
    render(<StandInMapView markers={stations} onMapTap={onMapTap} initialCenter={HZ} initialZoom={13} />);
    const map = screen.getByTestId('map-view');
    const layer = screen.getByRole('button', { name: '西湖充电站' }).parentElement!;
    fireEvent.pointerDown(map, { pointerId: 1, clientX: 100, clientY: 100, button: 0 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 140, clientY: 90 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 140, clientY: 90 });
    fireEvent.click(map);
    expect(layer.style.transform).toBe('translate(40px, -10px)');
    expect(onMapTap).not.toHaveBeenCalled();
    fireEvent.click(map);
    expect(onMapTap).toHaveBeenCalledTimes(1);
  });

  it('shows a few hundred pins', () => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: `s${i}`,
      latitude: 30.2 + (i % 20) * 0.01,
      longitude: 120.1 + Math.floor(i / 20) * 0.01,
      title: `站${i}`,
    }));
    const { container } = render(<StandInMapView markers={many} initialCenter={HZ} />);
    expect(container.querySelectorAll('button[data-marker-id]')).toHaveLength(300);
    expect(container.querySelector('[aria-label="站299"]')).not.toBeNull();
  });

  it('draws many pins on one canvas; a tap on a pin reports the one on top, elsewhere it is a map tap', () => {
    const many: MapMarker[] = Array.from({ length: PIN_CANVAS_MIN }, (_, i) => ({
      id: `s${i}`,
      latitude: 30.2 + (i % 25) * 0.01,
      longitude: 120.3 + Math.floor(i / 25) * 0.01,
    }));
    many.push({ id: 'under', ...HZ }, { id: 'top', ...HZ }, { id: 'nowhere', latitude: Number.NaN, longitude: 1 });
    const onMarkerTap = vi.fn();
    const onMapTap = vi.fn();
    const { container } = render(<StandInMapView markers={many} onMarkerTap={onMarkerTap} onMapTap={onMapTap} initialCenter={HZ} initialZoom={13} />);
    expect(container.querySelectorAll('button[data-marker-id]')).toHaveLength(0);
    const layer = container.querySelector('canvas[data-pin-layer="canvas"]') as HTMLElement;
    expect(layer.dataset.pinCount).toBe(String(PIN_CANVAS_MIN + 2));
    const map = screen.getByTestId('map-view');
    // (the test page has no layout: the view's centre is at 0, 0) the tip marks the point, the pin stands above it
    fireEvent.click(map, { clientX: 3, clientY: -20 });
    expect(onMarkerTap).toHaveBeenLastCalledWith('top');
    fireEvent.click(map, { clientX: 3, clientY: 5 });
    expect(onMapTap).toHaveBeenCalledTimes(1);
    expect(onMarkerTap).toHaveBeenCalledTimes(1);
  });
});

describe('AMap map view', () => {
  beforeEach(() => {
    resetAmapLoader();
    fake.state.maps = [];
    fake.state.layers = [];
    fake.state.labelMarkers = 0;
    fake.state.domMarkers = 0;
    delete window._AMapSecurityConfig;
  });

  async function created() {
    await waitFor(() => expect(fake.state.maps).toHaveLength(1));
    return fake.state.maps[0];
  }

  it('opens with its settings, zoom limits 10–15 and the security setting set before loading', async () => {
    render(<AmapMapView markers={[]} initialCenter={HZ} initialZoom={40} />);
    const map = await created();
    expect(fake.state.securityAtLoad).toEqual({ securityJsCode: 'web-code' });
    expect(map.options).toMatchObject({
      zoom: 15,
      zooms: [10, 15],
      center: [120.2, 30.27],
      rotateEnable: false,
      isHotspot: false,
      mapStyle: 'amap://styles/normal',
    });
  });

  it('puts every pin into one label layer, not one page element each', async () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ id: `s${i}`, latitude: 30.2 + i * 0.001, longitude: 120.2 }));
    render(<AmapMapView markers={many} initialCenter={HZ} />);
    await created();
    await waitFor(() => expect(fake.state.layers[0]?.markers).toHaveLength(300));
    expect(fake.state.layers).toHaveLength(1);
    expect(fake.state.domMarkers).toBe(0);
    expect(fake.state.layers[0].markers[0].options.position).toEqual([120.2, 30.2]);
  });

  it('reports pin and map taps, replaces pins, keeps its camera, switches style and is destroyed on unmount', async () => {
    const onMarkerTap = vi.fn();
    const onMapTap = vi.fn();
    const view = render(<AmapMapView markers={stations} onMarkerTap={onMarkerTap} onMapTap={onMapTap} initialCenter={HZ} />);
    const map = await created();
    const layer = fake.state.layers[0];
    await waitFor(() => expect(layer.markers).toHaveLength(2));
    act(() => layer.markers[1].handlers.click());
    expect(onMarkerTap).toHaveBeenCalledWith('2');
    act(() => map.emit('click'));
    expect(onMapTap).toHaveBeenCalledTimes(1);

    view.rerender(
      <AmapMapView markers={stations.slice(0, 1)} onMarkerTap={onMarkerTap} initialCenter={{ latitude: 1, longitude: 2 }} styleId="abc" />,
    );
    await waitFor(() => expect(layer.markers.map((m) => m.options.extData)).toEqual(['1']));
    expect(map.style).toBe('amap://styles/abc');
    expect(map.setCenter).not.toHaveBeenCalled();
    expect(fake.state.maps).toHaveLength(1);

    view.unmount();
    expect(map.destroyed).toBe(true);
  });
});

describe('choice of map view', () => {
  it.each([
    [true, 'amap'],
    [false, 'standIn'],
  ] as const)('key set: %s → %s', (hasAmapKey, kind) => {
    expect(chooseMapViewKind({ hasAmapKey })).toBe(kind);
  });

  it('MapView draws the chosen implementation', () => {
    setMapViewImplementation(StandInMapView);
    render(<MapView markers={stations} initialCenter={HZ} />);
    expect(screen.getByRole('button', { name: '西湖充电站' })).toBeInTheDocument();
  });
});
