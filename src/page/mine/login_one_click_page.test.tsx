import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, received } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo/areas/user';
import { demoServer } from '../../../demo/node';
import type { StandInOneClickLogin } from '../../platform/one_click_login';
import type { StandInWeChat } from '../../platform/wechat';
import { UserStore } from '../../store/user_store';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { findPage, push, renderSignInApp, settle, stackOf, standIns } from '../../../test/sign_in_test_kit';
import { nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

/**
 * A gated route. While signed out, the one-click page is shown under this route's name, so a stack
 * with WALLET in it does not by itself mean that the wallet page is open.
 */
const WALLET = RouteNames.walletPage;
const sent = (path: string) => received.filter((r) => r.path === path);

let oneClick: StandInOneClickLogin;
let wx: StandInWeChat;
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ oneClick, wx } = standIns());
  // Keeps the output quiet and records the calls, which the first test searches for the token.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A gated push while signed out, up to the service's screen. */
async function gatedPush(): Promise<NavigatorApi> {
  const nav = renderSignInApp();
  // Not awaited: the push settles when the route closes, and the tests need it open.
  void push(nav, WALLET, { from: 'mine' });
  // Taps and tokens make sense only once the screen is up, so the helper waits for that before a
  // test goes on.
  await waitFor(() => expect(oneClick.screenShown).toBe(true));
  expect(document.querySelector('[data-page="LoginOneClickPage"]')).toHaveAttribute('data-route', WALLET);
  return nav;
}

/**
 * The page asks for a login token when it opens the screen, so the number of these calls tells a
 * reopening from a screen that merely stayed.
 */
const screenOpenings = () => oneClick.calls.filter((c) => c.op === 'getLoginToken').length;

