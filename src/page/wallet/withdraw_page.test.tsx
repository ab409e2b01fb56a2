/*
 * Drives the withdrawal page through its route against the demo server and judges it by what the
 * user sees and by which requests went out. A test first signs a member in and queues failures or
 * replaces handlers, then opens the page, because balance and settings are asked for on opening.
 * Taps and typing follow, and toasts, ticks and request counts are checked. Where a balance or
 * list may already have been asked for, the count is taken beforehand and compared with the later
 * one. The last group covers applications whose answer is lost, where the page must find out what
 * happened before it sends another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, failNext, ok, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openWalletRoute, pageNamed, sentTo, settle, signInChanged, toastShown } from '../../../test/wallet_test_kit';
import { setAlipay, StandInAlipay } from '../../platform/alipay';
import { wechat, type StandInWeChat } from '../../platform/wechat';
import { RouteNames } from '../../routes/route_names';
import { applyWithdraw } from '../../../demo/areas/wallet';
import { memberOf } from '../../../demo/areas/user';
import type { DemoRequest } from '../../../demo/api';
import { EARLIER_APPLIED_TOAST, LOST_APPLY_TOAST, NO_SETTINGS_TOAST } from './use_withdraw';

const SETTINGS = 'tenantTransfer/open/selectByTransferId';
const APPLY = 'memberRefundOrder/apply';
const weChat = () => wechat() as StandInWeChat;
/**
 * Counts requests by exact path, including those answered with a failure, so a failed first load
 * of the settings already counts as 1.
 */
const asked = (path: string) => received.filter((r) => r.path === path).length;

/**
 * Waits for the page but not for its balance; the failed load and the unknown type need this,
 * since their balance card does not appear.
 */
async function openWithdraw(type = '2') {
  const { nav } = openWalletRoute(RouteNames.withdrawPage, { type });
  const page = within(await pageNamed('WithdrawPage'));
  return { nav, page };
}

/** The page once its balance shows. */
async function shownWithdraw(balance: string, type = '2') {
  // Submitting needs the balance card on screen, so tests that type or tap start from here.
  const opened = await openWithdraw(type);
  await waitFor(() => expect(opened.page.getByTestId('withdraw-balance')).toHaveTextContent(`￥${balance}`));
  return opened;
}

/** The channel centre's summary, for a member who is a channel partner. */
const channelPartner = () => demoServer.use(api.post('member/selectChannelCenterVo', () => ({ incomeAmount: 86.4 })));

/**
 * Sets the value directly, as a paste would, so the input's keyboard mode plays no part.
 */
const typeAmount = (page: ReturnType<typeof within>, text: string) => fireEvent.change(page.getByLabelText('提现金额'), { target: { value: text } });
const submit = (page: ReturnType<typeof within>) => fireEvent.click(page.getByRole('button', { name: '申请提现' }));
/**
 * The row's aria-label is its accessible name, so the lookup holds whether the account line shows
 * a name or "未绑定".
 */
const row = (page: ReturnType<typeof within>, name: '提现至支付宝' | '提现至微信') => page.getByRole('radio', { name });

/** A member with a legal name and both accounts bound. */
const bound = () =>
  signInChanged((m) => {
    m.aliUserId = '2088000000000001';
    m.nameAli = 'ali***@example.com';
    m.wechatOpenid = 'oDemoWxBound';
    m.nameWx = '老王';
    // With the legal name present, a tap on the Alipay row chooses it at once instead of opening
    // the name dialog.
    m.nameReal = '王小明';
  });

