import Big from 'big.js';
import { LosslessNumber, type Json } from '../../src/zel_base/json';
import { onStandInPaid } from '../../src/platform/stand_in_pay_notice';
import { api, type DemoRequest } from '../api';
import { demoNow } from '../clock';
import { fail } from '../envelope';
import { MEMBER_LEVELS } from '../fixtures/member_standing';
import { acceptedAmount, alipayOrderString, wxPayRequest } from '../fixtures/pay_orders';
import { accountJson, type DemoMember } from '../fixtures/user_member';
import { defineState } from '../state';
import { booksOf, creditTopUp, totalFunds, tradeNo } from './member_books';
import { memberOf } from './user';

interface PendingOrder {
  member: DemoMember;
  amount: Big;
  localTradeNo: string;
}

/** Orders made out and not paid yet, by prepay id or order string. */
const state = defineState(() => ({ serial: 0, pending: new Map<string, PendingOrder>() }));

/** The bonus of a top-up: the member level's rate per 100 yuan, to the cent below. */
function bonusOf(m: DemoMember, amount: Big): Big {
  return amount
    .times(m.memberLevel === null ? 0 : MEMBER_LEVELS[m.memberLevel].give)
    .div(100)
    .round(2, Big.roundDown);
}

/**
 * The payment service says an order was paid: the wallet and the total of
 * top-ups grow by its amount, the bonus money by the bonus of the level the
 * member held, and a top-up that reaches a higher level's price buys that
 * level.
 */
export function settlePaidOrder(order: string): boolean {
  const pending = state.get().pending.get(order);
  if (!pending) return false;
  state.get().pending.delete(order);
  const { member, amount } = pending;
  creditTopUp(member, amount, bonusOf(member, amount), pending.localTradeNo);
  MEMBER_LEVELS.forEach((l, i) => {
    if ((member.memberLevel === null || i > member.memberLevel) && amount.gte(l.price)) member.memberLevel = i;
  });
  return true;
}

// the stand-in payment apps report paid orders here, as the real services notify the backend
onStandInPaid((order) => void settlePaidOrder(order));

function withMember(resolve: (req: DemoRequest, m: DemoMember) => Response | Json) {
  return (req: DemoRequest) => {
    const m = memberOf(req);
    return m ? resolve(req, m) : fail('403', '请先登录');
  };
}

function makeOrder(req: DemoRequest, m: DemoMember, kind: 'wx' | 'ali'): Response | Json {
  const amount = acceptedAmount(req.params.totalMoney);
  if (!amount) return fail('500', '充值金额有误');
  const s = state.get();
  s.serial += 1;
  if (kind === 'wx') {
    const request = wxPayRequest(s.serial, new Date(demoNow()));
    s.pending.set(String(request.prepayid), { member: m, amount, localTradeNo: tradeNo('CZ') });
    return request;
  }
  const orderString = alipayOrderString(s.serial, amount, new Date(demoNow()));
  s.pending.set(orderString, { member: m, amount, localTradeNo: tradeNo('CZ') });
  return orderString;
}

/** The bonus text of a top-up: the member level's rate per 100 yuan. */
function bonusText(m: DemoMember, amountText: string | null | undefined): Response | string {
  if (!amountText || !/^\d+(\.\d+)?$/.test(amountText)) return fail('500', '金额有误');
  return `赠送${bonusOf(m, new Big(amountText)).toString()}元`;
}

const decimal = (text: string) => new LosslessNumber(new Big(text).toFixed(Math.max(1, (text.split('.')[1] ?? '').length)));

export const payHandlers = [
  api.post(
    'wxAppPay/wxPrePay',
    withMember((req, m) => makeOrder(req, m, 'wx')),
  ),
  api.post(
    'alipay/alipayPrePay',
    withMember((req, m) => makeOrder(req, m, 'ali')),
  ),
  api.get(
    'member/getQmMemberGainGradeRecordByAmount',
    withMember((req, m) => bonusText(m, Object.fromEntries(req.request.query).amount)),
  ),
  api.post('memberAccount/selectMemberAccount', (req) => {
    const m = memberOf(req);
    if (!m) return fail('403', '请先登录');
    // the stored record, its amounts written with a decimal point as this reply gives them
    return {
      ...accountJson(m),
      account: decimal(m.account),
      allAccount: decimal(totalFunds(m).toString()),
      allGiveAmount: decimal(booksOf(m).allGive.toString()),
      allRechargeAmount: decimal(m.allRechargeAmount),
      monthAccount: 18.6,
      yesterdayAccount: 0,
    };
  }),
];
