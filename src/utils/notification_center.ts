type Callback = (value: unknown) => void;

interface Entry {
  value: unknown;
  getObject: Callback;
}

/** App-wide named events; each name keeps one callback, the last registered. */
export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;
  readonly notificationMap = new Map<string, Entry>();

  private constructor() {}

  static get instance(): NotificationCenter {
    return this._getInstance();
  }
  static _getInstance(): NotificationCenter {
    if (!this._instance) this._instance = new NotificationCenter();
    return this._instance;
  }

  addObserver(name: string, callback: Callback): void {
    this.notificationMap.set(name, { value: undefined, getObject: callback });
  }

  postNotification(name: string, value?: unknown): void {
    const entry = this.notificationMap.get(name);
    if (!entry) return;
    entry.value = value;
    entry.getObject(entry.value);
  }

  removeNotification(name: string): void {
    this.notificationMap.delete(name);
  }

  /** For tests: a fresh centre. */
  static reset(): void {
    this._instance = null;
  }
}

export const LOGINSUCCESSBACKHOME = 'LOGINSUCCESSBACKHOME';
export const UPDATELOCATION = 'UPDATELOCATION';
export const UPDATEMAPDATA = 'UPDATEMAPDATA';
export const UPDATEORDERLISTBYDATE = 'UPDATEORDERLISTBYDATE';
