import type { AppVersionModel } from '../models/notice/app_version_model';
import { UserNetWork } from '../net/user_network';
import { appUpdate } from '../platform/app_update';
import { causeText } from '../zel_net/zel_network_error';
import { ZelRequestApi } from '../zel_net/zel_request_api';
import { ZELToast } from '../zel_uikit/zel_toast';
import { zelExecuteLoading } from '../zel_uikit/zel_loading';

const NO_UPDATE_TEXT = '暂无更新～';

export interface UpdateDialogHandle {
  /** A fraction of the download (1 complete); below 0 the button stays. */
  setProgress(fraction: number): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface UpdateDialogOptions {
  title: string;
  body: string;
  /** Forced: no close button. */
  forced: boolean;
  onUpdate: () => void;
}

/** Shows the update dialog; the page that asks hands it in (views/app_update_dialog), as helpers sit below the views. */
export type ShowUpdateDialog = (options: UpdateDialogOptions) => UpdateDialogHandle;

/** One dot-separated segment as a number: its leading digits, 0 without any. */
function segmentValue(segment: string): bigint {
  const digits = /^\d+/.exec(segment.trim());
  return digits ? BigInt(digits[0]) : 0n;
}

/**
 * Compares version texts by their numeric segments (1.0.10 after 1.0.9,
 * 10.0 after 2.0); missing segments count as 0, so 1.2 equals 1.2.0.
 * Negative when a is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.trim().replace(/^v/i, '').split('.');
  const pb = b.trim().replace(/^v/i, '').split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = segmentValue(pa[i] ?? '');
    const y = segmentValue(pb[i] ?? '');
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** Backend text as one file or folder name: no separators, no "." or "..", nothing outside a plain set. */
export function safePathSegment(text: string, fallback: string): string {
  const cleaned = text.replace(/[^A-Za-z0-9._-]/g, '_');
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  return cleaned;
}

/** Only a package fetched over https is downloaded. */
function isHttpsUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Checks for a newer client, offers it and downloads and installs it on request. */
export class AppVersionUtil {
  private static _instance: AppVersionUtil | null = null;
  static get instance(): AppVersionUtil {
    if (!this._instance) this._instance = new AppVersionUtil();
    return this._instance;
  }

  /** The update dialog shown last. */
  private _dialog: UpdateDialogHandle | null = null;
  private downloading = new WeakSet<UpdateDialogHandle>();

  /** Asks for the newest version; toasts "暂无更新～" or shows the update dialog. */
  async checkAppVersion(showUpdateDialog: ShowUpdateDialog): Promise<void> {
    const reply = await zelExecuteLoading(UserNetWork.checkVersion());
    const record = reply?.success ? reply.data : undefined;
    if (!record || record.versionName === undefined) return;
    const info = await appUpdate().packageInfo();
    if (compareVersions(record.versionName, info.version) <= 0) {
      ZELToast.show(NO_UPDATE_TEXT);
      return;
    }
    this._dialog = showUpdateDialog({
      title: `版本${record.versionName}`,
      body: record.versionDesc ?? '',
      forced: record.isMustUpdate === '0',
      onUpdate: () => {
        if (this._dialog) void this._downLoadApp(record, this._dialog);
      },
    });
  }

  async _downLoadApp(record: AppVersionModel, dialog: UpdateDialogHandle): Promise<void> {
    // one download per dialog: a second tap before the progress shows starts nothing
    if (this.downloading.has(dialog)) return;
    const layer = appUpdate();
    const info = await layer.packageInfo();
    if (!(await this._queryPermission())) {
      console.log('无存储权限');
      return;
    }
    const { appLocation, versionName } = record;
    if (!isHttpsUrl(appLocation) || versionName === undefined) return;
    const path = await this.getApkFile(appLocation, versionName);
    if (path === null) return;
    this.downloading.add(dialog);
    try {
      // on the shared client: it writes the file through the file layer, creating missing folders
      await new ZelRequestApi().downloadFile(appLocation, path, (received, total) => {
        const fraction = received / total;
        if (Number.isNaN(fraction) || fraction > 1.0001) return;
        dialog.setProgress(fraction);
      });
    } catch (e) {
      this.downloading.delete(dialog);
      ZELToast.show(causeText(e));
      dialog.close();
      return;
    }
    dialog.close();
    void layer.install(path, info.packageName).catch(() => undefined);
  }

  async _queryPermission(): Promise<boolean> {
    try {
      return await appUpdate().requestStoragePermission();
    } catch {
      return false;
    }
  }

  /** The package's place: base folder, the version as one folder, the file name; null without a folder. */
  async getApkFile(url: string, versionName: string): Promise<string | null> {
    const base = await appUpdate().downloadFolder();
    if (base === null) return null;
    return `${base}/${safePathSegment(versionName, 'update')}/${this.getApkNameByDownloadUrl(url)}`;
  }

  /** The URL's last segment when it ends in ".apk", else "temp_" with the time and ".apk". */
  getApkNameByDownloadUrl(url: string): string {
    const temp = () => `temp_${Date.now()}.apk`;
    if (url === '') return temp();
    const last = url.slice(url.lastIndexOf('/') + 1);
    if (!last.endsWith('.apk')) return temp();
    return safePathSegment(last, temp());
  }
}
