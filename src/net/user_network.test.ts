/*
 * Drives the account operations against the demo backend and checks what they send, what they read
 * and what they leave in the stored user record. A table of cases feeds one generic test with the
 * call, the expected request and an optional check of the data; the later groups replace single
 * replies to show failures and edge cases. The user store is shared state: signIn writes the token
 * that later appears in the Authorization header, and a profile reply changes the stored record.
 * That change is not awaited by the operation, so tests that inspect the record must first wait
 * for it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { lastRequest } from '../../demo';
import { DEMO_SMS_CODE, DEMO_TOKEN } from '../../demo/areas/user';
import { CENTER_TICKET_TYPE_ID } from '../../demo/fixtures/member_standing';
import { demoServer } from '../../demo/node';
import { keyValueStore } from '../platform/key_value_store';
import { LoginUserProvider } from '../provider/login_user_provider';
import { UserStore } from '../store/user_store';
import { parseJson, type JsonObject } from '../zel_base/json';
import { UserNetWork } from './user_network';

/**
 * Pairs and not an object, so that a comparison also notices a changed order or a repeated key.
 */
type Pairs = [string, string | null][];

/** A form's pairs, in the order written. */
const form = (fields: Record<string, string>): Pairs => Object.entries(fields);

/**
 * The extra fields are spread last, so a test can add one, such as a city, or replace the token
 * and nickname.
 */
function signIn(extra: object = {}) {
  UserStore.instance.saveUserInfo({ token: DEMO_TOKEN, nickname: '充电达人', ...extra });
}

/**
 * The stored record as an object, or null when the key holds nothing: the absent text is replaced
 * by 'null', which parses to null.
 */
const stored = async () => parseJson((await keyValueStore().get('USER_STORE')) ?? 'null') as JsonObject | null;

/**
 * The envelope has status '200' whatever the data, so a failure seen after this call comes from
 * reading the data and not from a refusal. The leading * matches any origin.
 */
const replyWith = (method: 'get' | 'post', path: string, data: unknown) =>
  demoServer.use(http[method](`*/qm-mini/${path}`, () => HttpResponse.json({ status: '200', message: '', data } as never)));

/** Store changes run one after another: once a later no-op change has run, every earlier one has. */
const storeChangesDone = () => UserStore.instance.update(() => null);

