import Big from 'big.js';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import type { UserVipCenterWelfareModel, VipCenterModel } from '../../models/member/vip_center_model';
import { realText } from '../../zel_base/json';

// What the member centre draws of its summary and offer, and when its coupon may be claimed.

/**
 * The claim rule: a count above 0 and a coupon type for everybody ("0", "1"),
 * for members ("9") or for enterprises ("10"). Settled only once the stored
 * record has been read (found or not).
 */
export function isClaimable(offer: UserVipCenterWelfareModel | undefined, profile: UserProfileModel | undefined): boolean {
  if (offer?.count === undefined || offer.count <= 0n) return false;
  const who = offer.tenantTicketType?.applianceUser;
  const standing = profile?.currentMemberFlagAllVo;
  switch (who) {
    case '0':
    case '1':
      return true;
    case '9':
      return standing?.qmMemberLevelVo != null;
    case '10':
      return standing?.qmEnterpriseLevelVo != null;
    default:
      return false;
  }
}

/**
 * The filled part of the progress bar, 0 to 1. Without a threshold the
 * ratio is undefined: nothing reached yet is an empty bar, anything
 * reached a full one; never NaN.
 */
export function progressShare(summary: VipCenterModel | undefined): number {
  const upper = summary?.upperAmount;
  const next = summary?.nextMoney;
  if (upper === undefined || next === undefined) return 0;
  const u = new Big(realText(upper));
  const n = new Big(realText(next));
  if (u.lte(0)) return 0;
  if (n.lte(0) || u.gte(n)) return 1;
  return Number(u.div(n).toPrecision(6));
}

/** A figure as its decimal text; "0" when absent. */
export const figure = (v: number | undefined): string => (v === undefined ? '0' : realText(v));

/** "距离V2等级还需充值150.00元", or "" when the summary lacks a part or nothing is left to top up. */
export function gapLine(summary: VipCenterModel | undefined): string {
  const level = summary?.nextMemberLevel;
  const next = summary?.nextMoney;
  const upper = summary?.upperAmount;
  if (level === undefined || next === undefined || upper === undefined) return '';
  const gap = new Big(realText(next)).minus(realText(upper));
  return gap.gt(0) ? `距离${level}等级还需充值${gap.toFixed(2, Big.roundHalfUp)}元` : '';
}

/** The coupon card's amount: its decimal text, "0" when absent. */
export const couponAmount = (offer: UserVipCenterWelfareModel | undefined): string => figure(offer?.tenantTicketType?.reducedAmount);

/** The benefit items of the summary, in order; none before it arrives. */
export function benefitItems(summary: VipCenterModel | undefined) {
  return summary?.currentMemberFlagAllVo?.qmMemberLevelVo?.qmMemberGainSettingRecordVos ?? [];
}