describe('withdrawal submit', () => {
  it('without settings asks for them again at "申请提现"; still none: a toast and nothing sent', async () => {
    bound();
    // Queued before the page opens, so it hits the load made on opening and not the one made by
    // the submit tap.
    failNext({ path: SETTINGS, status: '500', message: '系统繁忙' });
    const { page } = await shownWithdraw('256.5');
    await waitFor(() => expect(asked(SETTINGS)).toBe(1));
    // The card shows "--" in place of the minimum while no settings are held, and the rest of the
    // page stays usable.
    expect(page.getByTestId('withdraw-min')).toHaveTextContent('提现最低额度--元');
    fireEvent.click(row(page, '提现至支付宝'));
    typeAmount(page, '50');

    // A second failure is needed here: the submit tap asks again, and without it the demo server
    // would answer and the application could go out.
    failNext({ path: SETTINGS, status: '500', message: '系统繁忙' });
    submit(page);
    await toastShown(NO_SETTINGS_TOAST);
    expect(asked(SETTINGS)).toBe(2);
    expect(asked(APPLY)).toBe(0);

    // asked again and had: the checks run against them
    typeAmount(page, '5');
    // This tap does two things: the third request brings the settings, then 5 is checked against
    // the minimum of 10 in the same run, with no further tap needed.
    submit(page);
    await toastShown('提现金额不能低于最低提现金额~');
    expect(asked(SETTINGS)).toBe(3);
    expect(page.getByTestId('withdraw-min')).toHaveTextContent('提现最低额度10元');
    expect(asked(APPLY)).toBe(0);
  });

  it('settings without a maximum count as missing for the wallet, not for the channel income', async () => {
    bound();
    // Only the minimum is sent. For type "2" the limits then count as incomplete, while type "0"
    // can be checked without a maximum.
    demoServer.use(api.post(SETTINGS, () => ({ singleMinAmount: 10n })));
    const wallet = await shownWithdraw('256.5');
    typeAmount(wallet.page, '50');
    submit(wallet.page);
    await toastShown(NO_SETTINGS_TOAST);
    expect(asked(APPLY)).toBe(0);
    act(() => wallet.nav.pop());

    channelPartner();
    const channel = await shownWithdraw('86.4', '0');
    // 600 is above the balance of 86.4, so the balance toast shows that the checks ran; missing
    // settings would have given the other toast.
    typeAmount(channel.page, '600');
    submit(channel.page);
    await toastShown('提现金额不能大于账户余额~');
  });

  it('runs once per tap sequence: a second tap while the application is out sends nothing; success reloads the balance', async () => {
    bound();
    const { page } = await shownWithdraw('256.5');
    await waitFor(() => expect(asked(SETTINGS)).toBe(1));
    fireEvent.click(row(page, '提现至微信'));
    // The tick arrives after the tap has been handled, and submitting before it could still see an
    // empty method.
    await waitFor(() => expect(row(page, '提现至微信')).toHaveAttribute('aria-checked', 'true'));
    // Holds the application's answer back, which keeps the first submit under way while the
    // further taps arrive.
    const held = holdPath(APPLY);
    typeAmount(page, '50');
    submit(page);
    const first = await held.request(0);
    submit(page);
    submit(page);
    // Gives a stray second request time to show up before the count is read.
    await settle();
    expect(held.count).toBe(1);
    // 50 is sent in decimal form as "50.0", WeChat as 0, and the page's type as "2".
    expect(first.params).toEqual({ refundAmount: '50.0', refundBy: '0', refundSource: '1', refundMemberType: '2' });

    const balances = asked('memberAccount/selectMemberAccount');
    // The held answer comes from the test itself, so the new balance is supplied here too: 256.5 −
    // 50 = 206.5.
    demoServer.use(api.post('memberAccount/selectMemberAccount', () => ({ account: 206.5 })));
    await act(async () => first.answer(ok(null, '提现申请已提交')));
    await toastShown('提现申请已提交');
    await waitFor(() => expect(page.getByTestId('withdraw-balance')).toHaveTextContent('￥206.5'));
    expect(asked('memberAccount/selectMemberAccount')).toBe(balances + 1);
    // the amount and the method stay
    expect(page.getByLabelText('提现金额')).toHaveValue('50');
    // Only the balance is loaded again; a reload that reset the form would fail here.
    expect(row(page, '提现至微信')).toHaveAttribute('aria-checked', 'true');
  });

  it('a refusal toasts its message and reloads nothing; a lost answer says to check the history and asks for the balance', async () => {
    bound();
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    typeAmount(page, '50');
    const balances = asked('memberAccount/selectMemberAccount');
    // A status in the reply body is a definite no: the backend answered, no money moved, and the
    // balance needs no reload.
    failNext({ path: APPLY, status: '500', message: '今日提现次数已达上限' });
    submit(page);
    await toastShown('今日提现次数已达上限');
    expect(asked('memberAccount/selectMemberAccount')).toBe(balances);

    // An HTTP 502 leaves the outcome open, so the page points to the history and asks for the
    // balance, unlike after the refusal above.
    failNext({ path: APPLY, httpStatus: 502 });
    submit(page);
    await toastShown(LOST_APPLY_TOAST);
    await waitFor(() => expect(asked('memberAccount/selectMemberAccount')).toBe(balances + 1));
  });

  it('"全部" fills the balance in its plain form; with balance 0 the minimum refuses it', async () => {
    signInChanged((m) => (m.account = '0'));
    demoServer.use(api.post('memberAccount/selectMemberAccount', () => ({ account: 0.0 })));
    const { page } = await shownWithdraw('0.0');
    fireEvent.click(page.getByRole('button', { name: '全部' }));
    expect(page.getByLabelText('提现金额')).toHaveValue('0.0');
    // No method is chosen either, but 0.0 equals the balance, passes that check and fails the
    // minimum of 10 before the method is looked at.
    submit(page);
    await toastShown('提现金额不能低于最低提现金额~');
  });

  it('an unknown type asks for no balance and stays loading', async () => {
    bound();
    await openWithdraw('7');
    // Nothing visible marks the end of a load that does not start, so the test waits a while and
    // then counts both balance sources.
    await settle(50);
    expect(asked('memberAccount/selectMemberAccount') + asked('member/selectChannelCenterVo')).toBe(0);
    expect(screen.queryByTestId('withdraw-card')).toBeNull();
  });

  it('a failed balance load shows the error view and toasts; "重新加载" asks again', async () => {
    bound();
    // Fails one load only, which lets the retry reach the normal answer of 256.5.
    failNext({ path: 'memberAccount/selectMemberAccount', status: '500', message: '余额查询失败' });
    const { page } = await openWithdraw();
    await toastShown('余额查询失败');
    fireEvent.click(page.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(page.getByTestId('withdraw-balance')).toHaveTextContent('￥256.5'));
  });
});

