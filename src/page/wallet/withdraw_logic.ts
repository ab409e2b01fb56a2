import Big from 'big.js';
import type { WithdrawConfigModel } from '../../models/withdraw/withdraw_config_model';
import { decimalText, LosslessNumber, numText } from '../../zel_base/json';
import type { Params } from '../../zel_net/form_encoder';

/** Where the money comes from: "2" the wallet, "0" the channel income. */
export type WithdrawSource = string;
export type WithdrawMethod = '' | 'ALIPAY' | 'WECHAT';

/** A number of a record as a decimal; absent stays absent. */
export function bigOf(v: bigint | number | undefined): Big | undefined {
  if (v === undefined) return undefined;
  try {
    return new Big(typeof v === 'bigint' ? v.toString() : numText(v));
  } catch {
    return undefined;
  }
}

/** The typed text as a decimal, blanks around it ignored; null for anything that is no plain number. */
export function readAmount(text: string): Big | null {
  const t = text.trim();
  // what a decimal parser takes: sign, digits with one optional point, optional exponent
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  try {
    return new Big(t);
  } catch {
    return null;
  }
}

export type SubmitCheck = { ok: true; amount: Big } | { ok: false; toast: string };

/**
 * The checks of "申请提现" in their order; the first that fails gives its
 * toast. Equal passes. The limits come from settings that are present: the
 * caller asks for absent settings again before it checks.
 */
export function checkSubmit(text: string, balance: Big, config: WithdrawConfigModel, type: WithdrawSource, method: WithdrawMethod): SubmitCheck {
  const amount = readAmount(text);
  if (amount === null) return { ok: false, toast: '请输入正确的提现金额~' };
  if (amount.gt(balance)) return { ok: false, toast: '提现金额不能大于账户余额~' };
  const min = bigOf(config.singleMinAmount);
  if (min !== undefined && amount.lt(min)) return { ok: false, toast: '提现金额不能低于最低提现金额~' };
  const max = bigOf(config.singleMaxAmount);
  if (type === '2' && max !== undefined && amount.gt(max)) return { ok: false, toast: `提现金额不能高于${numText(config.singleMaxAmount)}~` };
  if (method === '') return { ok: false, toast: '请选择提现方式~' };
  return { ok: true, amount };
}

/** Whether settings carry the limits the checks need (the maximum only for the wallet). */
export function hasLimits(config: WithdrawConfigModel | undefined, type: WithdrawSource): config is WithdrawConfigModel {
  return config !== undefined && config.singleMinAmount !== undefined && (type !== '2' || config.singleMaxAmount !== undefined);
}

/** The application: the amount in decimal form (100 → 100.0), the channel and source as numbers, the type as text. */
export function applyParams(amount: Big, method: WithdrawMethod, type: WithdrawSource): Params {
  return {
    refundAmount: new LosslessNumber(decimalText(amount)),
    refundBy: method === 'WECHAT' ? 0n : 1n,
    refundSource: 1n,
    refundMemberType: type,
  };
}
