/*
 * Pins down how station, connector and price records read JSON, cut distances and write themselves
 * back, and which labels and icons their codes get. Reading cases show which number spellings each
 * kind accepts; writing cases check key order, nulls and exact digits. Values pass through
 * parseJson and stringifyJson, since several rules depend on how a number was spelled.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../zel_base/json';
import {
  BestDiscount,
  CurrentElecStationPrice,
  ElecStationGunModel,
  ElecStationModel,
  ElecStationPriceInfoItemModel,
  readDistance,
} from './station_model';
import { bizTypeLabel, gunStatusLabel, isDirectCurrent, priceCodeIcon } from './station_codes';
import { itFailsToRead } from '../../../test/record_test_kit';

/**
 * The spelling of a number has to reach the record, because the distance rule and the "any" keys
 * work from it; JSON.parse would already have dropped the zero of 0.80.
 */
const station = (text: string) => ElecStationModel.fromJson(parseJson(text));
const keysOf = (o: JsonObject) => Object.keys(o);

describe('station kinds', () => {
  // Integer keys give bigints and real keys give numbers, whatever the spelling: stationStar 60.0
  // becomes 60n and latitude 30 becomes 30. Null and missing look the same after reading.
  it.each([
    ['text', '{"stationName":"西溪站"}', { stationName: '西溪站' }],
    ['19-digit integer id', '{"elecStationId":1693510000000010001}', { elecStationId: 1693510000000010001n }],
    ['integer written with a whole fraction', '{"stationStar":60.0}', { stationStar: 60n }],
    ['real', '{"latitude":30.274085}', { latitude: 30.274085 }],
    ['an integer-written number in a real key reads as that real', '{"latitude":30,"pvPrice":1}', { latitude: 30, pvPrice: 1 }],
    ['any keeps text', '{"elecPrice":"0.8~1.2"}', { elecPrice: '0.8~1.2' }],
    ['list of texts', '{"photos":["a.svg","b.svg"],"traits":[]}', { photos: ['a.svg', 'b.svg'], traits: [] }],
    [
      'nested record',
      '{"currentElecStationPrice":{"beginTime":"08:00","elecPrice":0.8}}',
      { currentElecStationPrice: { beginTime: '08:00', elecPrice: 0.8 } },
    ],
    ['null and missing leave fields unset', '{"bestDiscount":null,"photos":null,"stationName":null}', {}],
  ])('%s', (_name, text, want) => {
    expect(station(text)).toEqual(want);
  });

  // Nothing is converted between text and numbers, so even a quoted id is refused. A fraction in
  // an integer key passes only when it is whole: 60.0 reads, 3.5 does not.
  itFailsToRead(ElecStationModel, [
    ['text in an integer key', '{"elecStationId":"1693510000000010001"}'],
    ['fraction in an integer key', '{"stationStar":3.5}'],
    ['number in a text key', '{"bizType":0}'],
    ['text in a real key', '{"latitude":"30.27"}'],
    ['object in a list key', '{"photos":{}}'],
    ['number inside a list of texts', '{"traits":[1]}'],
    ['list where a record belongs', '{"bestDiscount":[]}'],
    ['wrong kind inside a nested record', '{"currentElecStationPrice":{"elecStationId":"1"}}'],
    ['fraction in a discount amount', '{"bestDiscount":{"servicePrice":0.5}}'],
  ]);

  // usingStatus exists in both records with different kinds, so the two are not interchangeable:
  // gunStatusLabel takes the connector's bigint.
  it('a connector needs a numeric state, a price period a text one', () => {
    expect(() => ElecStationGunModel.fromJson(parseJson('{"usingStatus":"1"}'))).toThrow(TypeError);
    expect(() => ElecStationPriceInfoItemModel.fromJson(parseJson('{"usingStatus":1}'))).toThrow(TypeError);
    expect(ElecStationGunModel.fromJson(parseJson('{"usingStatus":1,"power":120,"soc":56}'))).toMatchObject({ usingStatus: 1n, soc: 56n });
  });
});

