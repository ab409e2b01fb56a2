import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../package.json';
import { DEMO_MODE } from '../config/settings';
import { appFolderUri, fileSystem } from './file_system';

/** The installed client: its package name and version text. */
export interface PackageInfo {
  packageName: string;
  version: string;
}

/** Package information, the folder and permission an update download needs, and the installer. */
export interface AppUpdateLayer {
  packageInfo(): Promise<PackageInfo>;
  /** Where update packages go; null on a platform that has no such folder (nothing is downloaded). */
  downloadFolder(): Promise<string | null>;
  /** Asks for the storage permission; true when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** Hands the package to the phone's installer; its outcome is not awaited by the caller. */
  install(path: string, packageName: string): Promise<void>;
}

export const PACKAGE_ARCHIVE_TYPE = 'application/vnd.android.package-archive';

/**
 * On a phone: the app's own folder (Android's external files folder of the
 * app, iOS's documents), the file opener as Android's installer. Shared
 * external storage is out of reach for apps targeting Android 11 and later,
 * and the app's own folder needs no storage permission, so it counts as
 * granted. iOS installs apps only from its store: there the downloaded
 * package is removed again and nothing is installed. A web build has no
 * folder and downloads nothing.
 */
export class CapacitorAppUpdate implements AppUpdateLayer {
  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return { packageName: 'web', version: buildVersion };
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version };
  }
  async downloadFolder(): Promise<string | null> {
    return Capacitor.isNativePlatform() ? appFolderUri() : null;
  }
  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
  async install(path: string): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') {
      await fileSystem().remove(path);
      return;
    }
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: PACKAGE_ARCHIVE_TYPE, openWithDefault: true });
  }
}

export interface StandInAppUpdateConfig {
  version?: string;
  packageName?: string;
  permission?: boolean;
}

/** Stands for an Android phone: its app folder, a granted permission unless told otherwise; records what was installed. */
export class StandInAppUpdate implements AppUpdateLayer {
  readonly installed: { path: string; packageName: string }[] = [];
  constructor(readonly config: StandInAppUpdateConfig = {}) {}

  private get packageName(): string {
    return this.config.packageName ?? 'com.tovalis.charge';
  }
  async packageInfo(): Promise<PackageInfo> {
    return { packageName: this.packageName, version: this.config.version ?? buildVersion };
  }
  async downloadFolder(): Promise<string | null> {
    return `file:///storage/emulated/0/Android/data/${this.packageName}/files`;
  }
  async requestStoragePermission(): Promise<boolean> {
    return this.config.permission ?? true;
  }
  async install(path: string, packageName: string): Promise<void> {
    this.installed.push({ path, packageName });
  }
}

let current: AppUpdateLayer | null = null;

/** The stand-in in the browser demo; the phone's folder and installer otherwise. */
export function appUpdate(): AppUpdateLayer {
  if (!current) current = DEMO_MODE && !Capacitor.isNativePlatform() ? new StandInAppUpdate() : new CapacitorAppUpdate();
  return current;
}

/** Tests put a stand-in here; null goes back to the start-up choice. */
export function setAppUpdate(layer: AppUpdateLayer | null): void {
  current = layer;
}
