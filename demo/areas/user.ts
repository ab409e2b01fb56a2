import type { Json } from '../../src/zel_base/json';
import { STAND_IN_ALIPAY_CODE_PREFIX, STAND_IN_ALIPAY_USER_ID } from '../../src/platform/alipay';
import { STAND_IN_PHONE, STAND_IN_TOKEN_PREFIX } from '../../src/platform/one_click_login';
import { STAND_IN_WECHAT_CODE_PREFIX } from '../../src/platform/wechat';
import { api, type DemoRequest } from '../api';
import { fail, ok, okPage } from '../envelope';
import { defineState } from '../state';
import { levelLadder } from '../fixtures/member_standing';
import { userImageHandler, userImageUrl } from '../fixtures/user_images';
import { loginRecord, newMember, profileJson, seedBoundMember, seedMember, seedPlainMember, type DemoMember } from '../fixtures/user_member';
import { withProgrammes } from './member_state';
import { agreementsTitled, appPackageHandler, appVersion, noticeDetail, noticeList } from '../fixtures/user_notices';

/** The bearer token of the demo member; every sign-in of that member answers with it. */
export const DEMO_TOKEN = 'demo-member-token-7c1e52';
/** The bearer token of the member without a member level. */
export const DEMO_PLAIN_TOKEN = 'demo-plain-member-token-3f9a';
/** The bearer token of the member with a legal name and both payout accounts bound. */
export const DEMO_BOUND_TOKEN = 'demo-bound-member-token-5d20';
/** The SMS code the demo backend accepts for any mobile number. */
export const DEMO_SMS_CODE = '123456';
/** Numbers with this start are not registered yet: their first sign-in makes a new member without birthday. */
export const DEMO_UNREGISTERED_PREFIX = '199';
/** The WeChat and Alipay accounts of the stand-in apps. */
export const DEMO_WECHAT_OPENID = 'oDemoWx3kQ7mZ2pL9';

/** The operator's service information (memory only in the app). */
export const tenantInfo = {
  serviceImg: userImageUrl('qr_service.svg'),
  servicePhone: '400-826-1234',
  tenantName: '岱松新能源',
  tenantShortname: '岱松充电',
};

interface Session {
  token: string;
  member: DemoMember;
}

function seedState() {
  const member = seedMember();
  const sessions: Session[] = [
    { token: DEMO_TOKEN, member },
    { token: DEMO_PLAIN_TOKEN, member: seedPlainMember() },
    { token: DEMO_BOUND_TOKEN, member: seedBoundMember() },
  ];
  return { member, sessions };
}

const state = defineState(seedState);

/** The demo member, whose orders the order area seeds. */
export function demoMember(): DemoMember {
  return state.get().member;
}

/** Every member the demo backend knows. */
export function allMembers(): DemoMember[] {
  return [...new Set(state.get().sessions.map((s) => s.member))];
}

/** The member a token belongs to. */
export function memberOf(req: DemoRequest): DemoMember | null {
  return state.get().sessions.find((s) => s.token === req.token)?.member ?? null;
}

/** Null when the request carries a member's token, else the backend's sign-in refusal. */
export function requireMember(req: DemoRequest): Response | null {
  return memberOf(req) ? null : fail('403', '请先登录');
}

/** Query pairs of a POST that sends its values in the URL. */
function queryOf(req: DemoRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.query);
}

const isMobile = (v: string | null | undefined): v is string => typeof v === 'string' && /^1\d{10}$/.test(v);

function gated(resolve: (req: DemoRequest, m: DemoMember) => Response | Json): (req: DemoRequest) => Response | Json {
  return (req) => {
    const m = memberOf(req);
    return m ? resolve(req, m) : fail('403', '请先登录');
  };
}

function signedIn(m: DemoMember): Json {
  const s = state.get();
  let session = s.sessions.find((x) => x.member === m);
  if (!session) {
    session = { token: `demo-member-token-${m.memberId.toString(36)}`, member: m };
    s.sessions.push(session);
  }
  return loginRecord(m, session.token);
}

