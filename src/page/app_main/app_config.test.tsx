/*
 * Checks that a 401 reply clears whatever lies above the pages and leaves the sign-in page
 * directly on the first page. Each test starts a small app with stub pages, opens modals, then
 * sends a request that is answered with 401. Buttons and callbacks are captured beforehand, so
 * using them afterwards shows that nothing stale calls back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouteNames } from '../../routes/route_names';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../demo/node';
import { HTTPMethod } from '../../net/http_method';
import { NetworkUtil } from '../../net/network_util';
import { AlertDialogOpenChargeUtil } from '../dialog/alert_dialogs';
import { HintDialog } from '../dialog/hint_dialog';
import { dispatchBack } from '../../zel_base/back_button';
import { Readers } from '../../zel_base/json';
import { navigatorKey } from '../../zel_base/navigator_key';
import { ZelApp } from '../../zel_base/zel_app';
import type { ZelNavigatorState } from '../../zel_base/zel_navigator';
import { _removeAllModals, openModalCount, showActionSheet } from '../../zel_uikit/modal_host';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';

const PROBE = '/probe/unauthorised';

function startApp() {
  const page = (name: string) => () => <div data-testid="page">{name}</div>;
  const app = new ZelApp({
    initialRoute: RouteNames.root,
    routes: { [RouteNames.root]: page('/'), a: page('a'), b: page('b'), [RouteNames.loginPhonePage]: page('sign-in') },
  });
  render(app.build());
  // Read only after render, since mounting the app is what fills the key.
  return navigatorKey.current as ZelNavigatorState<string>;
}

const answer401 = () => demoServer.use(http.post(`*/qm-mini${PROBE}`, () => new HttpResponse(null, { status: 401 })));
/**
 * A rejection is swallowed because these tests judge the screen and the routes, not the response.
 */
const request = () => NetworkUtil.request(PROBE, Readers.identity, HTTPMethod.post).catch(() => undefined);

// Open modals outlive a single test, so leftovers are removed here, inside act because that
// updates React.
afterEach(() => act(() => _removeAllModals()));

describe('a 401 closes what was open above the pages', () => {
  it('a confirmation opened before the 401 is gone after it, and its button never calls back', async () => {
    answer401();
    const nav = startApp();
    // void drops the returned value; handed a promise, act would turn asynchronous and need
    // awaiting.
    act(() => void nav.pushNamed('a'));
    const onConfirm = vi.fn();
    act(() => new AlertDialogOpenChargeUtil().showAlertDialog(onConfirm));
    const confirm = await screen.findByRole('button', { name: '确定' });

    await act(() => request());
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, RouteNames.loginPhonePage]);
    expect(screen.queryByText('确定开始充电吗？')).toBeNull();
    expect(openModalCount()).toBe(0);
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    // the back press is the sign-in page's again
    expect(dispatchBack()).toBe(false);
  });

  it('sheets, dialogs and the loading overlay all close; a removed page hears nothing, the first page hears "dismissed"', async () => {
    answer401();
    const nav = startApp();
    // opened by the first page
    let fromFirst: Promise<boolean | undefined> = Promise.resolve(true);
    // The starting value resolves to true, so the undefined expected at the end can only come from
    // the dialog.
    act(() => void (fromFirst = HintDialog.show()));
    // covered by the push, it closes as dismissed
    act(() => void nav.pushNamed('a'));
    const onAction = vi.fn();
    act(() => void showActionSheet({ actions: [{ key: 'amap', text: '高德地图' }], cancelText: '取消', onAction }));
    const afterLoading = vi.fn();
    let op!: (v: string) => void;
    // Keeps the resolver, so the work stays pending and the overlay open until op is called.
    act(() => void zelExecuteLoading(new Promise<string>((r) => (op = r)), '提交中...').then(afterLoading));
    // Two are left, the sheet and the loading overlay; the hint dialog was closed by the push.
    await waitFor(() => expect(openModalCount()).toBe(2));
    const action = screen.getByText('高德地图');

    await act(() => request());
    expect(openModalCount()).toBe(0);
    await waitFor(() => expect(document.querySelectorAll('.zel-modal-host')).toHaveLength(0));
    expect(screen.queryByText('高德地图')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('温馨提示')).toBeNull();
    await expect(fromFirst).resolves.toBeUndefined();

    fireEvent.click(action);
    // The work ends after its page is gone. The async act lets pending promise callbacks run, so a
    // late afterLoading would be caught below.
    await act(async () => op('done'));
    expect(onAction).not.toHaveBeenCalled();
    expect(afterLoading).not.toHaveBeenCalled();
  });
});
