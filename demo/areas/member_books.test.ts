/*
 * Drives the app's network classes against the demo backend and checks that a top-up, an order
 * payment, a charge and a withdrawal all move one account. After each step the wallet, the profile
 * or the newest statement row is read back and compared. The expected figures start from the
 * seeded balances, 256.5 in the wallet and 12 of bonus money, so every case needs the backend
 * state back at its seeds.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { signInDemoMember } from '../../test/charge_test_kit';
import { AccountNetWork } from '../../src/net/account_network';
import { ChargeNetWork, numberParam } from '../../src/net/charge_network';
import { OrderNetWork } from '../../src/net/order_network';
import { PayNetWork } from '../../src/net/pay_network';
import { UserNetWork } from '../../src/net/user_network';
import { WithdrawNetwork } from '../../src/net/withdraw_network';
import { StandInAlipay } from '../../src/platform/alipay';
import { LosslessNumber, realText } from '../../src/zel_base/json';
import { advanceDemoClock } from '../clock';
import { demoPiles, SESSION_MS } from './charge';
import { demoOrders } from './order';
import { demoMember } from './user';

/** What the wallet page and the profile show of the member's account. */
async function account() {
  const wallet = (await AccountNetWork.selectMemberAccount()).data!;
  const profile = (await UserNetWork.userProfile()).data!.memberAccount!;
  // Amounts come as text or as numbers and are all compared as text; an absent one becomes an
  // empty string, so it fails the comparison instead of throwing.
  const text = (v: number | string | undefined) => (v === undefined ? '' : typeof v === 'string' ? v : realText(v));
  return {
    account: text(wallet.account),
    allAccount: text(wallet.allAccount),
    allGiveAmount: text(wallet.allGiveAmount),
    profileAccount: text(profile.account),
    profileGive: text(profile.giveAccount),
  };
}

/**
 * book puts each row in front, so the first row of page one is the latest booking.
 */
const newestRow = async () => (await AccountNetWork.getlistPageAccount({ yearMonth: null, pageNo: 1n, pageSize: 10n })).data![0];

describe('one account per member in the demo backend', () => {
  it('the total is the wallet and the bonus money; a top-up adds its money and its bonus, booked in the statement', async () => {
    signInDemoMember();
    // 268.5 is 256.5 plus the 12 of bonus money still held; 36.8 counts every bonus ever granted
    // and so differs from the 12.
    expect(await account()).toEqual({ account: '256.5', allAccount: '268.5', allGiveAmount: '36.8', profileAccount: '256.5', profileGive: '12.0' });
    const order = (await PayNetWork.alipayPrePay('100')).data!;
    await new StandInAlipay({ agree: true }).pay(order);
    // the V2 member's bonus on 100 yuan
    const bonus = (await AccountNetWork.getGiveAmountByAmount(new Big(100))).data!;
    // Strips the words around the figure so that Big can parse it; the level's rate is thus not
    // fixed in this test.
    const give = bonus.replace(/^赠送|元$/g, '');
    // The total grows by the money and the bonus: 268.5 + 100 = 368.5, then the bonus on top.
    // toFixed(1) matches the single decimal the profile shows, as in "12.0".
    expect(await account()).toEqual({
      account: '356.5',
      allAccount: new Big('368.5').plus(give).toString(),
      allGiveAmount: new Big('36.8').plus(give).toString(),
      profileAccount: '356.5',
      profileGive: new Big('12').plus(give).toFixed(1),
    });
    const rows = (await AccountNetWork.getlistPageAccount({ yearMonth: null, pageNo: 1n, pageSize: 10n })).data!;
    // creditTopUp books the money first and the bonus second, so newest first puts the bonus row
    // on top.
    expect(rows.slice(0, 2).map((r) => [r.recordType, r.remark])).toEqual([
      ['5', '充值赠送'],
      ['2', '充值'],
    ]);
  });

  it('paying an unsettled order takes its total from the same account and books it under the order number', async () => {
    signInDemoMember();
    const unsettled = demoOrders().find((o) => o.status === '3')!;
    const total = new Big((unsettled.totalMoney as number) ?? 0);
    expect((await OrderNetWork.updateOrder({ outOrderNum: unsettled.outOrderNum as string })).success).toBe(true);
    // payOrder never uses bonus money, so the whole total leaves the wallet.
    expect((await account()).account).toBe(new Big('256.5').minus(total).toString());
    const row = await newestRow();
    expect([row.recordType, row.localTradeNo, new Big(String(row.amount)).eq(total)]).toEqual(['1', unsettled.outOrderNum, true]);
  });

  it('a finished charge is paid from the member who started it: bonus money first, then the wallet', async () => {
    signInDemoMember();
    const free = demoPiles().find((p) => p.label.includes('空闲'))!;
    const gun = (await ChargeNetWork.createQrcodeDestFromCec({ scanCecQRCode: free.code })).data!;
    const seq = (
      await ChargeNetWork.StartCharge({
        elecStationId: numberParam(gun.elecStationId),
        elecGunId: numberParam(gun.elecGunId),
        accountType: '0',
        carNum: 'D12345',
        isUseGiveAmount: true,
      })
    ).data!.StartChargeSeq!;
    // Moves the demo clock on by a whole session instead of waiting, so that refreshStop can
    // answer with the finished order.
    advanceDemoClock(SESSION_MS);
    const done = (await ChargeNetWork.refreshStop(seq)).data!;
    const order = (await OrderNetWork.getOrderById({ orderId: numberParam(done.orderId) })).data!;
    const paid = new Big(realText(order.payAmount!));
    const give = new Big(realText(order.giveAmount!));
    expect(give.gt(0)).toBe(true);
    expect(new Big(realText(order.totalMoney!)).eq(paid.plus(give))).toBe(true);
    const now = await account();
    // chargeFromAccount takes the smaller of the bonus held and the total. With 12 held, a total
    // of 30 would split into 12 and 18, and a total of 8 into 8 and 0.
    expect(new Big(now.profileGive).eq(new Big(12).minus(give))).toBe(true);
    expect(now.account).toBe(new Big('256.5').minus(paid).toString());
    const row = await newestRow();
    // The row carries the charge's own sequence number, which ties the booking to the session.
    expect([row.recordType, row.localTradeNo]).toEqual(['1', seq]);
  });

  it('a withdrawal lowers the same balance the profile shows and is booked', async () => {
    signInDemoMember();
    Object.assign(demoMember(), { aliUserId: '2088000000000001', nameReal: '王小明' });
    const reply = await WithdrawNetwork.applyWithdraw({
      refundAmount: new LosslessNumber('20.0'),
      refundBy: 1n,
      refundSource: 1n,
      refundMemberType: '2',
    });
    expect(reply.success).toBe(true);
    // Only the wallet pays: 256.5 - 20 = 236.5, and the total falls by the same 20 to 248.5, which
    // leaves the 12 of bonus money untouched.
    expect(await account()).toMatchObject({ account: '236.5', allAccount: '248.5', profileAccount: '236.5' });
    expect((await newestRow()).recordType).toBe('11');
  });
});
