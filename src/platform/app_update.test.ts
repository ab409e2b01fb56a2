/*
 * Runs the app update download with the real update and file system layers, replacing only the
 * Capacitor plugins beneath them and the server's package answer. Each test picks a platform,
 * calls update(), then reads from the recorded plugin calls what was written, opened or deleted.
 * The plugin mocks are shared by all tests, so beforeEach resets them and sets their answers again
 * before each run.
 */
import { Capacitor } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appVersion } from '../../demo/fixtures/user_notices';
import { demoServer } from '../../demo/node';
import { AppVersionModel } from '../models/notice/app_version_model';
import { AppVersionUtil } from '../utils/app_version_utils';
import { CapacitorAppUpdate, PACKAGE_ARCHIVE_TYPE, setAppUpdate } from './app_update';
import { CapacitorFileSystem, setFileSystem } from './file_system';

/**
 * vi.mock factories are moved above the imports, so the functions they refer to must be hoisted
 * too; a plain const would not be initialised yet when a factory runs.
 */
const plugins = vi.hoisted(() => ({
  getUri: vi.fn(),
  writeFile: vi.fn(),
  appendFile: vi.fn(),
  deleteFile: vi.fn(),
  open: vi.fn(),
  getInfo: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: { getUri: plugins.getUri, writeFile: plugins.writeFile, appendFile: plugins.appendFile, deleteFile: plugins.deleteFile },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.open } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: plugins.getInfo } }));

const ROOT = 'file:///storage/emulated/0/Android/data/com.tovalis.charge/files';
const PATH = `${ROOT}/1.0.10/charge-1.0.10.apk`;
/**
 * With pieces of 786432 bytes, these 2097152 bytes make two full pieces and a last one of 524288:
 * one writeFile and two appendFile calls.
 */
const PACKAGE_BYTES = 2 * 1024 * 1024;
// small pieces, so the package is written as a first piece and appended ones
const PIECE = 3 * 256 * 1024;

function onPhone(platform: 'android' | 'ios') {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

/**
 * Decodes each piece by itself before joining, in write order: the first piece comes from
 * writeFile, the rest from appendFile.
 */
const written = () => [...plugins.writeFile.mock.calls, ...plugins.appendFile.mock.calls].map(([o]) => atob((o as { data: string }).data)).join('');

/**
 * The cast lets the test construct its own AppVersionUtil whatever access its constructor
 * declares. The dialog is returned so that tests can check whether it was closed.
 */
async function update() {
  const dialog = { setProgress: vi.fn(), close: vi.fn(), isOpen: true };
  const util = new (AppVersionUtil as unknown as new () => AppVersionUtil)();
  await util._downLoadApp(AppVersionModel.fromJson(appVersion()), dialog);
  return dialog;
}

beforeEach(() => {
  // mockReset also drops the answers set earlier, so getUri and getInfo get theirs after it.
  for (const f of Object.values(plugins)) f.mockReset();
  plugins.getUri.mockResolvedValue({ uri: ROOT });
  plugins.getInfo.mockResolvedValue({ id: 'com.tovalis.charge', version: '1.0.0' });
  setAppUpdate(new CapacitorAppUpdate());
  // The default file system is picked when its module loads, before onPhone has made the platform
  // native, so the Capacitor one has to be set by hand.
  setFileSystem(new CapacitorFileSystem(PIECE));
  // the package at once: the demo's paced one is for watching the progress
  demoServer.use(http.get('https://download.example.com/charge/:file', () => new HttpResponse(new Uint8Array(PACKAGE_BYTES).fill(7))));
});

afterEach(() => {
  setAppUpdate(null);
  vi.restoreAllMocks();
});

describe('the update on a phone', () => {
  it('Android: the package is written into the app external files folder and handed to the installer as a package archive', async () => {
    onPhone('android');
    const dialog = await update();
    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '' });
    expect(plugins.writeFile).toHaveBeenCalledTimes(1);
    expect(plugins.writeFile.mock.calls[0][0]).toMatchObject({ directory: 'EXTERNAL', path: '1.0.10/charge-1.0.10.apk', recursive: true });
    expect(plugins.appendFile.mock.calls.map(([o]) => [o.directory, o.path])).toEqual([
      ['EXTERNAL', '1.0.10/charge-1.0.10.apk'],
      ['EXTERNAL', '1.0.10/charge-1.0.10.apk'],
    ]);
    // The served bytes are all 7, so a lost, repeated or badly encoded piece would change this
    // string.
    expect(written()).toBe('\x07'.repeat(PACKAGE_BYTES));
    expect(dialog.close).toHaveBeenCalledTimes(1);
    // The caller does not await the installer, so open may be called only after update() has
    // returned.
    await vi.waitFor(() => expect(plugins.open).toHaveBeenCalledWith({ filePath: PATH, contentType: PACKAGE_ARCHIVE_TYPE, openWithDefault: true }));
    expect(PACKAGE_ARCHIVE_TYPE).toBe('application/vnd.android.package-archive');
    expect(plugins.deleteFile).not.toHaveBeenCalled();
  });

  // the plugin's external folder is the documents folder on iOS
  it('iOS: the package goes into the documents folder and is removed again, as nothing can install it', async () => {
    onPhone('ios');
    await update();
    expect(written()).toBe('\x07'.repeat(PACKAGE_BYTES));
    // The mock keeps the plugin's External directory on iOS as well; remove() turns the full path
    // back into one relative to that folder.
    await vi.waitFor(() => expect(plugins.deleteFile).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: '1.0.10/charge-1.0.10.apk' }));
    expect(plugins.open).not.toHaveBeenCalled();
  });

  it('an installer that refuses is not the download failing; a write outside the app folder is refused', async () => {
    onPhone('android');
    plugins.open.mockRejectedValue(new Error('No Activity found'));
    const dialog = await update();
    await vi.waitFor(() => expect(plugins.open).toHaveBeenCalled());
    expect(dialog.close).toHaveBeenCalledTimes(1);

    // This path does not start with the app folder's root, so write() throws before it reaches the
    // plugin; the single writeFile call counted below is the update's own.
    await expect(new CapacitorFileSystem().write('file:///storage/emulated/0/Download/x.apk', new Blob(['x']))).rejects.toThrow(
      "Cannot write outside the app's folder",
    );
    expect(plugins.writeFile).toHaveBeenCalledTimes(1);
  });

  // downloadFolder() answers null here, which ends the update before any write and leaves the
  // dialog open.
  it('a web build offers no folder: nothing is downloaded', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const dialog = await update();
    expect(plugins.writeFile).not.toHaveBeenCalled();
    expect(dialog.close).not.toHaveBeenCalled();
  });
});
