import type * as Ladder from '../../models/member/level_ladder';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import type { LoginUserModel } from '../../models/login_user_model';
import { realText } from '../../zel_base/json';

export type LevelEntry = Ladder.QmMemberLevelSettingVo;

/** The ladder on offer: entries with a level setting, in order, the first chosen. */
export function ladderOf(reply: Ladder.MemberFlagAllVoModel | undefined): LevelEntry[] {
  const entries = (reply?.qmMemberLevelSettingVo ?? []).filter((e) => e.qmMemberLevelSetting !== undefined);
  return entries.map((e, i) => ({ ...e, qmMemberLevelSetting: { ...e.qmMemberLevelSetting!, isSelected: i === 0 } }));
}

/** Exactly the tapped level chosen. */
export function chooseLevel(ladder: readonly LevelEntry[], index: number): LevelEntry[] {
  return ladder.map((e, i) => ({ ...e, qmMemberLevelSetting: { ...e.qmMemberLevelSetting!, isSelected: i === index } }));
}

export function chosenLevel(ladder: readonly LevelEntry[] | null): LevelEntry | undefined {
  return ladder?.find((e) => e.qmMemberLevelSetting?.isSelected === true);
}

/** The level's price as decimal text (199 → "199.0"), or `none` without one. */
function priceText(entry: LevelEntry | undefined, none: string): string {
  const target = entry?.qmMemberLevelSetting?.rechargeAmountTarget;
  return target === undefined ? none : realText(target);
}

/** What the pre-order sends: "0.0" without a level or a price. */
export function vipAmountText(ladder: readonly LevelEntry[] | null): string {
  return priceText(chosenLevel(ladder), '0.0');
}

export function vipButtonTitle(ladder: readonly LevelEntry[] | null): string {
  return `立即开通并充值${priceText(chosenLevel(ladder), '0')}元`;
}

export function levelTileTexts(entry: LevelEntry): { name: string; price: string } {
  return { name: `${entry.qmMemberLevelSetting?.levelName ?? ''}等级会员`, price: `￥${priceText(entry, '0.0')}` };
}

/** The chosen level's benefits that carry a setting, in order. */
export function benefitsOf(entry: LevelEntry | undefined): { logo: string | undefined; name: string }[] {
  return (entry?.qmMemberGainSettingVoList ?? [])
    .filter((g) => g.qmMemberGainSetting !== undefined)
    .map((g) => ({ logo: g.qmMemberGainSetting!.gainLogo || undefined, name: g.qmMemberGainSetting!.gainName ?? '' }));
}

/** A picture address the avatar may load: web addresses only. */
export function avatarAddress(headImg: string | undefined): string | null {
  return headImg !== undefined && /^https?:\/\//i.test(headImg) ? headImg : null;
}

/** The header's two lines: name with the member number, and the note for a driver without a level. */
export function headerLines(user: LoginUserModel | null): { name: string; note: string } {
  const profile: UserProfileModel | undefined = user?.userProfileModel;
  const memberId = profile?.member?.memberId;
  const id = memberId !== undefined && memberId !== 'null' ? `(ID:${memberId})` : '';
  const hasLevel = profile?.currentMemberFlagAllVo?.qmMemberLevelVo != null;
  return { name: `${user?.nickname ?? ''} ${id}`, note: hasLevel ? '' : '当前未开通会员' };
}
