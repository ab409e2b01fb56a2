/*
 * Runs the web-side store against localStorage: values sit under the CapacitorStorage. prefix,
 * overlapping calls take effect in the order they were started, and an unset key reads as null.
 */
import { vi } from 'vitest';

describe('key-value store on the web', () => {
  it("keeps values where the preferences plugin's web store keeps them, in the order they were asked", async () => {
    vi.resetModules();
    const { keyValueStore } = await import('./key_value_store');
    localStorage.setItem('CapacitorStorage.USER_STORE', '{"token":"t0"}');
    const store = keyValueStore();
    expect(await store.get('USER_STORE')).toBe('{"token":"t0"}');
    const reads = [store.set('USER_STORE', '{"token":"t1"}'), store.get('USER_STORE'), store.set('USER_STORE', '{}'), store.get('USER_STORE')];
    // Both writes resolve to undefined, so filtering leaves the two reads.
    expect((await Promise.all(reads)).filter((v) => v !== undefined)).toEqual(['{"token":"t1"}', '{}']);
    expect(localStorage.getItem('CapacitorStorage.USER_STORE')).toBe('{}');
    expect(await store.get('missing')).toBeNull();
    localStorage.clear();
  });
});
