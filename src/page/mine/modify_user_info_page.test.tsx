/*
 * Drives the complete-profile page through the rendered app against the demo server, and checks
 * toasts, recorded requests and the navigation stack. The birthday sheet is replaced by a stub
 * that answers from the shared sheet object, which beforeEach resets along with the stored user.
 * open builds a three-page stack, with msgLogin choosing whether number and code are asked for,
 * and small helpers then fill in and submit the form. Handlers added with demoServer.use replace
 * the usual answers until resetHandlers drops them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, received } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo/areas/user';
import { demoServer } from '../../../demo/node';
import { LoginUserModel } from '../../models/login_user_model';
import { UserStore } from '../../store/user_store';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { findPage, push, renderSignInApp, settle, stackOf, standIns } from '../../../test/sign_in_test_kit';
import { RouteNames } from '../../routes/route_names';

/**
 * vi.hoisted creates the object ahead of the imports, where vi.mock is hoisted too; the stub reads
 * it at call time, so a case can still change answer afterwards.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as Date | undefined, opened: 0 }));
vi.mock('./birthday_sheet', () => ({
  showBirthdaySheet: async () => {
    sheet.opened++;
    return sheet.answer;
  },
}));

const PAGE = RouteNames.modifyUserInfoPage;
const sent = (path: string) => received.filter((r) => r.path === path);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  standIns();
  // Months count from 0, so this is 5 January 2000; the 13:45 must not show up in the field, which
  // is expected to read 2000-01-05.
  sheet.answer = new Date(2000, 0, 5, 13, 45);
  sheet.opened = 0;
  UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), token: DEMO_TOKEN });
  toast = vi.spyOn(ZELToast, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Fake timers from the count-down case must not reach the next case, and the spies on ZELToast and
// console.log are undone.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(msgLogin: boolean) {
  const nav = renderSignInApp();
  // With the wallet page in between, going back to the root differs from a single pop, which would
  // leave the wallet page on top.
  void push(nav, RouteNames.walletPage);
  void push(nav, PAGE, { msgLogin });
  const page = within(await findPage('ModifyUserInfoPage'));
  return { nav, page };
}

const submit = (page: ReturnType<typeof within>) => userEvent.click(page.getByRole('button', { name: '提交资料' }));
const lastToast = () => toast.mock.calls.at(-1)?.[0];

async function chooseBirthday(page: ReturnType<typeof within>) {
  await userEvent.click(page.getByLabelText('生日'));
  await waitFor(() => expect(page.getByLabelText('生日')).toHaveValue('2000-01-05'));
}

describe('complete-profile page', () => {
  it('reports only the first failing check, in order, and sends nothing until all pass', async () => {
    const { page } = await open(false);
    // The entries add up from step to step: each one repairs the previous complaint, and the last
    // types a '0' after ten digits to make the eleven-character 13900139000.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请输入昵称~'],
      [() => userEvent.type(page.getByLabelText('昵称'), '小岱'), '请输选择生日~'],
      [() => chooseBirthday(page), '请输手机号~'],
      [() => userEvent.type(page.getByLabelText('手机号码'), '1390013900'), '输日的手机号不合法~'],
      [() => userEvent.type(page.getByLabelText('手机号码'), '0'), '请输验证码~'],
    ];
    for (const [arrange, message] of steps) {
      await arrange();
      // Cleared per step, so the exact match on the calls also proves that one submit gives one
      // toast.
      toast.mockClear();
      await submit(page);
      expect(toast.mock.calls).toEqual([[message]]);
    }
    expect(sent('member/updateProfile')).toHaveLength(0);
  });

  it('signed in by SMS: no number or code asked; sends nickname, sex "1", birth, then refreshes and returns to the root page', async () => {
    const { nav, page } = await open(true);
    expect(page.queryByLabelText('手机号码')).toBeNull();
    expect(page.queryByLabelText('验证码')).toBeNull();
    // The space and the & check that the text survives form encoding as one value.
    await userEvent.type(page.getByLabelText('昵称'), '小 岱&1');
    await chooseBirthday(page);
    await submit(page);
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
    // No sex was tapped in this case: '1' is the page's initial choice.
    expect(sent('member/updateProfile').map((r) => r.query)).toEqual([
      [
        ['nickname', '小 岱&1'],
        ['sex', '1'],
        ['birth', '2000-01-05'],
      ],
    ]);
    expect(sent('member/profile')).toHaveLength(1);
  });

  it('after another sign-in: sex, number, code and referrer go along', async () => {
    const { nav, page } = await open(false);
    await userEvent.type(page.getByLabelText('昵称'), '小岱');
    await userEvent.click(page.getByRole('radio', { name: '女' }));
    await chooseBirthday(page);
    await userEvent.type(page.getByLabelText('手机号码'), '13900139000');
    await userEvent.type(page.getByLabelText('验证码'), '123456');
    await userEvent.type(page.getByLabelText('推荐人'), '88');
    await submit(page);
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
    expect(sent('member/updateProfile')[0].query).toEqual([
      ['nickname', '小岱'],
      ['sex', '2'],
      ['birth', '2000-01-05'],
      ['mobile', '13900139000'],
      ['authCode', '123456'],
      ['recommenderId', '88'],
    ]);
  });

  it('a refused form keeps its values; a failed refresh after a good one still returns to the root page', async () => {
    demoServer.use(api.post('member/updateProfile', () => fail('500', '昵称含有敏感词')));
    const { nav, page } = await open(true);
    await userEvent.type(page.getByLabelText('昵称'), '小岱');
    await chooseBirthday(page);
    await submit(page);
    expect(await screen.findByText('昵称含有敏感词')).toBeInTheDocument();
    expect(page.getByLabelText('昵称')).toHaveValue('小岱');
    expect(stackOf(nav)).toEqual(['/', RouteNames.walletPage, PAGE]);
    // Drops the refusal, so this time the update goes through and just the profile refresh fails.
    demoServer.resetHandlers();
    demoServer.use(api.post('member/profile', () => fail('500', '系统繁忙')));
    await submit(page);
    await waitFor(() => expect(stackOf(nav)).toEqual(['/']));
  });

  it('a cancelled date picker changes nothing', async () => {
    sheet.answer = undefined;
    const { page } = await open(true);
    await userEvent.click(page.getByLabelText('生日'));
    await settle();
    expect(sheet.opened).toBe(1);
    expect(page.getByLabelText('生日')).toHaveValue('');
  });

  it('asks for a code only when the count-down is 0; a good request counts from 60, a refused one stays', async () => {
    // Fakes just the interval functions; setTimeout stays real, so the delays inside userEvent
    // still elapse.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await open(false);
    const label = () => page.getByRole('button', { name: /获取验证码|\d+ s/ });
    await userEvent.click(label());
    expect(lastToast()).toBe('请输手机号~');
    await userEvent.type(page.getByLabelText('手机号码'), '139001390');
    await userEvent.click(label());
    expect(lastToast()).toBe('输日的手机号不合法~');
    // Nine characters plus two make eleven, so the next tap passes the length check and reaches
    // the server.
    await userEvent.type(page.getByLabelText('手机号码'), '00');
    demoServer.use(api.post('user/open/getAuthCode', () => fail('500', '发送过于频繁')));
    await userEvent.click(label());
    await waitFor(() => expect(lastToast()).toBe('发送过于频繁'));
    expect(label()).toHaveTextContent('获取验证码');
    demoServer.resetHandlers();
    await userEvent.click(label());
    await waitFor(() => expect(label()).toHaveTextContent('60 s'));
    act(() => vi.advanceTimersByTime(2000));
    expect(label()).toHaveTextContent('58 s');
    await userEvent.click(label());
    await settle();
    // Two requests: the refused one and the accepted one. The tap at 58 s added none, nor did the
    // empty and the nine-character number.
    expect(sent('user/open/getAuthCode')).toHaveLength(2);
    // 2 s are already gone, so 58 more bring the count to 0.
    act(() => vi.advanceTimersByTime(58000));
    expect(label()).toHaveTextContent('获取验证码');
  });
});
