import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, failNext, received, type ReceivedRequest } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { demoProfile, signInDemoMember } from '../../../test/charge_test_kit';
import { openApp, push } from '../../../test/mine_test_kit';
import { findPage } from '../../../test/sign_in_test_kit';
import { nextTask, watchClientReplies, watchClientRequests } from '../../../test/station_detail_test_kit';
import { setWeChat, StandInWeChat } from '../../platform/wechat';
import { setAlipay, StandInAlipay } from '../../platform/alipay';
import { RouteNames } from '../../routes/route_names';
import type { Json } from '../../zel_base/json';
import { initialPresets, payAmountText, typedAmount, typedBonusLine, choosePreset } from './recharge_centre_logic';

/**
 * Filters `received` anew on each call, so a count taken before a step can be compared with one
 * taken after it.
 */
const sent = (path: string): ReceivedRequest[] => received.filter((r) => r.path === path);
const BONUS = 'member/getQmMemberGainGradeRecordByAmount';
/** How many of `paths` (see `watchClientRequests`, `watchClientReplies`) went to `path`. */
const countOf = (paths: string[], path: string) => paths.filter((p) => p.endsWith(path)).length;
/**
 * The `amount` query value of each bonus request, in the order of `received`; "50.0" is the text
 * on the wire, not the preset's own "50".
 */
const bonusAsked = () => sent('member/getQmMemberGainGradeRecordByAmount').map((r) => Object.fromEntries(r.query).amount);

/** Bonus replies held until the test answers them, in any order. */
function holdBonuses() {
  // Each entry keeps the resolver of a promise the handler returned, so the request stays open
  // until `answer` calls it.
  const held: { amount: string; answer: (v: Json) => void }[] = [];
  // The watch starts before the handler is installed, so `replies` can count each held reply.
  const replies = watchClientReplies();
  demoServer.use(
    api.get(
      'member/getQmMemberGainGradeRecordByAmount',
      (req) => new Promise<Json>((answer) => held.push({ amount: Object.fromEntries(req.request.query).amount ?? '', answer })),
    ),
  );
  // `answer` finds a request by its wire amount, such as "88.0", and first waits for it, because
  // the page may not have sent it yet.
  return {
    answer: async (amount: string, text: string) => {
      await waitFor(() => expect(held.some((h) => h.amount === amount)).toBe(true));
      const i = held.findIndex((h) => h.amount === amount);
      // The count is read before the reply is released; read afterwards, it could already include
      // that reply and the wait for `before + 1` would never end.
      const before = countOf(replies, BONUS);
      // Removing the entry means a second request for the same amount is matched by a later
      // `answer`, and no promise is resolved twice.
      held.splice(i, 1)[0].answer(text);
      // the reply reached the client and what the page chained on it has run
      await waitFor(() => expect(countOf(replies, BONUS)).toBe(before + 1));
      // One more task lets the page's `then` handlers run, so a following assertion sees their
      // effect, or sees that a reply was ignored.
      await nextTask();
    },
  };
}

/**
 * `result` is the promise of the pushed route and settles with the value the page pops. The
 * returned `page` queries are limited to the page's element; toasts are looked up through
 * `screen`.
 */
async function openCentre() {
  const { nav } = openApp(<div data-testid="home" />, [RouteNames.rechargeCentrePage]);
  const result = push(nav, RouteNames.rechargeCentrePage);
  const page = await findPage('RechargeCentrePage');
  return { nav, result, page: within(page) };
}

describe('the top-up amounts', () => {
  // Preset index 2 is "200", sent only when the field is empty. Nothing is trimmed or parsed: " 88
  // " goes out with both spaces.
  it.each([
    ['', 2, '200'],
    ['100.5', 2, '100.5'],
    [' 88 ', 0, ' 88 '],
    ['abc', 0, 'abc'],
  ])('field %j with preset %i chosen sends %j', (field, preset, amount) => {
    expect(payAmountText(field, choosePreset(initialPresets(), preset))).toBe(amount);
  });

  // The pattern wants a digit on at least one side of the point, so "." fails before `Big` sees
  // it. "0.00" is a number but not above 0, and " 8" fails on its space.
  it.each([
    ['88', '88'],
    ['0.5', '0.5'],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-3', null],
    ['.', null],
    ['12abc', null],
    [' 8', null],
  ])('typed %j asks the bonus of %s', (text, amount) => {
    expect(typedAmount(text)?.toString() ?? null).toBe(amount);
  });

  // "8" and "88" are the case that matters: the first is what the field held one keystroke before
  // the second.
  it('shows a bonus only for the text it was asked for', () => {
    expect(typedBonusLine({ forText: '88', text: '赠送10元' }, '88')).toBe('赠送10元');
    expect(typedBonusLine({ forText: '8', text: '赠送1元' }, '88')).toBe('');
    expect(typedBonusLine(null, '88')).toBe('');
  });
});

