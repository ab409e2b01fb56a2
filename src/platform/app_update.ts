import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../package.json';
import { DEMO_MODE } from '../config/settings';
import { ZelRequestApi } from '../zel_net/zel_request_api';

/** The installed client: its package name and version text. */
export interface PackageInfo {
  packageName: string;
  version: string;
}

/** Package information, and the download and installation of an update package. */
export interface AppUpdateLayer {
  packageInfo(): Promise<PackageInfo>;
  /** Where update packages go; null on a platform that has no such folder (nothing is downloaded). */
  downloadFolder(): Promise<string | null>;
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Downloads the package to the path; progress as bytes received and total (-1 when unknown). */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /** Hands the package to the phone's installer; its outcome is not awaited by the caller. */
  install(path: string, packageName: string): Promise<void>;
}

/**
 * The phone's package information through the app plugin. There is no
 * installer on this build: iOS and the web cannot install an Android package,
 * and Android needs a native installer bridge that is not part of it, so no
 * folder is offered and "更新" downloads nothing.
 */
class CapacitorAppUpdate implements AppUpdateLayer {
  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return { packageName: 'web', version: buildVersion };
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
  async downloadFolder(): Promise<string | null> {
    return null;
  }
  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
  async download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void> {
    await new ZelRequestApi().downloadFile(url, path, onProgress);
  }
  async install(): Promise<void> {
    // nothing installs on this build (see above)
  }
}

export interface StandInAppUpdateConfig {
  version?: string;
  packageName?: string;
  /** Bytes of the simulated package; 0: the server gives no size. */
  size?: number;
  /** Steps of the simulated download and the pause between them. */
  steps?: number;
  stepMs?: number;
  permission?: boolean;
  /** The download fails with this text. */
  failWith?: string;
}

/** Simulates a download with progress so the dialog can be seen; records what was installed. */
export class StandInAppUpdate implements AppUpdateLayer {
  readonly installed: { path: string; packageName: string }[] = [];
  readonly downloads: { url: string; path: string }[] = [];
  constructor(readonly config: StandInAppUpdateConfig = {}) {}

  async packageInfo(): Promise<PackageInfo> {
    return { packageName: this.config.packageName ?? 'com.tovalis.charge', version: this.config.version ?? buildVersion };
  }
  async downloadFolder(): Promise<string | null> {
    return '/storage/emulated/0';
  }
  async requestStoragePermission(): Promise<boolean> {
    return this.config.permission ?? true;
  }
  async download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void> {
    this.downloads.push({ url, path });
    const size = this.config.size ?? 24_000_000;
    const steps = this.config.steps ?? 12;
    const stepMs = this.config.stepMs ?? 250;
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, stepMs));
      if (this.config.failWith && i > steps / 2) throw new Error(this.config.failWith);
      onProgress(Math.round((size * i) / steps), size > 0 ? size : -1);
    }
  }
  async install(path: string, packageName: string): Promise<void> {
    this.installed.push({ path, packageName });
  }
}

let current: AppUpdateLayer | null = null;

/** The stand-in in the browser demo; the app plugin otherwise. */
export function appUpdate(): AppUpdateLayer {
  if (!current) current = DEMO_MODE && !Capacitor.isNativePlatform() ? new StandInAppUpdate() : new CapacitorAppUpdate();
  return current;
}

/** Tests put a stand-in here; null goes back to the start-up choice. */
export function setAppUpdate(layer: AppUpdateLayer | null): void {
  current = layer;
}
