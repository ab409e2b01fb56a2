/*
 * Checks the withdrawal settings and history records, then the service that sends and fetches
 * them. The record tests parse JSON text directly; the service tests go through the demo server,
 * where lastRequest shows the body that was sent and demoServer.use replaces the reply of one
 * path. The settings are read without a member, while applying and the history sign one in first.
 * A reply that cannot be read is expected as an unsuccessful response, not as a thrown error.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { api, lastRequest } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { signInDemoMember } from '../../../test/charge_test_kit';
import { itFailsToRead, readText } from '../../../test/record_test_kit';
import { WithdrawNetwork } from '../../net/withdraw_network';
import { applyParams } from '../../page/wallet/withdraw_logic';
import { WithdrawConfigModel } from './withdraw_config_model';
import { WithdrawHistoryModel } from './withdraw_history_model';

describe('withdrawal records', () => {
  it('settings of {} have every field absent and write all 30 keys back in order', () => {
    expect(readText(WithdrawConfigModel, '{}')).toEqual({});
    const keys = Object.keys(WithdrawConfigModel.toJson({}));
    expect(keys).toHaveLength(30);
    // Positions 16 and 17 sit in the middle of the key table, so an inserted, dropped or swapped
    // key there shows up even when the count stays 30.
    expect([keys[0], keys[16], keys[17], keys[29]]).toEqual(['createdBy', 'singleMaxAmount', 'singleMinAmount', 'upperAmouny']);
    expect(Object.keys(WithdrawHistoryModel.toJson({}))).toHaveLength(33);
  });

  itFailsToRead(WithdrawConfigModel, [
    ['a minimum sent as text', '{"singleMinAmount": "10"}'],
    ['a number in a text key', '{"transferHint": 3}'],
  ]);
  // The status table is keyed by text, and the reader does not convert: 0 is refused and not taken
  // for "0".
  itFailsToRead(WithdrawHistoryModel, [['a status sent as a number', '{"status": 0}']]);

  // The lookup is exact, so " 4" is not trimmed to "4". "constructor" guards the own-key check: a
  // bare index would find the member every object inherits and return a function.
  it.each([
    ['{"status": "0"}', '未审核'],
    ['{"status": "1"}', '已处理'],
    ['{"status": "2"}', '驳回'],
    ['{"status": "3"}', '提现中'],
    ['{"status": "4"}', '已到账'],
    ['{"status": "5"}', '提现失败'],
    ['{"status": "6"}', '未知'],
    ['{"status": " 4"}', '未知'],
    ['{"status": "constructor"}', '未知'],
    ['{}', '未知'],
  ])('%s reads %s', (json, text) => {
    expect(WithdrawHistoryModel.getStatusStr(readText(WithdrawHistoryModel, json))).toBe(text);
  });

  // A missing channel counts as Alipay. A WeChat row without a WeChat name has no payee; it does
  // not fall back to the legal name.
  it.each([
    ['{"refundBy": "0", "wxName": "微信用户", "memberRealName": "王小明"}', 'assets/wallet/icon_wallet_wechat.png', '微信用户'],
    ['{"refundBy": "1", "wxName": "微信用户", "memberRealName": "王小明"}', 'assets/wallet/icon_wallet_alipay.png', '王小明'],
    ['{"wxName": "微信用户", "memberRealName": "王小明"}', 'assets/wallet/icon_wallet_alipay.png', '王小明'],
    ['{"refundBy": "0"}', 'assets/wallet/icon_wallet_wechat.png', undefined],
  ])('%s: icon %s, payee %s', (json, icon, name) => {
    const row = readText(WithdrawHistoryModel, json);
    expect(WithdrawHistoryModel.getTypeIcon(row)).toBe(icon);
    expect(WithdrawHistoryModel.getName(row)).toBe(name);
  });
});

describe('withdrawal service', () => {
  it('applies with the amount in decimal form, the channel and source as numbers, the type as text, in that order', async () => {
    signInDemoMember();
    await WithdrawNetwork.applyWithdraw(applyParams(new Big('0.5'), 'WECHAT', '2'));
    expect(lastRequest('memberRefundOrder/apply')?.body).toEqual([
      ['refundAmount', '0.5'],
      ['refundBy', '0'],
      ['refundSource', '1'],
      ['refundMemberType', '2'],
    ]);
    // A whole amount still goes out with one decimal, 100 as "100.0".
    await WithdrawNetwork.applyWithdraw(applyParams(new Big('100'), 'ALIPAY', '0'));
    expect(lastRequest('memberRefundOrder/apply')?.body).toEqual([
      ['refundAmount', '100.0'],
      ['refundBy', '1'],
      ['refundSource', '1'],
      ['refundMemberType', '0'],
    ]);
  });

  it("reads the settings; a reply without data fails with the reader's text", async () => {
    const res = await WithdrawNetwork.selectByTransferId();
    expect(res.success).toBe(true);
    // Whole numbers are read as bigint, so plain 10 and 500 would not match.
    expect([res.data?.singleMinAmount, res.data?.singleMaxAmount]).toEqual([10n, 500n]);
    expect(lastRequest('tenantTransfer/open/selectByTransferId')?.body).toEqual([]);
    demoServer.use(api.post('tenantTransfer/open/selectByTransferId', () => null));
    const failed = await WithdrawNetwork.selectByTransferId();
    expect(failed.success).toBe(false);
    expect(failed.message).toMatch(/^e->/);
  });

  it('a history page whose "list" is null succeeds without rows and with the total', async () => {
    signInDemoMember();
    demoServer.use(api.post('memberRefundOrder/listPageByMemberRefundApply', () => ({ list: null, total: 25n })));
    const page = await WithdrawNetwork.listPageByMemberRefundApply({ pageNo: 1n, pageSize: 10n, refundMemberType: '2' });
    // The rows fall back to an empty list, while the total arrives as 25n and is handed on as the
    // plain number 25.
    expect([page.success, page.list, page.total]).toEqual([true, [], 25]);
    expect(lastRequest('memberRefundOrder/listPageByMemberRefundApply')?.body).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['refundMemberType', '2'],
    ]);
    // One row with a numeric status is enough to fail the whole page.
    demoServer.use(api.post('memberRefundOrder/listPageByMemberRefundApply', () => ({ list: [{ status: 4n }], total: 1n })));
    expect((await WithdrawNetwork.listPageByMemberRefundApply({})).success).toBe(false);
  });
});
