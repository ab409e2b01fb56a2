import { groupCities, indexTagOf, loadPinyin } from './city_chose_grouping';

describe('city initials', () => {
  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['厦门', 'X'],
    ['杭州', 'H'],
    ['abc新区', 'A'],
    ['123', undefined],
    ['·', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', async (name, tag) => {
    const pinyin = await loadPinyin();
    expect(indexTagOf(name, pinyin)).toBe(tag);
  });

  it('groups A to Z with the untagged after "Z" under "#", keeping the order within a letter', async () => {
    const pinyin = await loadPinyin();
    const names = ['厦门', '1号城', '重庆', '杭州', '长沙', 'Zibo', '常州'];
    const groups = groupCities(
      names.map((cityName) => ({ cityName })),
      pinyin,
    );
    expect(groups.map((g) => [g.tag, g.cities.map((c) => c.cityName)])).toEqual([
      ['C', ['重庆', '长沙', '常州']],
      ['H', ['杭州']],
      ['X', ['厦门']],
      ['Z', ['Zibo']],
      ['#', ['1号城']],
    ]);
  });

  it('tags each city and flags the first of each letter', async () => {
    const [c, hash] = groupCities([{ cityName: '重庆' }, { cityName: '长沙' }, { cityName: '9城' }], await loadPinyin());
    expect(c.cities).toEqual([
      { cityName: '重庆', indexTag: 'C', showHeader: true },
      { cityName: '长沙', indexTag: 'C', showHeader: false },
    ]);
    expect(hash.cities).toEqual([{ cityName: '9城', indexTag: undefined, showHeader: true }]);
  });

  it('gives no group for no city', async () => {
    expect(groupCities([], await loadPinyin())).toEqual([]);
  });
});