describe('the top-up page', () => {
  it('asks the six bonuses with a point; presets show them for a V2 member; a tap before they arrive keeps its choice', async () => {
    signInDemoMember();
    // The hold must be in place before the page opens, since the six requests start right after
    // its first frame.
    const hold = holdBonuses();
    const { page } = await openCentre();
    // The tap comes while all six bonuses are still open, so the replies below land on a list
    // whose choice has already moved from 50 to 300.
    fireEvent.click(page.getByTestId('preset-300'));
    await waitFor(() => expect(bonusAsked()).toEqual(['50.0', '100.0', '200.0', '300.0', '500.0', '1000.0']));
    // The answers come in reverse order of the requests, which shows that each reply fills the
    // tile of its own index.
    await hold.answer('1000.0', '赠送120元');
    await hold.answer('300.0', '赠送36元');
    expect(page.getByTestId('preset-300')).toHaveTextContent('300 元赠送36元');
    expect(page.getByTestId('preset-1000')).toHaveTextContent('1000 元赠送120元');
    expect(page.getByTestId('preset-300')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['a V0 member', 'V0'],
    ['a member without a level', null],
  ])('%s sees no preset bonus but the typed one', async (_name, level) => {
    signInDemoMember(
      demoProfile((p) => {
        // With `qmMemberLevelVo` null the level name is undefined, and with "V0" it is the
        // excluded name; both paths of `showsPresetBonus` end in false.
        const standing = p.currentMemberFlagAllVo as { qmMemberLevelVo: { qmMemberLevelSetting: { levelName: string } } | null };
        if (level === null) standing.qmMemberLevelVo = null;
        else standing.qmMemberLevelVo!.qmMemberLevelSetting.levelName = level;
      }),
    );
    const replies = watchClientReplies();
    const { page } = await openCentre();
    // the six replies reached the client and what the page chained on them has run
    await waitFor(() => expect(countOf(replies, BONUS)).toBe(6));
    await nextTask();
    // The anchored pattern is needed: a plain string would also match "50 元" followed by a bonus.
    expect(page.getByTestId('preset-50')).toHaveTextContent(/^50 元$/);
    fireEvent.change(page.getByLabelText('输入自定义金额'), { target: { value: '88' } });
    await waitFor(() => expect(page.getByTestId('typed-bonus')).toHaveTextContent('赠送10.56元'));
    // The typed request follows the six preset ones, so it is the last in the list.
    expect(bonusAsked().at(-1)).toBe('88.0');
  });

  it('the bonus line shows only the bonus of the amount still in the field', async () => {
    signInDemoMember();
    const { page } = await openCentre();
    // The presets' six requests must be past before the hold is set, so that it catches only the
    // typed amounts.
    await waitFor(() => expect(bonusAsked()).toHaveLength(6));
    const hold = holdBonuses();
    const field = page.getByLabelText('输入自定义金额');
    fireEvent.change(field, { target: { value: '8' } });
    fireEvent.change(field, { target: { value: '88' } });
    // The newer amount is answered first. When the reply for "8.0" comes, the field reads "88", so
    // it must not replace the line.
    await hold.answer('88.0', '赠送10.56元');
    // the older amount's reply arrives last and is dropped
    await hold.answer('8.0', '赠送0.96元');
    expect(page.getByTestId('typed-bonus')).toHaveTextContent('赠送10.56元');
    // clearing or 0 empties the line without a request
    const asked = bonusAsked().length;
    fireEvent.change(field, { target: { value: '0' } });
    // `textContent` is compared directly because `toHaveTextContent` collapses whitespace; the 14
    // spaces are the line's fixed indent with no bonus after it.
    expect(page.getByTestId('typed-bonus').textContent).toBe(' '.repeat(14));
    fireEvent.change(field, { target: { value: '' } });
    // `asked` stands at 8 here, the six presets plus "8" and "88"; "0" and the empty field must
    // leave it there.
    expect(bonusAsked()).toHaveLength(asked);
  });

  it('one pre-order per tap sequence: taps while the payment app is open ask nothing; success closes with true after the backend confirms', async () => {
    signInDemoMember();
    const wx = new StandInWeChat();
    setWeChat(wx);
    const { result, page } = await openCentre();
    fireEvent.click(page.getByTestId('preset-200'));
    fireEvent.click(page.getByRole('radio', { name: '微信支付' }));
    const pay = page.getByRole('button', { name: '充值' });
    // Watching starts just before the taps and counts requests as they leave the client, so a
    // duplicate shows even if it had not yet reached the backend.
    const requests = watchClientRequests();
    fireEvent.click(pay);
    // This second tap falls while the first pre-order is still under way; the third, below, falls
    // while WeChat is open. They cover two different moments of the same payment.
    fireEvent.click(pay);
    await waitFor(() => expect(wx.calls).toHaveLength(1));
    fireEvent.click(pay);
    await nextTask();
    expect(countOf(requests, 'wxAppPay/wxPrePay')).toBe(1);
    // The preset goes out as its own text, "200", without the ".0" that the bonus requests carry.
    expect(sent('wxAppPay/wxPrePay').map((r) => r.body)).toEqual([[['totalMoney', '200']]]);
    // Approval sets off state changes in the page, so it runs inside `act`.
    await act(async () => wx.approve());
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('充值成功')).toBeInTheDocument();
  });

  it('a cancelled WeChat payment says so, stays, and frees the button', async () => {
    signInDemoMember();
    const wx = new StandInWeChat();
    setWeChat(wx);
    // No tile is tapped and the field stays empty, so the amount is the starting preset, "50".
    const { page } = await openCentre();
    fireEvent.click(page.getByRole('radio', { name: '微信支付' }));
    fireEvent.click(page.getByRole('button', { name: '充值' }));
    await waitFor(() => expect(wx.calls).toHaveLength(1));
    await act(async () => wx.refuse());
    expect(await screen.findByText('充值取消')).toBeInTheDocument();
    // Only a freed button can bring a second WeChat call; the two equal bodies below show that the
    // amount survived the cancel.
    fireEvent.click(page.getByRole('button', { name: '充值' }));
    await waitFor(() => expect(wx.calls).toHaveLength(2));
    expect(sent('wxAppPay/wxPrePay').map((r) => r.body)).toEqual([[['totalMoney', '50']], [['totalMoney', '50']]]);
  });

  it('a payment whose confirmation read failed is checked again by "充值": its money there means success, no second pre-order', async () => {
    signInDemoMember();
    const wx = new StandInWeChat();
    setWeChat(wx);
    const { result, page } = await openCentre();
    fireEvent.click(page.getByRole('radio', { name: '微信支付' }));
    fireEvent.click(page.getByRole('button', { name: '充值' }));
    await waitFor(() => expect(wx.calls).toHaveLength(1));
    // the backend takes the 50; the read that would confirm it fails
    failNext({ path: 'member/profile', httpStatus: 502 });
    // The failure is armed after WeChat was called and before approval, so the profile read that
    // follows the payment is the one that meets it.
    await act(async () => wx.approve());
    expect(await page.findByText('支付结果确认中，到账可能稍有延迟')).toBeInTheDocument();
    expect(page.getByRole('button', { name: '重新查询' })).toBeInTheDocument();
    // The tap goes to "充值", not to "重新查询", to show that the pay button also settles an unconfirmed
    // payment.
    fireEvent.click(page.getByRole('button', { name: '充值' }));
    // Waiting for `result` inside `act` keeps the updates of the repeated check and of the closing
    // page within it.
    await expect(act(() => result)).resolves.toBe(true);
    expect(await screen.findByText('充值成功')).toBeInTheDocument();
    expect(sent('wxAppPay/wxPrePay')).toHaveLength(1);
    expect(wx.calls).toHaveLength(1);
  });

  it.each([
    ['微信支付', () => setWeChat(new StandInWeChat({ installed: false })), '未安装微信'],
    ['支付宝支付', () => setAlipay(new StandInAlipay({ installed: false })), '未安装支付宝'],
  ])('without the app of %s "充值" says so and asks no pre-order, however often tapped', async (method, install, toast) => {
    signInDemoMember();
    // `install` replaces the payment app by one reported as not installed, and does so before the
    // page opens.
    install();
    const { page } = await openCentre();
    fireEvent.click(page.getByRole('radio', { name: method }));
    fireEvent.click(page.getByRole('button', { name: '充值' }));
    fireEvent.click(page.getByRole('button', { name: '充值' }));
    // Two taps may leave one toast or more, so the test asks only that there is at least one.
    expect(await screen.findAllByText(toast)).not.toHaveLength(0);
    await nextTask();
    // The suffix covers both `wxAppPay/wxPrePay` and `alipay/alipayPrePay`.
    expect(received.filter((r) => r.path.endsWith('PrePay'))).toEqual([]);
  });
});