/** Registers a member at a first sign-in. */
function register(mobile: string | null): DemoMember {
  const s = state.get();
  const m = newMember(s.sessions.length, mobile);
  signedIn(m);
  return m;
}

const members = (): DemoMember[] => state.get().sessions.map((x) => x.member);

/** The member of a number: the demo member unless the number is one of the unregistered ones. */
function memberByMobile(mobile: string): DemoMember {
  const known = members().find((m) => m.mobile === mobile);
  if (known) return known;
  if (mobile.startsWith(DEMO_UNREGISTERED_PREFIX)) return register(mobile);
  // every other number is the demo member's
  const m = state.get().member;
  m.mobile = mobile;
  return m;
}

/**
 * A WeChat or Alipay code of the stand-in apps: binds the account when
 * signed in; else signs in the member it is bound to, or registers one.
 */
function outsideSignIn(req: DemoRequest, kind: 'wechat' | 'ali'): Response | Json {
  const code = queryOf(req).code;
  const prefix = kind === 'wechat' ? STAND_IN_WECHAT_CODE_PREFIX : STAND_IN_ALIPAY_CODE_PREFIX;
  if (!code || !code.startsWith(prefix)) return fail('500', kind === 'wechat' ? '微信授权失败' : '支付宝授权失败');
  const bind = (m: DemoMember) => {
    if (kind === 'wechat') {
      m.wechatOpenid = DEMO_WECHAT_OPENID;
      m.nameWx = '微信用户';
    } else {
      m.aliUserId = STAND_IN_ALIPAY_USER_ID;
      m.nameAli = '支付宝用户';
    }
    return m;
  };
  const current = memberOf(req);
  if (current) return signedIn(bind(current));
  const bound = members().find((m) => (kind === 'wechat' ? m.wechatOpenid === DEMO_WECHAT_OPENID : m.aliUserId === STAND_IN_ALIPAY_USER_ID));
  return signedIn(bound ?? bind(register(null)));
}

/** Applies one profile change sent as query pairs. */
function updateMember(req: DemoRequest, m: DemoMember): Response | Json {
  const q = queryOf(req);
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
  appPackageHandler,
  api.post('user/open/getAuthCode', ({ params }) => (isMobile(params.mobile) ? ok(null, '验证码已发送') : fail('500', '手机号格式不正确'))),
  api.post('user/open/loginByAuthCode', ({ params }) => {
    if (!isMobile(params.mobile)) return fail('500', '手机号格式不正确');
    if (params.authCode !== DEMO_SMS_CODE) return fail('500', '验证码错误');
    return signedIn(memberByMobile(params.mobile));
  }),
  // a token of the one-click stand-in proves the stand-in phone's own number
  api.post('user/open/getByYmToken', (req) =>
    queryOf(req).ymToken?.startsWith(STAND_IN_TOKEN_PREFIX)
      ? signedIn(memberByMobile(STAND_IN_PHONE))
      : fail('500', '一键登录失败，请使用验证码登录'),
  ),
  api.post('user/open/loginByWeChatCode', (req) => outsideSignIn(req, 'wechat')),
  api.post('user/open/loginByAliCode', (req) => outsideSignIn(req, 'ali')),
  api.post(
    'user/logout',
    gated(() => ok(null, '退出成功')),
  ),
  api.post(
    'user/genAuthCodeForBind',
    gated((req) => (isMobile(queryOf(req).mobile) ? ok(null, '验证码已发送') : fail('500', '手机号格式不正确'))),
  ),
  api.post(
    'member/profile',
    gated((_req, m) => withProgrammes(profileJson(m, 0, tenantInfo.servicePhone), m.memberId)),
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
  api.post(
    'app/checkVersion',
    gated(() => appVersion()),
  ),
  api.post('tenant/open/selectTenant', () => ({ ...tenantInfo })),
  api.get(
    'member/selectMemberFlagAllVo',
    gated(() => levelLadder()),
  ),
];
