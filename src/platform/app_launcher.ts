import { Capacitor } from '@capacitor/core';
import { DEMO_MODE } from '../config/settings';

/** Opening other apps by URL, and the phone's dialer. */
export interface AppLauncher {
  /** Whether an installed app takes this URL. Never throws for a malformed URL: answers false. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the URL over; true when the platform took it. */
  open(url: string): Promise<boolean>;
  /** Opens the dialer with the number; false when nothing dialable is left of it. */
  dial(phone: string | null | undefined): Promise<boolean>;
}

/** A dialable run: digits, "*" and "#", "," pauses, and blanks, dashes, dots or brackets between them. */
const DIALABLE_RUN = /\+?[0-9*#]+(?:[\s\-.()]*,*[\s\-.()]*[0-9*#]+)*/g;

/**
 * "tel:" URL of the phone number in a text, or null when it holds none. The
 * number is the text's dialable run with the most digits (the first on a
 * tie), so digits elsewhere in the text (hours, an extension word, URL parts)
 * never join it. Its separators are written as "-", "#" is escaped.
 */
export function telUrl(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  let best = '';
  let bestDigits = 0;
  for (const run of phone.match(DIALABLE_RUN) ?? []) {
    const digits = run.replace(/[^0-9]/g, '').length;
    if (digits > bestDigits) {
      best = run;
      bestDigits = digits;
    }
  }
  if (bestDigits === 0) return null;
  const body = best.replace(/[\s\-.(),]+/g, (sep) => (sep.includes(',') ? sep.replace(/[^,]/g, '') : '-'));
  return `tel:${body.replace(/#/g, '%23')}`;
}

function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

function isWebUrl(url: string): boolean {
  const s = schemeOf(url);
  return s === 'http' || s === 'https';
}

/** Capacitor's launcher on a phone; in a browser only web pages and the dialer can be opened. */
class PlatformAppLauncher implements AppLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!schemeOf(url)) return false;
    if (!Capacitor.isNativePlatform()) return isWebUrl(url) || schemeOf(url) === 'tel';
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (!schemeOf(url)) return false;
    if (!Capacitor.isNativePlatform()) {
      if (isWebUrl(url)) {
        window.open(url, '_blank', 'noopener');
        return true;
      }
      if (schemeOf(url) === 'tel') {
        window.location.href = url;
        return true;
      }
      return false;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }

  async dial(phone: string | null | undefined): Promise<boolean> {
    const url = telUrl(phone);
    return url ? this.open(url) : false;
  }
}

export interface StandInAppLauncherConfig {
  /** URL schemes of the apps that count as installed; none by default. */
  installedSchemes?: readonly string[];
}

/** Records what was opened; says an app is installed only when told so. */
export class StandInAppLauncher implements AppLauncher {
  readonly installedSchemes: Set<string>;
  readonly opened: string[] = [];
  readonly dialed: string[] = [];

  constructor(config: StandInAppLauncherConfig = {}) {
    this.installedSchemes = new Set((config.installedSchemes ?? []).map((s) => s.toLowerCase()));
  }

  install(...schemes: string[]): void {
    for (const s of schemes) this.installedSchemes.add(s.toLowerCase());
  }

  async canOpen(url: string): Promise<boolean> {
    const s = schemeOf(url);
    if (!s) return false;
    return s === 'http' || s === 'https' || s === 'tel' || this.installedSchemes.has(s);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }

  async dial(phone: string | null | undefined): Promise<boolean> {
    const url = telUrl(phone);
    if (!url) return false;
    this.dialed.push(url);
    return this.open(url);
  }
}

export type AppLauncherKind = 'platform' | 'standIn';

/** The phone's launcher on a phone and in a real web build; the stand-in in the browser demo. */
export function chooseAppLauncherKind(env: { native: boolean; demo: boolean }): AppLauncherKind {
  return env.native || !env.demo ? 'platform' : 'standIn';
}

let current: AppLauncher | null = null;

export function appLauncher(): AppLauncher {
  if (!current) {
    const kind = chooseAppLauncherKind({ native: Capacitor.isNativePlatform(), demo: DEMO_MODE });
    current = kind === 'platform' ? new PlatformAppLauncher() : new StandInAppLauncher();
  }
  return current;
}

/** Tests and the demo put a stand-in here; null goes back to the start-up choice. */
export function setAppLauncher(launcher: AppLauncher | null): void {
  current = launcher;
}

export function createPlatformAppLauncher(): AppLauncher {
  return new PlatformAppLauncher();
}