describe('distance is cut to two decimals', () => {
  // Digits are cut, not rounded: 2.999 gives 2.99 and -0.129 gives -0.12. The part before the
  // first point is joined to two characters from after the last one, so "1.2.345" becomes "1" +
  // "." + "34", which is 1.34.
  it.each([
    ['3.14159', 3.14],
    ['2.999', 2.99],
    ['1.5', 1.5],
    ['2.0', 2],
    ['"12.345"', 12.34],
    ['"1.5"', 1.5],
    ['-0.129', -0.12],
    ['"1.2.345"', 1.34],
    ['3', 3], // a whole number in a real key is read as that real
    ['1.25e-7', 1.25], // the rule works on the text: "1" + "." + "25"
    ['1.5e-7', undefined], // "1.5e" is no number
  ])('%s reads %s', (text, want) => {
    expect(station(`{"distance":${text}}`).distance).toBe(want);
  });

  // A text without a point is refused even when it is a number, as "12" shows, although the bare
  // number 3 is accepted.
  it.each([['"12"'], ['"near"'], ['true'], ['{}']])('%s fails the read', (text) => {
    expect(() => station(`{"distance":${text}}`)).toThrow(TypeError);
  });

  // "abc.def" has a point, so it gets past the refusal, but its cut form is no number and the
  // field stays unset instead of failing the station.
  it('"abc.def" and null leave it unset', () => {
    expect(station('{"distance":"abc.def"}').distance).toBeUndefined();
    expect(station('{"distance":null}').distance).toBeUndefined();
    expect(readDistance(2.5)).toBe(2.5);
  });
});

