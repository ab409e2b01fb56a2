/*
 * Pins down how the home page's records treat JSON: which kinds they refuse, what they leave unset
 * and which keys they write. A table of samples then sends each record type through one shared
 * read, write and read again. The last group checks the selectable chips and radii, which never
 * touch JSON.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type RecordType } from '../../zel_base/json';
import { CityChoseItemModel } from './city_chose_model';
import { ActivityItemModel, BannerModel, TenantTicketType } from './home_menu_model';
import { HomeNoticeModel } from './home_notice_model';
import { DistanceModel, RADIUS_KM, SortModel } from './station_map_info_model';
import { itFailsTheRead, readText } from '../../../test/record_test_kit';

describe('home record kinds', () => {
  // Each row holds one wrong value, so a failure points at that field's kind. The coupon rows show
  // that an error inside a nested record fails the outer promotion too.
  itFailsTheRead([
    ['banner id as text', BannerModel, '{"bannerId":"1780000000000000001"}'],
    ['promotion index as a number', ActivityItemModel, '{"activityIndex":1}'],
    ['coupon amount with a fraction', ActivityItemModel, '{"tenantTicketType":{"discount":9.5}}'],
    ['coupon type that is a list', ActivityItemModel, '{"tenantTicketType":[]}'],
    ['notice that is a text', HomeNoticeModel, '"系统升级"'],
    ['notice id as text', HomeNoticeModel, '{"noticeId":"1"}'],
    ['city latitude as text', CityChoseItemModel, '{"latitude":"30.27"}'],
  ]);

  it('a banner with only its picture reads with every other field unset', () => {
    // toEqual ignores undefined members, so this holds whether unset fields are absent or present
    // as undefined.
    expect(readText(BannerModel, '{"appIndexImg":"b.svg"}')).toEqual({ appIndexImg: 'b.svg' });
  });

  it('a promotion with a null coupon type writes no coupon key; whole amounts written as 9.0 still read', () => {
    const a = readText(ActivityItemModel, '{"marketActivityId":1790000000000000001,"tenantTicketType":null}');
    // A null in the text counts as unset, the same as a missing key.
    expect(a.tenantTicketType).toBeUndefined();
    const out = ActivityItemModel.toJson(a);
    expect(out).not.toHaveProperty('tenantTicketType');
    expect(Object.keys(out)).toHaveLength(39);
    // The amount is whole in value, so 9.0 becomes the bigint 9n; the fraction in 9.5 is what
    // makes the earlier row fail.
    expect(readText(ActivityItemModel, '{"tenantTicketType":{"discount":9.0}}').tenantTicketType).toEqual({ discount: 9n });
  });

  it('a city read from JSON has no index tag, its header flag off, and writes exactly its 14 keys', () => {
    const c = readText(
      CityChoseItemModel,
      '{"cityId":"500100","cityName":"重庆","citySort":65,"latitude":29.56301,"longitude":106.551557,"extra":1}',
    );
    expect(c.showHeader).toBe(false);
    expect(c.indexTag).toBeUndefined();
    // Both chooser members are set here on purpose, to show that neither reaches the output. The
    // unknown "extra" key from the input is gone as well.
    const out = CityChoseItemModel.toJson({ ...c, indexTag: 'C', showHeader: true });
    expect(Object.keys(out)).toEqual([
      'cityId',
      'cityName',
      'citySort',
      'createdBy',
      'createdTime',
      'hlhtOperatorId',
      'hlhtTenantCode',
      'lastUpdatedBy',
      'lastUpdatedTime',
      'latitude',
      'longitude',
      'provinceId',
      'tenantCode',
      'tenantOperatorCode',
    ]);
    // The left side comes from the city without a tag, the right from the tagged copy; equal text
    // means the chooser's marks do not alter it.
    expect(CityChoseItemModel.toString(c)).toBe(stringifyJson(out));
    expect(CityChoseItemModel.toString(c)).toContain('"cityName":"重庆","citySort":65');
  });
});

describe('home records written and read back', () => {
  // The last column is the number of keys written, not read. The promotion reaches 40 because its
  // sample includes a coupon type.
  it.each([
    ['banner', BannerModel, '{"appIndexImg":"b.svg","bannerId":1780000000000000001,"bannerType":"1","status":"1"}', 23],
    [
      'promotion',
      ActivityItemModel,
      '{"activityName":"新用户首充礼","beginTime":"2025-01-01","content":"<p>说明</p>","marketActivityId":1790000000000000001,' +
        '"tenantTicketType":{"reducedAmount":20,"ticketName":"新人20元充电券","ticketTypeId":1791000000000000001},"ticketTypeId":1791000000000000001}',
      40,
    ],
    ['coupon type', TenantTicketType, '{"discount":80,"ticketName":"券","totalTicket":5000}', 36],
    ['notice', HomeNoticeModel, '{"content":"系统升级","memberId":1695000000000000001,"noticeId":1781000000000000001,"title":"公告"}', 20],
    ['city', CityChoseItemModel, '{"cityId":"330100","cityName":"杭州","citySort":21,"latitude":30.0,"longitude":120.15507}', 14],
  ] as const)('%s', (_name, type, text, keyCount) => {
    // The rows have different record types, so the cast gives them one common signature to call.
    const t = type as RecordType<unknown>;
    const rec = readText(t, text);
    const written = stringifyJson(t.toJson(rec));
    expect(readText(t, written)).toEqual(rec);
    const out = parseJson(written) as JsonObject;
    expect(Object.keys(out)).toHaveLength(keyCount);
    const inKeys = Object.keys(parseJson(text) as JsonObject);
    // Filtering the output down to the sample's keys compares their order too, so each sample must
    // list its keys in the record's write order.
    expect(Object.keys(out).filter((k) => inKeys.includes(k))).toEqual(inKeys);
    // A whole coordinate must keep its fraction: the city's latitude 30.0 may not be written as
    // 30.
    expect(written).not.toMatch(/"(latitude|longitude)":\d+[,}]/);
  });
});

describe('chips and radii', () => {
  it('are made with one selected choice and change only their flag', () => {
    const radii = DistanceModel.list(RADIUS_KM, 2);
    expect(radii.map((r) => [r.radiusKm, r.selected])).toEqual([
      [2, true],
      [5, false],
      [10, false],
      [20, false],
      [50, false],
    ]);
    const chips = SortModel.list(['综合排序', '距离最近'], '综合排序');
    // Chips are mutable in their flag alone. After this, the first equals a freshly created chip,
    // whose flag defaults to false.
    chips[0].selected = false;
    expect(chips).toEqual([SortModel.create('综合排序'), { title: '距离最近', selected: false }]);
  });
});
