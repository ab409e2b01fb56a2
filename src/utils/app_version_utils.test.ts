/*
 * Follows an app update from comparing versions through the dialog and the download to the
 * hand-over to the installer. Tables check the comparison and the path helpers first. The middle
 * block then runs checkAppVersion with the real dialog, a configurable update layer and mocked
 * replies, and the last block calls the download step directly with a fake dialog handle to see
 * which progress values reach it. Cases set the update layer before they call, and the clean-up
 * after each one removes dialogs, layer and spies.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ok } from '../../demo';
import { DEMO_TOKEN } from '../../demo/areas/user';
import { appVersion } from '../../demo/fixtures/user_notices';
import { demoServer } from '../../demo/node';
import { AppVersionModel } from '../models/notice/app_version_model';
import { setAppUpdate, StandInAppUpdate } from '../platform/app_update';
import { fileSystem, type MemoryFileSystem } from '../platform/file_system';
import { UserStore } from '../store/user_store';
import { showUpdateDialog } from '../views/app_update_dialog';
import { ZelRequestApi } from '../zel_net/zel_request_api';
import { _removeAllModals } from '../zel_uikit/modal_host';
import { AppVersionUtil, compareVersions, safePathSegment, type UpdateDialogHandle } from './app_version_utils';
import { nextTask } from '../../test/station_detail_test_kit';

/** The stand-in's app folder: an Android phone's external files folder of the app. */
const FOLDER = 'file:///storage/emulated/0/Android/data/com.tovalis.charge/files';
const appVersionRecord = () => AppVersionModel.fromJson(appVersion());

