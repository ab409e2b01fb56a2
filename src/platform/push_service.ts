/** Importance of a notification channel, lowest to highest. */
export type PushImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: PushImportance;
}

/** A notification the user opened: its summary and the sender's extras, as text. */
export interface OpenedNotice {
  summary: string;
  extras?: string | null;
}

export interface BindResult {
  success: boolean;
}

/** The cloud push service. */
export interface PushService {
  register(): Promise<void>;
  /** Binds this device's push account to a text (the member's mobile). */
  bindAccount(account: string): Promise<BindResult>;
  createChannel(channel: PushChannel): Promise<void>;
  /** Opened notices from now on; the returned function stops listening. */
  onNoticeOpened(listener: (notice: OpenedNotice) => void): () => void;
}

export type PushCall = { op: 'register' } | { op: 'bindAccount'; account: string } | { op: 'createChannel'; channel: PushChannel };

/**
 * Stand-in that records what it is asked and lets a test open a notice.
 * No Capacitor 7 plugin of this project reaches a push service, so the app
 * uses it everywhere until one is added.
 */
export class StandInPushService implements PushService {
  readonly calls: PushCall[] = [];
  private readonly listeners = new Set<(notice: OpenedNotice) => void>();

  async register(): Promise<void> {
    this.calls.push({ op: 'register' });
  }
  async bindAccount(account: string): Promise<BindResult> {
    this.calls.push({ op: 'bindAccount', account });
    return { success: true };
  }
  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push({ op: 'createChannel', channel });
  }
  onNoticeOpened(listener: (notice: OpenedNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As if the user tapped a notice. */
  openNotice(notice: OpenedNotice): void {
    for (const l of [...this.listeners]) l(notice);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: PushService = new StandInPushService();

export const pushService = (): PushService => current;

export function setPushService(service: PushService): void {
  current = service;
}
