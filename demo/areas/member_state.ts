import type { JsonObject } from '../../src/zel_base/json';
import { DEMO_MEMBER_ID } from '../fixtures/member_standing';
import { seedCoupons, type DemoCoupon } from '../fixtures/member_coupons';
import { defineState } from '../state';

/** "1" granted, "0" under review, "2" not applied. */
export type ProgrammeState = '0' | '1' | '2';

/** What the membership area keeps of one member: programmes, coupons, the centre's coupon still to claim. */
export interface MemberExtras {
  enterpriseType: ProgrammeState;
  channelType: ProgrammeState;
  coupons: DemoCoupon[];
  centerTickets: number;
}

function extrasOf(memberId: bigint): MemberExtras {
  // the demo member is a certified enterprise and a channel partner; everybody else has applied for nothing
  if (memberId === DEMO_MEMBER_ID) return { enterpriseType: '1', channelType: '1', coupons: seedCoupons(), centerTickets: 1 };
  return { enterpriseType: '2', channelType: '2', coupons: seedCoupons().slice(0, 2), centerTickets: 1 };
}

const state = defineState(() => new Map<bigint, MemberExtras>());

export function memberExtras(memberId: bigint): MemberExtras {
  const all = state.get();
  let e = all.get(memberId);
  if (!e) {
    e = extrasOf(memberId);
    all.set(memberId, e);
  }
  return e;
}

/** The profile's programme states, coupon count and standing: a programme not granted has no level in it. */
export function withProgrammes(profile: JsonObject, memberId: bigint): JsonObject {
  const e = memberExtras(memberId);
  const standing = { ...(profile.currentMemberFlagAllVo as JsonObject) };
  if (e.enterpriseType !== '1') standing.qmEnterpriseLevelVo = null;
  if (e.channelType !== '1') standing.qmChannelLevelVo = null;
  return {
    ...profile,
    countTicket: String(e.coupons.filter((c) => c.usingStatus === '0').length),
    currentMemberFlagAllVo: standing,
    channelType: e.channelType,
    enterpriseType: e.enterpriseType,
  };
}
