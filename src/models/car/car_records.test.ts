/*
 * Checks that the vehicle, brand and model records read strictly and write their keys in a fixed
 * order. Strictness is tested with one wrong kind at a time, order and completeness with the demo
 * garage's own data, which is read, written as text and read again. The vehicle gets extra tests
 * because it writes in another order than it reads and carries a selection mark that stays out of
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { brandList, brandModels, carJson, seedCars } from '../../../demo/fixtures/car_garage';
import { parseJson, stringifyJson, type Json, type RecordType } from '../../zel_base/json';
import { CarBrandModel } from './car_brand_model';
import { CarBrandNumModel } from './car_brand_num_model';
import { CarTypeModel } from './car_type_model';
import { itFailsTheRead, readText, throughText } from '../../../test/record_test_kit';

describe('vehicle records', () => {
  it('a vehicle writes its 29 keys with the number before the picture and no selection mark', () => {
    const car = readText(CarBrandNumModel, '{"carNum":"D12345","carImg":"https://x/a.png","carNo":"浙AD12345","numberId":1697200000000000001}');
    expect(car.isSelected).toBe(false);
    // Picked before writing, so the checks below cover a vehicle whose mark is really set.
    car.isSelected = true;
    const keys = Object.keys(CarBrandNumModel.toJson(car));
    expect(keys).toHaveLength(29);
    expect(keys.slice(0, 7)).toEqual(['carArea', 'carBelong', 'carLetter', 'carNum', 'carNo', 'carImg', 'carType']);
    expect(keys.at(-1)).toBe('brandId');
    expect(keys).not.toContain('isSelected');
    // The id has 19 digits, more than a double holds exactly, so finding it whole in the text
    // shows it was not rounded on the way.
    expect(stringifyJson(CarBrandNumModel.toJson(car))).toContain('"numberId":1697200000000000001');
  });

  // Nothing is converted to fit: an integer key refuses 3.5 where it might have cut it to 3, and
  // an id in quotes is not read as a number.
  itFailsTheRead([
    ['a vehicle identity as text', CarBrandNumModel, '{"numberId":"12"}'],
    ['a number in the plate', CarBrandNumModel, '{"carNum":12345}'],
    ['a fraction for the brand', CarBrandNumModel, '{"brandId":3.5}'],
    ['a brand name as a number', CarBrandModel, '{"brandName":1}'],
    ['a model identity as text', CarTypeModel, '{"typeId":"7"}'],
  ]);

  it('missing and null keys stay absent', () => {
    // The mark is the one field left because the vehicle's reader adds it to whatever it read.
    expect(readText(CarBrandNumModel, '{"carNum":null}')).toEqual({ isSelected: false });
    expect(readText(CarBrandModel, '{"brandName":null}')).toEqual({});
  });

  it.each([
    ['vehicle', CarBrandNumModel, () => carJson(seedCars()[0]), 29],
    ['brand', CarBrandModel, () => brandList()[0], 13],
    ['model', CarTypeModel, () => brandModels('1001')[0], 13],
  ] as [string, RecordType<object>, () => Json, number][])(
    '%s: written then read is equal, keys in the backend order',
    (_case, type, fixture, count) => {
      const json = throughText(fixture());
      const first = type.fromJson(json);
      const written = type.toJson(first);
      expect(Object.keys(written)).toHaveLength(count);
      // Vehicles are left out here; the first test pins their order by its first seven keys and
      // its last.
      if (type !== CarBrandNumModel) expect(Object.keys(written)).toEqual(Object.keys(json as object));
      // The records are compared, not the texts, so a value that changed kind in writing, such as
      // an integer turned into text, would show up.
      expect(type.fromJson(parseJson(stringifyJson(written)))).toEqual(first);
    },
  );
});