describe('one-click sign-in page', () => {
  it('signs in with the token and leaves the driver where they tapped; the asked page is not opened', async () => {
    const nav = await gatedPush();
    act(() => oneClick.tapLogin(true));
    // Had the page been replaced by the wallet, WALLET would still be in the stack; it pops itself
    // instead.
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
    const ask = sent('user/open/getByYmToken');
    expect(ask).toHaveLength(1);
    expect(ask[0].query[0][1]).toMatch(/^standin-ym-[0-9a-f]{32}$/);
    expect(UserStore._userModel?.token).toBe(DEMO_TOKEN);
    expect(oneClick.screenShown).toBe(false);
    // The profile request is started without being awaited by the sign-in, so it may arrive after
    // the page has closed.
    await waitFor(() => expect(sent('member/profile')).toHaveLength(1));
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
    // the gate now lets the page through
    void push(nav, WALLET);
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', WALLET]));
    expect(document.querySelector('[data-page="LoginOneClickPage"]')).toBeNull();
    // Joins the arguments of the logged calls into one text: the token that was sent must not
    // appear anywhere in it.
    expect(log.mock.calls.flat().join(' ')).not.toContain(ask[0].query[0][1]);
  });

  it('a first sign-in without birthday opens the complete-profile page in place of the blank page', async () => {
    // the demo's member token, so that the profile load after the sign-in keeps the session
    demoServer.use(api.post('user/open/getByYmToken', () => ({ token: DEMO_TOKEN, mobile: '13800138000', birthday: '' })));
    const nav = await gatedPush();
    act(() => oneClick.tapLogin(true));
    // back never lands on the one-click page, whose screen would sign in the phone's own number
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', RouteNames.modifyUserInfoPage]));
    expect(nav.routes.at(-1)!.args).toEqual({ msgLogin: false });
    expect(oneClick.screenShown).toBe(false);
    expect(await screen.findByText('请填写以下个人信息')).toBeInTheDocument();
  });

  it('one sign-in at a time: a second token while the first is in flight is dropped', async () => {
    // Assigned when the request reaches the handler below. Until then it is undefined, which is
    // what the later wait checks.
    let answer!: () => void;
    demoServer.use(api.post('user/open/getByYmToken', () => new Promise((r) => (answer = () => r({ token: 't', birthday: '1990-01-01' })))));
    const nav = await gatedPush();
    // Watches from the client's side and before the tokens are emitted, so a second request would
    // be counted even while the first is still unanswered.
    const requests = watchClientRequests();
    const signIns = () => requests.filter((p) => p.endsWith('user/open/getByYmToken')).length;
    // Both tokens arrive within one act, so the second comes while the first sign-in is still
    // running.
    act(() => {
      oneClick.emit('tokenResult', { code: '600000', token: 'standin-ym-a' });
      oneClick.emit('tokenResult', { code: '600000', token: 'standin-ym-b' });
    });
    await waitFor(() => expect(answer).toBeDefined());
    // Gives a wrongly started second request time to go out; counting at once could miss it.
    await nextTask();
    expect(signIns()).toBe(1);
    act(() => answer());
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
    // nor was the second kept for after the first
    await nextTask();
    expect(signIns()).toBe(1);
    expect(sent('user/open/getByYmToken')).toHaveLength(1);
  });

  it('a refused token: its message, the blank page stays and the screen is closed', async () => {
    demoServer.use(api.post('user/open/getByYmToken', () => fail('500', '一键登录失败，请使用验证码登录')));
    const nav = await gatedPush();
    act(() => oneClick.tapLogin(true));
    expect(await screen.findByText('一键登录失败，请使用验证码登录')).toBeInTheDocument();
    // The blank page is still mounted here, so the closed screen checked next cannot be the work
    // of its unmount cleanup.
    expect(stackOf(nav)).toEqual(['/', WALLET]);
    expect(oneClick.screenShown).toBe(false);
    expect(UserStore._userModel).toBeNull();
  });

  it('"其他手机号码登录" opens the phone page; back from it opens the screen again', async () => {
    const nav = await gatedPush();
    act(() => oneClick.tapCustomView('changeLoginWayBtn'));
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', WALLET, RouteNames.loginPhonePage]));
    // The flag makes the phone page return true on back, and true is what lets the one-click page
    // open its screen again.
    expect(nav.routes.at(-1)!.args).toEqual({ isFromOneClick: true });
    const phonePage = await findPage('LoginPhonePage');
    await settle();
    // Merely going to the phone page must not reopen the screen; the count rises to 2 after the
    // back tap.
    expect(screenOpenings()).toBe(1);
    await userEvent.click(phonePage.querySelector('button[aria-label="back"]')!);
    await waitFor(() => expect(screenOpenings()).toBe(2));
    expect(stackOf(nav)).toEqual(['/', WALLET]);
    // the re-opened screen signs in like the first one
    act(() => oneClick.tapLogin(true));
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
  });

  it('a sign-in on the phone page does not open the screen again', async () => {
    const nav = await gatedPush();
    act(() => oneClick.tapCustomView('changeLoginWayBtn'));
    const phonePage = await findPage('LoginPhonePage');
    // The agreement has to be ticked first, since without it the WeChat button just asks for the
    // tick.
    await userEvent.click(phonePage.querySelector('[role="checkbox"]')!);
    await userEvent.click(phonePage.querySelector('button[aria-label="微信登录"]')!);
    await waitFor(() => expect(wx.calls.some((c) => c.op === 'sendAuth')).toBe(true));
    act(() => wx.approve());
    await waitFor(() => expect(stackOf(nav)[0]).toBe('/'));
    // The sign-in clears both sign-in pages and leaves the complete-profile page directly above
    // the root.
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', RouteNames.modifyUserInfoPage]));
    // a reopening would start from the phone page's closing, whose chain has run by now
    await nextTask();
    expect(screenOpenings()).toBe(1);
  });

  it('"600005" replaces the blank page by the phone page in one step, with no message', async () => {
    const nav = await gatedPush();
    const seen: string[][] = [];
    // The cast reaches the navigator's subscribe, which its public type does not offer here. The
    // listener notes the stack at every change, so a short-lived state in between would show up in
    // seen.
    const unsubscribe = (nav as unknown as { subscribe(l: () => void): () => void }).subscribe(() => seen.push(stackOf(nav)));
    act(() => oneClick.emit('tokenResult', { code: '600005', msg: '' }));
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', RouteNames.loginPhonePage]));
    unsubscribe();
    // never a moment with the page below shown alone
    expect(seen).toEqual([['/', RouteNames.loginPhonePage]]);
    // Without the flag from the one-click page, back on this phone page returns undefined and
    // reopens nothing.
    expect(nav.routes.at(-1)!.args).toBeUndefined();
  });

  it('back on the screen closes the blank page', async () => {
    const nav = await gatedPush();
    // The service reports the tap through backCallBack, and the page answers with a plain pop.
    act(() => oneClick.tapBack());
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
  });
});
