/*
 * Runs the station queries against the demo backend and checks both directions: the exact form a
 * call sends, and how its reply is read into models. The first group looks up the last request
 * recorded for a path and compares it pair by pair. The second replaces a route's reply to show
 * which odd data becomes an empty list, which fails the response and which is converted. A
 * replaced reply stays in force until another replaces it or the handlers are reset, so the order
 * of statements inside those tests matters.
 */
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../demo/node';
import { api, lastRequest, ok } from '../../demo';
import { SHOWCASE_STATION_ID } from '../../demo/areas/station';
import { real } from '../zel_net/form_encoder';
import { StationQueryNetWork } from './station_query_network';

const LIST = 'elecStation/open/listElecStation';
/**
 * Keeps method, body and query only, so the strict toEqual covers these three and leaves out
 * headers. Call it after the request: if nothing was recorded for the path, reading r.method
 * throws.
 */
const sent = (path: string) => {
  const r = lastRequest(path)!;
  return { method: r.method, body: r.body, query: r.query };
};
/**
 * Handlers added with use() are tried before the existing ones, so this reply wins over the demo
 * backend's own and over an earlier answer() for the same path.
 */
const answer = (path: string, data: Parameters<typeof ok>[0]) => demoServer.use(api.post(path, () => ok(data)));

describe('StationQueryNetWork sends', () => {
  it('getAllStations: the caller map unchanged, in its order, absent values as bare keys', async () => {
    // The expected body is an array of pairs, so a changed order fails as well as a changed value.
    // Bigints and reals are sent as plain text: 1n as '1', real(30.27) as '30.27'.
    const r = await StationQueryNetWork.getAllStations({
      orderBy: '1',
      pageNo: 1n,
      pageSize: 10n,
      latitude: real(30.27),
      longitude: real(120.2),
      cityName: '杭州',
      pileElecType: '0',
      bizType: '0',
    });
    expect(sent(LIST)).toEqual({
      method: 'POST',
      body: [
        ['orderBy', '1'],
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['latitude', '30.27'],
        ['longitude', '120.2'],
        ['cityName', '杭州'],
        ['pileElecType', '0'],
        ['bizType', '0'],
      ],
      query: [],
    });
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(10);
    // every() is true for an empty list, so the length check above is what gives this line its
    // weight. The query says 杭州 while the records hold 杭州市.
    expect(r.data!.every((s) => s.bizType === '0' && s.cityName === '杭州市' && s.quickPileNum! > 0n)).toBe(true);

    // Null and undefined are neither dropped nor written as text: both keys stay in their place,
    // with null marking a key sent without a value.
    await StationQueryNetWork.getAllStations({ orderBy: '1', latitude: null, longitude: undefined, distance: 5000n });
    expect(sent(LIST).body).toEqual([
      ['orderBy', '1'],
      ['latitude', null],
      ['longitude', null],
      ['distance', '5000'],
    ]);
  });

  it('getSelectStationDetail, getListElecStationGun, getSelectTimeDiscount', async () => {
    const id = SHOWCASE_STATION_ID;
    const detail = await StationQueryNetWork.getSelectStationDetail({ elecStationId: id, latitude: real(30.27), longitude: real(120.2) });
    expect(sent('elecStation/open/selectStationDetail')).toEqual({
      method: 'POST',
      body: [
        ['elecStationId', '1693510000000010001'],
        ['latitude', '30.27'],
        ['longitude', '120.2'],
      ],
      query: [],
    });
    expect(detail.data).toMatchObject({ elecStationId: id, evaluateSums: 25n });
    // One digit of precision allows a difference below 0.05, so anything between 0.35 and 0.45
    // passes.
    expect(detail.data!.distance).toBeCloseTo(0.4, 1);

    const guns = await StationQueryNetWork.getListElecStationGun(id);
    expect(sent('elecStation/open/listElecStationGun')).toEqual({ method: 'POST', body: [['elecStationId', '1693510000000010001']], query: [] });
    expect(guns.data!.length).toBe(16);
    // every key the terminals tab reads arrives under the backend's name
    expect(new Set(guns.data!.map((g) => g.usingStatus))).toEqual(new Set([0n, 1n, 2n, 3n, 4n]));
    // A set drops order and repeats, so the 16 connectors must show both pile types between them
    // and no third value. pileType is text, while usingStatus above is a bigint.
    expect(new Set(guns.data!.map((g) => g.pileType))).toEqual(new Set(['0', '1']));
    // expect.any refuses undefined, so a key the model fails to read breaks the match. If no
    // connector had status 1n, find would give undefined and the match would fail too.
    expect(guns.data!.find((g) => g.usingStatus === 1n)).toMatchObject({
      elecGunId: expect.any(BigInt),
      gunNo: expect.any(String),
      gunNum: expect.any(String),
      power: expect.any(String),
      soc: expect.any(BigInt),
      surplusTime: expect.any(String),
      voltageLowerLimits: expect.any(BigInt),
      voltageUpperLimits: expect.any(BigInt),
      nationalStandard: expect.any(String),
    });

    const periods = await StationQueryNetWork.getSelectTimeDiscount({ elecStationId: id });
    expect(sent('elecStation/open/selectTimeDiscount')).toEqual({ method: 'POST', body: [['elecStationId', '1693510000000010001']], query: [] });
    expect(periods.data![0]).toMatchObject({ beginTime: '00:00', elecStationId: id });
    for (const p of periods.data!) {
      expect(p).toMatchObject({
        endTime: expect.any(String),
        priceCode: expect.any(String),
        pvPrice: expect.any(Number),
        elecPrice: expect.any(Number),
        servicePrice: expect.any(Number),
      });
    }
  });
});

