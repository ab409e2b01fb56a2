/*
 * Answers the brand lookups and keeps the demo member's garage in `carState`. Brand calls need no
 * sign-in, while the `carNumber` calls pass through `gated` first. Saving, deleting and choosing a
 * default all change the one shared list, and the paged list and default lookup read from it, so a
 * change shows in the next answer.
 */
import type { Json } from '../../src/zel_base/json';
import { api, type DemoRequest } from '../api';
import { fail, ok, pageOf } from '../envelope';
import { defineState } from '../state';
import { brandList, brandLogoSvg, brandModels, carJson, CAR_ID_BASE, findBrand, seedCars, type DemoCar } from '../fixtures/car_garage';
import { demoImage } from '../fixtures/station_images';
import { requireMember } from './user';

/** The demo member's vehicles, in the order the backend lists them (newest first). */
export const carState = defineState(() => ({ cars: seedCars(), nextId: CAR_ID_BASE + 50n }));

/**
 * Whole number of at least 1: "3" gives 3 and "0" gives 1, while null, "" and "-2" give the
 * fallback.
 */
const whole = (text: string | null | undefined, fallback: number) => (text && /^\d+$/.test(text) ? Math.max(1, Number(text)) : fallback);

function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Identities are compared as text, so no digit is lost to a number conversion and a malformed one
 * simply finds nothing.
 */
function findCar(numberId: string | null | undefined): DemoCar | undefined {
  return carState.get().cars.find((c) => c.numberId.toString() === numberId);
}

const plateOf = (c: { carArea: string; carLetter: string; carNum: string }) => `${c.carArea}${c.carLetter}${c.carNum}`;

/**
 * Adds a vehicle, or updates the one with the same plate (the form sends no
 * vehicle identity). A member's first vehicle becomes the default.
 */
function saveCar({ params }: DemoRequest): Response {
  const letter = params.carLetter ?? '';
  const num = params.carNum ?? '';
  const rest = `${letter}${num}`;
  // Letter and number are checked together: "A" and "12345" make six characters and pass.
  if (!/^[A-Za-z0-9]{5,7}$/.test(rest)) return fail('500', '车牌号格式不正确');
  // The digit test comes first because BigInt throws on text that is not a number.
  const brandId = params.brandId && /^\d+$/.test(params.brandId) ? BigInt(params.brandId) : null;
  if (brandId === null || !findBrand(params.brandId)) return fail('500', '品牌不存在');
  const s = carState.get();
  const fields = {
    carArea: params.carArea ?? '',
    carLetter: letter.toUpperCase(),
    carNum: num.toUpperCase(),
    brandId,
    carImg: params.carImg ?? '',
    carType: params.carType ?? '',
    endurance: params.endurance ?? '',
    productionYear: params.productionYear ?? '',
  };
  // `fields` is already in upper case, so "a12345" finds the plate saved earlier as "A12345" in
  // the same area.
  const same = s.cars.find((c) => plateOf(c) === plateOf(fields));
  if (same) {
    // Written into the existing object, so its identity, default mark, creation time and place in
    // the list stay.
    Object.assign(same, fields, { lastUpdatedTime: stamp() });
    return ok(null, '修改成功');
  }
  s.nextId += 1n;
  const now = stamp();
  // The new car takes the default mark whenever no listed car has it, which also covers a garage
  // whose default was deleted.
  s.cars.unshift({ ...fields, numberId: s.nextId, isDefault: !s.cars.some((c) => c.isDefault), createdTime: now, lastUpdatedTime: now });
  return ok(null, '添加成功');
}

/**
 * `requireMember` gives a refusal or nothing; only in the second case does the resolver run, and
 * its own null is passed on.
 */
function gated(resolve: (req: DemoRequest) => Response | Json): (req: DemoRequest) => Response | Json {
  return (req) => requireMember(req) ?? resolve(req);
}

export const carHandlers = [
  api.get('carBrand/open/listCarBrand', () => brandList()),
  // an unknown or "null" identity answers with no brand
  api.get('carBrand/open/selectByBrandId', ({ params }) => findBrand(params.brandId)),
  api.post('carBrand/open/selectCarTypeByBrand', ({ params }) => brandModels(params.brandId)),
  api.post(
    'carNumber/listPageCarNum',
    gated(({ params }) => pageOf(carState.get().cars.map(carJson), whole(params.pageNo, 1), whole(params.pageSize, 10))),
  ),
  api.post(
    'carNumber/findDefultCarNum',
    gated(() => {
      const car = carState.get().cars.find((c) => c.isDefault);
      return car ? carJson(car) : null;
    }),
  ),
  api.post(
    'carNumber/setDefaultCarNumber',
    gated(({ params }) => {
      const car = findCar(params.numberId);
      if (!car) return fail('500', '车辆不存在');
      // Walking the whole list clears the old default in the same pass, so one car is left with
      // the mark.
      for (const c of carState.get().cars) c.isDefault = c === car;
      return ok(null, '设置成功');
    }),
  ),
  api.post(
    'carNumber/deleteCarNumber',
    gated(({ params }) => {
      const car = findCar(params.numberId);
      if (!car) return fail('500', '车辆不存在');
      const s = carState.get();
      s.cars = s.cars.filter((c) => c !== car);
      return ok(null, '删除成功');
    }),
  ),
  api.post('carNumber/saveOrUpdateCarNumber', gated(saveCar)),
  demoImage('car', brandLogoSvg),
];
