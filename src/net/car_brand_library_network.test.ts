/*
 * Exercises the vehicle and brand calls against the demo server in three groups: what goes out,
 * how replies are read, and how the demo garage behaves over several calls. Reading tests replace
 * a reply through answer, and sending tests look at the recorded request through sent. The garage
 * tests use the demo's own state, so the order of the calls within a test matters: later
 * expectations build on earlier saves and deletes.
 */
import { describe, expect, it } from 'vitest';
import { api, failNext, lastRequest, ok } from '../../demo';
import { carState } from '../../demo/areas/car';
import { DEMO_TOKEN } from '../../demo/areas/user';
import { CAR_ID_BASE, manyCars } from '../../demo/fixtures/car_garage';
import { demoServer } from '../../demo/node';
import { UserStore } from '../store/user_store';
import type { Json } from '../zel_base/json';
import { CarBrandLibraryNetWork as Car } from './car_brand_library_network';

/**
 * Stores the demo token directly instead of going through a login request.
 */
const signIn = () => UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
/**
 * Call it after the operation has been awaited: it reads the latest recorded request for the path
 * and assumes there is one. Only method, body and query are kept, so toEqual can compare them
 * exactly.
 */
const sent = (path: string) => {
  const r = lastRequest(path)!;
  return { method: r.method, body: r.body, query: r.query };
};
/**
 * A later call for the same path takes over from an earlier one, which lets a test try a bad reply
 * and then a good one.
 */
const answer = (method: 'get' | 'post', path: string, data: Json) => demoServer.use(api[method](path, () => ok(data)));

/**
 * Joins the three plate parts and the default flag, so area 粤, letter B, number 12345 and flag 0
 * become "粤B12345:0". One string per vehicle lets a single comparison check order, plates and
 * default together. It sees the first ten vehicles.
 */
const plates = async () => (await Car.getListPageCarNum('1', '10')).data!.map((c) => `${c.carArea}${c.carLetter}${c.carNum}:${c.isDefault}`);

describe('CarBrandLibraryNetWork sends', () => {
  it('each operation its method, path and parameters', async () => {
    signIn();
    await Car.getListCarBrand();
    expect(sent('carBrand/open/listCarBrand')).toEqual({ method: 'GET', body: [], query: [] });
    await Car.getCarBrand(1001n);
    expect(sent('carBrand/open/selectByBrandId')).toEqual({ method: 'GET', body: [], query: [['brandId', '1001']] });
    // The key is not dropped when the identity is absent; the text "null" is sent in its place.
    await Car.getCarBrand(undefined);
    expect(sent('carBrand/open/selectByBrandId').query).toEqual([['brandId', 'null']]);
    await Car.selectCarTypeByBrand(1003n);
    expect(sent('carBrand/open/selectCarTypeByBrand')).toEqual({ method: 'POST', body: [['brandId', '1003']], query: [] });
    await Car.getListPageCarNum('2', '10');
    expect(sent('carNumber/listPageCarNum')).toEqual({
      method: 'POST',
      body: [
        ['pageNo', '2'],
        ['pageSize', '10'],
      ],
      query: [],
    });
    await Car.findDefultCarNum();
    expect(sent('carNumber/findDefultCarNum')).toEqual({ method: 'POST', body: [], query: [] });
    const id = (CAR_ID_BASE + 2n).toString();
    await Car.setDefaultCarNumber(id);
    expect(sent('carNumber/setDefaultCarNumber')).toEqual({ method: 'POST', body: [['numberId', id]], query: [] });
    await Car.deleteCarNumber(id);
    expect(sent('carNumber/deleteCarNumber')).toEqual({ method: 'POST', body: [['numberId', id]], query: [] });
    // The space and the ampersand must survive form encoding: an unescaped "12&45" would split
    // into two parameters. The empty area is sent as well, and the pairs keep the order of this
    // map.
    await Car.saveOrUpdateCarNumber({
      carArea: '',
      brandId: 1001n,
      carImg: 'https://x/a b.png',
      carLetter: 'A',
      carNum: '12&45',
      carType: '汉 EV',
      endurance: '605',
      productionYear: '2022',
    });
    expect(sent('carNumber/saveOrUpdateCarNumber').body).toEqual([
      ['carArea', ''],
      ['brandId', '1001'],
      ['carImg', 'https://x/a b.png'],
      ['carLetter', 'A'],
      ['carNum', '12&45'],
      ['carType', '汉 EV'],
      ['endurance', '605'],
      ['productionYear', '2022'],
    ]);
  });
});