describe('withdrawal methods and binding', () => {
  it('an Alipay-bound member without a legal name is asked for it; the method stays unchosen until the row is tapped again', async () => {
    signInChanged((m) => {
      m.aliUserId = '2088000000000001';
      // The account id is set but its name is empty: the row reads "未绑定", yet the tap leads to the
      // legal-name dialog and not to the binding prompt.
      m.nameAli = '';
    });
    const { page } = await shownWithdraw('256.5');
    // an empty account name reads as unbound
    expect(row(page, '提现至支付宝')).toHaveTextContent('支付宝账号: 未绑定');
    fireEvent.click(row(page, '提现至支付宝'));
    const name = await screen.findByPlaceholderText('请输入真实姓名');
    expect(screen.getByText('完善信息')).toBeInTheDocument();
    fireEvent.change(name, { target: { value: '王小明' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await toastShown('修改成功');
    // Compares the whole query of each profile update, so a second request or an extra field would
    // fail too.
    expect(received.filter((r) => r.path === 'member/updateProfile').map((r) => r.query)).toEqual([[['nameReal', '王小明']]]);
    // Saving the name leaves the method alone; the tap has to be repeated now that the name is
    // there.
    expect(row(page, '提现至支付宝')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row(page, '提现至支付宝'));
    await waitFor(() => expect(row(page, '提现至支付宝')).toHaveAttribute('aria-checked', 'true'));
  });

  it('closing the legal-name dialog sends nothing', async () => {
    signInChanged((m) => (m.aliUserId = '2088000000000001'));
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    await screen.findByPlaceholderText('请输入真实姓名');
    // The field is left empty when "提交" is tapped, and no profile update may follow.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(asked('member/updateProfile')).toBe(0);
  });

  it('binding Alipay stores the account and always asks the legal name, but never chooses the method', async () => {
    // The legal name is already present, which shows that the dialog after binding opens
    // regardless of it.
    signInChanged((m) => (m.nameReal = '王小明'));
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    await screen.findByText('提现需绑定支付宝账号');
    fireEvent.click(screen.getByRole('button', { name: '去绑定' }));
    // the test's Alipay agrees at once
    await screen.findByPlaceholderText('请输入真实姓名');
    expect(asked('user/open/loginByAliCode')).toBe(1);
    await waitFor(() => expect(row(page, '提现至支付宝')).toHaveTextContent('支付宝用户'));
    // The new account shows in the row, but the tick still needs a tap of its own.
    expect(row(page, '提现至支付宝')).toHaveAttribute('aria-checked', 'false');
  });

  it('binding WeChat toasts "微信绑定成功" and shows the account; the next tap chooses WeChat', async () => {
    signInChanged();
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至微信'));
    await screen.findByText('提现需绑定微信账号');
    fireEvent.click(screen.getByRole('button', { name: '去绑定' }));
    // The approval answers an authorisation request, so that request must have been made before
    // approve is called.
    await waitFor(() => expect(weChat().calls.some((c) => c.op === 'sendAuth')).toBe(true));
    act(() => weChat().approve());
    await toastShown('微信绑定成功');
    await waitFor(() => expect(row(page, '提现至微信')).toHaveTextContent('微信账号: 微信用户'));
    expect(row(page, '提现至微信')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row(page, '提现至微信'));
    await waitFor(() => expect(row(page, '提现至微信')).toHaveAttribute('aria-checked', 'true'));
  });

  it('a cancelled Alipay authorisation binds nothing; two taps on a row open one prompt', async () => {
    // Replaces the agreeing Alipay before the page opens, so "去绑定" ends in a refusal.
    setAlipay(new StandInAlipay({ agree: false }));
    signInChanged();
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    // The second tap comes before the prompt has been awaited, the moment at which two prompts
    // could open.
    fireEvent.click(row(page, '提现至支付宝'));
    await screen.findByText('提现需绑定支付宝账号');
    expect(screen.getAllByText('提现需绑定支付宝账号')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '去绑定' }));
    await settle(50);
    // Without an authorisation no login code is exchanged, and the legal-name dialog that follows
    // a binding stays away as well.
    expect(asked('user/open/loginByAliCode')).toBe(0);
    expect(screen.queryByPlaceholderText('请输入真实姓名')).toBeNull();
  });

  it('"去绑定" refused by the close mark starts no binding', async () => {
    signInChanged();
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    await screen.findByText('提现需绑定支付宝账号');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await settle();
    expect(screen.queryByTestId('alipay-stand-in')).toBeNull();
  });

  it('"提现记录" opens the history of the page\'s type; "规则" opens the rules text', async () => {
    bound();
    channelPartner();
    const { nav, page } = await shownWithdraw('86.4', '0');
    fireEvent.click(page.getByRole('button', { name: '提现记录' }));
    // The history must receive the type "0" the page was opened with, or it would list the
    // wallet's applications.
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.withdrawRecordPage, args: { refundMemberType: '0' } }));
    act(() => nav.pop());
    fireEvent.click(page.getByRole('button', { name: '规则' }));
    // The rules text is fetched before the route is pushed, hence the wait.
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.appWebPage));
    expect(nav.routes.at(-1)?.args).toMatchObject({ navTitle: '提现规则' });
    expect((nav.routes.at(-1)?.args as { webContent: string }).webContent).toContain('<h3>提现规则</h3>');
    expect(sentTo('memberRefundOrder/apply')).toEqual([]);
  });
});

