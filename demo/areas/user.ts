import type { Json } from '../../src/zel_base/json';
import { api, type DemoRequest } from '../api';
import { fail, ok, okPage } from '../envelope';
import { defineState } from '../state';
import { CENTER_TICKET_TYPE_ID, centerWelfare, levelLadder, vipCenter } from '../fixtures/member_standing';
import { userImageHandler, userImageUrl } from '../fixtures/user_images';
import { loginRecord, profileJson, seedMember } from '../fixtures/user_member';
import { agreementsTitled, appVersion, noticeDetail, noticeList } from '../fixtures/user_notices';

/** The bearer token of the demo member; every sign-in answers with it. */
export const DEMO_TOKEN = 'demo-member-token-7c1e52';
/** The SMS code the demo backend accepts for any mobile number. */
export const DEMO_SMS_CODE = '123456';

/** The operator's service information (memory only in the app). */
export const tenantInfo = {
  serviceImg: userImageUrl('qr_service.svg'),
  servicePhone: '400-826-1234',
  tenantName: '岱松新能源',
  tenantShortname: '岱松充电',
};

const state = defineState(() => ({ member: seedMember(), coupons: 3, centerTickets: 1 }));

/** Null when the request carries the demo member's token, else the backend's sign-in refusal. */
export function requireMember(req: DemoRequest): Response | null {
  return req.token === DEMO_TOKEN ? null : fail('403', '请先登录');
}

/** Query pairs of a POST that sends its values in the URL. */
function queryOf(req: DemoRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.query);
}

const isMobile = (v: string | null | undefined): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

function gated(resolve: (req: DemoRequest) => Response | Json): (req: DemoRequest) => Response | Json {
  return (req) => requireMember(req) ?? resolve(req);
}

function signedIn(): Json {
  return loginRecord(state.get().member, DEMO_TOKEN);
}

/** A WeChat or Alipay code: binds the account when signed in, else signs the demo member in. */
function outsideSignIn(req: DemoRequest, kind: 'wechat' | 'ali'): Response | Json {
  const code = queryOf(req).code;
  if (!code) return fail('500', kind === 'wechat' ? '微信授权失败' : '支付宝授权失败');
  const m = state.get().member;
  if (kind === 'wechat' && !m.wechatOpenid) {
    m.wechatOpenid = `oDemo${code.slice(0, 12)}`;
    m.nameWx = '微信用户';
  }
  if (kind === 'ali' && !m.aliUserId) {
    m.aliUserId = '2088102100000001';
    m.nameAli = '支付宝用户';
  }
  return signedIn();
}

/** Applies one profile change sent as query pairs. */
function updateMember(req: DemoRequest): Response | Json {
  const q = queryOf(req);
  const m = state.get().member;
  if (q.mobile !== undefined) {
    if (!isMobile(q.mobile)) return fail('500', '手机号格式不正确');
    if (q.authCode !== DEMO_SMS_CODE) return fail('500', '验证码错误');
  }
  if (q.nickname) m.nickname = q.nickname;
  if (q.sex) m.sex = q.sex;
  if (q.birth) m.birthday = q.birth;
  if (q.headImg) m.headImg = q.headImg;
  if (q.mobile) m.mobile = q.mobile;
  if (q.nameReal) m.nameReal = q.nameReal;
  if (q.recommenderId) m.recommenderId = q.recommenderId;
  return ok(null, '修改成功');
}

export const userHandlers = [
  userImageHandler,
  api.post('user/open/getAuthCode', ({ params }) => (isMobile(params.mobile) ? ok(null, '验证码已发送') : fail('500', '手机号格式不正确'))),
  api.post('user/open/loginByAuthCode', ({ params }) => {
    if (!isMobile(params.mobile)) return fail('500', '手机号格式不正确');
    if (params.authCode !== DEMO_SMS_CODE) return fail('500', '验证码错误');
    state.get().member.mobile = params.mobile;
    return signedIn();
  }),
  // the one-click stand-in's token is accepted, whatever its text
  api.post('user/open/getByYmToken', (req) => (queryOf(req).ymToken ? signedIn() : fail('500', '一键登录失败，请使用验证码登录'))),
  api.post('user/open/loginByWeChatCode', (req) => outsideSignIn(req, 'wechat')),
  api.post('user/open/loginByAliCode', (req) => outsideSignIn(req, 'ali')),
  api.post('user/logout', gated(() => ok(null, '退出成功'))),
  api.post(
    'user/genAuthCodeForBind',
    gated((req) => (isMobile(queryOf(req).mobile) ? ok(null, '验证码已发送') : fail('500', '手机号格式不正确'))),
  ),
  api.post(
    'member/profile',
    gated(() => {
      const s = state.get();
      return profileJson(s.member, s.coupons, tenantInfo.servicePhone);
    }),
  ),
  api.post('member/updateProfile', gated(updateMember)),
  api.post(
    'qmNoticeNotification/listPageByQmNoticeNotification',
    gated(({ params }) => okPage(noticeList(), Number(params.pageNo ?? '1') || 1, Number(params.pageSize ?? '10') || 10)),
  ),
  api.post(
    'qmNoticeNotification/selectByNoticeNotificationId',
    gated((req) => noticeDetail(queryOf(req).noticeNotificationId ?? '') ?? fail('500', '消息不存在')),
  ),
  api.post('qmAgreementNotification/open/selectByAgreementNotificationId', ({ params }) => agreementsTitled(params.agreementTitle ?? null)),
  api.post('app/checkVersion', gated(() => appVersion())),
  api.post('tenant/open/selectTenant', () => ({ ...tenantInfo })),
  api.get('member/selectMemberCenterVo', gated(() => vipCenter())),
  api.post('ticket/selectMemberCenterTicket', gated(() => centerWelfare(state.get().centerTickets))),
  api.post(
    'ticket/getMemberCenterTicket',
    gated((req) => {
      const s = state.get();
      if (queryOf(req).ticketTypeId !== CENTER_TICKET_TYPE_ID.toString()) return fail('500', '优惠券不存在');
      if (s.centerTickets <= 0) return fail('500', '您已领取过该优惠券');
      s.centerTickets -= 1;
      s.coupons += 1;
      return ok(null, '领取成功');
    }),
  ),
  api.get('member/selectMemberFlagAllVo', gated(() => levelLadder())),
];
