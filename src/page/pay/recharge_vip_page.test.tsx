import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api, failNext, received } from '../../../demo';
import { levelLadder } from '../../../demo/fixtures/member_standing';
import { demoServer } from '../../../demo/node';
import { signInDemoMember } from '../../../test/charge_test_kit';
import { openApp, push } from '../../../test/mine_test_kit';
import { findPage, settle } from '../../../test/sign_in_test_kit';
import { StandInAlipay, setAlipay } from '../../platform/alipay';
import { setWeChat, StandInWeChat } from '../../platform/wechat';
import { RouteNames } from '../../routes/route_names';
import { LoginUserModel } from '../../models/login_user_model';
import * as Ladder from '../../models/member/level_ladder';
import { parseJson, type JsonObject } from '../../zel_base/json';
import {
  avatarAddress,
  benefitsOf,
  chooseLevel,
  chosenLevel,
  headerLines,
  ladderOf,
  levelTileTexts,
  vipAmountText,
  vipButtonTitle,
} from './recharge_vip_logic';

/**
 * The text goes through `parseJson` and the model, as numbers written "199" and "99.9" must both
 * come out as prices.
 */
const ladderReply = (text: string) => Ladder.MemberFlagAllVoModel.fromJson(parseJson(text));

describe('the level ladder', () => {
  // The gaps are deliberate: an entry without a setting, a benefit without one (`{}`), V2 without
  // a benefit list and V3 without a price.
  const reply = ladderReply(
    '{"qmMemberLevelSettingVo": [{"qmMemberGainSettingVoList": []}, {"qmMemberLevelSetting": {"levelName": "V1", "rechargeAmountTarget": 99.9}, "qmMemberGainSettingVoList": [{"qmMemberGainSetting": {"gainName": "充电折扣", "gainLogo": "https://img.example.com/g.png"}}, {}]}, {"qmMemberLevelSetting": {"levelName": "V2", "rechargeAmountTarget": 199}}, {"qmMemberLevelSetting": {"levelName": "V3"}}]}',
  );

  it('drops entries without a setting and chooses the first; an integer-written price reads', () => {
    // The dropped entry stood first, so V1 moves up to index 0 and is chosen; later indexes count
    // on the filtered ladder.
    const ladder = ladderOf(reply);
    expect(ladder.map((e) => [e.qmMemberLevelSetting?.levelName, e.qmMemberLevelSetting?.isSelected])).toEqual([
      ['V1', true],
      ['V2', false],
      ['V3', false],
    ]);
    expect(ladderOf(undefined)).toEqual([]);
  });

  // V3 has no price, and the two fallbacks differ: "0.0" is sent while the button reads "0". V1
  // counts one benefit because its `{}` entry is left out.
  it.each([
    [0, '99.9', '立即开通并充值99.9元', '￥99.9', 1],
    [1, '199.0', '立即开通并充值199.0元', '￥199.0', 0],
    [2, '0.0', '立即开通并充值0元', '￥0.0', 0],
  ])('level %i sends %s, the button reads %s', (i, amount, title, price, benefits) => {
    const ladder = chooseLevel(ladderOf(reply), i);
    expect(vipAmountText(ladder)).toBe(amount);
    expect(vipButtonTitle(ladder)).toBe(title);
    expect(levelTileTexts(ladder[i]).price).toBe(price);
    expect(benefitsOf(chosenLevel(ladder))).toHaveLength(benefits);
    // Moving the choice must also clear the old one; with two marked levels, `chosenLevel` would
    // return the first.
    expect(ladder.filter((e) => e.qmMemberLevelSetting?.isSelected)).toHaveLength(1);
  });

  // A ladder not loaded (null) and an empty one both have no chosen level, so they reach the same
  // fallbacks.
  it('without a level the button reads 0 yuan and sends 0.0', () => {
    expect(vipButtonTitle(null)).toBe('立即开通并充值0元');
    expect(vipAmountText([])).toBe('0.0');
  });

  // "avatar_http.png" contains "http" but does not start with a web scheme, so the check must be
  // anchored at the start.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['avatar_http.png', null],
    ['me.png', null],
    [undefined, null],
  ])('an avatar at %j loads from %j', (headImg, shown) => {
    expect(avatarAddress(headImg)).toBe(shown);
  });

  it('the header names the member and says when there is no level', () => {
    // The member number is above 2^53, where a plain JavaScript number would lose its last digits;
    // all 19 must appear. The empty `qmMemberLevelVo` object already counts as having a level.
    const user = LoginUserModel.fromJson(
      parseJson(
        '{"nickname": "充电达人", "userProfileModel": {"member": {"memberId": 1876543210987654321}, "currentMemberFlagAllVo": {"qmMemberLevelVo": {}}}}',
      ),
    );
    expect(headerLines(user)).toEqual({ name: '充电达人 (ID:1876543210987654321)', note: '' });
    // The single space is the separator between an empty nickname and an empty member number.
    expect(headerLines(null)).toEqual({ name: ' ', note: '当前未开通会员' });
  });
});

async function openVip() {
  const { nav } = openApp(<div data-testid="mine" />, [RouteNames.rechargeVipPage]);
  const result = push(nav, RouteNames.rechargeVipPage);
  return { result, page: within(await findPage('RechargeVipPage')) };
}

