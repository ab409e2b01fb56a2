import { render } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import {
  DEMO_CITIES,
  DISCOVERY_LOCATION_OPTIONS,
  LocationErrorCode,
  type LocationResult,
  StandInLocation,
  type StandInLocationConfig,
  amapResultToLocation,
  chooseLocationKind,
  cityOf,
  createLocationService,
  readLocationFix,
  setLocationService,
  useLocationClient,
} from './location';
import { resetAmapLoader } from './map/amap_loader';
import { wgs84ToGcj02 } from './coord';

/**
 * vi.mock factories are moved above the imports, so the state they use must be hoisted too, or it
 * would not exist yet when they run.
 */
const amap = vi.hoisted(() => ({
  load: vi.fn(),
  securityAtLoad: undefined as unknown,
  geolocationOptions: [] as unknown[],
  answer: ['complete', {}] as [string, unknown],
}));

vi.mock('@amap/amap-jsapi-loader', () => {
  const load = (opts: unknown) => {
    // Snapshots the global at the moment of the load call. A setting made only afterwards would
    // leave undefined here, which is how the order of the two steps is proved.
    amap.securityAtLoad = window._AMapSecurityConfig;
    amap.load(opts);
    class Geolocation {
      constructor(o: unknown) {
        amap.geolocationOptions.push(o);
      }
      getCurrentPosition(cb: (status: string, result: unknown) => void) {
        // The answer is read when the timer fires, and the callback comes asynchronously.
        setTimeout(() => cb(...amap.answer), 0);
      }
    }
    return Promise.resolve({ Geolocation });
  };
  return { load, default: { load } };
});

const geo = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

/**
 * Gathers results into one growing array, so a test can look at it after each timer step; off
 * removes the listener.
 */
function collect(client: { onLocationChanged(l: (r: LocationResult) => void): () => void }) {
  const got: LocationResult[] = [];
  const off = client.onLocationChanged((r) => got.push(r));
  return { got, off };
}

afterEach(() => {
  vi.useRealTimers();
  // Clears the installed service so that the next test does not inherit it.
  setLocationService(null);
});

describe('stand-in location', () => {
  beforeEach(() => vi.useFakeTimers());

  it('yields one fix per start in 杭州 after its delay', async () => {
    const svc = new StandInLocation({ delayMs: 200 });
    const client = svc.createClient();
    client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
    const { got } = collect(client);
    client.startLocation();
    // One millisecond short of the 200 ms delay. The async form of the timer call also lets
    // promise callbacks run, which matters because a result passes through a promise chain before
    // it reaches listeners.
    await vi.advanceTimersByTimeAsync(199);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ latitude: 30.27, longitude: 120.2, city: '杭州市', province: '浙江省' });
    expect(got[0].errorCode).toBeUndefined();
  });

  it('reports a municipality under its province name and follows setFix', async () => {
    // This city has an empty city field, so its name comes from the province: '' with 重庆市 gives
    // 重庆市.
    const svc = new StandInLocation({ fix: '重庆', delayMs: 0 });
    const client = svc.createClient();
    client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
    const { got } = collect(client);
    client.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    // The result is computed when a start is issued, so the new fix shows only in the second
    // start.
    svc.setFix('厦门');
    client.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(got.map((r) => r.city)).toEqual(['重庆市', '厦门市']);
  });

  it.each<[string, StandInLocationConfig, number]>([
    ['a configured error code', { errorCode: 4 }, 4],
    ['a refused permission', { permission: 'denied' }, LocationErrorCode.permissionDenied],
  ])('fails with %s', async (_what, config, code) => {
    const svc = new StandInLocation({ delayMs: 0, ...config });
    const client = svc.createClient();
    const { got } = collect(client);
    // In the error-code row the permission is still granted, yet the start fails; the two settings
    // act independently.
    expect(await svc.requestPermission()).toBe(config.permission ?? 'granted');
    client.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(1);
    expect(got[0].errorCode).toBe(code);
    expect(readLocationFix(got[0])).toBeNull();
  });

  // Without setLocationOption the client passes empty options, so needAddress is unset and only
  // the coordinates and accuracy are filled in.
  it('leaves the address out when none was asked for', async () => {
    const svc = new StandInLocation({ delayMs: 0 });
    const client = svc.createClient();
    const { got } = collect(client);
    client.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(got[0]).sort()).toEqual(['accuracy', 'latitude', 'longitude']);
  });
});