/**
 * Applications whose answer never reaches the client: the backend takes
 * each at once ('before'), or only when the test says ('later', after the
 * client gave up).
 */
function loseApplyAnswers(when: 'before' | 'later') {
  // Requests the backend has yet to book, filled only in the "later" case.
  const late: DemoRequest[] = [];
  demoServer.use(
    api.post(APPLY, (req) => {
      if (when === 'before') applyWithdraw(req, memberOf(req)!);
      else late.push(req);
      // A network error, with no HTTP status and no body, whether or not the application was
      // booked just before.
      return Response.error();
    }),
  );
  // splice(0) empties the list as it books, so a second call books nothing twice; in the "before"
  // case the list is empty and the call does nothing.
  return { applyLate: () => late.splice(0).forEach((req) => applyWithdraw(req, memberOf(req)!)) };
}

describe('a withdrawal whose answer was lost', () => {
  it.each([
    ['took it before the answer was lost', 'before' as const],
    ['took it only after the client gave up', 'later' as const],
  ])('the backend %s: the next "申请提现" finds it, says so, shows the new balance and sends nothing', async (_name, when) => {
    bound();
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    typeAmount(page, '50');
    // Installed once the page is ready, so only the application's path changes and balance and
    // history keep answering normally.
    const lose = loseApplyAnswers(when);
    submit(page);
    await toastShown(LOST_APPLY_TOAST);
    expect(asked(APPLY)).toBe(1);
    lose.applyLate();
    submit(page);
    await toastShown(EARLIER_APPLIED_TOAST);
    await waitFor(() => expect(page.getByTestId('withdraw-balance')).toHaveTextContent('￥206.5'));
    // The count stays at 1: the second tap ended with the earlier application being found, and the
    // 50 left the balance once, 256.5 − 50 = 206.5.
    expect(asked(APPLY)).toBe(1);
    // the application is settled: the tap after it is a new one
    submit(page);
    // Only the sending matters here. The handler is still in place, so this application's answer
    // is lost as well.
    await waitFor(() => expect(asked(APPLY)).toBe(2));
  });

  it('the backend shows neither a new application nor a lower balance: a new one goes', async () => {
    bound();
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    typeAmount(page, '50');
    // The 502 replaces the backend's handling, so nothing is booked and the next check finds
    // neither sign of an application.
    failNext({ path: APPLY, httpStatus: 502 });
    submit(page);
    await toastShown(LOST_APPLY_TOAST);
    submit(page);
    await toastShown('提现申请已提交，请等待审核');
    expect(asked(APPLY)).toBe(2);
    // Two applications were sent but one was booked: the balance is 206.5 and not 156.5.
    await waitFor(() => expect(page.getByTestId('withdraw-balance')).toHaveTextContent('￥206.5'));
  });

  it('while the backend cannot be asked, nothing is sent; two taps ask once', async () => {
    bound();
    const { page } = await shownWithdraw('256.5');
    fireEvent.click(row(page, '提现至支付宝'));
    typeAmount(page, '50');
    failNext({ path: APPLY, httpStatus: 502 });
    submit(page);
    await toastShown(LOST_APPLY_TOAST);
    // Counted after the first loss, so only list requests caused by the next taps are compared.
    const lists = asked('memberRefundOrder/listPageByMemberRefundApply');
    failNext({ path: 'memberRefundOrder/listPageByMemberRefundApply', httpStatus: 502 });
    submit(page);
    // Comes while the check started by the first tap is still under way, and must not start
    // another.
    submit(page);
    await waitFor(() => expect(asked('memberRefundOrder/listPageByMemberRefundApply')).toBe(lists + 1));
    await settle();
    // Still the first application alone: not knowing its fate blocks a new one.
    expect(asked(APPLY)).toBe(1);
    expect(screen.getAllByText(LOST_APPLY_TOAST).length).toBeGreaterThan(0);
  });
});
