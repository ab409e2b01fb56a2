/*
 * Follows the signed-in user's record through the key-value store: a text is placed there
 * directly, read by the user store, saved again and compared. This guards records already stored
 * on devices when the nested profile's shape changes.
 */
import { describe, expect, it } from 'vitest';
import { profileJson, seedMember } from '../../demo/fixtures/user_member';
import { keyValueStore } from '../platform/key_value_store';
import { UserStore } from '../store/user_store';
import { parseJson, stringifyJson } from '../zel_base/json';
import { LoginUserModel } from './login_user_model';

describe('the stored user record with its profile', () => {
  // as an earlier run stored it: the profile exactly as the backend sent it
  const storedBefore = stringifyJson({
    token: 't',
    memberId: 1876543210987654321n,
    userProfileModel: profileJson(seedMember(), 3, '400-826-1234'),
    city: '杭州市',
    longitude: 120.5,
    latitude: 30.25,
  });

  it('a record stored before stays readable, and the next save drops the passwords', async () => {
    await keyValueStore().set('USER_STORE', storedBefore);
    const m = (await UserStore.instance.getUserInfo())!;
    expect(m.token).toBe('t');
    const profile = m.userProfileModel!;
    // The count given as the number 3 is held as text.
    expect(profile.countTicket).toBe('3');
    expect(profile.member!.mobile).toBe('13800138000');
    expect(profile.memberAccount!.giveAccount).toBe('12.0');
    expect(profile.currentMemberFlagAllVo!.qmMemberLevelVo!.qmMemberLevelSetting!.levelName).toBe('V2');
    expect(profile.currentMemberFlagAllVo!.qmEnterpriseLevelVo!.enterpriseMember!.enterpriseName).toBe('岱松智行科技有限公司');

    UserStore.instance.saveUserInfo(m);
    // The save is not awaited, so the new text must already be visible to this next read.
    const saved = (await keyValueStore().get('USER_STORE'))!;
    expect(saved).not.toContain('password');
    expect(saved).not.toContain('-hash');
    const again = LoginUserModel.fromJson(parseJson(saved));
    // Writing the reread record reproduces the saved text exactly, so repeated saves change
    // nothing more.
    expect(stringifyJson(LoginUserModel.toJson(again))).toBe(saved);
    // With its key absent, this field reads as the text "null", not undefined.
    expect(again.userProfileModel!.member!.password).toBe('null');
  });

  it('a stored profile of the wrong shape makes the record unreadable, as any wrong kind does', async () => {
    await keyValueStore().set('USER_STORE', '{"token":"t","userProfileModel":{"member":"x"}}');
    // One wrong nested value costs the whole record, valid token included.
    expect(await UserStore.instance.getUserInfo()).toBeNull();
  });
});
