/*
 * Checks the account records and the services around them, from the sign and rounding of a
 * statement row to the fields a payment call sends. Record tests feed JSON text straight to a
 * model, where a wrong kind throws. Service tests sign in a demo member, set a special reply where
 * one is needed, then look at the result and the last request; there a bad reply comes back as a
 * result with `success` false, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import Big from 'big.js';
import { api, failNext, lastRequest } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { signInDemoMember } from '../../../test/charge_test_kit';
import { readText } from '../../../test/record_test_kit';
import { AccountNetWork } from '../../net/account_network';
import { decimalText } from '../../zel_base/json';
import { PayNetWork } from '../../net/pay_network';
import { Colors } from '../../theme/theme';
import { AccountInfoModel } from './account_info_model';
import { AccountListItemModel } from './account_list_item_model';
import { ChannelListModel } from './channel_list_model';

describe('statement amounts', () => {
  // Types 1, 11 and 15 are money out; another type, or none, counts as money in. The sign comes
  // from the type alone, so an unreadable amount of type 1 shows "-0.00". The first row gives its
  // type as a number, which the record turns into text before the comparison.
  it.each([
    ['{"amount": 12.5, "recordType": 2, "remark": "充值"}', '+12.50', 'moneyIn'],
    ['{"amount": "30", "recordType": "11"}', '-30.00', 'moneyOut'],
    ['{"amount": "0.5", "recordType": "15"}', '-0.50', 'moneyOut'],
    ['{"amount": "100", "recordType": "1"}', '-100.00', 'moneyOut'],
    ['{}', '+0.00', 'moneyIn'],
    ['{"amount": "abc"}', '+0.00', 'moneyIn'],
    ['{"amount": "abc", "recordType": "1"}', '-0.00', 'moneyOut'],
    // half-up on the written value, where binary rounding would give 1.00
    ['{"amount": 1.005, "recordType": "2"}', '+1.01', 'moneyIn'],
    ['{"amount": "2.675"}', '+2.68', 'moneyIn'],
    // blanks around a written amount are no part of it
    ['{"amount": " 12"}', '+12.00', 'moneyIn'],
    ['{"amount": "30 ", "recordType": "11"}', '-30.00', 'moneyOut'],
  ])('wallet row %s shows %s', (json, text, colour) => {
    const row = readText(AccountListItemModel, json);
    expect(AccountListItemModel.getMoneyStr(row)).toBe(text);
    expect(AccountListItemModel.getMoneyColor(row)).toBe(colour);
  });

  // Channel rows have one outgoing type of their own, 14. They share `twoDecimals` with the wallet
  // rows, so 1.005 gives 1.01 here too, although their amount is read as a number and not as text.
  it.each([
    ['{"amount": 8, "recordType": "14"}', '-8.00', 'moneyOut'],
    ['{"recordType": "14"}', '-0.00', 'moneyOut'],
    ['{"amount": 3.456, "recordType": "2"}', '+3.46', 'moneyIn'],
    ['{"amount": 1.005}', '+1.01', 'moneyIn'],
  ])('channel row %s shows %s', (json, text, colour) => {
    const row = readText(ChannelListModel, json);
    expect(ChannelListModel.getMoneyStr(row)).toBe(text);
    expect(ChannelListModel.getMoneyColor(row)).toBe(colour);
  });

  it('names palette colours: money out green, money in red', () => {
    // The records return only palette names, so this is the place that ties those names to real
    // colours.
    expect(Colors.moneyOut).toBe('#31CB13');
    expect(Colors.moneyIn).toBe('#FF6362');
  });

  it('a wallet row keeps every value as its text and never fails on a kind', () => {
    // 12.0 and the 19-digit id show that the text comes from the number as written: a double would
    // print "12" and lose the id's last digits. The null remark counts as absent.
    const row = readText(AccountListItemModel, '{"amount": 12.0, "recordType": 2, "memberId": 1876543210987654321, "remark": null, "result": true}');
    expect(row).toEqual({ amount: '12.0', recordType: '2', memberId: '1876543210987654321', result: 'true' });
  });
});

describe('balances', () => {
  it('reads decimals; an integer-written balance reads as that real; text in a number key fails', () => {
    expect(readText(AccountInfoModel, '{"account": 100.0, "monthAccount": "5", "yesterdayAccount": 5.25}')).toMatchObject({
      account: 100,
      monthAccount: '5',
    });
    expect(readText(AccountInfoModel, '{"account": 100}').account).toBe(100);
    // Only the way a number is written is forgiven: 100 and 100.0 read alike, but the same balance
    // in quotes throws.
    expect(() => readText(AccountInfoModel, '{"account": "100"}')).toThrow(TypeError);
    expect(Object.keys(AccountInfoModel.toJson({}))).toHaveLength(25);
    expect(Object.keys(AccountInfoModel.toJson({}))).toContain('allAccount');
  });
});

describe('account and payment services', () => {
  // The amount is sent with at least one decimal and no spare zeros: 50 becomes "50.0", 88.00
  // becomes "88.0" and 12.5 stays as it is.
  it.each([
    ['50', '50.0'],
    ['12.5', '12.5'],
    ['1000', '1000.0'],
    ['88.00', '88.0'],
  ])('the bonus of %s is asked with amount=%s', async (amount, sent) => {
    signInDemoMember();
    expect(decimalText(new Big(amount))).toBe(sent);
    const res = await AccountNetWork.getGiveAmountByAmount(new Big(amount));
    expect(res.success).toBe(true);
    expect(lastRequest('member/getQmMemberGainGradeRecordByAmount')?.query).toEqual([['amount', sent]]);
  });

  it('a list reply needs its "list": [] is empty, null fails, totals are ignored', async () => {
    signInDemoMember();
    // Sets the reply for the calls that follow, each new one taking over from the last. The cast
    // lets replies of a wrong shape through the type check, which the null case needs.
    const listReply = (data: unknown) => demoServer.use(api.post('memberAccount/listPageAccount', () => data as never));
    listReply({ list: [], total: 0, pages: 0 });
    expect((await AccountNetWork.getlistPageAccount({})).data).toEqual([]);
    listReply({ list: null });
    const failed = await AccountNetWork.getlistPageAccount({});
    expect(failed.success).toBe(false);
    // A reply that cannot be read gives a message starting with "e->"; a failure reported by the
    // backend keeps the backend's own message, as the refused order in the next test shows.
    expect(failed.message).toMatch(/^e->/);
    // The amount is an integer in this reply, so its text is "5" with no decimals; the two-decimal
    // form is made only when a row is shown.
    listReply({ list: [{ amount: 5n, recordType: '1' }], total: 1, pageNum: 1, pages: 1 });
    expect((await AccountNetWork.getlistPageAccount({})).data).toEqual([{ amount: '5', recordType: '1' }]);
  });

  it('sends the amount text as given and reads the pre-orders; a missing WeChat key still parses', async () => {
    signInDemoMember();
    const ali = await PayNetWork.alipayPrePay('100.5');
    expect(lastRequest('alipay/alipayPrePay')?.body).toEqual([['totalMoney', '100.5']]);
    expect(ali.data).toMatch(/^app_id=/);
    demoServer.use(api.post('wxAppPay/wxPrePay', () => ({ appid: 'wx1', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' })));
    // The amount stays text all the way, so the trailing zero of "199.0" has to reach the request
    // unchanged.
    const wx = await PayNetWork.wxPrePay('199.0');
    expect(lastRequest('wxAppPay/wxPrePay')?.body).toEqual([['totalMoney', '199.0']]);
    expect(wx.success).toBe(true);
    // The reply above has no `package`, and the call still succeeds: `success` alone does not tell
    // that this field is there.
    expect(wx.data?.package).toBeUndefined();
    // The timestamp is an integer here, where the accepted reply above had text.
    demoServer.use(api.post('wxAppPay/wxPrePay', () => ({ appid: 'wx1', timestamp: 1700000000n })));
    expect((await PayNetWork.wxPrePay('1')).success).toBe(false);
    demoServer.use(api.post('wxAppPay/wxPrePay', () => 'not an object'));
    expect((await PayNetWork.wxPrePay('1')).success).toBe(false);
    // The forced failure wins over the reply set just above, so the message can only come from it.
    failNext({ path: 'wxAppPay/wxPrePay', status: '500', message: '下单失败' });
    expect((await PayNetWork.wxPrePay('1')).message).toBe('下单失败');
  });

  it('coupons: rows in order, unpicked; a reply without "list" fails', async () => {
    signInDemoMember();
    // The numbered names make a change of order visible. The rows carry no selection mark, so the
    // false expected below has to be added by the read.
    const rows = Array.from({ length: 7 }, (_, i) => ({ ticketName: `券${i}`, discountAmount: 10.0, memberTicketId: BigInt(i) }));
    demoServer.use(api.post('ticket/listPageTicket', () => ({ list: rows })));
    const page = await PayNetWork.getListPageTicket({ pageNo: 1n, pageSize: 10n, usingStatus: '0' });
    expect(page.data?.map((c) => [c.ticketName, c.isSelected])).toEqual(rows.map((r) => [r.ticketName, false]));
    // The page numbers go in as bigint and are sent as plain digits.
    expect(lastRequest('ticket/listPageTicket')?.body).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['usingStatus', '0'],
    ]);
    // This has to fail and not give an empty page, or a broken reply would look like a member
    // without coupons.
    demoServer.use(api.post('ticket/listPageTicket', () => ({ total: 0 })));
    expect((await PayNetWork.getListPageTicket({})).success).toBe(false);
  });
});