describe('UserNetWork: what each operation sends and reads', () => {
  /** One operation: its call, what it sends (a POST without body or query unless said) and a check of what it reads. */
  interface Case {
    /**
     * Must equal the method's own name, because the coverage test compares these names with the
     * methods of the class.
     */
    name: string;
    call: () => Promise<{ success: boolean; data?: unknown; message: string }>;
    /**
     * Written without a leading slash, even where the operation has one: '/user/logout' is
     * recorded as 'user/logout'. A query written into the path is not part of it either.
     */
    path: string;
    method?: 'GET';
    body?: Pairs;
    query?: Pairs;
    /**
     * With a parameter of type never, each case may declare just the shape it looks at and still
     * fit this one signature.
     */
    check?: (data: never) => void;
  }
  // Calls are wrapped in functions, so building the table sends nothing; each request goes out
  // inside its own test, after signIn.
  const cases: Case[] = [
    { name: 'getAuthCode', call: () => UserNetWork.getAuthCode('13900001111'), path: 'user/open/getAuthCode', body: form({ mobile: '13900001111' }) },
    {
      name: 'loginByAuthCode',
      // The method takes the code first and the number second, while the form lists mobile first.
      // Swapping the two arguments would still compile, as both are strings; the expected body
      // catches it.
      call: () => UserNetWork.loginByAuthCode(DEMO_SMS_CODE, '13900001111'),
      path: 'user/open/loginByAuthCode',
      body: form({ mobile: '13900001111', authCode: DEMO_SMS_CODE }),
      check: (d: { token: string; memberId: bigint; mobile: string }) => {
        expect(d.token).toBe(DEMO_TOKEN);
        // This id is larger than 9007199254740991, the last integer a number holds safely, so it
        // only matches if the reply is read without passing through a number.
        expect(d.memberId).toBe(1876543210987654321n);
        expect(d.mobile).toBe('13900001111');
      },
    },
    {
      name: 'getByYmToken',
      call: () => UserNetWork.getByYmToken('standin-ym-1'),
      path: 'user/open/getByYmToken',
      query: form({ ymToken: 'standin-ym-1' }),
      check: (d: { token: string }) => expect(d.token).toBe(DEMO_TOKEN),
    },
    {
      name: 'loginByWeChatCode',
      call: () => UserNetWork.loginByWeChatCode('standin-wx-c'),
      path: 'user/open/loginByWeChatCode',
      query: form({ code: 'standin-wx-c' }),
      check: (d: { wechatOpenid: string }) => expect(d.wechatOpenid).toMatch(/^oDemo/),
    },
    {
      name: 'loginByAliCode',
      call: () => UserNetWork.loginByAliCode('standin-ali-c'),
      path: 'user/open/loginByAliCode',
      query: form({ code: 'standin-ali-c' }),
      check: (d: { aliUserId: string }) => expect(d.aliUserId).toBe('2088102100000001'),
    },
    { name: 'loginOut', call: () => UserNetWork.loginOut(), path: 'user/logout' },
    {
      name: 'genAuthCodeForBind',
      call: () => UserNetWork.genAuthCodeForBind('13900002222'),
      path: 'user/genAuthCodeForBind',
      query: form({ mobile: '13900002222' }),
    },
    {
      name: 'userProfile',
      call: () => UserNetWork.userProfile(),
      path: 'member/profile',
      check: (d: { countTicket: string; memberAccount: { account: string; giveAccount: string } }) => {
        expect(d.countTicket).toBe('3');
        // Balances stay text as the backend wrote them; as a number, '12.0' would lose its
        // trailing zero.
        expect(d.memberAccount).toMatchObject({ account: '256.5', giveAccount: '12.0' });
      },
    },
    {
      name: 'updateProfile',
      call: () => UserNetWork.updateProfile({ nickname: '小明', sex: '1', birth: '1991-02-03', recommenderId: '77' }),
      path: 'member/updateProfile',
      query: form({ nickname: '小明', sex: '1', birth: '1991-02-03', recommenderId: '77' }),
    },
    {
      name: 'updatePersonInfo',
      // The nickname has a space, an & and an = in it. Unescaped, it would split into a shorter
      // nickname and a separate x=1; it must arrive as one value. The path is the same as for
      // updateProfile.
      call: () => UserNetWork.updatePersonInfo({ birth: '1990-05-20', nickname: '张 三&x=1', sex: '2' }),
      path: 'member/updateProfile',
      query: form({ birth: '1990-05-20', nickname: '张 三&x=1', sex: '2' }),
    },
    {
      name: 'listPageByQmNoticeNotification',
      call: () => UserNetWork.listPageByQmNoticeNotification({ pageNo: 3n, pageSize: 10n }),
      path: 'qmNoticeNotification/listPageByQmNoticeNotification',
      body: form({ pageNo: '3', pageSize: '10' }),
    },
    {
      name: 'selectByNoticeNotificationId',
      // The id is sent as text, yet the reply's id is read as a bigint, which the check below
      // compares in full.
      call: () => UserNetWork.selectByNoticeNotificationId({ noticeNotificationId: '1790000000000000002' }),
      path: 'qmNoticeNotification/selectByNoticeNotificationId',
      query: form({ noticeNotificationId: '1790000000000000002' }),
      check: (d: { qmNoticeNotification: { noticeNotificationId: bigint }; tenantNotice: { content: string } }) => {
        expect(d.qmNoticeNotification.noticeNotificationId).toBe(1790000000000000002n);
        expect(d.tenantNotice.content).toContain('<p>');
      },
    },
    {
      name: 'listPageByQmAgreementNotification',
      call: () => UserNetWork.listPageByQmAgreementNotification({ agreementTitle: '隐私政策' }),
      path: 'qmAgreementNotification/open/selectByAgreementNotificationId',
      body: form({ agreementTitle: '隐私政策' }),
      check: (d: { agreementTitle: string; agreementContent: string }[]) => {
        expect(d).toHaveLength(1);
        expect(d[0].agreementContent).toContain('<h3>隐私政策</h3>');
      },
    },
    {
      name: 'checkVersion',
      // The operation takes no arguments: osType is fixed in the method as 1n and reaches the form
      // as '1'.
      call: () => UserNetWork.checkVersion(),
      path: 'app/checkVersion',
      body: form({ osType: '1' }),
      check: (d: { versionName: string; appId: bigint }) => {
        expect(d.versionName).toBe('1.0.10');
        expect(d.appId).toBe(1700000000000000009n);
      },
    },
    {
      name: 'selectTenant',
      call: () => UserNetWork.selectTenant(),
      path: 'tenant/open/selectTenant',
      check: (d: { servicePhone: string; serviceImg: string }) => {
        expect(d.servicePhone).toBe('400-826-1234');
        expect(d.serviceImg).toMatch(/demo-img\/user\/qr_service\.svg$/);
      },
    },
    {
      name: 'selectMemberCenterVo',
      call: () => UserNetWork.selectMemberCenterVo(),
      path: 'member/selectMemberCenterVo',
      method: 'GET',
      // The two figures are read differently: the order count as a bigint, the money as an
      // ordinary number.
      check: (d: { orderNums: bigint; nextMoney: number }) => {
        expect(d.orderNums).toBe(42n);
        expect(d.nextMoney).toBe(2000);
      },
    },
    {
      name: 'selectMemberCenterTicket',
      call: () => UserNetWork.selectMemberCenterTicket(),
      path: 'ticket/selectMemberCenterTicket',
      check: (d: { count: bigint; tenantTicketType: { ticketTypeId: bigint } }) => {
        expect(d.count).toBe(1n);
        expect(d.tenantTicketType.ticketTypeId).toBe(CENTER_TICKET_TYPE_ID);
      },
    },
    {
      name: 'getMemberCenterTicket',
      // The expected id is spelled out and not built from the constant, which shows that all 19
      // digits survive the step from bigint to text.
      call: () => UserNetWork.getMemberCenterTicket(CENTER_TICKET_TYPE_ID),
      path: 'ticket/getMemberCenterTicket',
      query: form({ ticketTypeId: '8001000000000000001' }),
    },
    {
      name: 'memberFlagAllVo',
      // type=1 is written in the operation's path and its query argument is empty. The pair must
      // still arrive, so an empty query may not wipe out the one in the path.
      call: () => UserNetWork.memberFlagAllVo(),
      path: 'member/selectMemberFlagAllVo',
      method: 'GET',
      query: form({ type: '1' }),
      check: (d: { qmMemberLevelSettingVo: { qmMemberLevelSetting: { levelName: string; isSelected: boolean } }[] }) => {
        expect(d.qmMemberLevelSettingVo.map((r) => r.qmMemberLevelSetting.levelName)).toEqual(['V0', 'V1', 'V2', 'V3']);
        expect(d.qmMemberLevelSettingVo.some((r) => r.qmMemberLevelSetting.isSelected)).toBe(false);
      },
    },
  ];

  it('covers every operation of the service', () => {
    // Static methods are not enumerable, so Object.keys would miss them. getOwnPropertyNames also
    // gives length, name and prototype, which the typeof filter drops.
    const names = Object.getOwnPropertyNames(UserNetWork).filter((k) => typeof (UserNetWork as unknown as Record<string, unknown>)[k] === 'function');
    // Both lists are sorted, so the order of the table is free, but a new method without a case,
    // or a name listed twice, fails.
    expect(names.sort()).toEqual(cases.map((c) => c.name).sort());
  });

  // A case that leaves out body or query is held to an empty list, so a stray parameter on such an
  // operation fails too.
  it.each(cases)('$name', async ({ call, path, method = 'POST', body = [], query = [], check }) => {
    // Comes before the call because gated operations answer 403 without this token. Operations
    // that need no sign-in carry the header as well, which the Authorization check below relies
    // on.
    signIn();
    const r = await call();
    // Tested before success, so that when a reply cannot be read the failure shows the "e->" text
    // and not merely false.
    expect(r.message).not.toMatch(/^e->/);
    expect(r.success).toBe(true);
    const sent = lastRequest(path)!;
    expect(sent.path).toBe(path);
    expect(sent.method).toBe(method);
    expect(sent.body).toEqual(body);
    expect(sent.query).toEqual(query);
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    check?.(r.data as never);
  });

  it('the message list reads the paging block and its total', async () => {
    signIn();
    // With 23 messages and pages of 10, page 3 skips the first 20 and holds the last three, hence
    // the ids ending in 21, 22 and 23.
    const page = await UserNetWork.listPageByQmNoticeNotification({ pageNo: 3n, pageSize: 10n });
    expect(page.total).toBe(23);
    expect(page.list!.map((n) => n.noticeNotificationId)).toEqual([1790000000000000021n, 1790000000000000022n, 1790000000000000023n]);
  });
});

