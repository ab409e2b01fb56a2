import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useRef } from 'react';
import { DEMO_MODE } from '../config/settings';
import { useLatest } from '../zel_base/page_life';
import { wgs84ToGcj02 } from './coord';
import { type AmapWebKey, amapWebKeyFromSettings, hasAmapWebKey, loadAmap } from './map/amap_loader';

/**
 * One result of a location client, as a map with text keys. A fix holds
 * "latitude" and "longitude" (GCJ-02 reals) and, when an address was asked
 * for and is known, "city", "province", "district", "address", "cityCode",
 * "adCode"; a failure holds "errorCode" (and "errorInfo") instead.
 */
export type LocationValue = string | number;
export type LocationResult = Readonly<Record<string, LocationValue>>;
export type LocationListener = (result: LocationResult) => void;

/** Codes of failed results; the numbers follow the native location SDK's. */
export const LocationErrorCode = {
  keyMissing: 7,
  permissionDenied: 12,
  unavailable: 13,
  notConsented: 555570,
} as const;

export interface LocationOptions {
  /** The fix carries the city and address. */
  needAddress?: boolean;
  highAccuracy?: boolean;
  timeoutMs?: number;
}

/**
 * What the discovery pages ask for. Each start gives exactly one result, in
 * the default address language, without distance filter or pausing.
 */
export const DISCOVERY_LOCATION_OPTIONS: Readonly<LocationOptions> = Object.freeze({ needAddress: true, highAccuracy: true });

/** The runtime permissions the discovery pages ask for: location only. */
export const needPermissionList = ['location'] as const;

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface LocationApiKeys {
  android?: string;
  ios?: string;
  web?: string;
  webSecurityCode?: string;
}

export type LocationKind = 'amap' | 'capacitor' | 'standIn';

export interface LocationService {
  readonly kind: LocationKind;
  /** Must be told before the first client starts; no location is asked for without consent. */
  updatePrivacy(consent: { shown: boolean; agreed: boolean }): void;
  setApiKey(keys: LocationApiKeys): void;
  /** Asks for the location permission; never fails (a failure answers "denied"). */
  requestPermission(): Promise<LocationPermission>;
  createClient(): LocationClient;
}

export interface LocationClient {
  setLocationOption(options: LocationOptions): void;
  /** Starts one fix; its result (fix or "errorCode") reaches the listeners later, never synchronously. */
  startLocation(): void;
  /** Drops every result still on its way. Safe to call at any time, any number of times. */
  stopLocation(): void;
  /** Adds a listener; the returned function removes it (idempotent). */
  onLocationChanged(listener: LocationListener): () => void;
  /** Stops, removes every listener and ignores later starts. Idempotent; call it when the page closes. */
  destroy(): void;
}

export function locationFailure(errorCode: number, errorInfo: string): LocationResult {
  return { errorCode, errorInfo };
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A municipality's address has an empty city and its name in the province field. */
export function cityOf(province: unknown, city: unknown): string {
  const c = textOf(city);
  return c !== '' ? c : textOf(province);
}

function put(out: Record<string, LocationValue>, key: string, value: unknown): void {
  if (typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value !== '') {
    out[key] = value as LocationValue;
  }
}

// ---------------------------------------------------------------------------
// Reading a result the way the discovery pages do

export interface LocationFix {
  /** The city name without its last character ("杭州市" → "杭州"); "" when unknown. */
  city: string;
  latitude?: number;
  longitude?: number;
}

function realOf(v: LocationValue | undefined): number | undefined {
  const t = v === undefined || v === null ? '' : String(v).trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** null for no result or a failure; otherwise the city and coordinates read from the map. */
export function readLocationFix(result: LocationResult | null | undefined): LocationFix | null {
  if (!result) return null;
  if (result.errorCode !== undefined && result.errorCode !== null) return null;
  const chars = Array.from(textOf(result.city));
  return {
    city: chars.slice(0, -1).join(''),
    latitude: realOf(result.latitude),
    longitude: realOf(result.longitude),
  };
}

// ---------------------------------------------------------------------------
// Client plumbing shared by every implementation

abstract class BaseLocationClient implements LocationClient {
  private readonly listeners = new Set<LocationListener>();
  private epoch = 0;
  private destroyed = false;
  private options: LocationOptions = {};

  protected abstract locate(options: LocationOptions): Promise<LocationResult>;

  setLocationOption(options: LocationOptions): void {
    this.options = { ...options };
  }

  startLocation(): void {
    if (this.destroyed) return;
    const epoch = this.epoch;
    this.locate({ ...this.options })
      .catch((e: unknown) => locationFailure(LocationErrorCode.unavailable, e instanceof Error ? e.message : String(e)))
      .then((result) => {
        if (this.destroyed || epoch !== this.epoch) return;
        for (const listener of [...this.listeners]) {
          try {
            listener(result);
          } catch (e) {
            console.error('location listener failed', e);
          }
        }
      });
  }

  stopLocation(): void {
    this.epoch += 1;
  }

  onLocationChanged(listener: LocationListener): () => void {
    if (this.destroyed) return () => undefined;
    const own = (r: LocationResult) => listener(r);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  destroy(): void {
    this.destroyed = true;
    this.epoch += 1;
    this.listeners.clear();
  }
}

async function requestPlatformPermission(): Promise<LocationPermission> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const s = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
      return s.location === 'denied' ? 'denied' : 'prompt';
    }
    // the browser asks the driver with the first position request itself
    const s = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return s?.state === 'granted' ? 'granted' : s?.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'denied';
  }
}

