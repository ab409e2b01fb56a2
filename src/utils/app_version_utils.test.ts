import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ok } from '../../demo';
import { DEMO_TOKEN } from '../../demo/areas/user';
import { appVersion } from '../../demo/fixtures/user_notices';
import { demoServer } from '../../demo/node';
import { setAppUpdate, StandInAppUpdate } from '../platform/app_update';
import { UserStore } from '../store/user_store';
import { showUpdateDialog } from '../views/app_update_dialog';
import { _removeAllModals } from '../zel_uikit/modal_host';
import { AppVersionUtil, compareVersions, safePathSegment } from './app_version_utils';
import { nextTask } from '../../test/station_detail_test_kit';

afterEach(() => {
  act(() => _removeAllModals());
  setAppUpdate(null);
});

describe('compareVersions', () => {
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
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('safePathSegment and the package name', () => {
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
    vi.spyOn(Date, 'now').mockReturnValue(1717000000000);
    const util = new (AppVersionUtil as unknown as new () => AppVersionUtil)();
    setAppUpdate(new StandInAppUpdate());
    expect(await util.getApkFile('https://d.example.com/x/app-release.apk', '2.1.0')).toBe('/storage/emulated/0/2.1.0/app-release.apk');
    expect(util.getApkNameByDownloadUrl('https://d.example.com/download?id=7')).toBe('temp_1717000000000.apk');
    expect(util.getApkNameByDownloadUrl('')).toBe('temp_1717000000000.apk');
    expect(await util.getApkFile('https://d.example.com/%2e%2e/..apk', '../..')).toBe('/storage/emulated/0/.._../..apk');
  });
});

function version(fields: Record<string, unknown>) {
  demoServer.use(api.post('app/checkVersion', () => ok({ ...appVersion(), ...fields } as never)));
}

describe('AppVersionUtil.checkAppVersion', () => {
  const signIn = () => UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });

  it('not newer: "暂无更新～" and no dialog', async () => {
    signIn();
    setAppUpdate(new StandInAppUpdate({ version: '1.0.10' }));
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    expect(await screen.findByText('暂无更新～')).toBeInTheDocument();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('newer: the dialog with progress, then the installer; a forced one has no close button', async () => {
    signIn();
    const layer = new StandInAppUpdate({ version: '1.0.9', steps: 3, stepMs: 20 });
    setAppUpdate(layer);
    version({ isMustUpdate: '0' });
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    const dialog = await screen.findByTestId('update-dialog');
    expect(dialog).toHaveTextContent('版本1.0.10');
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(await screen.findByTestId('update-progress')).toHaveTextContent('%');
    await waitFor(() =>
      expect(layer.installed).toEqual([{ path: '/storage/emulated/0/1.0.10/charge-1.0.10.apk', packageName: 'com.tovalis.charge' }]),
    );
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
  });

  it('closable unless "0"; no permission leaves the button; a package not over https is not fetched', async () => {
    signIn();
    const layer = new StandInAppUpdate({ version: '1.0.0', permission: false, steps: 1, stepMs: 1 });
    setAppUpdate(layer);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    expect(await screen.findByRole('button', { name: 'close' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '更新' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('无存储权限'));
    expect(screen.getByRole('button', { name: '更新' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());

    layer.config.permission = true;
    version({ appLocation: 'http://download.example.com/charge.apk' });
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    const asked = vi.spyOn(layer, 'requestStoragePermission');
    await userEvent.click(await screen.findByRole('button', { name: '更新' }));
    // past the permission, where the address is checked: the rest of that step runs within a task
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await nextTask();
    expect(layer.downloads).toEqual([]);
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('a failed download toasts its text and closes the dialog', async () => {
    signIn();
    setAppUpdate(new StandInAppUpdate({ version: '1.0.0', steps: 2, stepMs: 5, failWith: 'Http status error [404]' }));
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    await userEvent.click(await screen.findByRole('button', { name: '更新' }));
    expect(await screen.findByText('Http status error [404]')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
  });

  it('a failed check shows nothing', async () => {
    signIn();
    setAppUpdate(new StandInAppUpdate({ version: '1.0.0' }));
    demoServer.use(api.post('app/checkVersion', () => ok(null)));
    await act(() => AppVersionUtil.instance.checkAppVersion(showUpdateDialog));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.queryByText('暂无更新～')).toBeNull();
  });
});
