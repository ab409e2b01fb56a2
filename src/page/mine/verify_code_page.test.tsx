/*
 * Drives the verification code page inside the rendered sign-in app, with a demo server answering
 * its requests. `open` pushes the page, `typeDigits` and `backspace` press the on-screen keyboard,
 * and the checks then read the navigator stack, the user store and the requests the server
 * received. A test that needs a refusal or a delayed answer overrides one handler with
 * `demoServer.use`. Exact request counts rely on `received` holding nothing from an earlier test.
 * The table at the end calls `pastedCode` directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, received } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo/areas/user';
import { demoServer } from '../../../demo/node';
import { UserStore } from '../../store/user_store';
import { findPage, push, renderSignInApp, settle, stackOf, standIns } from '../../../test/sign_in_test_kit';
import { nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';
import { pastedCode } from './verify_code_page';
import { RouteNames } from '../../routes/route_names';
import { handleSystemBack } from '../../zel_base/zel_app';
import type { ZelNavigatorState } from '../../zel_base/zel_navigator';
import { openModalCount } from '../../zel_uikit/modal_host';

const CODE_PAGE = RouteNames.verifyCodePage;
/**
 * Filters anew on each call, so it can be polled inside `waitFor` while requests are still
 * arriving.
 */
const sent = (path: string) => received.filter((r) => r.path === path);

