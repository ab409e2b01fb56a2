/** Toneless pinyin of a text; characters without a reading stay as they are. */
export type PinyinFn = (text: string) => string;

let pinyinLoad: Promise<PinyinFn> | null = null;

/** The converter is large, so it loads with the first city list, once. */
export function loadPinyin(): Promise<PinyinFn> {
  if (!pinyinLoad) {
    pinyinLoad = import('pinyin-pro').then(({ pinyin }) => (text: string) => pinyin(text, { toneType: 'none' }));
    pinyinLoad.catch(() => {
      pinyinLoad = null;
    });
  }
  return pinyinLoad;
}

export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** Where cities without an A–Z initial stand: after "Z". */
export const UNTAGGED = '#';

/** The upper-case first letter of the name's pinyin when it is A to Z; otherwise none. */
export function indexTagOf(name: string | undefined, pinyin: PinyinFn): string | undefined {
  if (!name) return undefined;
  const first = pinyin(name).trim().charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : undefined;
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
export function groupCities<T extends IndexedCity>(cities: readonly T[], pinyin: PinyinFn): CityGroup<T>[] {
  const byTag = new Map<string, T[]>();
  for (const city of cities) {
    const indexTag = indexTagOf(city.cityName, pinyin);
    const tag = indexTag ?? UNTAGGED;
    const list = byTag.get(tag);
    const copy = { ...city, indexTag, showHeader: !list };
    if (list) list.push(copy);
    else byTag.set(tag, [copy]);
  }
  return [...INDEX_LETTERS, UNTAGGED].filter((t) => byTag.has(t)).map((tag) => ({ tag, cities: byTag.get(tag)! }));
}