afterEach(() => {
  // Dialogs are opened by the code under test, not rendered by it, so they are removed by hand;
  // one left open would be found by the next case's queries.
  act(() => _removeAllModals());
  setAppUpdate(null);
  vi.restoreAllMocks();
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.0.10 is above 1.0.9 although it sorts lower as text. A missing
  // part counts as 0 (1.2 equals 1.2.0), and a leading "v" or a "-beta" ending does not decide the
  // result.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['10.0', '2.0', 1],
    ['2.0', '10.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.0.99', 1],
    ['v2.0.1', '2.0.0', 1],
    ['1.0.0-beta', '1.0.0', 0],
    ['99999999999999999999.1', '99999999999999999999.0', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the direction matters, so any positive or negative size will do. Equal versions must
    // give 0 and not -0, which toBe tells apart.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('safePathSegment and the package name', () => {
  // Unwanted characters become "_" one for one: "版本 2" gives three underscores and the 2. Dots
  // stay inside a longer name, but "." and ".." alone mean a folder and so give the fallback.
  it.each([
    ['1.0.10', '1.0.10'],
    ['../../etc', '.._.._etc'],
    ['..', 'fallback'],
    ['.', 'fallback'],
    ['', 'fallback'],
    ['a/b\\c', 'a_b_c'],
    ['版本 2', '___2'],
  ])('%j becomes %j', (text, safe) => {
    expect(safePathSegment(text, 'fallback')).toBe(safe);
    expect(safePathSegment(text, 'fallback')).not.toMatch(/[/\\]/);
  });

  it('names the file from the URL or by the time', async () => {
    // A fixed clock makes the time-based file name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1717000000000);
    // The cast lets the test construct an object of its own instead of using the shared instance.
    const util = new (AppVersionUtil as unknown as new () => AppVersionUtil)();
    setAppUpdate(new StandInAppUpdate());
    expect(await util.getApkFile('https://d.example.com/x/app-release.apk', '2.1.0')).toBe(`${FOLDER}/2.1.0/app-release.apk`);
    // The last part of the path is "download", which is no .apk name, so the name is made from the
    // time.
    expect(util.getApkNameByDownloadUrl('https://d.example.com/download?id=7')).toBe('temp_1717000000000.apk');
    expect(util.getApkNameByDownloadUrl('')).toBe('temp_1717000000000.apk');
    // The version "../.." is turned into the single folder name ".._..", and "..apk" is kept
    // because it is more than dots. The result stays two levels below the app folder.
    expect(await util.getApkFile('https://d.example.com/%2e%2e/..apk', '../..')).toBe(`${FOLDER}/.._../..apk`);
  });
});

function version(fields: Record<string, unknown>) {
  // The given fields override the demo record and the others keep their demo values.
  demoServer.use(api.post('app/checkVersion', () => ok({ ...appVersion(), ...fields } as never)));
}

describe('AppVersionUtil.checkAppVersion', () => {
  // Need not be awaited: the token is in memory as soon as saveUserInfo returns, before its write
  // has finished.
  const signIn = () => UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
  const files = () => fileSystem() as MemoryFileSystem;
  // Spying on the prototype catches the call whichever client instance makes it, and the real
  // download still runs.
  const downloads = () => vi.spyOn(ZelRequestApi.prototype, 'downloadFile');

  it('not newer: "暂无更新～" and no dialog', async () => {
    signIn();
    // The same version as the demo record's 1.0.10, so the comparison gives 0.
    setAppUpdate(new StandInAppUpdate({ version: '1.0.10' }));
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    expect(await screen.findByText('暂无更新～')).toBeInTheDocument();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('newer: the package downloads on the shared client with progress, the dialog closes, the file goes to the installer', async () => {
    signIn();
    const layer = new StandInAppUpdate({ version: '1.0.9' });
    setAppUpdate(layer);
    // "0" makes the update compulsory, which is why no close button may appear below.
    version({ isMustUpdate: '0' });
    const fetched = downloads();
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    const dialog = await screen.findByTestId('update-dialog');
    expect(dialog).toHaveTextContent('版本1.0.10');
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '更新' }));
    const progress = await screen.findByTestId('update-progress');
    // Matches 1% to 99% only, so the bar has to be seen part way, not just at its start or end.
    await waitFor(() => expect(progress).toHaveTextContent(/^[1-9]\d?%$/));
    const path = `${FOLDER}/1.0.10/charge-1.0.10.apk`;
    // Only the address and target path are compared; the progress callback that follows them is
    // left out.
    expect(fetched.mock.calls[0].slice(0, 2)).toEqual([appVersion().appLocation, path]);
    await waitFor(() => expect(layer.installed).toEqual([{ path, packageName: 'com.tovalis.charge' }]));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    // The full 2 MiB, so the file was written whole.
    expect(files().files.get(path)!.size).toBe(2 * 1024 * 1024);
  });

  it('closable unless "0"; no permission leaves the button; a package not over https is not fetched', async () => {
    signIn();
    const layer = new StandInAppUpdate({ version: '1.0.0', permission: false });
    setAppUpdate(layer);
    const fetched = downloads();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    expect(await screen.findByRole('button', { name: 'close' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '更新' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('无存储权限'));
    expect(screen.getByRole('button', { name: '更新' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());

    // With the permission now granted, the http address is the one thing left to stop the
    // download.
    layer.config.permission = true;
    version({ appLocation: 'http://download.example.com/charge.apk' });
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    // Set up after the dialog is open, so it records only the question asked by the click that
    // follows.
    const asked = vi.spyOn(layer, 'requestStoragePermission');
    await userEvent.click(await screen.findByRole('button', { name: '更新' }));
    // past the permission, where the address is checked: the rest of that step runs within a task
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // Without this wait the next line could pass simply because the step had not yet got that far.
    await nextTask();
    expect(fetched).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('a failed download toasts its text, closes the dialog and leaves no file', async () => {
    signIn();
    const layer = new StandInAppUpdate({ version: '1.0.0' });
    setAppUpdate(layer);
    demoServer.use(http.get('https://download.example.com/charge/:file', () => new HttpResponse(null, { status: 404 })));
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    await userEvent.click(await screen.findByRole('button', { name: '更新' }));
    expect(await screen.findByText('Request failed with status code 404')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    // Neither a partial file nor an install call may remain after the 404.
    expect(files().files.size).toBe(0);
    expect(layer.installed).toEqual([]);
  });

  it('the dialog keeps its button for a negative fraction and shows the bar from 0 on', async () => {
    let handle!: UpdateDialogHandle;
    act(() => {
      handle = showUpdateDialog({ title: '版本2.0', body: '', forced: true, onUpdate: () => undefined });
    });
    await screen.findByTestId('update-dialog');
    // A negative fraction is what the download step passes on when the size is unknown, so no bar
    // can be drawn.
    act(() => handle.setProgress(-0.5));
    expect(screen.getByRole('button', { name: '更新' })).toBeInTheDocument();
    act(() => handle.setProgress(0));
    expect(screen.getByTestId('update-progress')).toHaveTextContent('0%');
    // 0.426 is 42.6 %, shown rounded to the nearest whole percent.
    act(() => handle.setProgress(0.426));
    expect(screen.getByTestId('update-progress')).toHaveTextContent('43%');
    expect(screen.queryByRole('button', { name: '更新' })).toBeNull();
  });

  it('a failed check shows nothing', async () => {
    signIn();
    setAppUpdate(new StandInAppUpdate({ version: '1.0.0' }));
    // The request itself succeeds but brings no record; this must not be reported as being up to
    // date.
    demoServer.use(api.post('app/checkVersion', () => ok(null)));
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.queryByText('暂无更新～')).toBeNull();
  });
});

describe('AppVersionUtil._downLoadApp progress', () => {
  // The value shown is received / total, up to 1.0001: 10001 / 10000 passes and 10002 / 10000 =
  // 1.0002 does not. Division by 0 gives Infinity or NaN and is dropped. A total of -1 turns 700
  // into -700, which the dialog takes as "keep the button".
  it.each([
    ['a share of the size', 512, 1024, 0.5],
    ['complete', 1024, 1024, 1],
    ['over by at most 0.01 %', 10001, 10000, 1.0001],
    ['over by more: dropped', 10002, 10000, null],
    ['total 0: dropped', 10, 0, null],
    ['nothing of nothing: dropped', 0, 0, null],
    ['no size from the server: kept, the button stays', 700, -1, -700],
  ])('%s', async (_case, received, total, shown) => {
    setAppUpdate(new StandInAppUpdate());
    // Reports progress exactly once and then resolves, so one row tests one pair of numbers
    // without any network.
    vi.spyOn(ZelRequestApi.prototype, 'downloadFile').mockImplementation(async (_url, _path, onProgress) => {
      onProgress(received, total);
      return undefined as never;
    });
    const handle = { setProgress: vi.fn(), close: vi.fn(), isOpen: true };
    const util = new (AppVersionUtil as unknown as new () => AppVersionUtil)();
    await util._downLoadApp(appVersionRecord(), handle);
    // For a dropped value the handle must not be called at all, not even with 0 or null.
    expect(handle.setProgress.mock.calls).toEqual(shown === null ? [] : [[shown]]);
    // The dialog closes once the download ends, whether or not its progress was shown.
    expect(handle.close).toHaveBeenCalledTimes(1);
  });
});