describe('CarBrandLibraryNetWork reads', () => {
  // Only the data part itself must be an object. A missing or malformed "list" inside it counts as
  // no vehicles, whereas null data fails and leaves no list to count.
  it.each([
    ['an empty list', { list: [] }, true, 0],
    ['no list', {}, true, 0],
    ['a list that is no array', { list: 'x' }, true, 0],
    ['null', null, false, undefined],
  ] as [string, Json, boolean, number | undefined][])('a vehicle page whose data is %s', async (_case, data, success, count) => {
    answer('post', 'carNumber/listPageCarNum', data);
    const r = await Car.getListPageCarNum('1', '10');
    expect(r.success).toBe(success);
    expect(r.data?.length).toBe(count);
    if (!success) expect(r.message).toMatch(/^e->/);
  });

  it('one vehicle whose identity is text fails the whole page; as a number it parses exactly', async () => {
    // The first identity is far above 2^53, about 9.007e15, so reading it as a plain number would
    // round it and later calls would name another vehicle.
    answer('post', 'carNumber/listPageCarNum', { list: [{ numberId: 1697200000000000001n }, { numberId: '12' }] });
    const bad = await Car.getListPageCarNum('1', '10');
    expect(bad.success).toBe(false);
    expect(bad.message).toMatch(/^e->.*numberId/);
    answer('post', 'carNumber/listPageCarNum', { list: [{ numberId: 1697200000000000001n }, { numberId: 12n }] });
    const good = await Car.getListPageCarNum('1', '10');
    // isSelected is not in the reply; the model supplies false.
    expect(good.data!.map((c) => [c.numberId, c.isSelected])).toEqual([
      [1697200000000000001n, false],
      [12n, false],
    ]);
  });

  it('a brand lookup without data gives an empty brand; the default vehicle without data is a failure', async () => {
    const none = await Car.getCarBrand(undefined);
    expect(none).toMatchObject({ success: true, data: {} });
    const brand = await Car.getCarBrand(1002n);
    expect(brand.data).toMatchObject({ brandId: 1002n, brandName: '特斯拉' });
    // The brand lookups above ran without a member; the sign-in below is for the vehicle call.
    // Null data fails here because a record reader is used, where the brand reader substitutes an
    // empty brand.
    answer('post', 'carNumber/findDefultCarNum', null);
    signIn();
    const noDefault = await Car.findDefultCarNum();
    expect(noDefault.success).toBe(false);
    expect(noDefault.message).toMatch(/^e->/);
  });

  it('brand and model lists: any data that is no array gives an empty list', async () => {
    expect((await Car.getListCarBrand()).data!.length).toBeGreaterThan(10);
    expect((await Car.selectCarTypeByBrand(1001n)).data!.map((t) => t.typeName)).toEqual(['汉EV', '秦PLUS EV', '海豹', '元PLUS', '海豚']);
    // The shape that is valid for a vehicle page is no list here: brands are expected as an array
    // directly in the data.
    answer('get', 'carBrand/open/listCarBrand', { list: [] });
    expect(await Car.getListCarBrand()).toMatchObject({ success: true, data: [] });
    answer('post', 'carBrand/open/selectCarTypeByBrand', null);
    expect(await Car.selectCarTypeByBrand(1n)).toMatchObject({ success: true, data: [] });
  });

  it('a backend refusal and an HTTP error come back as failures, never thrown', async () => {
    signIn();
    // The backend's status and text must reach the caller unchanged, so the page can show the
    // reason.
    failNext({ path: 'carNumber/deleteCarNumber', status: '500', message: '车辆使用中，无法删除' });
    expect(await Car.deleteCarNumber('1')).toMatchObject({ success: false, status: '500', message: '车辆使用中，无法删除' });
    failNext({ path: 'carNumber/listPageCarNum', httpStatus: 502 });
    expect((await Car.getListPageCarNum('1', '10')).success).toBe(false);
  });
});

