/*
 * Checks the pure helpers behind the station page's texts, chips and stars without rendering
 * anything. Prices enter as JSON text and go through the model's parser first, while ratings and
 * counts are passed in as bigint. The chip tests feed one call's result into the next, because a
 * tap depends on the order already shown.
 */
import { SortModel } from '../../models/home/station_map_info_model';
import { CurrentElecStationPrice, type ElecStationGunModel } from '../../models/station/station_model';
import { parseJson } from '../../zel_base/json';
import {
  currentPriceSplit,
  currentPriceTotal,
  headerDistanceText,
  headerTags,
  orderConnectors,
  QUICK_CHIP_TITLES,
  reviewStars,
  reviewTabTitle,
  scoreText,
  toggleQuickChip,
} from './station_detail_logic';

/**
 * Starting from JSON text lets a row leave a price out or set it to null; both must count as
 * absent.
 */
const period = (json: string) => CurrentElecStationPrice.fromJson(parseJson(json));

describe('current price total', () => {
  // Plain number addition would turn 0.1 + 0.2 into 0.30000000000000004. A service fee alone gives
  // 0.0, not 0.5, because a missing electricity price ends the sum early.
  it.each([
    ['{"elecPrice": 1.0, "servicePrice": 0.5}', '1.5'],
    ['{"elecPrice": 0.1, "servicePrice": 0.2}', '0.3'],
    ['{"elecPrice": 1.2, "servicePrice": 0.8}', '2.0'],
    ['{"elecPrice": 0.8}', '0.8'],
    ['{"elecPrice": 0.6, "servicePrice": null}', '0.6'],
    ['{"servicePrice": 0.5}', '0.0'],
    ['{"elecPrice": 1, "servicePrice": 2}', '3.0'],
    ['{"elecPrice": 0.7153, "servicePrice": 0.0847}', '0.8'],
  ])('%s gives %s', (json, total) => {
    expect(currentPriceTotal(period(json))).toBe(total);
  });

  it('is "0.0" without a period in force', () => {
    expect(currentPriceTotal(undefined)).toBe('0.0');
  });

  it('prints the split with empty places for absent prices', () => {
    expect(currentPriceSplit(period('{"elecPrice": 0.8}'))).toBe('充电单价:0.8元/度 | 服务费:元/度');
    expect(currentPriceSplit(period('{"elecPrice": 1, "servicePrice": 0.5}'))).toBe('充电单价:1.0元/度 | 服务费:0.5元/度');
    expect(currentPriceSplit(undefined)).toBe('充电单价:元/度 | 服务费:元/度');
  });
});

describe('header texts', () => {
  it.each([
    [90n, '4.5分  '],
    [100n, '5.0分  '],
    [73n, '3.65分  '],
    [undefined, '0.0分  '],
  ])('stationStar %s reads %s', (star, text) => {
    expect(scoreText(star)).toBe(text);
  });

  it.each([
    [2.5, '  2.5km'],
    [3.0, '  3.0km'],
    [undefined, '  0km'],
  ])('distance %s reads %s', (d, text) => {
    expect(headerDistanceText(d)).toBe(text);
  });

  // An empty flag needs its own case, since splitting '' would give one empty tag instead of none.
  it.each([
    ['快充,免费停车', ['快充', '免费停车']],
    ['', []],
    [undefined, []],
    ['快充,', ['快充', '']],
  ])('stationFlag %s gives the tags %j', (flag, tags) => {
    expect(headerTags(flag)).toEqual(tags);
  });

  it('counts the reviews in the third label with a blank either side', () => {
    expect(reviewTabTitle(12n)).toBe(' 评价(12) ');
    expect(reviewTabTitle(undefined)).toBe(' 评价(0) ');
  });
});

describe('quick chips', () => {
  const gun = (name: string, usingStatus?: bigint, pileType?: string): ElecStationGunModel => ({ gunNo: name, usingStatus, pileType });
  const names = (l: readonly ElecStationGunModel[]) => l.map((g) => g.gunNo).join('');

  it('re-orders the shown list stably, each chip working on the order last shown', () => {
    const loaded = [gun('A', 1n), gun('B', 0n), gun('C', 2n), gun('D', 0n)];
    let chips = SortModel.list(QUICK_CHIP_TITLES);
    let shown = loaded;
    // The chips flip before the list is ordered, so a tap that clears its own chip finds none
    // selected and falls back to the loaded order.
    const tap = (i: number) => {
      chips = toggleQuickChip(chips, i);
      shown = orderConnectors(shown, loaded, chips.find((c) => c.selected)?.title);
    };
    tap(0);
    expect(names(shown)).toBe('BDAC');
    // Working on BDAC, C moves ahead of B, D and A; starting from the loaded list would give CABD.
    tap(1);
    expect(names(shown)).toBe('CBDA');
    expect(chips.map((c) => c.selected)).toEqual([false, true, false]);
    tap(1);
    expect(names(shown)).toBe('ABCD');
    expect(chips.every((c) => !c.selected)).toBe(true);
  });

  it('puts direct current first; a connector without type or status goes last', () => {
    // An undefined type or status equals neither '0' nor 0n, so C fails both tests. No gun here
    // has status 2n, so the last chip moves nothing.
    const loaded = [gun('A', 0n, '0'), gun('B', undefined, '1'), gun('C'), gun('D', 3n, '0')];
    expect(names(orderConnectors(loaded, loaded, '直流快充'))).toBe('ADBC');
    expect(names(orderConnectors(loaded, loaded, '空闲优先'))).toBe('ABCD');
    expect(names(orderConnectors(loaded, loaded, '已插枪'))).toBe('ABCD');
  });

  it('applying the same chip again changes nothing', () => {
    const loaded = [gun('A', 1n), gun('B', 0n), gun('C', 0n)];
    const once = orderConnectors(loaded, loaded, '空闲优先');
    expect(names(orderConnectors(once, loaded, '空闲优先'))).toBe(names(once));
  });
});

describe('review stars', () => {
  // 81 gives (81 + 19) / 20 = 5, while 80 gives 99 / 20, cut to 4 by bigint division. 250 would
  // give 13 and is capped.
  it.each([
    [100n, 5],
    [81n, 5],
    [80n, 4],
    [41n, 3],
    [1n, 1],
    [0n, 0],
    [undefined, 0],
    [250n, 5],
  ])('serviceStar %s lights %i stars', (star, n) => {
    expect(reviewStars(star)).toBe(n);
  });
});
