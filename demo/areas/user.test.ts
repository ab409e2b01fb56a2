/*
 * Runs the app's own network class against the demo backend to check its sign-in paths: one-click,
 * SMS code, WeChat and Alipay. UserStore holds the session that later calls are sent with, so
 * saving a token there decides which member the backend sees.
 */
import { describe, expect, it } from 'vitest';
import { UserNetWork } from '../../src/net/user_network';
import { UserStore } from '../../src/store/user_store';
import { DEMO_TOKEN } from './user';

describe('demo account area: sign-ins', () => {
  it("accepts only the stand-ins' tokens and codes", async () => {
    // 'forged' lacks the prefix the backend looks for, so each path answers with its own refusal.
    expect(await UserNetWork.getByYmToken('forged')).toMatchObject({ success: false, message: '一键登录失败，请使用验证码登录' });
    expect(await UserNetWork.loginByWeChatCode('forged')).toMatchObject({ success: false, message: '微信授权失败' });
    expect(await UserNetWork.loginByAliCode('forged')).toMatchObject({ success: false, message: '支付宝授权失败' });
    expect((await UserNetWork.getByYmToken('standin-ym-1')).data).toMatchObject({ token: DEMO_TOKEN, mobile: '13800138000', birthday: '1990-05-20' });
  });

  it('an unregistered number becomes a new member without birthday, with a session of its own', async () => {
    const first = await UserNetWork.loginByAuthCode('123456', '19900000001');
    expect(first.data).toMatchObject({ mobile: '19900000001', nickname: expect.stringMatching(/^用户\d+$/) });
    expect(first.data?.birthday ?? null).toBeNull();
    expect(first.data?.token).not.toBe(DEMO_TOKEN);
    // updateProfile is refused without a member's token, so the new session has to be saved first.
    UserStore.instance.saveUserInfo(first.data!);
    expect((await UserNetWork.updateProfile({ nickname: '新车主', sex: '2', birth: '2000-01-05' })).success).toBe(true);
    // The second sign-in finds the member by number, so the token stays and the edited profile
    // comes back.
    const again = await UserNetWork.loginByAuthCode('123456', '19900000001');
    expect(again.data).toMatchObject({ token: first.data!.token, birthday: '2000-01-05', nickname: '新车主' });
  });

  it('a WeChat account signs up once and then signs in to the same member; signed in, it binds', async () => {
    const first = await UserNetWork.loginByWeChatCode('standin-wx-a');
    expect(first.data).toMatchObject({ wechatOpenid: 'oDemoWx3kQ7mZ2pL9' });
    expect(first.data?.mobile ?? null).toBeNull();
    // A different code with the same prefix stands for the same WeChat account, hence the same
    // member.
    expect((await UserNetWork.loginByWeChatCode('standin-wx-b')).data?.memberId).toBe(first.data!.memberId);
    // With a session present, an outside code binds the account to that member instead of
    // registering one.
    UserStore.instance.saveUserInfo({ token: DEMO_TOKEN });
    expect((await UserNetWork.loginByAliCode('standin-ali-c')).data).toMatchObject({ token: DEMO_TOKEN, aliUserId: '2088102100000001' });
  });
});