describe('location listeners', () => {
  beforeEach(() => vi.useFakeTimers());

  it('delivers nothing started before a stop, and works again after it', async () => {
    const client = new StandInLocation({ delayMs: 100 }).createClient();
    const { got } = collect(client);
    client.startLocation();
    client.stopLocation();
    // Each stop raises the client's epoch. The start remembered 0 and the epoch is 2 when its
    // timer fires, so the result is dropped; the later start remembers 2 and gets through.
    client.stopLocation();
    await vi.advanceTimersByTimeAsync(500);
    expect(got).toEqual([]);
    client.startLocation();
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toHaveLength(1);
  });

  it('delivers nothing after destroy, ignores later starts and listeners, and destroy is idempotent', async () => {
    const svc = new StandInLocation({ delayMs: 100 });
    const client = svc.createClient();
    const { got } = collect(client);
    client.startLocation();
    client.destroy();
    client.destroy();
    const late = collect(client);
    client.startLocation();
    await vi.advanceTimersByTimeAsync(500);
    expect(got).toEqual([]);
    expect(late.got).toEqual([]);
    // The start after destroy returns before it reaches the service, so only the first one is
    // counted.
    expect(svc.starts).toBe(1);
  });

  it('a removed listener hears nothing; removing twice is harmless; others still hear', async () => {
    const client = new StandInLocation({ delayMs: 0 }).createClient();
    const a = collect(client);
    const b = collect(client);
    a.off();
    // Each registration has its own wrapper function, so a second removal finds nothing to delete
    // and cannot touch the other listener.
    a.off();
    client.startLocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(a.got).toEqual([]);
    expect(b.got).toHaveLength(1);
  });

  it('a page that closes before the fix arrives never hears it (also under StrictMode)', async () => {
    const svc = new StandInLocation({ delayMs: 100 });
    setLocationService(svc);
    const heard = vi.fn();
    function Page() {
      const client = useLocationClient(heard);
      // This effect runs after the hook's own effect, which was declared first, so a live client
      // already exists when the option is set and the start is issued.
      useEffect(() => {
        client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
        client.startLocation();
      }, [client]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await vi.advanceTimersByTimeAsync(100);
    // the development double-run destroyed the first client: one fix only
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toMatchObject({ city: '杭州市' });
    view.unmount();
    // a second visit closes while its fix is on its way
    const again = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await vi.advanceTimersByTimeAsync(50);
    // Closes at 50 ms of the 100 ms delay; unmounting destroys the client, so the pending result
    // is discarded when its timer fires.
    again.unmount();
    await vi.advanceTimersByTimeAsync(500);
    // StrictMode runs the effects twice per mount, so two mounts make four starts. Only the second
    // start of the first mount is heard.
    expect(svc.starts).toBe(4);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('readLocationFix', () => {
  it.each<[string, LocationResult | null, ReturnType<typeof readLocationFix>]>([
    ['city loses its last character', { city: '北京市', latitude: 39.9, longitude: 116.4 }, { city: '北京', latitude: 39.9, longitude: 116.4 }],
    ['a one-character city gives an empty city', { city: '市', latitude: 1, longitude: 2 }, { city: '', latitude: 1, longitude: 2 }],
    ['no city entry gives an empty city', { latitude: 30.5, longitude: 120.1 }, { city: '', latitude: 30.5, longitude: 120.1 }],
    [
      'coordinates given as texts are read as reals',
      { city: '杭州市', latitude: '30.27', longitude: '120.2' },
      { city: '杭州', latitude: 30.27, longitude: 120.2 },
    ],
    [
      'unreadable coordinates are absent',
      { city: '杭州市', latitude: 'abc', longitude: '' },
      { city: '杭州', latitude: undefined, longitude: undefined },
    ],
    ['an error code is no fix', { errorCode: 12, errorInfo: 'x', city: '杭州市' }, null],
    ['no result is no fix', null, null],
  ])('%s', (_what, result, expected) => {
    // toEqual treats a property holding undefined like a missing one, so the
    // unreadable-coordinates row passes either way.
    expect(readLocationFix(result)).toEqual(expected);
  });
});

describe('municipality rule', () => {
  // Anything but text or a number counts as an empty city, so '', [] and undefined all fall back
  // to the province.
  it.each([
    ['浙江省', '杭州市', '杭州市'],
    ['北京市', '', '北京市'],
    ['重庆市', [], '重庆市'],
    ['上海市', undefined, '上海市'],
    ['', '', ''],
  ])('province %j, city %j → %j', (province, city, expected) => {
    expect(cityOf(province, city)).toBe(expected);
  });
});

describe('choice of implementation', () => {
  it.each([
    [{ hasAmapKey: true, native: true, demo: false }, 'amap'],
    [{ hasAmapKey: true, native: false, demo: true }, 'amap'],
    [{ hasAmapKey: false, native: true, demo: true }, 'capacitor'],
    [{ hasAmapKey: false, native: false, demo: false }, 'capacitor'],
    [{ hasAmapKey: false, native: false, demo: true }, 'standIn'],
  ] as const)('%j → %s', (env, kind) => {
    expect(chooseLocationKind(env)).toBe(kind);
  });
});

describe('AMap location', () => {
  const key = { key: 'k'.repeat(32), securityCode: 's'.repeat(32) };
  beforeEach(() => {
    resetAmapLoader();
    delete window._AMapSecurityConfig;
    amap.load.mockClear();
    // The mock looks this array up at each construction, so a fresh one makes index 0 the current
    // test's options.
    amap.geolocationOptions = [];
  });

  async function oneResult(svc = createLocationService('amap', key)) {
    const client = svc.createClient();
    client.setLocationOption(DISCOVERY_LOCATION_OPTIONS);
    // The listener is attached before the start, and the promise settles with the first result.
    const got = new Promise<LocationResult>((resolve) => client.onLocationChanged(resolve));
    client.startLocation();
    return got;
  }

  it('asks for nothing before the privacy consent', async () => {
    const r = await oneResult();
    expect(r.errorCode).toBe(LocationErrorCode.notConsented);
    expect(amap.load).not.toHaveBeenCalled();
  });

  it('sets the security setting before loading, asks for the address, and reads a municipality', async () => {
    amap.answer = [
      'complete',
      {
        position: { getLng: () => 106.55, getLat: () => 29.56 },
        accuracy: 40,
        addressComponent: { province: '重庆市', city: '', district: '渝中区', citycode: '023', adcode: '500103' },
        formattedAddress: '重庆市渝中区解放碑',
      },
    ];
    const svc = createLocationService('amap', key);
    // Consent must be given before the start, because locate checks it first and returns without
    // loading anything.
    svc.updatePrivacy({ shown: true, agreed: true });
    const r = await oneResult(svc);
    expect(amap.securityAtLoad).toEqual({ securityJsCode: key.securityCode });
    expect(amap.load).toHaveBeenCalledWith(expect.objectContaining({ key: key.key, version: '2.0' }));
    expect(amap.geolocationOptions[0]).toMatchObject({ needAddress: true, enableHighAccuracy: true });
    expect(r).toMatchObject({ latitude: 29.56, longitude: 106.55, city: '重庆市', province: '重庆市', district: '渝中区' });
    expect(readLocationFix(r)).toEqual({ city: '重庆', latitude: 29.56, longitude: 106.55 });
  });

  // The message is preferred over info and is searched for "denied" or "permission". The time-out
  // text has neither, so it maps to unavailable.
  it.each([
    [{ info: 'FAILED', message: 'Geolocation permission denied.' }, LocationErrorCode.permissionDenied],
    [{ info: 'FAILED', message: 'Get geolocation time out.' }, LocationErrorCode.unavailable],
  ])('turns a failure into an error code (%j)', (result, code) => {
    expect(amapResultToLocation('error', result)).toEqual({ errorCode: code, errorInfo: result.message });
  });

  it('refuses to locate without a complete key', async () => {
    const svc = createLocationService('amap', { key: 'k', securityCode: '' });
    // With consent given, the start gets past the first check and the key check decides the
    // outcome.
    svc.updatePrivacy({ shown: true, agreed: true });
    expect((await oneResult(svc)).errorCode).toBe(LocationErrorCode.keyMissing);
    expect(amap.load).not.toHaveBeenCalled();
  });
});

describe('Capacitor location', () => {
  it('converts the GPS fix to GCJ-02 and has no city', async () => {
    geo.getCurrentPosition.mockResolvedValueOnce({ timestamp: 0, coords: { latitude: 30.27, longitude: 120.2, accuracy: 12 } });
    const client = createLocationService('capacitor').createClient();
    const got = new Promise<LocationResult>((resolve) => client.onLocationChanged(resolve));
    client.startLocation();
    const r = await got;
    // The expected point comes from the same conversion function the client calls; the exact match
    // also shows that no address entry is added.
    const expected = wgs84ToGcj02(30.27, 120.2);
    expect(r).toEqual({ latitude: expected.latitude, longitude: expected.longitude, accuracy: 12 });
    expect(readLocationFix(r)?.city).toBe('');
  });

  it('reports a refused permission as an error code', async () => {
    // The client catches this rejection itself and matches its message. Left to the shared catch
    // in the base client, it would come out as unavailable.
    geo.getCurrentPosition.mockRejectedValueOnce(new Error('Location permission was denied'));
    const client = createLocationService('capacitor').createClient();
    const got = new Promise<LocationResult>((resolve) => client.onLocationChanged(resolve));
    client.startLocation();
    expect((await got).errorCode).toBe(LocationErrorCode.permissionDenied);
  });
});

it('demo cities sit where the demo expects them', () => {
  // Text keys keep their insertion order, so this fixes the order of the cities as well as their
  // names.
  expect(Object.keys(DEMO_CITIES)).toEqual(['杭州', '重庆', '长沙', '厦门']);
});