beforeEach(() => {
  standIns();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Done here and not at the end of a test, so that a test failing halfway still gives back the real
// timers and the unspied interval functions.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The push is not awaited; waiting for the page element is what tells that the page is there.
 */
async function open(phone = '13800138000') {
  const nav = renderSignInApp();
  void push(nav, CODE_PAGE, { phone });
  const el = await findPage('VerifyCodePage');
  return { nav, el, page: within(el) };
}

/** Taps on the cells, then the digits on the number keyboard. */
async function typeDigits(el: HTMLElement, digits: string) {
  // The tap opens the keyboard, so an empty `digits` is useful too: it only opens it. The keys are
  // then looked up from the document, not inside the page element.
  await userEvent.click(within(el).getByRole('button', { name: '密码输入框' }));
  const keys = within(document.querySelector('.adm-number-keyboard-popup') as HTMLElement);
  // the keyboard slides in without pointer events in this DOM; its keys answer clicks
  for (const d of digits) fireEvent.click(keys.getByRole('button', { name: d }));
  await settle();
}

async function backspace() {
  const keys = within(document.querySelector('.adm-number-keyboard-popup') as HTMLElement);
  fireEvent.click(keys.getByRole('button', { name: '删除' }));
  await settle();
}

describe('verification code page', () => {
  it('the sixth digit signs in at once, and only once while the request is in flight', async () => {
    // Assigned only when the handler runs, which is why the test waits for `answer` to be defined
    // before relying on the request being open.
    let answer!: () => void;
    demoServer.use(
      api.post(
        'user/open/loginByAuthCode',
        () => new Promise((r) => (answer = () => r({ token: DEMO_TOKEN, mobile: '13800138000', birthday: '1990-05-20' }))),
      ),
    );
    const { nav, el, page } = await open();
    // Watching starts once the page is open, so the count covers the sign-in requests made from
    // here on.
    const requests = watchClientRequests();
    const signIns = () => requests.filter((p) => p.endsWith('user/open/loginByAuthCode')).length;
    expect(page.getByText('验证码已发送至13800138000')).toBeInTheDocument();
    // Five digits first, to show that nothing is sent before the code is complete.
    await typeDigits(el, '12345');
    expect(sent('user/open/loginByAuthCode')).toHaveLength(0);
    await typeDigits(el, '6');
    await waitFor(() => expect(answer).toBeDefined());
    // a changed sixth digit while the first sign-in runs does nothing
    await backspace();
    // The cells go from 123456 to 12345 to 123457. That is a complete and changed code, so the
    // page does try to sign in again; the attempt is dropped because the first is still open.
    await typeDigits(el, '7');
    await nextTask();
    expect(signIns()).toBe(1);
    act(() => answer());
    // The reply carries a birthday, so the page goes back to the first route and not on to the
    // complete-profile page.
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
    // Gives a request that had merely been queued the time to go out; the count staying at 1 shows
    // the second attempt was dropped, not postponed.
    await nextTask();
    expect(signIns()).toBe(1);
    const login = sent('user/open/loginByAuthCode');
    expect(login.map((r) => r.body)).toEqual([
      [
        ['mobile', '13800138000'],
        ['authCode', '123456'],
      ],
    ]);
    expect(UserStore._userModel?.token).toBe(DEMO_TOKEN);
    await waitFor(() => expect(sent('member/profile')).toHaveLength(1));
  });

  it('a pasted code signs in; a refused code stays, and entering six digits again tries again', async () => {
    demoServer.use(api.post('user/open/loginByAuthCode', () => fail('500', '验证码错误')));
    const { nav, el } = await open();
    const cells = el.querySelector('.verify-code-cells')!;
    // The text also holds a lone 5, so the test covers picking the six-digit run out of a whole
    // message.
    fireEvent.paste(cells, { clipboardData: { getData: () => '【岱松】验证码 654321，5分钟内有效' } });
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(sent('user/open/loginByAuthCode')[0].body).toEqual([
      ['mobile', '13800138000'],
      ['authCode', '654321'],
    ]);
    // The sixth cell still shows the 1 of 654321: a refusal does not clear the entry.
    expect(el.querySelectorAll('.adm-passcode-input-cell')[5].textContent).toBe('1');
    demoServer.resetHandlers();
    // With no digits this only opens the keyboard, which the paste did not need. Then 654321
    // becomes 65432 and 654320, and reaching six digits again sends the second request.
    await typeDigits(el, '');
    await backspace();
    await typeDigits(el, '0');
    await waitFor(() => expect(sent('user/open/loginByAuthCode')).toHaveLength(2));
    expect(sent('user/open/loginByAuthCode')[1].body[1]).toEqual(['authCode', '654320']);
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(stackOf(nav)).toEqual(['/', CODE_PAGE]);
  });

  it('a member without birthday: this page is replaced by the complete-profile page, number and code proven', async () => {
    const { nav, el } = await open('19900000001');
    await typeDigits(el, '123456');
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', RouteNames.modifyUserInfoPage]));
    expect(nav.routes.at(-1)!.args).toEqual({ msgLogin: true });
    expect(UserStore._userModel?.token).toMatch(/^demo-member-token-/);
    // `?? null` lets a missing birthday and a null one pass alike.
    expect(UserStore._userModel?.birthday ?? null).toBeNull();
  });

  it('a member without birthday signed in from the phone page: no sign-in page stays below the complete-profile page', async () => {
    const nav = renderSignInApp();
    void push(nav, RouteNames.loginPhonePage, { isFromOneClick: true });
    await findPage('LoginPhonePage');
    // The stack now holds the first route, the phone page and the code page. Signing in must
    // remove both sign-in pages, so that back from the profile page cannot reach them.
    void push(nav, CODE_PAGE, { phone: '19900000001' });
    const el = await findPage('VerifyCodePage');
    await typeDigits(el, '123456');
    await waitFor(() => expect(stackOf(nav)).toEqual(['/', RouteNames.modifyUserInfoPage]));
    expect(nav.routes.at(-1)!.args).toEqual({ msgLogin: true });
  });

  it('back with the keyboard open closes only the keyboard; the digits stay, and the next back closes the page', async () => {
    const { nav, el } = await open();
    await typeDigits(el, '123');
    expect(openModalCount()).toBe(1);
    // Stands for leaving the app. The first back is used up by the keyboard and the second by the
    // page, so it must not be called.
    const leave = vi.fn();
    act(() => handleSystemBack(nav as ZelNavigatorState, leave));
    await waitFor(() => expect(openModalCount()).toBe(0));
    expect(stackOf(nav)).toEqual(['/', CODE_PAGE]);
    const cells = [...el.querySelectorAll('.adm-passcode-input-cell')].map((c) => c.textContent);
    expect(cells).toEqual(['1', '2', '3', '', '', '']);
    act(() => handleSystemBack(nav as ZelNavigatorState, leave));
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
    expect(leave).not.toHaveBeenCalled();
  });

  it('counts down from 60; the resend line works only at 0, and a good resend starts again at 60', async () => {
    // Only the interval functions are faked, so promises and the polling of `waitFor` keep running
    // in real time. It must come before `open`, or the page would start its count-down on the real
    // interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await open();
    expect(page.getByTestId('resend')).toHaveTextContent('60秒后可以重新发送验证码');
    act(() => vi.advanceTimersByTime(3000));
    expect(page.getByTestId('resend')).toHaveTextContent('57秒后可以重新发送验证码');
    await userEvent.click(page.getByTestId('resend'));
    expect(sent('user/open/getAuthCode')).toHaveLength(0);
    // 3000 ms have passed already, so another 57000 ms bring the count from 57 to exactly 0.
    act(() => vi.advanceTimersByTime(57000));
    expect(page.getByTestId('resend')).toHaveTextContent('重新获取');
    // Five seconds past the end: the count must rest at 0 and the line stay tappable.
    act(() => vi.advanceTimersByTime(5000));
    expect(page.getByTestId('resend')).toHaveTextContent('重新获取');

    // A refused resend must leave the line tappable, since no new code is on its way.
    demoServer.use(api.post('user/open/getAuthCode', () => fail('500', '发送过于频繁')));
    await userEvent.click(page.getByTestId('resend'));
    expect(await screen.findByText('发送过于频繁')).toBeInTheDocument();
    expect(page.getByTestId('resend')).toHaveTextContent('重新获取');
    demoServer.resetHandlers();
    await userEvent.click(page.getByTestId('resend'));
    await waitFor(() => expect(page.getByTestId('resend')).toHaveTextContent('60秒后可以重新发送验证码'));
    // Two requests, the refused and the accepted one; the tap at 57 seconds added none.
    expect(sent('user/open/getAuthCode').map((r) => r.body)).toEqual([[['mobile', '13800138000']], [['mobile', '13800138000']]]);
  });

  it('leaving the page stops its count-down', async () => {
    const started: unknown[] = [];
    const cleared: unknown[] = [];
    // Taken before the spies are set. Calling `window.setInterval` from inside its own mock would
    // call the mock again without end.
    const realSet = window.setInterval.bind(window);
    const realClear = window.clearInterval.bind(window);
    vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(fn, ms);
      // Only one-second intervals are noted, which keeps intervals of other lengths out of the
      // check.
      if (ms === 1000) started.push(id);
      return id;
    }) as typeof window.setInterval);
    vi.spyOn(window, 'clearInterval').mockImplementation(((id?: number) => {
      cleared.push(id);
      realClear(id);
    }) as typeof window.clearInterval);
    const { nav } = await open();
    await waitFor(() => expect(started.length).toBeGreaterThan(0));
    // The newest interval is the one still running; earlier ones may have been cleared by a
    // restart. Checking first that it is not cleared makes the check after the pop meaningful.
    const live = started.at(-1);
    expect(cleared).not.toContain(live);
    act(() => nav.pop());
    await settle();
    expect(cleared).toContain(live);
  });

  // Rows without a run of exactly six digits show the fallback: 9876543 has seven in a row, so its
  // first six are taken, and "12:30 申请 1234" joins to 12301234 and is cut to 123012. Where two
  // runs qualify, the first wins.
  it.each([
    ['123456', '123456'],
    [' 12 34 56 ', '123456'],
    ['验证码：9876543', '987654'],
    ['您于12:30申请的验证码为123456', '123456'],
    ['【岱松】2024年05月20日 验证码 654321，5分钟内有效', '654321'],
    ['订单20240520123 验证码 000123', '000123'],
    ['验证码123456，12:30前有效 654321', '123456'],
    ['12:30 申请 1234', '123012'],
    ['无', ''],
  ])('a pasted %j gives %j', (text, code) => expect(pastedCode(text)).toBe(code));
});
