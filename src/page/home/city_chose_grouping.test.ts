/*
 * Checks the grouping of cities by initial, first for single names and then for whole lists. An
 * independent pinyin library serves as the reference for the demo's served cities, so a first
 * character with an unusual reading shows up as a mismatch.
 */
import { pinyin } from 'pinyin-pro';
import { servedCities } from '../../../demo/fixtures/city_list';
import { groupCities, indexTagOf } from './city_chose_grouping';

/**
 * Reads the whole name, so the neighbouring characters can settle the reading: 重庆 gives "chong
 * qing" and hence "C". Without tone marks the first letter is a plain one.
 */
const readingInitial = (name: string) => pinyin(name, { toneType: 'none' })[0].toUpperCase();

describe('city initials', () => {
  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['长春', 'C'],
    ['厦门', 'X'],
    ['番禺', 'P'],
    ['铅山', 'Y'],
    ['乐山', 'L'],
    ['杭州', 'H'],
    ['鄂尔多斯', 'E'],
    ['abc新区', 'A'],
    ['zibo', 'Z'],
    ['123', undefined],
    ['·', undefined],
    ['かな', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (name, tag) => {
    expect(indexTagOf(name)).toBe(tag);
  });

  it('every served city stands under the initial of its reading', () => {
    const names = servedCities().map((c) => c.cityName as string);
    // Guards the next check, which an empty list would pass without testing anything.
    expect(names.length).toBeGreaterThan(50);
    // Comparing the mismatches with an empty list makes a failure print the names concerned.
    expect(names.filter((n) => indexTagOf(n) !== readingInitial(n))).toEqual([]);
  });

  it('groups A to Z with the untagged after "Z" under "#", keeping the order within a letter', () => {
    // Three "C" cities are scattered through the input to show that their order is kept, and
    // "Zibo" shows that Latin names join the same letters.
    const names = ['厦门', '1号城', '重庆', '杭州', '长沙', 'Zibo', '常州'];
    const groups = groupCities(names.map((cityName) => ({ cityName })));
    expect(groups.map((g) => [g.tag, g.cities.map((c) => c.cityName)])).toEqual([
      ['C', ['重庆', '长沙', '常州']],
      ['H', ['杭州']],
      ['X', ['厦门']],
      ['Z', ['Zibo']],
      ['#', ['1号城']],
    ]);
  });

  it('tags each city and flags the first of each letter', () => {
    const [c, hash] = groupCities([{ cityName: '重庆' }, { cityName: '长沙' }, { cityName: '9城' }]);
    expect(c.cities).toEqual([
      { cityName: '重庆', indexTag: 'C', showHeader: true },
      { cityName: '长沙', indexTag: 'C', showHeader: false },
    ]);
    // The group is tagged "#", but the city itself keeps no index tag.
    expect(hash.cities).toEqual([{ cityName: '9城', indexTag: undefined, showHeader: true }]);
  });

  it('gives no group for no city', () => {
    expect(groupCities([])).toEqual([]);
  });
});
