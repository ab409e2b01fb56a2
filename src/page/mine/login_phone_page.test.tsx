import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { settings } from '../../config/settings';
import type { StandInAlipay } from '../../platform/alipay';
import type { StandInOneClickLogin } from '../../platform/one_click_login';
import type { StandInWeChat } from '../../platform/wechat';
import { UserStore } from '../../store/user_store';
import { findPage, push, renderSignInApp, settle, stackOf, standIns, testKeys } from '../../../test/sign_in_test_kit';
import { nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

const PHONE = RouteNames.loginPhonePage;
const sent = (path: string) => received.filter((r) => r.path === path);

let oneClick: StandInOneClickLogin;
let wx: StandInWeChat;
let ali: StandInAlipay;
beforeEach(() => {
  // Taken anew before each test, as the tests count calls and expect some lists to be empty.
  ({ oneClick, wx, ali } = standIns());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function open(args?: unknown) {
  const nav = renderSignInApp();
  // Kept as a promise, since it settles when the page closes. It is returned inside an object
  // because an async function that returned it directly would wait for it.
  const result = push(nav, PHONE, args);
  // Limits the queries to this page; toasts are looked up through screen instead, as they may lie
  // outside it.
  const page = within(await findPage('LoginPhonePage'));
  await settle();
  return { nav, result, page };
}

async function typePhone(page: ReturnType<typeof within>, text: string) {
  // Typing adds to what is in the field, so it is emptied first.
  await userEvent.clear(page.getByLabelText('手机号码'));
  if (text) await userEvent.type(page.getByLabelText('手机号码'), text);
}

const tick = (page: ReturnType<typeof within>) => userEvent.click(page.getByRole('checkbox'));

describe('phone sign-in page', () => {
  // One character below and one above the accepted length of 11.
  it.each([
    ['10 characters', '1380013800'],
    ['12 characters', '138001380001'],
  ])('%s: "输入的手机号不正确~" before any tick, nothing sent', async (_n, text) => {
    const { page } = await open();
    await typePhone(page, text);
    await userEvent.click(page.getByRole('button', { name: '获取验证码' }));
    // The tick is missing too, yet the message is about the number: the length is checked before
    // the agreement.
    expect(await screen.findByText('输入的手机号不正确~')).toBeInTheDocument();
    expect(sent('user/open/getAuthCode')).toHaveLength(0);
  });

  it('11 characters need the tick; then 11 letters are sent as they are', async () => {
    const { page, nav } = await open();
    // Eleven letters pass the page's own check, which looks at the length and not at digits. The
    // refusal seen further down is the server's.
    await typePhone(page, 'abcdefghijk');
    await userEvent.click(page.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('请先同意用户协议和隐私政策~')).toBeInTheDocument();
    await tick(page);
    await userEvent.click(page.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('手机号格式不正确')).toBeInTheDocument();
    // Two taps, one request: the tap before the tick sent nothing.
    expect(sent('user/open/getAuthCode').map((r) => r.body)).toEqual([[['mobile', 'abcdefghijk']]]);
    expect(stackOf(nav)).toEqual(['/', PHONE]);
  });

  // With null the demo's normal handler answers. With a text, that text is both the refusal's
  // message and the toast expected, and the code page opens all the same.
  it.each([
    ['a sent code', null, '验证码已发送'],
    ['"短信系统异常", which still opens the code page', '短信系统异常', '短信系统异常'],
  ])('%s opens the code page once, with its message', async (_n, failure, message) => {
    if (failure) demoServer.use(api.post('user/open/getAuthCode', () => fail('500', failure)));
    const { page, nav } = await open();
    await typePhone(page, '13800138000');
    await tick(page);
    // Enter in the field asks for the code just as the button does.
    await userEvent.type(page.getByLabelText('手机号码'), '{Enter}');
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', PHONE, RouteNames.verifyCodePage]));
    expect(nav.routes.at(-1)!.args).toEqual({ phone: '13800138000' });
  });

  it('a second tap while the code request is in flight sends nothing more', async () => {
    let answer!: () => void;
    // The handler answers when the test calls answer, which keeps the first request in flight
    // during the second tap.
    demoServer.use(api.post('user/open/getAuthCode', () => new Promise((r) => (answer = () => r(null)))));
    const { page, nav } = await open();
    await typePhone(page, '13800138000');
    await tick(page);
    const button = page.getByRole('button', { name: '获取验证码' });
    // Started before the first tap, so that both taps would be counted.
    const requests = watchClientRequests();
    const codeRequests = () => requests.filter((p) => p.endsWith('user/open/getAuthCode')).length;
    await userEvent.click(button);
    // The first request has reached the handler by then, so the next tap surely falls within its
    // wait.
    await waitFor(() => expect(answer).toBeDefined());
    await userEvent.click(button);
    await nextTask();
    expect(codeRequests()).toBe(1);
    act(() => answer());
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', PHONE, RouteNames.verifyCodePage]));
    // The second tap must be dropped, not kept: another turn after the answer still finds one
    // request.
    await nextTask();
    expect(codeRequests()).toBe(1);
    expect(sent('user/open/getAuthCode')).toHaveLength(1);
  });

  it('without the tick the WeChat and Alipay icons only ask for it', async () => {
    const { page } = await open();
    await userEvent.click(page.getByRole('button', { name: '微信登录' }));
    await userEvent.click(page.getByRole('button', { name: '支付宝登录' }));
    // Two taps can leave two toasts with the same text, for which a query for a single element
    // would throw.
    expect(await screen.findAllByText('请先同意用户协议和隐私政策~')).not.toHaveLength(0);
    await settle();
    // A register call is no sign-in attempt and may be there without a tap, so it is left out.
    expect(wx.calls.filter((c) => c.op !== 'register')).toEqual([]);
    expect(ali.calls).toEqual([]);
    // The tick is asked for before the page even looks whether Alipay is installed.
    expect(ali.installedChecks).toBe(0);
  });

  it('a WeChat sign-in from the one-click flow ends on the root page with the complete-profile page on top', async () => {
    const nav = renderSignInApp();
    // Signed out, this push ends on the one-click page, from whose screen the phone page is then
    // opened.
    void push(nav, RouteNames.walletPage);
    await waitFor(() => expect(oneClick.screenShown).toBe(true));
    act(() => oneClick.tapCustomView('changeLoginWayBtn'));
    const page = within(await findPage('LoginPhonePage'));
    await settle();
    // the phone page's environment check never opens the screen
    expect(oneClick.screenShown).toBe(false);
    await tick(page);
    await userEvent.click(page.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(wx.calls.some((c) => c.op === 'sendAuth')).toBe(true));
    act(() => wx.approve());
    // Neither the one-click page nor the phone page stays below, so back from the complete-profile
    // page leads to the root.
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', RouteNames.modifyUserInfoPage]));
    expect(nav.routes.at(-1)!.args).toEqual({ msgLogin: false });
    expect(sent('user/open/loginByWeChatCode')[0].query[0][1]).toMatch(/^standin-wx-/);
    expect(UserStore._userModel?.wechatOpenid).toBe('oDemoWx3kQ7mZ2pL9');
    // the complete-profile page asks for a number and its code
    expect(await screen.findByLabelText('验证码')).toBeInTheDocument();
  });

  it('an Alipay sign-in of a page opened on its own closes only this page', async () => {
    // The settings object is shared, so the key is put back in finally; otherwise a failed
    // expectation would leave it set for later tests.
    settings.alipayPrivateKey = testKeys().pkcs8;
    try {
      const { page, nav } = await open();
      await tick(page);
      await userEvent.click(page.getByRole('button', { name: '支付宝登录' }));
      // The page was opened straight above the root, so closing this one page is enough to reach
      // the same stack as in the one-click flow.
      await waitFor(() => expect(stackOf(nav)).toEqual(['/', RouteNames.modifyUserInfoPage]));
      expect(sent('user/open/loginByAliCode')[0].query[0][1]).toMatch(/^standin-ali-/);
      expect(ali.installedChecks).toBe(2);
    } finally {
      settings.alipayPrivateKey = '';
    }
  });

  // The columns are the case, the value the route should close with, and the arguments it was
  // opened with.
  it.each([
    ['opened by the one-click page', true, { isFromOneClick: true }],
    ['opened by the fallback', undefined, undefined],
  ])('back when %s returns %s', async (_n, result, args) => {
    // Renamed to closed because result already names the expected value of the table row.
    const { page, result: closed, nav } = await open(args);
    await userEvent.click(page.getByRole('button', { name: 'back' }));
    // The one-click page reopens its screen on exactly true, so undefined leaves the fallback's
    // caller alone.
    expect(await closed).toBe(result);
    expect(stackOf(nav)).toEqual(['/']);
  });

  it('"《隐私政策》" opens the agreement of that title in the web page', async () => {
    const { page, nav } = await open();
    await userEvent.click(page.getByRole('button', { name: '《隐私政策》' }));
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', PHONE, RouteNames.appWebPage]));
    // Route arguments have no specific type in the navigator, hence the cast before their fields
    // are read.
    const args = nav.routes.at(-1)!.args as { navTitle: string; webContent: string };
    // The title is passed without the brackets of the button's text.
    expect(args.navTitle).toBe('隐私政策');
    expect(args.webContent).toContain('<h3>隐私政策</h3>');
  });
});