describe('the membership purchase page', () => {
  it('asks for the agreement first; then pays the chosen level and closes with true once the backend shows it', async () => {
    signInDemoMember();
    // With `agree: true` this test needs no separate approval step after the pay tap.
    const ali = new StandInAlipay({ agree: true });
    setAlipay(ali);
    const { page, result } = await openVip();
    // Before the ladder arrives the button reads "0元"; "0.0元" is the first level's price, so
    // finding it shows that the ladder is in place.
    await page.findByRole('button', { name: '立即开通并充值0.0元' });
    fireEvent.click(page.getByRole('button', { name: /V3等级会员/ }));
    const pay = page.getByRole('button', { name: '立即开通并充值398.0元' });
    fireEvent.click(pay);
    expect(await screen.findByText('请阅读并同意《会员用户协议》')).toBeInTheDocument();
    // The toast alone would not prove that the tap stopped there, so the absence of a pre-order is
    // checked too.
    expect(received.filter((r) => r.path.endsWith('PrePay'))).toEqual([]);
    fireEvent.click(page.getByRole('checkbox'));
    // The second tap takes the agreement back, and the check below reads "false"; a third tap is
    // needed before paying.
    fireEvent.click(page.getByRole('checkbox'));
    expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(page.getByRole('checkbox'));
    fireEvent.click(pay);
    // the payment's steps and the close all land while the page waits for it
    await expect(act(() => result)).resolves.toBe(true);
    // No method was picked, so the order goes to Alipay, with the price in its decimal form,
    // "398.0".
    expect(received.filter((r) => r.path === 'alipay/alipayPrePay').map((r) => r.body)).toEqual([[['totalMoney', '398.0']]]);
    expect(ali.calls).toHaveLength(1);
  });

  it('a failed ladder shows its message and a 0 yuan button that asks a pre-order of 0.0', async () => {
    signInDemoMember();
    // Armed before the page opens, because the ladder is requested right after the first frame.
    failNext({ path: 'member/selectMemberFlagAllVo', status: '500', message: '会员等级加载失败' });
    const { page } = await openVip();
    expect(await screen.findByText('会员等级加载失败')).toBeInTheDocument();
    // After a failure the ladder stays null, and the level row is left out instead of being shown
    // empty.
    expect(page.queryByTestId('vip-levels')).toBeNull();
    fireEvent.click(page.getByRole('checkbox'));
    fireEvent.click(page.getByRole('button', { name: '立即开通并充值0元' }));
    // The button says "0元" but the body carries "0.0", the separate fallback of `vipAmountText`.
    await waitFor(() => expect(received.filter((r) => r.path === 'alipay/alipayPrePay').map((r) => r.body)).toEqual([[['totalMoney', '0.0']]]));
    // the demo backend refuses an amount of 0; the page stays
    expect(await screen.findByText('充值金额有误')).toBeInTheDocument();
  });

  it('a chosen level without benefits hides the benefits', async () => {
    signInDemoMember();
    const reply = levelLadder() as { qmMemberLevelSettingVo: JsonObject[] };
    // Only the first entry loses its benefits, and that is the one chosen at the start; the others
    // keep theirs for the second half of the test.
    reply.qmMemberLevelSettingVo[0] = { ...reply.qmMemberLevelSettingVo[0], qmMemberGainSettingVoList: [] };
    demoServer.use(api.get('member/selectMemberFlagAllVo', () => reply as unknown as JsonObject));
    const { page } = await openVip();
    await page.findByTestId('vip-levels');
    // Finding no benefits at once could merely mean that the page is not finished, so it is given
    // time to settle first.
    await settle(20);
    expect(page.queryByText('会员特权')).toBeNull();
    // Choosing V1 must bring the section back, since it follows the chosen level and not the
    // ladder as a whole.
    fireEvent.click(page.getByRole('button', { name: /V1等级会员/ }));
    expect(page.getByTestId('vip-benefits')).toHaveTextContent('充值赠送');
  });

  it('"立即开通并充值" checks an unconfirmed payment first: its money there means success and no new pre-order', async () => {
    signInDemoMember();
    const wx = new StandInWeChat();
    setWeChat(wx);
    const { page, result } = await openVip();
    await page.findByTestId('vip-levels');
    // Without the agreement the tap on the pay button would end in a toast and never reach the
    // payment.
    fireEvent.click(page.getByRole('checkbox'));
    fireEvent.click(page.getByRole('radio', { name: '微信支付' }));
    fireEvent.click(page.getByRole('button', { name: /V1等级会员/ }));
    const pay = page.getByRole('button', { name: '立即开通并充值98.0元' });
    fireEvent.click(pay);
    // WeChat must have been called before the profile failure is armed, so that the confirming
    // read takes it.
    await waitFor(() => expect(wx.calls).toHaveLength(1));
    failNext({ path: 'member/profile', httpStatus: 502 });
    await act(async () => wx.approve());
    expect(await page.findByText('支付结果确认中，到账可能稍有延迟')).toBeInTheDocument();
    // The same button is tapped again; the counts below stay at one pre-order and one WeChat call,
    // so this tap only checked the earlier payment.
    fireEvent.click(pay);
    await expect(act(() => result)).resolves.toBe(true);
    expect(received.filter((r) => r.path === 'wxAppPay/wxPrePay')).toHaveLength(1);
    expect(wx.calls).toHaveLength(1);
  });
});