function isPermissionError(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : textOf((e as { message?: unknown } | null)?.message);
  return code === 1 || /denied|permission/i.test(message);
}

// ---------------------------------------------------------------------------
// AMap JS API: geolocation with address

type AmapGeolocationResult = any;

/** Turns the JS API's answer into the result map. */
export function amapResultToLocation(status: string, r: AmapGeolocationResult): LocationResult {
  if (status !== 'complete' || !r?.position) {
    const info = textOf(r?.message) || textOf(r?.info) || 'location failed';
    return locationFailure(isPermissionError({ message: info }) ? LocationErrorCode.permissionDenied : LocationErrorCode.unavailable, info);
  }
  const p = r.position;
  const longitude = typeof p.getLng === 'function' ? p.getLng() : Number(p.lng);
  const latitude = typeof p.getLat === 'function' ? p.getLat() : Number(p.lat);
  const out: Record<string, LocationValue> = {};
  put(out, 'latitude', latitude);
  put(out, 'longitude', longitude);
  put(out, 'accuracy', r.accuracy);
  const ac = r.addressComponent;
  if (ac) {
    put(out, 'province', textOf(ac.province));
    out.city = cityOf(ac.province, ac.city);
    put(out, 'district', textOf(ac.district));
    put(out, 'street', textOf(ac.street));
    put(out, 'streetNumber', textOf(ac.streetNumber));
    put(out, 'cityCode', textOf(ac.citycode));
    put(out, 'adCode', textOf(ac.adcode));
    put(out, 'address', textOf(r.formattedAddress));
  }
  return out;
}

class AmapLocationService implements LocationService {
  readonly kind = 'amap' as const;
  consented = false;
  constructor(public webKey: AmapWebKey) {}

  updatePrivacy(consent: { shown: boolean; agreed: boolean }): void {
    this.consented = consent.shown && consent.agreed;
  }
  setApiKey(keys: LocationApiKeys): void {
    if (keys.web && keys.webSecurityCode) this.webKey = { key: keys.web, securityCode: keys.webSecurityCode };
  }
  requestPermission(): Promise<LocationPermission> {
    return requestPlatformPermission();
  }
  createClient(): LocationClient {
    return new AmapLocationClient(this);
  }
}

class AmapLocationClient extends BaseLocationClient {
  constructor(private readonly service: AmapLocationService) {
    super();
  }
  protected async locate(options: LocationOptions): Promise<LocationResult> {
    if (!this.service.consented) return locationFailure(LocationErrorCode.notConsented, 'privacy consent missing');
    if (!hasAmapWebKey(this.service.webKey)) return locationFailure(LocationErrorCode.keyMissing, 'key missing');
    const AMap = await loadAmap(this.service.webKey);
    const geolocation = new AMap.Geolocation({
      enableHighAccuracy: options.highAccuracy ?? true,
      timeout: options.timeoutMs ?? 10000,
      needAddress: options.needAddress ?? false,
      extensions: 'base',
      convert: true,
      showButton: false,
    });
    return new Promise<LocationResult>((resolve) => {
      geolocation.getCurrentPosition((status: string, result: AmapGeolocationResult) => resolve(amapResultToLocation(status, result)));
    });
  }
}

