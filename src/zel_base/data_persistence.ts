import { keyValueStore } from '../platform/key_value_store';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from './json';

const KEY = 'USER_STORE';

/** Reads and writes the one stored record under "USER_STORE". */
export class DataPersistence {
  /** The stored map, or null when nothing (or "{}") is stored or the text cannot be decoded. */
  static async getJson(): Promise<JsonObject | null> {
    let text: string | null;
    try {
      text = await keyValueStore().get(KEY);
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

  static saveJson(map: JsonObject): Promise<void> {
    return keyValueStore().set(KEY, stringifyJson(map));
  }
}
