/*
 * Answers the member's wallet requests: the account statement, the withdrawal settings, a new
 * withdrawal and the list of past ones. Applying runs refusal first and then changes the member's
 * account or the channel total in the member's books, so the lists read later from those books
 * include it. Amounts go through Big to keep decimals exact, and are stored as text in the account
 * and the withdrawal rows.
 */
import Big from 'big.js';
import type { Json } from '../../src/zel_base/json';
import { api, type DemoRequest } from '../api';
import { demoNow } from '../clock';
import { fail, ok, pageOf } from '../envelope';
import type { DemoMember } from '../fixtures/user_member';
import { FIRST_APPLY_ID, SINGLE_MAX, SINGLE_MIN, statementRowJson, timeText, withdrawConfigJson, withdrawRowJson } from '../fixtures/wallet_world';
import { book, booksOf, nextSerial, tradeNo, type Books } from './member_books';
import { memberOf } from './user';

function withMember(resolve: (req: DemoRequest, m: DemoMember) => Response | Json) {
  return (req: DemoRequest) => {
    const m = memberOf(req);
    return m ? resolve(req, m) : fail('403', '请先登录');
  };
}

/** The channel income the channel area shows. */
const CHANNEL_INCOME = new Big('86.4');

/**
 * Null and '' become 0, and 'abc' becomes NaN, so these, like '-1' and '2.5', yield the fallback.
 */
const pageNumber = (text: string | null | undefined, fallback: number) => {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Checks an application the way the backend does; null when it may be paid out. */
function refusal(m: DemoMember, b: Books, params: Record<string, string | null>): string | null {
  const text = params.refundAmount ?? '';
  // The pattern must come first, since Big throws on text that is not a number. "0.00" fits the
  // pattern and is caught by the second test.
  if (!/^\d+(\.\d+)?$/.test(text) || new Big(text).lte(0)) return '提现金额有误';
  const amount = new Big(text);
  const type = params.refundMemberType;
  if (type !== '2' && type !== '0') return '提现来源有误';
  // Type '2' draws on the account, type '0' on the channel income: after 50 paid out, 36.4 of the
  // 86.4 remains.
  const balance = type === '2' ? new Big(m.account) : CHANNEL_INCOME.minus(b.channelPaidOut);
  // Checked before the single limits, so an amount over both the balance and the maximum gets the
  // balance message.
  if (amount.gt(balance)) return '可提现余额不足';
  if (amount.lt(SINGLE_MIN)) return `单笔提现不能低于${SINGLE_MIN}元`;
  if (type === '2' && amount.gt(SINGLE_MAX)) return `单笔提现不能高于${SINGLE_MAX}元`;
  if (params.refundBy === '0') return m.wechatOpenid === null ? '请先绑定微信' : null;
  if (params.refundBy === '1') {
    // Alipay needs a bound account and a legal name, WeChat just the bound account.
    if (m.aliUserId === null) return '请先绑定支付宝';
    return m.nameReal === null ? '请先完善实名信息' : null;
  }
  return '提现方式有误';
}

/** An application as the backend takes it; a test may run it behind an answer it then loses. */
export function applyWithdraw(req: DemoRequest, m: DemoMember): Response {
  const b = booksOf(m);
  // Nothing has changed yet at this point, so a refused application leaves balance and books as
  // they were.
  const refused = refusal(m, b, req.params);
  if (refused) return fail('500', refused);
  // The cast holds because refusal has already turned away missing values of these three.
  const { refundAmount, refundBy, refundMemberType } = req.params as Record<string, string>;
  const amount = new Big(refundAmount);
  const now = new Date(demoNow());
  if (refundMemberType === '2') {
    // The amount leaves the balance at application time, so a second application is checked
    // against what remains: "100.5" less 30.2 leaves "70.3".
    m.account = new Big(m.account).minus(amount).toString();
    book(m, { recordType: '11', remark: '提现', amount, localTradeNo: tradeNo('TX', now) });
  } else b.channelPaidOut = b.channelPaidOut.plus(amount);
  // Added at the front, so the newest application is listed first.
  b.withdrawals.unshift({
    refundApplyId: FIRST_APPLY_ID + 1000n + BigInt(nextSerial()),
    refundMemberType: refundMemberType as '2' | '0',
    refundBy: refundBy === '0' ? '0' : '1',
    status: '0',
    amount: amount.toString(),
    createdTime: timeText(now),
    wxName: refundBy === '0' ? m.nameWx : null,
    memberRealName: refundBy === '0' ? null : m.nameReal,
  });
  return ok(null, '提现申请已提交，请等待审核');
}

export const walletHandlers = [
  api.post(
    'memberAccount/listPageAccount',
    withMember(({ params }, m) => {
      // a bare "yearMonth" (no value) asks for every month
      const month = params.yearMonth ?? null;
      const rows = booksOf(m).statement.filter((e) => month === null || e.yearMonth === month);
      const pageSize = pageNumber(params.pageSize, 10);
      // Rows are written before the page is cut, so the index counts through the whole filtered
      // list: page 2 of 10 starts at 10.
      const page = pageOf(
        rows.map((e, i) => statementRowJson(e, i)),
        pageNumber(params.pageNo, 1),
        pageSize,
      );
      return page;
    }),
  ),
  api.post('tenantTransfer/open/selectByTransferId', () => withdrawConfigJson()),
  api.post('memberRefundOrder/apply', withMember(applyWithdraw)),
  api.post(
    'memberRefundOrder/listPageByMemberRefundApply',
    withMember(({ params }, m) => {
      // Without a type, withdrawals from both sources are listed.
      const type = params.refundMemberType ?? null;
      const rows = booksOf(m).withdrawals.filter((e) => type === null || e.refundMemberType === type);
      return pageOf(
        rows.map((e) => withdrawRowJson(e, m.mobile, m.memberId)),
        pageNumber(params.pageNo, 1),
        pageNumber(params.pageSize, 10),
      );
    }),
  ),
];