describe('UserNetWork edge cases', () => {
  it('getAuthCode without a number sends an empty "mobile"', async () => {
    // Null is replaced by an empty text before sending, so the key goes out with the value '' and
    // not as a key without a value.
    await UserNetWork.getAuthCode(null);
    expect(lastRequest('user/open/getAuthCode')!.body).toEqual([['mobile', '']]);
  });

  it('getMemberCenterTicket with 0 sends "ticketTypeId" 0', async () => {
    signIn();
    // 0n is falsy but must not be treated as absent: the key is sent with '0', and the refusal is
    // left to the backend.
    const r = await UserNetWork.getMemberCenterTicket(0n);
    expect(lastRequest('ticket/getMemberCenterTicket')!.query).toEqual([['ticketTypeId', '0']]);
    expect(r.success).toBe(false);
  });

  it('a wrong SMS code is refused with the backend message', async () => {
    const r = await UserNetWork.loginByAuthCode('000000', '13900001111');
    // A refusal keeps the backend's status and wording, with no "e->" in front; that prefix marks
    // replies that could not be read.
    expect(r).toMatchObject({ success: false, status: '500', message: '验证码错误' });
    expect(r.data).toBeUndefined();
  });

  it.each([
    ['an object', {}],
    ['null', null],
  ])('an agreement list whose data is %s is an empty, successful list', async (_case, data) => {
    // Neither value is an array, and both must read as no agreements, not as an error.
    replyWith('post', 'qmAgreementNotification/open/selectByAgreementNotificationId', data);
    expect(await UserNetWork.listPageByQmAgreementNotification({ agreementTitle: '用户协议' })).toMatchObject({ success: true, data: [] });
  });

  // The first four rows answer with an array, null or a text where an object is needed. The last
  // one is an object, but its nested id is the text '17', where the model holds a bigint.
  it.each([
    ['selectTenant', 'post', 'tenant/open/selectTenant', () => UserNetWork.selectTenant(), ['x']],
    ['selectMemberCenterVo', 'get', 'member/selectMemberCenterVo', () => UserNetWork.selectMemberCenterVo(), null],
    ['selectMemberCenterTicket', 'post', 'ticket/selectMemberCenterTicket', () => UserNetWork.selectMemberCenterTicket(), 'x'],
    ['memberFlagAllVo', 'get', 'member/selectMemberFlagAllVo', () => UserNetWork.memberFlagAllVo(), []],
    [
      'selectByNoticeNotificationId',
      'post',
      'qmNoticeNotification/selectByNoticeNotificationId',
      () => UserNetWork.selectByNoticeNotificationId({}),
      { qmNoticeNotification: { noticeNotificationId: '17' } },
    ],
  ] as const)('%s: data that is not the record fails with "e->"', async (_name, method, path, call, data) => {
    // Keeps console output of the expected failure out of the test run. It is restored before the
    // assertions, so a failing expectation does not leave console.log mocked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replyWith(method, path, data);
    const r = await call();
    log.mockRestore();
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/^e->/);
  });

  it('a gated operation without the demo token answers "403" "请先登录" and signs out', async () => {
    // Any token other than the demo one will do; the user counts as signed in until the backend
    // refuses it.
    UserStore.instance.saveUserInfo({ token: 'stale' });
    const r = await UserNetWork.selectMemberCenterVo();
    expect(r).toMatchObject({ success: false, status: '403', message: '请先登录' });
    // Nothing in this test signs out by itself, so the handling of the 403 reply must have done
    // it.
    expect(await UserStore.instance.isLogin()).toBe(false);
  });
});

