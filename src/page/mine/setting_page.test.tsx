import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { failNext, received } from '../../../demo';
import { keyValueStore } from '../../platform/key_value_store';
import { LoginUserProvider } from '../../provider/login_user_provider';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { LOGINSUCCESSBACKHOME, NotificationCenter } from '../../utils/notification_center';
import { _removeAllModals } from '../../zel_uikit/modal_host';
import { STAND_IN_ALIPAY_CODE_PREFIX } from '../../platform/alipay';
import { StandInWeChat, wechat } from '../../platform/wechat';
import { VerifySdkHelper } from '../../utils/verify_sdk_helper';
import { openApp, push, signInDemoMember } from '../../../test/mine_test_kit';
import { nextTask, watchClientReplies, watchClientRequests } from '../../../test/station_detail_test_kit';
import { SettingPage } from './setting_page';

afterEach(() => act(() => _removeAllModals()));

const weChat = () => wechat() as StandInWeChat;
const sentAuths = () => weChat().calls.filter((c) => c.op === 'sendAuth').length;

/**
 * Gives the text of the whole cell, title and hint joined, such as "绑定微信立即绑定", so the checks use
 * toContain and not equality.
 */
const hint = (title: string) => screen.getByTestId(`cell-${title}`).textContent;

describe('settings page', () => {
  it('rows: dividers under the first six; without a profile both bindings read "立即绑定" and start their flow', async () => {
    signInDemoMember();
    // The spy never calls back with a code, so the tap is counted but no binding follows it.
    const ali = vi.spyOn(VerifySdkHelper.instance, 'alipayLogin').mockResolvedValue(undefined);
    openApp(<SettingPage />);
    expect(hint('绑定微信')).toContain('立即绑定');
    expect(hint('绑定支付宝')).toContain('立即绑定');
    // The page has seven rows and only the last, "版本更新", passes false for its line, which leaves
    // six dividers.
    expect(screen.getAllByTestId('cell-line')).toHaveLength(6);
    await userEvent.click(screen.getByTestId('cell-绑定微信'));
    await waitFor(() => expect(sentAuths()).toBe(1));
    await userEvent.click(screen.getByTestId('cell-绑定支付宝'));
    expect(ali).toHaveBeenCalledTimes(1);
  });

  it('a bound account ("" counts) reads "已绑定" and a tap starts nothing', async () => {
    // The empty openid is the edge case: the page compares with undefined, so "" counts as bound
    // just as "2088" does.
    signInDemoMember({ userProfileModel: { member: { wechatOpenid: '', aliUserId: '2088' } } });
    const ali = vi.spyOn(VerifySdkHelper.instance, 'alipayLogin');
    openApp(<SettingPage />);
    expect(hint('绑定微信')).toContain('已绑定');
    expect(hint('绑定支付宝')).toContain('已绑定');
    await userEvent.click(screen.getByTestId('cell-绑定微信'));
    await userEvent.click(screen.getByTestId('cell-绑定支付宝'));
    // Gives a wrongly started flow time to show up before the two checks for nothing.
    await nextTask();
    expect(sentAuths()).toBe(0);
    expect(ali).not.toHaveBeenCalled();
  });

  it('binding WeChat: the reply goes into the latest record, the profile is fetched, the row turns "已绑定"', async () => {
    // City and position are stored up front so that the test can tell a merge from a replacement
    // of the record.
    signInDemoMember({ city: '杭州', latitude: 30.25, longitude: 120.16 });
    openApp(<SettingPage />);
    await userEvent.click(screen.getByTestId('cell-绑定微信'));
    // The request has to be out before approve() can answer it.
    await waitFor(() => expect(sentAuths()).toBe(1));
    act(() => weChat().approve());
    expect(await screen.findByText('微信绑定成功')).toBeInTheDocument();
    await waitFor(() => expect(hint('绑定微信')).toContain('已绑定'));
    const stored = (await UserStore.instance.getUserInfo())!;
    // the stored city and position survive the reply's record
    expect(stored).toMatchObject({ city: '杭州', wechatOpenid: expect.any(String) });
    // The openid ends up in two places: the record itself, from the binding reply, and the
    // profile's member, from the fetch after it. The row reads the second one.
    expect(stored.userProfileModel?.member?.wechatOpenid).toBe(stored.wechatOpenid);
  });

  it('binding Alipay: a refused code toasts its message and stores nothing', async () => {
    signInDemoMember();
    // Hands a code straight to the page's callback, so the page's own binding runs and meets the
    // queued refusal.
    vi.spyOn(VerifySdkHelper.instance, 'alipayLogin').mockImplementation(async (cb) => cb(`${STAND_IN_ALIPAY_CODE_PREFIX}1`));
    openApp(<SettingPage />);
    failNext({ path: 'user/open/loginByAliCode', status: '500', message: '支付宝授权失败' });
    await userEvent.click(screen.getByTestId('cell-绑定支付宝'));
    expect(await screen.findByText('支付宝授权失败')).toBeInTheDocument();
    expect((await UserStore.instance.getUserInfo())!.aliUserId).toBeUndefined();
  });

  it('a WeChat code that arrives while the page is covered starts no binding', async () => {
    signInDemoMember();
    const { nav } = openApp(<SettingPage />);
    await userEvent.click(screen.getByTestId('cell-绑定微信'));
    await waitFor(() => expect(sentAuths()).toBe(1));
    // Covers the settings page, which makes its route no longer current. The push is not awaited,
    // because the test goes on while the new page is open.
    void push(nav, RouteNames.userinfoPage);
    const requests = watchClientRequests();
    act(() => weChat().approve());
    // the code's handling has run: a binding not sent by now is not sent
    await nextTask();
    expect(requests.filter((p) => p.endsWith('user/open/loginByWeChatCode'))).toEqual([]);
    expect(received.some((r) => r.path === 'user/open/loginByWeChatCode')).toBe(false);
  });

  it('sign-out: the store is empty before the event is handled, then the first route is on top', async () => {
    signInDemoMember();
    // Settings is both the base page and a named route pushed over it, so the stack is two deep
    // and sign-out has a page to remove. It also puts the sign-out button on screen twice, hence
    // at(-1) for the upper one.
    const { nav } = openApp(<SettingPage />, [RouteNames.settingPage]);
    void push(nav, RouteNames.settingPage);
    let atEvent = '';
    // Samples the state at the moment of the event, because a look afterwards could not prove the
    // order. The text starts empty, so an event that never comes fails the test too.
    NotificationCenter.instance.addObserver(LOGINSUCCESSBACKHOME, () => {
      atEvent = UserStore._userModel === null && LoginUserProvider.current!.userModel.token === undefined ? 'cleared' : 'still signed in';
    });
    const page = (await screen.findAllByText('退出登录')).at(-1)!;
    await userEvent.click(page);
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/']));
    expect(atEvent).toBe('cleared');
    expect(await keyValueStore().get('USER_STORE')).toBe('{}');
    expect(LoginUserProvider.current!.userModel.token).toBeUndefined();
  });

  it('a failed sign-out: "403" silent, another status toasted; the page stays and the record too', async () => {
    signInDemoMember();
    const { nav } = openApp(<SettingPage />, [RouteNames.settingPage]);
    void push(nav, RouteNames.settingPage);
    // The "403" refusal comes first: the page returns before it clears the record or pops, and
    // shows no toast for this status.
    failNext({ path: 'user/logout', status: '403', message: '登录已过期' });
    const replies = watchClientReplies();
    await userEvent.click((await screen.findAllByText('退出登录')).at(-1)!);
    await userEvent.click(await screen.findByText('确认'));
    // the refusal reached the client and what the page chained on it has run
    await waitFor(() => expect(replies.filter((p) => p.endsWith('user/logout'))).toHaveLength(1));
    await nextTask();
    expect(screen.queryByText('登录已过期')).toBeNull();
    expect(nav.routes).toHaveLength(2);
    expect(await UserStore.instance.isLogin()).toBe(true);

    // The same page is still open and signed in, so a second attempt can meet the other kind of
    // refusal.
    failNext({ path: 'user/logout', status: '500', message: '服务繁忙' });
    await userEvent.click(screen.getAllByText('退出登录').at(-1)!);
    await userEvent.click(await screen.findByText('确认'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it('"版本更新" asks for the version', async () => {
    signInDemoMember();
    openApp(<SettingPage />);
    await userEvent.click(screen.getByTestId('cell-版本更新'));
    // Only the request is checked here, not the dialog that may follow it.
    await waitFor(() => expect(received.some((r) => r.path === 'app/checkVersion')).toBe(true));
  });
});
