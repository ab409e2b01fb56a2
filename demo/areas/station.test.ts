/*
 * Checks the demo station data and the functions that search, sort, page and price it. The first
 * cases test rules that hold for all stations, the later ones what listStations returns for a
 * query. Distances are recomputed here from a fixed point in Hangzhou, and prices are taken at a
 * fixed time, so that the expected order does not hang on when the test runs.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { distanceKm, periodAt, unitPriceNow } from '../fixtures/station_world';
import { demoStations, findGun, findStation, listStations, SHOWCASE_STATION_ID, type DemoStation } from './station';

/**
 * Text, as a query carries it; km below repeats the same point as numbers, so the two must be
 * changed together.
 */
const HANGZHOU = { latitude: '30.27', longitude: '120.2' };
/**
 * Without a zone the text is read as local time, so "10:30" is half past ten wherever the test
 * runs.
 */
const at = (hm: string) => new Date(`2025-06-30T${hm}:00`);
const ids = (rows: DemoStation[]) => rows.map((s) => s.record.elecStationId);
const km = (s: DemoStation) => distanceKm({ latitude: 30.27, longitude: 120.2 }, { latitude: s.record.latitude!, longitude: s.record.longitude! });

describe('demo station world', () => {
  it('holds a few hundred stations in four cities, each with guns and a whole day of price periods', () => {
    const all = demoStations();
    expect(all.length).toBeGreaterThanOrEqual(300);
    // Comparing sets fails on a missing city as well as on an extra one.
    expect(new Set(all.map((s) => s.record.cityName))).toEqual(new Set(['杭州市', '重庆市', '长沙市', '厦门市']));
    expect(new Set(all.map((s) => s.record.stationName)).size).toBe(all.length);
    for (const s of all) {
      expect(s.guns.length).toBeGreaterThan(0);
      const p = s.periods;
      expect([p[0].beginTime, p[p.length - 1].endTime]).toEqual(['00:00', '24:00']);
      // slice(1) shifts the index: x is period i + 1 and p[i] the one before it. Each must begin
      // where the last ended, so the day has no gap and no overlap.
      p.slice(1).forEach((x, i) => expect(x.beginTime).toBe(p[i].endTime));
      // Added with Big because the sum must be exact; as plain numbers, 0.1 + 0.2 is not 0.3.
      p.forEach((x) => expect(new Big(x.elecPrice!).plus(x.servicePrice!).eq(x.pvPrice!)).toBe(true));
    }
  });

  it('the showcase has fast and slow guns in every state; charging guns carry soc and time left', () => {
    const guns = findStation(SHOWCASE_STATION_ID)!.guns;
    for (const pileType of ['0', '1']) {
      expect(new Set(guns.filter((g) => g.pileType === pileType).map((g) => g.usingStatus))).toEqual(new Set([0n, 1n, 2n, 3n, 4n]));
    }
    const charging = demoStations()
      .flatMap((s) => s.guns)
      .filter((g) => g.usingStatus === 1n);
    // every would also pass on an empty list, but the showcase is already shown to have guns in
    // state 1n.
    expect(charging.every((g) => g.soc !== undefined && /分钟$/.test(g.surplusTime!))).toBe(true);
    // toBe asks for the very same object, so findGun must return the stored gun and not a copy.
    expect(findGun(guns[3].gunNo!)?.gun).toBe(guns[3]);
  });

  it('lists nearest first, page by page, without overlap', () => {
    const p1 = listStations({ orderBy: '1', pageNo: '1', pageSize: '10', ...HANGZHOU, cityName: '杭州' });
    const p2 = listStations({ orderBy: '1', pageNo: '2', pageSize: '10', ...HANGZHOU, cityName: '杭州' });
    expect(p1[0].record.elecStationId).toBe(SHOWCASE_STATION_ID);
    const both = [...p1, ...p2].map(km);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Joining both pages also tests the step from one to the next.
    expect(both).toEqual([...both].sort((a, b) => a - b));
    expect(new Set(ids([...p1, ...p2])).size).toBe(20);
    // Six rows on page 10 mean 9 × 10 + 6 = 96 stations in the city; adding or removing one there
    // changes this figure.
    expect(listStations({ orderBy: '1', pageNo: '10', pageSize: '10', cityName: '杭州' })).toHaveLength(6);
    expect(listStations({ orderBy: '1', pageNo: '11', pageSize: '10', cityName: '杭州' })).toEqual([]);
    // no page sent: the first ten
    expect(ids(listStations({ orderBy: '1', ...HANGZHOU }))).toEqual(ids(listStations({ orderBy: '1', pageNo: '1', pageSize: '10', ...HANGZHOU })));
  });

  it.each([
    ['3', 'cheapest now', (rows: ReturnType<typeof listStations>) => rows.map((s) => unitPriceNow(s, at('10:30'))!), 'asc'],
    ['6', 'best rated', (rows: ReturnType<typeof listStations>) => rows.map((s) => Number(s.record.stationStar)), 'desc'],
    ['5', 'best rated', (rows: ReturnType<typeof listStations>) => rows.map((s) => Number(s.record.stationStar)), 'desc'],
  ] as const)('orderBy %s lists %s first', (orderBy, _name, values, dir) => {
    // The listing gets the same time as unitPriceNow above; at another hour a different price
    // period could apply and the order would not match.
    const rows = listStations({ orderBy, pageNo: '1', pageSize: '30', ...HANGZHOU, cityName: '杭州' }, at('10:30'));
    const v = values(rows);
    expect(v).toEqual([...v].sort((a, b) => (dir === 'asc' ? a - b : b - a)));
    expect(rows.every((s) => s.record.cityName === '杭州市')).toBe(true);
  });

  it('filters by city, keyword, operating type, charge type and radius', () => {
    const q = { pageNo: '1', pageSize: '100' };
    expect(listStations({ ...q, cityName: '重庆' }).every((s) => s.record.cityName === '重庆市')).toBe(true);
    expect(listStations({ ...q, keyWord: '旗舰' }).map((s) => s.record.stationName)).toContain('岱松充电·钱江新城旗舰站');
    expect(listStations({ ...q, bizType: '3' }).every((s) => s.record.bizType === '3')).toBe(true);
    expect(listStations({ ...q, pileElecType: '1' }).every((s) => s.guns.some((g) => g.pileType === '1'))).toBe(true);
    // The radius is sent in metres while km gives kilometres, so 5000 here is 5 below.
    const near = listStations({ ...q, ...HANGZHOU, distance: '5000' });
    expect(near.length).toBeGreaterThan(3);
    expect(near.every((s) => km(s) <= 5)).toBe(true);
  });

  it('the price in force follows the time of day', () => {
    const s = findStation(SHOWCASE_STATION_ID)!;
    // The two ends of the day: a period includes its first minute, and 23:59 still falls in the
    // one that ends at "24:00".
    expect(periodAt(s.periods, at('00:00'))!.beginTime).toBe('00:00');
    expect(periodAt(s.periods, at('23:59'))!.endTime).toBe('24:00');
  });
});
