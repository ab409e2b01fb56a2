import Big from 'big.js';
import type { LoginUserModel } from '../../models/login_user_model';
import type { UserProfileModel } from '../../models/member/user_profile_model';

// What the mine page shows of the signed-in user's standing, from the holder's record.

/** A text-form value the backend left out reads as "null". */
function given(v: string | undefined): string | undefined {
  return v === undefined || v === 'null' ? undefined : v;
}

export function hasMemberLevel(profile: UserProfileModel | undefined): boolean {
  return profile?.currentMemberFlagAllVo?.qmMemberLevelVo != null;
}

export function hasChannelLevel(profile: UserProfileModel | undefined): boolean {
  return profile?.currentMemberFlagAllVo?.qmChannelLevelVo != null;
}

/** "未登录" without a profile; else the nickname, or the second nickname; "" when the member has neither. */
export function displayName(profile: UserProfileModel | undefined): string {
  if (!profile) return '未登录';
  const member = profile.member;
  return given(member?.nickname) ?? given(member?.nickname2) ?? '';
}

/** The wallet figure: "-" without a balance; else the balance with exactly two decimals (0 when unreadable). */
export function walletText(profile: UserProfileModel | undefined): string {
  const account = given(profile?.memberAccount?.account);
  if (account === undefined) return '-';
  try {
    return new Big(account).toFixed(2);
  } catch {
    return '0.00';
  }
}

export function couponText(profile: UserProfileModel | undefined): string {
  return profile?.countTicket ?? '-';
}

export function memberLevelName(profile: UserProfileModel | undefined): string {
  return profile?.currentMemberFlagAllVo?.qmMemberLevelVo?.qmMemberLevelSetting?.levelName ?? '';
}

export function channelLevelName(profile: UserProfileModel | undefined): string {
  return profile?.currentMemberFlagAllVo?.qmChannelLevelVo?.qmChannelLevelSetting?.levelTypeName ?? '';
}

/** The record the page draws from: the holder's, with the page's own profile when it set one. */
export function shownProfile(
  user: LoginUserModel,
  override: { base: LoginUserModel; profile: UserProfileModel | undefined } | null,
): UserProfileModel | undefined {
  return override && override.base === user ? override.profile : user.userProfileModel;
}