describe('StationQueryNetWork reads', () => {
  it.each([
    ['null', null],
    ['[]', []],
    ['an object', { list: [] }],
    ['a text', 'none'],
  ])('a list reply whose data is %s gives a successful empty list', async (_name, data) => {
    // Both list readers must turn the same odd value into [], so a caller can loop over the data
    // of a successful reply without a check of its own.
    answer(LIST, data);
    const r = await StationQueryNetWork.getAllStations({});
    expect(r).toMatchObject({ success: true, data: [] });
    answer('elecStation/open/listElecStationGun', data);
    expect(await StationQueryNetWork.getListElecStationGun(1n)).toMatchObject({ success: true, data: [] });
  });

  it('one bad station fails the whole list; an integer-written price or latitude does not', async () => {
    // The second record writes quickPileNum as the text '4' where an integer is read. The first
    // record is fine, yet no partial list is returned.
    answer(LIST, [
      { stationName: '甲', pvPrice: 1.5 },
      { stationName: '乙', quickPileNum: '4' },
    ]);
    const bad = await StationQueryNetWork.getAllStations({});
    expect(bad.success).toBe(false);
    expect(bad.message).toMatch(/^e->.*quickPileNum/);
    expect(bad.data).toBeUndefined();

    // Prices, coordinates and distance accept a whole number and come out as ordinary numbers, 1
    // and not 1n. The second record has only a name, so absent fields do not fail the list.
    answer(LIST, [{ stationName: '甲', pvPrice: 1n, latitude: 30n, longitude: 120n, distance: 3n }, { stationName: '乙' }]);
    const good = await StationQueryNetWork.getAllStations({});
    expect(good.success).toBe(true);
    expect(good.data![0]).toMatchObject({ pvPrice: 1, latitude: 30, longitude: 120, distance: 3 });
  });

  it('a detail reply without an object fails with e->; an unknown station fails with the backend message', async () => {
    // A single record has no empty form to fall back on, so null fails here although the list
    // operations accept it.
    answer('elecStation/open/selectStationDetail', null);
    const r = await StationQueryNetWork.getSelectStationDetail({ elecStationId: 1n });
    expect(r.success).toBe(false);
    expect(r.message.startsWith('e->')).toBe(true);

    // Without this reset the null reply above would still be served, and the demo backend's own
    // refusal of station 1 would never be reached.
    demoServer.resetHandlers();
    const missing = await StationQueryNetWork.getSelectStationDetail({ elecStationId: 1n });
    expect(missing).toMatchObject({ success: false, status: '500', message: '电站不存在或已下线' });
  });
});