// ---------------------------------------------------------------------------
// Capacitor geolocation: GPS coordinates converted to GCJ-02, no address

class CapacitorLocationService implements LocationService {
  readonly kind = 'capacitor' as const;
  // nothing leaves the phone here, so consent and keys have nothing to gate
  updatePrivacy(): void {}
  setApiKey(): void {}
  requestPermission(): Promise<LocationPermission> {
    return requestPlatformPermission();
  }
  createClient(): LocationClient {
    return new CapacitorLocationClient();
  }
}

class CapacitorLocationClient extends BaseLocationClient {
  protected async locate(options: LocationOptions): Promise<LocationResult> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const pos = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? true,
        timeout: options.timeoutMs ?? 10000,
        maximumAge: 0,
      });
      const g = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude);
      const out: Record<string, LocationValue> = {};
      put(out, 'latitude', g.latitude);
      put(out, 'longitude', g.longitude);
      put(out, 'accuracy', pos.coords.accuracy);
      return out;
    } catch (e) {
      const info = e instanceof Error ? e.message : textOf((e as { message?: unknown } | null)?.message) || 'location failed';
      return locationFailure(isPermissionError(e) ? LocationErrorCode.permissionDenied : LocationErrorCode.unavailable, info);
    }
  }
}

// ---------------------------------------------------------------------------
// Stand-in for the demo and tests

export interface DemoCity {
  province: string;
  /** Empty for a municipality, as the real service reports it. */
  city: string;
  district: string;
  latitude: number;
  longitude: number;
  cityCode: string;
  adCode: string;
}

/** City centres (GCJ-02) of the demo's cities. */
export const DEMO_CITIES = {
  杭州: { province: '浙江省', city: '杭州市', district: '上城区', latitude: 30.27, longitude: 120.2, cityCode: '0571', adCode: '330102' },
  重庆: { province: '重庆市', city: '', district: '渝中区', latitude: 29.56, longitude: 106.55, cityCode: '023', adCode: '500103' },
  长沙: { province: '湖南省', city: '长沙市', district: '芙蓉区', latitude: 28.23, longitude: 112.94, cityCode: '0731', adCode: '430102' },
  厦门: { province: '福建省', city: '厦门市', district: '思明区', latitude: 24.48, longitude: 118.09, cityCode: '0592', adCode: '350203' },
} as const satisfies Record<string, DemoCity>;

export type DemoCityName = keyof typeof DEMO_CITIES;

export interface StandInLocationConfig {
  /** Where the fixes are; 杭州 unless told otherwise. */
  fix?: DemoCity | DemoCityName;
  /** When set, every start fails with this code. */
  errorCode?: number | null;
  delayMs?: number;
  permission?: LocationPermission;
}

export class StandInLocation implements LocationService {
  readonly kind = 'standIn' as const;
  fix: DemoCity;
  errorCode: number | null;
  delayMs: number;
  permission: LocationPermission;
  /** What the app told the service, for tests to check. */
  privacy = { shown: false, agreed: false };
  apiKeys: LocationApiKeys | null = null;
  permissionRequests = 0;
  starts = 0;
  /** Fixes asked for and not yet answered. */
  locating = 0;
  /** Answers that held a fix. */
  fixesGiven = 0;

  constructor(config: StandInLocationConfig = {}) {
    this.fix = StandInLocation.cityFrom(config.fix ?? '杭州');
    this.errorCode = config.errorCode ?? null;
    this.delayMs = config.delayMs ?? 300;
    this.permission = config.permission ?? 'granted';
  }

  private static cityFrom(fix: DemoCity | DemoCityName): DemoCity {
    return typeof fix === 'string' ? DEMO_CITIES[fix] : fix;
  }

  /** Later starts yield this fix. */
  setFix(fix: DemoCity | DemoCityName): void {
    this.fix = StandInLocation.cityFrom(fix);
    this.errorCode = null;
  }

