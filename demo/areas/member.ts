/*
 * Answers the demo backend's membership requests: the centre's coupon, the coupon list, programme
 * applications and channel income. Every handler goes through gated, which finds the member first;
 * the stateful ones then work on the one MemberExtras object that memberExtras keeps per member
 * id, so a claimed coupon or an accepted application shows in the next reply. An application here
 * moves a programme from "2" to "0" and no further, while the channel centre, the income rows and
 * the level records need "1".
 */
import type { Json } from '../../src/zel_base/json';
import { api, type DemoRequest } from '../api';
import { fail, ok, okPage } from '../envelope';
import { CENTER_TICKET_TYPE_ID, centerWelfare, demoStanding, vipCenter } from '../fixtures/member_standing';
import { channelCenterJson, channelIncomeRows, couponJson } from '../fixtures/member_coupons';
import type { DemoMember } from '../fixtures/user_member';
import { memberExtras } from './member_state';
import { memberOf } from './user';

/** Income rows of the demo channel partner: three pages of ten and one of three. */
export const CHANNEL_INCOME_ROWS = 33;

/**
 * The member is looked up anew on each request, not once when the handler is registered; without
 * one, resolve is never called.
 */
function gated(resolve: (req: DemoRequest, m: DemoMember) => Response | Json): (req: DemoRequest) => Response | Json {
  return (req) => {
    const m = memberOf(req);
    return m ? resolve(req, m) : fail('403', '请先登录');
  };
}

/**
 * An absent, non-numeric or "0" page falls back to 1, because NaN and 0 are both falsy.
 */
const pageNo = (req: DemoRequest) => Number(req.params.pageNo ?? '1') || 1;
const pageSize = (req: DemoRequest) => Number(req.params.pageSize ?? '10') || 10;
const queryOf = (req: DemoRequest): Record<string, string | null> => Object.fromEntries(req.request.query);

/** The first empty one of the form's keys, as the backend refuses it. */
function missing(req: DemoRequest, keys: readonly string[]): Response | null {
  // An empty string counts as missing too. Only the first gap is named, so the order of keys
  // decides which message the user gets.
  const key = keys.find((k) => !req.params[k]);
  return key === undefined ? null : fail('500', `${key}不能为空`);
}

export const memberHandlers = [
  api.get(
    'member/selectMemberCenterVo',
    gated(() => vipCenter()),
  ),
  api.post(
    'ticket/selectMemberCenterTicket',
    gated((_req, m) => centerWelfare(memberExtras(m.memberId).centerTickets)),
  ),
  // the claimed coupon joins the member's coupons, not yet used
  api.post(
    'ticket/getMemberCenterTicket',
    gated((req, m) => {
      const e = memberExtras(m.memberId);
      if (queryOf(req).ticketTypeId !== CENTER_TICKET_TYPE_ID.toString()) return fail('500', '优惠券不存在');
      // centerTickets starts at 1, so the first claim takes it to 0 and a second one stops here.
      if (e.centerTickets <= 0) return fail('500', '您已领取过该优惠券');
      e.centerTickets -= 1;
      // Put in front so that it heads the member's list; with usingStatus "0" it also raises the
      // coupon count that withProgrammes puts in the profile.
      e.coupons.unshift({
        memberTicketId: 6100000000000009001n,
        ticketName: '会员专享10元券',
        discountType: '0',
        amount: 10,
        usingStatus: '0',
        endTime: '2026-12-31 23:59:59',
        ticketTypeId: CENTER_TICKET_TYPE_ID,
      });
      return ok(null, '领取成功');
    }),
  ),
  api.post(
    'ticket/listPageTicket',
    gated((req, m) => {
      const state = req.params.usingStatus;
      const shown = memberExtras(m.memberId).coupons.filter((c) => state === undefined || c.usingStatus === state);
      return okPage(
        shown.map((c) => couponJson(c, m.memberId)),
        pageNo(req),
        pageSize(req),
      );
    }),
  ),
  api.post(
    'member/selectCurrentMemberFlagAllVo',
    gated((_req, m) => {
      const e = memberExtras(m.memberId);
      const standing = demoStanding();
      return {
        ...standing,
        qmEnterpriseLevelVo: e.enterpriseType === '1' ? standing.qmEnterpriseLevelVo : null,
        qmChannelLevelVo: e.channelType === '1' ? standing.qmChannelLevelVo : null,
      };
    }),
  ),
  api.post(
    'enterpriseMemberApply/saveEnterpriseMemberApply',
    gated((req, m) => {
      const e = memberExtras(m.memberId);
      // Only "2" may apply. This comes before the field check, so a repeated application gets this
      // message even with an empty form.
      if (e.enterpriseType !== '2') return fail('500', '您已提交过企业认证');
      const refused = missing(req, ['enterpriseName', 'enterpriseOwner', 'ownerMobile', 'contactName', 'phone', 'address']);
      if (refused) return refused;
      // Changed only after the form has passed, so a refused form can be sent again.
      e.enterpriseType = '0';
      return ok(null, '提交成功');
    }),
  ),
  api.post(
    'qmChannelApply/saveQmChannelApply',
    gated((req, m) => {
      const e = memberExtras(m.memberId);
      if (e.channelType !== '2') return fail('500', '您已提交过渠道商申请');
      // This channelType is the form's kind of applicant, not the programme state in
      // e.channelType. "0" requires memberCard; any other value, or none, requires principal.
      const personal = req.params.channelType === '0';
      const refused = missing(req, ['address', 'channelName', personal ? 'memberCard' : 'principal', 'mobile']);
      if (refused) return refused;
      e.channelType = '0';
      return ok(null, '提交成功');
    }),
  ),
  api.post(
    'qmOperator/saveQmOperator',
    gated((req) => missing(req, ['operatorName', 'license', 'contactName', 'phone', 'address']) ?? ok(null, '提交成功，请等待我们的接洽')),
  ),
  api.post(
    'member/selectChannelCenterVo',
    gated((_req, m) => (memberExtras(m.memberId).channelType === '1' ? channelCenterJson(CHANNEL_INCOME_ROWS) : fail('500', '您还不是渠道商'))),
  ),
  api.post(
    'member/listPageAccount',
    gated((req, m) => {
      // Without the granted programme the reply is an empty page, where selectChannelCenterVo
      // fails.
      const rows = memberExtras(m.memberId).channelType === '1' ? channelIncomeRows(CHANNEL_INCOME_ROWS, m.memberId) : [];
      return okPage(rows, pageNo(req), pageSize(req));
    }),
  ),
];
