export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** Where cities without an A–Z initial stand: after "Z". */
export const UNTAGGED = '#';

// The engine's pinyin collation orders characters by reading; each letter
// starts at its first character (no reading starts with I, U or V).
const PINYIN_ORDER = new Intl.Collator('zh-Hans-CN-u-co-pinyin');
const LETTER_STARTS = [...'阿八擦搭讹发嘎哈讥咖垃妈拿哦趴七然撒他挖夕丫匝'];
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
const HAN = /^\p{Script=Han}$/u;

/** First characters a city name reads otherwise than the collation's usual reading (长沙, 重庆, 厦门, 番禺, 铅山). */
const CITY_READINGS: Readonly<Record<string, string>> = { 长: 'C', 重: 'C', 厦: 'X', 番: 'P', 铅: 'Y' };

function initialOfHan(ch: string): string | undefined {
  const own = CITY_READINGS[ch];
  if (own) return own;
  let letter: string | undefined;
  for (let i = 0; i < LETTER_STARTS.length && PINYIN_ORDER.compare(ch, LETTER_STARTS[i]) >= 0; i++) letter = LETTERS[i];
  return letter;
}

/** The upper-case pinyin initial of the name (a Latin first letter counts as it is); none when it is not A to Z. */
export function indexTagOf(name: string | undefined): string | undefined {
  const first = name ? [...name.trim()][0] : undefined;
  if (!first) return undefined;
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
  return HAN.test(first) ? initialOfHan(first) : undefined;
}

export interface CityGroup<T> {
  /** "A" to "Z", or "#" for the untagged. */
  tag: string;
  cities: T[];
}

interface IndexedCity {
  cityName?: string;
  indexTag?: string;
  showHeader?: boolean;
}

/**
 * The cities by initial, A to Z, then the untagged under "#". Within a
 * letter the backend's order stays. Each city comes back as a copy with its
 * index tag (none for "#") and the header flag on the first of its group.
 */
export function groupCities<T extends IndexedCity>(cities: readonly T[]): CityGroup<T>[] {
  const byTag = new Map<string, T[]>();
  for (const city of cities) {
    const indexTag = indexTagOf(city.cityName);
    const tag = indexTag ?? UNTAGGED;
    const list = byTag.get(tag);
    const copy = { ...city, indexTag, showHeader: !list };
    if (list) list.push(copy);
    else byTag.set(tag, [copy]);
  }
  return [...INDEX_LETTERS, UNTAGGED].filter((t) => byTag.has(t)).map((tag) => ({ tag, cities: byTag.get(tag)! }));
}
