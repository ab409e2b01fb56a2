import { describe, expect, it } from 'vitest';
import { signInDemoMember } from '../../test/charge_test_kit';
import { PayNetWork } from '../../src/net/pay_network';
import { UserNetWork } from '../../src/net/user_network';
import { StandInAlipay } from '../../src/platform/alipay';
import { StandInWeChat } from '../../src/platform/wechat';
import { weChatRequestOf } from '../../src/page/pay/pay_flow';

const balances = async () => {
  const p = (await UserNetWork.userProfile()).data;
  return [
    p?.memberAccount?.account,
    p?.memberAccount?.allRechargeAmount,
    p?.currentMemberFlagAllVo?.qmMemberLevelVo?.qmMemberLevelSetting?.levelName,
  ];
};

describe('the demo backend credits a paid order only', () => {
  it('an Alipay order: cancelled leaves the wallet, paid adds its amount once and may buy a level', async () => {
    signInDemoMember();
    const order = (await PayNetWork.alipayPrePay('398')).data!;
    expect(await new StandInAlipay({ agree: false }).pay(order)).toMatchObject({ resultStatus: '6001' });
    expect(await balances()).toEqual(['256.5', '1288.0', 'V2']);
    await new StandInAlipay({ agree: true }).pay(order);
    // The first payment removed the order from the pending ones, so this second notice finds
    // nothing to credit.
    await new StandInAlipay({ agree: true }).pay(order);
    // One credit of 398: 256.5 becomes 654.5 and 1288 becomes 1686.
    expect(await balances()).toEqual(['654.5', '1686.0', 'V3']);
  });

  it('a WeChat order: refused or failed changes nothing, approved credits it', async () => {
    signInDemoMember();
    const wx = new StandInWeChat();
    const request = weChatRequestOf((await PayNetWork.wxPrePay('100')).data)!;
    await wx.pay(request);
    wx.fail();
    await wx.pay(request);
    wx.refuse();
    expect(await balances()).toEqual(['256.5', '1288.0', 'V2']);
    // The same request again: a failed or refused payment leaves its order pending, so it can
    // still be paid.
    await wx.pay(request);
    wx.approve();
    expect(await balances()).toEqual(['356.5', '1388.0', 'V2']);
  });

  it.each(['0', '0.0', '-5', 'abc', '88.888', ' 88'])('refuses the amount %j', async (amount) => {
    signInDemoMember();
    const res = await PayNetWork.wxPrePay(amount);
    expect([res.success, res.message]).toEqual([false, '充值金额有误']);
  });
});
