/*
 * Feeds typed text, balances and limits through the pure withdrawal checks and compares the toast,
 * with null standing for a pass. The limits are parsed from JSON text instead of being built as
 * objects, because the maximum toast prints the number in the form it arrived in. The table rows
 * follow the order of the checks, so a row that breaks two rules also fixes which toast wins.
 * Later cases cover exact decimals, pasted text, missing limits and the printed balance.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { readText } from '../../../test/record_test_kit';
import { WithdrawConfigModel } from '../../models/withdraw/withdraw_config_model';
import { decimalText } from '../../zel_base/json';
import { checkSubmit, hasLimits, readAmount, type WithdrawMethod } from './withdraw_logic';

const limits = readText(WithdrawConfigModel, '{"singleMinAmount": 10, "singleMaxAmount": 500}');
/**
 * The maximum keeps its ".0" through parsing; the toast "500.0~" further down depends on that.
 */
const decimalLimits = readText(WithdrawConfigModel, '{"singleMinAmount": 0.1, "singleMaxAmount": 500.0}');

describe('the submit checks, in their order', () => {
  it.each<[string, string, string, WithdrawMethod, string | null]>([
    // 1. the amount read
    ['', '100.0', '2', 'ALIPAY', '请输入正确的提现金额~'],
    ['abc', '100.0', '2', 'ALIPAY', '请输入正确的提现金额~'],
    ['NaN', '100.0', '2', 'ALIPAY', '请输入正确的提现金额~'],
    ['12abc', '100.0', '2', 'ALIPAY', '请输入正确的提现金额~'],
    ['abc', '100.0', '2', '', '请输入正确的提现金额~'],
    [' 50 ', '100.0', '2', 'ALIPAY', null],
    // 2. the balance: equal passes
    ['100', '100.0', '2', 'ALIPAY', null],
    ['100.01', '100.0', '2', 'ALIPAY', '提现金额不能大于账户余额~'],
    // 3. the minimum: equal passes
    ['9.99', '100.0', '2', 'ALIPAY', '提现金额不能低于最低提现金额~'],
    ['10', '100.0', '2', 'ALIPAY', null],
    ['0.0', '0.0', '2', 'ALIPAY', '提现金额不能低于最低提现金额~'],
    // 4. the maximum, for the wallet only
    ['600', '1000.0', '2', 'ALIPAY', '提现金额不能高于500~'],
    ['500', '1000.0', '2', 'ALIPAY', null],
    ['600', '1000.0', '0', '', '请选择提现方式~'],
    // 5. the method
    ['50', '100.0', '2', '', '请选择提现方式~'],
    ['50', '100.0', '2', 'WECHAT', null],
  ])('%j of %s (type %s, method %j) gives %j', (text, balance, type, method, toast) => {
    const check = checkSubmit(text, new Big(balance), limits, type, method);
    expect(check.ok ? null : check.toast).toBe(toast);
  });

  it('compares decimals exactly and prints the maximum as it came', () => {
    // 0.1 + 0.2 in binary is above 0.3: a balance of 0.3 still takes it
    expect(checkSubmit('0.3', new Big('0.1').plus('0.2'), decimalLimits, '2', 'ALIPAY').ok).toBe(true);
    // 600 is within the balance of 1000 and above the minimum of 0.1, so the maximum is the first
    // check to fail.
    expect(checkSubmit('600', new Big(1000), decimalLimits, '2', 'ALIPAY')).toEqual({ ok: false, toast: '提现金额不能高于500.0~' });
  });

  it('reads decimals typed or pasted although the keyboard has no point', () => {
    expect(readAmount('12.5')?.toString()).toBe('12.5');
    expect(readAmount('\t7.\n')?.toString()).toBe('7');
    // A grouping comma fails the whole pattern, so "1,000" is refused and not cut down to 1.
    expect(readAmount('1,000')).toBeNull();
  });

  it('needs the minimum, and the maximum for the wallet, before it checks', () => {
    expect(hasLimits(undefined, '2')).toBe(false);
    expect(hasLimits(readText(WithdrawConfigModel, '{"singleMinAmount": 10}'), '2')).toBe(false);
    // Type "0" has no maximum check, so a minimum alone is enough.
    expect(hasLimits(readText(WithdrawConfigModel, '{"singleMinAmount": 10}'), '0')).toBe(true);
    expect(hasLimits(limits, '2')).toBe(true);
  });

  it.each([
    ['0', '0.0'],
    ['12.5', '12.5'],
    ['100', '100.0'],
    ['206.50', '206.5'],
  ])('the balance %s shows as %s', (balance, text) => {
    expect(decimalText(new Big(balance))).toBe(text);
  });
});