describe('writing', () => {
  // Unlike the order record, the written order is not fully alphabetical: evaluateSums comes last,
  // after wchint. That is why the ends of the key list are compared with fixed names, not with a
  // sorted copy.
  it('an empty station writes 80 nulls (the two nested records left out), in key order', () => {
    const out = ElecStationModel.toJson(ElecStationModel.empty());
    expect(keysOf(out)).toHaveLength(80);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    expect(keysOf(out).slice(0, 4)).toEqual(['address', 'area', 'areaId', 'bizEndTime']);
    expect(keysOf(out).slice(-3)).toEqual(['usableSlowNum', 'wchint', 'evaluateSums']);
    expect(out).not.toHaveProperty('bestDiscount');
  });

  // An empty object still counts as a discount, so it is written with all its keys, whereas the
  // absent one above leaves no trace.
  it('an empty best discount writes its 21 keys as null', () => {
    const s = station('{"bestDiscount":{}}');
    const out = ElecStationModel.toJson(s).bestDiscount as JsonObject;
    expect(keysOf(out)).toHaveLength(21);
    expect(keysOf(out)[0]).toBe('activityType');
  });

  // The keys of these texts must stand in the order toJson writes them, or the order check below
  // fails. In the station text, for example, stationStar sits right after bizType and evaluateSums
  // closes the list.
  it.each([
    [
      'station',
      ElecStationModel,
      '{"address":"文三路1号","bestDiscount":{"activityType":1,"discount":90,"policyName":"服务费9折","totalDiscountPrice":0},"bizType":"1","stationStar":80,' +
        '"currentElecStationPrice":{"beginTime":"08:00","elecPrice":0.8521,"elecStationId":1693510000000010001,"endTime":"11:00","servicePrice":0.8},' +
        '"distance":2.35,"elecPrice":0.8521,"elecStationId":1693510000000010001,"latitude":30.267964,"longitude":120.196572,"photos":["p.svg"],' +
        '"pvPrice":1.6521,"servicePrice":"0.80","traits":["直流快充"],"evaluateSums":25}',
    ],
    [
      'gun',
      ElecStationGunModel,
      '{"elecGunId":1693520000001000101,"gunNo":"330110000101","pileType":"0","power":"120kW","soc":56,"usingStatus":1,"voltageUpperLimits":750}',
    ],
    [
      'price period',
      ElecStationPriceInfoItemModel,
      '{"beginTime":"00:00","elecPrice":0.35,"priceCode":"4","priceId":1693530000001000101,"pvPrice":1.0,"servicePrice":0.65}',
    ],
    ['current price', CurrentElecStationPrice, '{"beginTime":"08:00","elecPrice":1.0,"servicePriceAdjustValue":0.0}'],
    ['best discount', BestDiscount, '{"discount":85,"memberId":1695000000000000001}'],
  ] as const)('a %s written and read back is equal, keys in order, reals with a fraction', (_name, type, text) => {
    const rec = type.fromJson(parseJson(text));
    // The rows hold different record types, so the compiler cannot match rec to this toJson; the
    // cast to never gets past that and changes nothing at run time.
    const written = stringifyJson(type.toJson(rec as never));
    expect(type.fromJson(parseJson(written))).toEqual(rec);
    // every key of the input appears in the same relative order
    const inKeys = keysOf(parseJson(text) as JsonObject);
    // Keys missing from the input come back as null and would spoil the comparison, so they are
    // filtered out first. Only top-level keys are compared.
    const outKeys = keysOf(parseJson(written) as JsonObject).filter((k) => inKeys.includes(k));
    expect(outKeys).toEqual(inKeys);
    // Matches a real key whose digits end at a comma or brace, that is, a number written without a
    // fraction. "pvPrice":1.0 does not match, because a point follows the 1.
    expect(written).not.toMatch(/"(elecPrice|pvPrice|latitude)":\d+[,}]/);
  });

  it('ids of 19 digits, reals and "any" values survive exactly', () => {
    const written = stringifyJson(
      ElecStationModel.toJson(station('{"elecStationId":1693510000000010001,"pvPrice":1,"servicePrice":0.80,"elecPrice":"1.0"}')),
    );
    expect(written).toContain('"elecStationId":1693510000000010001');
    expect(written).toContain('"pvPrice":1.0');
    // servicePrice keeps the digits it came with, so the final zero of 0.80 stays, while pvPrice,
    // a real key, gains a fraction and turns from 1 into 1.0.
    expect(written).toContain('"servicePrice":0.80');
    expect(written).toContain('"elecPrice":"1.0"');
  });
});

describe('code labels', () => {
  // "constructor" is inherited by plain objects, so this case holds the lookup to the table's own
  // codes.
  it.each([
    ['0', '自营'],
    ['1', '加盟商'],
    ['2', '托管'],
    ['3', '接口'],
    ['9', '自营'],
    ['constructor', '自营'],
    [undefined, '自营'],
  ])('bizType %s is %s', (code, label) => expect(bizTypeLabel(code)).toBe(label));

  // Five labels cover 0n to 4n. Both bounds are tested because 7n or -1n would otherwise index
  // outside the array and give undefined instead of the idle label.
  it.each([
    [0n, '空闲'],
    [1n, '充电中'],
    [2n, '已插枪'],
    [3n, '故障'],
    [4n, '离线'],
    [7n, '空闲'],
    [-1n, '空闲'],
    [undefined, '空闲'],
  ])('usingStatus %s is %s', (status, label) => expect(gunStatusLabel(status)).toBe(label));

  // Unknown price codes share the icon of code "4", and a missing pile type counts as alternating
  // current.
  it('pile type and price code', () => {
    expect([isDirectCurrent('0'), isDirectCurrent('1'), isDirectCurrent(undefined)]).toEqual([true, false, false]);
    expect(priceCodeIcon('2')).toBe('assets/mine/price_detail_gao_icon.png');
    expect(priceCodeIcon('7')).toBe('assets/mine/price_detail_gu_icon.png');
    expect(priceCodeIcon(undefined)).toBe('assets/mine/price_detail_gu_icon.png');
  });
});
