/*
 * Tables for the plain functions behind the member centre: who may claim an offer, how full the
 * progress bar is, the top-up line and the figures. The models are built by hand, so no page or
 * backend takes part. Many rows leave a part out, because summary, offer and profile can each be
 * absent and the functions then fall back to false, 0, an empty text or "0".
 */
import { describe, expect, it } from 'vitest';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import type { UserVipCenterWelfareModel, VipCenterModel } from '../../models/member/vip_center_model';
import { figure, gapLine, isClaimable, progressShare } from './user_vip_logic';

/**
 * Leaving applianceUser out gives a coupon type without a code, which is a different case from an
 * offer with no coupon type; that one is written out as { count: 3n }.
 */
const offer = (count: bigint | undefined, applianceUser?: string): UserVipCenterWelfareModel => ({
  count,
  tenantTicketType: applianceUser === undefined ? {} : { applianceUser },
});
/**
 * An empty level object is enough, since isClaimable asks only whether the level is there and not
 * what it holds.
 */
const member: UserProfileModel = { currentMemberFlagAllVo: { qmMemberLevelVo: {} } };
const enterprise: UserProfileModel = { currentMemberFlagAllVo: { qmEnterpriseLevelVo: {} } };
const plain: UserProfileModel = { currentMemberFlagAllVo: {} };

describe('member centre', () => {
  it.each([
    ['"0", count 2, nobody stored', offer(2n, '0'), undefined, true],
    ['"1", count 2, a plain member', offer(2n, '1'), plain, true],
    ['"1", count 0', offer(0n, '1'), member, false],
    ['"1", no count', offer(undefined, '1'), member, false],
    ['no coupon type', { count: 3n }, member, false],
    ['no appliance code', offer(3n), member, false],
    ['"9" with a member level', offer(1n, '9'), member, true],
    ['"9" with an enterprise level only', offer(1n, '9'), enterprise, false],
    ['"9" without a profile', offer(1n, '9'), undefined, false],
    ['"10" with an enterprise level', offer(1n, '10'), enterprise, true],
    ['"10" with a member level only', offer(1n, '10'), member, false],
    ['"2"', offer(1n, '2'), member, false],
    ['no offer', undefined, member, false],
  ] as [string, UserVipCenterWelfareModel | undefined, UserProfileModel | undefined, boolean][])(
    'the claim rule: %s',
    (_n, o, profile, claimable) => {
      expect(isClaimable(o, profile)).toBe(claimable);
    },
  );

  // The reached amount is tested before the threshold, which is what separates 0 of 0 (share 0)
  // from 20 of 0 (share 1). Swapping the two tests would draw a full bar for a member who has
  // reached nothing.
  it.each([
    ['150 of 300', { upperAmount: 150, nextMoney: 300 }, 0.5],
    ['beyond the threshold', { upperAmount: 500, nextMoney: 300 }, 1],
    ['at the threshold', { upperAmount: 300, nextMoney: 300 }, 1],
    ['both 0', { upperAmount: 0, nextMoney: 0 }, 0],
    ['only the threshold 0', { upperAmount: 20, nextMoney: 0 }, 1],
    ['nothing reached', { upperAmount: 0, nextMoney: 300 }, 0],
    ['no threshold', { upperAmount: 20 }, 0],
    ['no summary', undefined, 0],
  ] as [string, VipCenterModel | undefined, number][])('the progress share: %s', (_n, summary, share) => {
    const got = progressShare(summary);
    // Plain division of 0 by 0 would give NaN, so that case gets a check of its own.
    expect(Number.isNaN(got)).toBe(false);
    expect(got).toBe(share);
  });

  // 2000 − 1288.5 is 711.5, padded to 711.50. At or past the threshold the gap is not above 0 and
  // the line is empty rather than zero or negative.
  it.each([
    [{ nextMemberLevel: 'V2', nextMoney: 300, upperAmount: 150 }, '距离V2等级还需充值150.00元'],
    // decimal arithmetic: 0.3 − 0.1 is 0.20, not 0.19999…
    [{ nextMemberLevel: 'V3', nextMoney: 0.3, upperAmount: 0.1 }, '距离V3等级还需充值0.20元'],
    [{ nextMemberLevel: 'V3', nextMoney: 2000, upperAmount: 1288.5 }, '距离V3等级还需充值711.50元'],
    [{ nextMemberLevel: 'V2', nextMoney: 300, upperAmount: 300 }, ''],
    [{ nextMemberLevel: 'V2', nextMoney: 300, upperAmount: 500 }, ''],
    [{ nextMoney: 300, upperAmount: 150 }, ''],
    [undefined, ''],
  ] as [VipCenterModel | undefined, string][])('the gap line of %o', (summary, line) => {
    expect(gapLine(summary)).toBe(line);
  });

  // 150 gains its ".0" in realText; an absent value never gets there, so its "0" has no point.
  it('figures keep a digit after the point; absent is "0"', () => {
    expect([figure(150), figure(12.5), figure(undefined)]).toEqual(['150.0', '12.5', '0']);
  });
});
