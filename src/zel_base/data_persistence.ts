import { isJsonObject, parseJson, stringifyJson, type JsonObject } from './json';

const KEY = 'USER_STORE';

/** Text values by key, as the app's key-value layer keeps them. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

let storeOf: (() => TextStore) | null = null;

function store(): TextStore {
  if (!storeOf) throw new Error('DataPersistence has no store: call DataPersistence.keepIn at start-up');
  return storeOf();
}

/** Reads and writes the one stored record under "USER_STORE". */
export class DataPersistence {
  /**
   * Set up once at start-up: where the record is kept. Asked at every read and
   * write, so a store swapped later (tests, the demo) is the one used.
   */
  static keepIn(current: () => TextStore): void {
    storeOf = current;
  }

  /** The stored map, or null when nothing (or "{}") is stored or the text cannot be decoded. */
  static async getJson(): Promise<JsonObject | null> {
    let text: string | null;
    try {
      text = await store().get(KEY);
    } catch {
      return null;
    }
    if (text === null || text === '{}') return null;
    try {
      const v = parseJson(text);
      return isJsonObject(v) ? v : null;
    } catch {
      return null;
    }
  }

  static async saveJson(map: JsonObject): Promise<void> {
    return store().set(KEY, stringifyJson(map));
  }
}
