import Big from 'big.js';
import { demoNow } from '../clock';
import { DEMO_MEMBER_ID } from '../fixtures/member_standing';
import type { DemoMember } from '../fixtures/user_member';
import { seedStatement, seedWithdrawals, timeText, yearMonthOf, type StatementEntry, type WithdrawEntry } from '../fixtures/wallet_world';
import { defineState } from '../state';

/**
 * One member's account as the backend books it. The balances themselves
 * (available money, bonus money, all top-ups) live on the member; every
 * change of them is booked here as a statement row, so the wallet, the
 * profile and the statement never disagree.
 */
export interface Books {
  statement: StatementEntry[];
  withdrawals: WithdrawEntry[];
  /** What the channel income has paid out here (the channel area keeps the income itself). */
  channelPaidOut: Big;
  /** Every bonus ever granted ("权益金"). */
  allGive: Big;
}

/** The demo member's bonuses before the run; others start with none. */
const SEEDED_ALL_GIVE = '36.8';

const state = defineState(() => ({ books: new Map<bigint, Books>(), serial: 0 }));

export function booksOf(m: DemoMember): Books {
  const all = state.get().books;
  let b = all.get(m.memberId);
  if (!b) {
    const now = new Date(demoNow());
    const seeded = m.memberId === DEMO_MEMBER_ID;
    b = {
      statement: seeded ? seedStatement(now) : [],
      withdrawals: seeded ? seedWithdrawals(now) : [],
      channelPaidOut: new Big(0),
      allGive: new Big(seeded ? SEEDED_ALL_GIVE : 0),
    };
    all.set(m.memberId, b);
  }
  return b;
}

/** A number the backend hands out once: trade numbers, application ids. */
export function nextSerial(): number {
  const s = state.get();
  s.serial += 1;
  return s.serial;
}

/** A trade number of this moment: the prefix, the time's digits and a serial. */
export function tradeNo(prefix: string, at: Date = new Date(demoNow())): string {
  return `${prefix}${timeText(at).replace(/\D/g, '')}${String(nextSerial()).padStart(2, '0')}`;
}

/** Books one statement row, newest first. */
export function book(m: DemoMember, row: { recordType: string; remark: string; amount: Big; localTradeNo: string }): void {
  const now = new Date(demoNow());
  booksOf(m).statement.unshift({
    yearMonth: yearMonthOf(now),
    recordType: row.recordType,
    remark: row.remark,
    amount: row.amount.toString(),
    localTradeNo: row.localTradeNo,
    createdTime: timeText(now),
  });
}

const plus = (text: string, amount: Big) => new Big(text).plus(amount).toFixed(2);

/** The member's total funds: available money and bonus money. */
export function totalFunds(m: DemoMember): Big {
  return new Big(m.account).plus(m.giveAccount);
}

/**
 * A paid top-up: the money to the wallet and to all top-ups, its bonus to
 * the bonus money; one row for each.
 */
export function creditTopUp(m: DemoMember, amount: Big, bonus: Big, localTradeNo: string): void {
  m.account = plus(m.account, amount);
  m.allRechargeAmount = plus(m.allRechargeAmount, amount);
  book(m, { recordType: '2', remark: '充值', amount, localTradeNo });
  if (bonus.gt(0)) {
    m.giveAccount = plus(m.giveAccount, bonus);
    const b = booksOf(m);
    b.allGive = b.allGive.plus(bonus);
    book(m, { recordType: '5', remark: '充值赠送', amount: bonus, localTradeNo });
  }
}

/**
 * Settles a charge of `total` from the member's account: the bonus money
 * first when the order may use it, the rest from the wallet. Returns what
 * each paid.
 */
export function chargeFromAccount(m: DemoMember, total: Big, useGive: boolean, outOrderNum: string): { give: Big; pay: Big } {
  const held = new Big(m.giveAccount);
  const give = useGive ? (held.lt(total) ? held : total) : new Big(0);
  const pay = total.minus(give);
  m.giveAccount = held.minus(give).toFixed(2);
  m.account = new Big(m.account).minus(pay).toFixed(2);
  book(m, { recordType: '1', remark: '充电消费', amount: pay, localTradeNo: outOrderNum });
  return { give, pay };
}