  /** Later starts fail with this code. */
  failWith(errorCode: number = LocationErrorCode.unavailable): void {
    this.errorCode = errorCode;
  }

  updatePrivacy(consent: { shown: boolean; agreed: boolean }): void {
    this.privacy = { ...consent };
  }
  setApiKey(keys: LocationApiKeys): void {
    this.apiKeys = { ...keys };
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }
  createClient(): LocationClient {
    return new StandInLocationClient(this);
  }

  /** The result a start yields with the current settings. */
  currentResult(options: LocationOptions = DISCOVERY_LOCATION_OPTIONS): LocationResult {
    if (this.permission === 'denied') return locationFailure(LocationErrorCode.permissionDenied, 'permission denied');
    if (this.errorCode !== null) return locationFailure(this.errorCode, 'location failed');
    const f = this.fix;
    const out: Record<string, LocationValue> = { latitude: f.latitude, longitude: f.longitude, accuracy: 30.0 };
    if (options.needAddress) {
      put(out, 'province', f.province);
      out.city = cityOf(f.province, f.city);
      put(out, 'district', f.district);
      put(out, 'cityCode', f.cityCode);
      put(out, 'adCode', f.adCode);
      put(out, 'address', `${f.province}${f.city}${f.district}`);
    }
    return out;
  }
}

class StandInLocationClient extends BaseLocationClient {
  constructor(private readonly service: StandInLocation) {
    super();
  }
  protected locate(options: LocationOptions): Promise<LocationResult> {
    this.service.starts += 1;
    this.service.locating += 1;
    const result = this.service.currentResult(options);
    return new Promise((resolve) =>
      setTimeout(() => {
        this.service.locating -= 1;
        if (readLocationFix(result)) this.service.fixesGiven += 1;
        resolve(result);
      }, this.service.delayMs),
    );
  }
}

// ---------------------------------------------------------------------------
// Choice at start-up

export interface LocationEnvironment {
  hasAmapKey: boolean;
  native: boolean;
  demo: boolean;
}

/** AMap with a web key and its security code; the phone's GPS on a phone (or a real web build); else the stand-in. */
export function chooseLocationKind(env: LocationEnvironment): LocationKind {
  if (env.hasAmapKey) return 'amap';
  if (env.native || !env.demo) return 'capacitor';
  return 'standIn';
}

export function createLocationService(kind: LocationKind, webKey: AmapWebKey = amapWebKeyFromSettings()): LocationService {
  switch (kind) {
    case 'amap':
      return new AmapLocationService(webKey);
    case 'capacitor':
      return new CapacitorLocationService();
    case 'standIn':
      return new StandInLocation();
  }
}

let current: LocationService | null = null;

export function locationService(): LocationService {
  if (!current) {
    current = createLocationService(chooseLocationKind({ hasAmapKey: hasAmapWebKey(), native: Capacitor.isNativePlatform(), demo: DEMO_MODE }));
  }
  return current;
}

/** Tests and the demo put a stand-in here; null goes back to the start-up choice. */
export function setLocationService(service: LocationService | null): void {
  current = service;
}

// ---------------------------------------------------------------------------
// A page's own client

/**
 * One client for the calling page: created on mount, its results go to the
 * latest `listener`, destroyed on unmount (no result reaches a closed page).
 * The returned object is stable and forwards to the live client; a call while
 * none is live does nothing. Start it from an effect that guards its own
 * asynchronous steps against the development double-run.
 */
export function useLocationClient(listener: LocationListener): LocationClient {
  const listenerRef = useLatest(listener);
  const live = useRef<LocationClient | null>(null);

  useEffect(() => {
    const client = locationService().createClient();
    live.current = client;
    client.onLocationChanged((r) => listenerRef.current(r));
    return () => {
      client.destroy();
      if (live.current === client) live.current = null;
    };
  }, [listenerRef]);

  return useMemo<LocationClient>(
    () => ({
      setLocationOption: (o) => live.current?.setLocationOption(o),
      startLocation: () => live.current?.startLocation(),
      stopLocation: () => live.current?.stopLocation(),
      onLocationChanged: (l) => live.current?.onLocationChanged(l) ?? (() => undefined),
      destroy: () => live.current?.destroy(),
    }),
    [],
  );
}