describe('demo vehicles', () => {
  it('need a signed-in member', async () => {
    // Relies on no sign-in being left over from the tests above.
    expect(await Car.getListPageCarNum('1', '10')).toMatchObject({ success: false, status: '403', message: '请先登录' });
  });

  it('are added, updated by plate, set default and deleted, and the change stays', async () => {
    signIn();
    expect(await plates()).toEqual(['浙AD12345:1', '浙B5Q628:0', '沪AF09876:0']);
    const form = {
      carArea: '粤',
      brandId: 1004n,
      carImg: 'x',
      carLetter: 'B',
      carNum: '12345',
      carType: 'P7',
      endurance: '550',
      productionYear: '2023',
    };
    expect(await Car.saveOrUpdateCarNumber(form)).toMatchObject({ success: true });
    // A new vehicle goes to the front of the list but does not take over the default flag.
    expect(await plates()).toEqual(['粤B12345:0', '浙AD12345:1', '浙B5Q628:0', '沪AF09876:0']);
    // The same plate with another model updates the vehicle; the list below still holds four
    // plates, not five.
    await Car.saveOrUpdateCarNumber({ ...form, carType: 'G6' });
    const [added] = (await Car.getListPageCarNum('1', '10')).data!;
    // carBelong was not part of the form: the demo fills in the brand's name from brandId 1004.
    expect(added).toMatchObject({ carType: 'G6', carBelong: '小鹏', carNo: '粤B12345', brandId: 1004n });
    await Car.setDefaultCarNumber(added.numberId!.toString());
    // Setting a default moves the flag, so the former default drops to 0.
    expect(await plates()).toEqual(['粤B12345:1', '浙AD12345:0', '浙B5Q628:0', '沪AF09876:0']);
    expect((await Car.findDefultCarNum()).data).toMatchObject({ carNo: '粤B12345' });
    await Car.deleteCarNumber(added.numberId!.toString());
    // Deleting the default promotes no other vehicle. All flags are 0, and the lookup below
    // therefore fails.
    expect(await plates()).toEqual(['浙AD12345:0', '浙B5Q628:0', '沪AF09876:0']);
    expect((await Car.findDefultCarNum()).success).toBe(false);
  });

  it('refuse a plate that is too short or an unknown brand; page by ten', async () => {
    signIn();
    // The brand is known, so the first refusal can only come from the plate. The second call uses
    // a plate that is long enough, which leaves the unknown brand 9 as the reason.
    const form = { carArea: '', brandId: 1001n, carImg: 'x', carLetter: 'A', carNum: '', carType: 'T', endurance: '1', productionYear: '2020' };
    expect(await Car.saveOrUpdateCarNumber(form)).toMatchObject({ success: false, message: '车牌号格式不正确' });
    expect(await Car.saveOrUpdateCarNumber({ ...form, carNum: '1234', brandId: 9n })).toMatchObject({ success: false, message: '品牌不存在' });
    // Ten vehicles fill the first page exactly; the second is empty and still has a list.
    carState.get().cars = manyCars(10);
    expect((await Car.getListPageCarNum('1', '10')).data).toHaveLength(10);
    expect((await Car.getListPageCarNum('2', '10')).data).toHaveLength(0);
  });
});
