import { Capacitor } from '@capacitor/core';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** Text values by key; reads and writes complete in the order they were started. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Serialises every operation behind the previous one, so a read sees every write started before it. */
export class OrderedStore implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();
  constructor(private readonly inner: KeyValueStore) {}

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }
  get(key: string): Promise<string | null> {
    return this.enqueue(() => this.inner.get(key));
  }
  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.inner.set(key, value));
  }
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
}

/**
 * On the web: the preferences plugin's own web store (localStorage, its key
 * prefix), taken directly so that start-up does not wait for the plugin's
 * two chained lazy chunks before the first read.
 */
class PreferencesStore implements KeyValueStore {
  private readonly web = new PreferencesWeb();
  async get(key: string): Promise<string | null> {
    return (await this.web.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await this.web.set({ key, value });
  }
}

/** On phones the record holds the session token, so it lives in the platform's secure store. */
class SecureStore implements KeyValueStore {
  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }
  async get(key: string): Promise<string | null> {
    const v = await (await this.plugin()).get(key, false, false);
    return typeof v === 'string' ? v : v === null ? null : String(v);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set(key, value, false, false);
  }
}

let current: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  if (!current) current = new OrderedStore(Capacitor.isNativePlatform() ? new SecureStore() : new PreferencesStore());
  return current;
}

/** Tests and the demo put a stand-in here. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = new OrderedStore(store);
}