describe('UserNetWork.userProfile and the stored record', () => {
  it('puts the new profile into the stored record and the holder, after the reply', async () => {
    // A fresh holder is installed before signing in, so this instance is the one that follows the
    // store's changes.
    const provider = LoginUserProvider.install(new LoginUserProvider());
    signIn({ city: '杭州市' });
    const r = await UserNetWork.userProfile();
    expect(r.success).toBe(true);
    // userProfile resolves without waiting for its store step, so the record may still lack the
    // profile at this point; polling bridges the gap.
    await vi.waitFor(async () => expect((await stored())?.userProfileModel).toBeDefined());
    const saved = (await stored())!;
    expect(saved.token).toBe(DEMO_TOKEN);
    // The city came from signIn and not from the profile, so its survival shows that the profile
    // is added to the record and does not replace it.
    expect(saved.city).toBe('杭州市');
    expect((saved.userProfileModel as JsonObject).countTicket).toBe('3');
    // toBe asks for the same object: the holder shares the model returned to the caller, not a
    // copy.
    expect(provider.userModel.userProfileModel).toBe(r.data);
    expect(JSON.stringify(await keyValueStore().get('USER_STORE'))).not.toContain('password');
  });

  it('a failed or unreadable reply leaves the stored record and the holder untouched', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const provider = LoginUserProvider.install(new LoginUserProvider());
    signIn();
    const before = await keyValueStore().get('USER_STORE');
    const holder = provider.userModel;
    // countTicket is read as text, so the number 3 makes fromJson throw. readProfile then never
    // reaches its store step.
    replyWith('post', 'member/profile', { countTicket: 3 });
    const r = await UserNetWork.userProfile();
    expect(r.success).toBe(false);
    // Without this wait the comparison could pass merely because a pending change had not run yet.
    await storeChangesDone();
    // Compares the raw stored text, so even a rewrite with other key order would fail.
    expect(await keyValueStore().get('USER_STORE')).toBe(before);
    expect(provider.userModel).toBe(holder);
    log.mockRestore();
  });

  it('stores nothing while no user record is stored', async () => {
    // No signIn here: the demo backend refuses the first request, so the reply is replaced below
    // to get a successful one without a user.
    const r = await UserNetWork.userProfile();
    expect(r.status).toBe('403');
    replyWith('post', 'member/profile', { countTicket: '1' });
    // The caller still gets the profile; only the storing is skipped, since there is no record to
    // put it into.
    expect((await UserNetWork.userProfile()).success).toBe(true);
    await storeChangesDone();
    expect(await keyValueStore().get('USER_STORE')).not.toContain('userProfileModel');
  });
});
