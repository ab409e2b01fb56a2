import Big from 'big.js';
import type { CarBrandNumModel } from '../../models/car/car_brand_num_model';
import type { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import type { OrderItemModel } from '../../models/order/order_model';
import { numberParam } from '../../net/charge_network';
import { paramText } from '../../zel_net/form_encoder';
import type { LoginUserModel } from '../../models/login_user_model';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import type { CurrentElecStationPrice } from '../../models/station/station_model';
import { decimalText, realText } from '../../zel_base/json';

const written = (n: number) => new Big(realText(n));

/**
 * Electricity price plus service fee of the period in force, summed on the
 * written decimals (1.2 + 0.6 is 1.8); "0.00" without a period or an
 * electricity price, a missing service fee counting as 0.
 */
export function openChargePrice(p: CurrentElecStationPrice | undefined): string {
  if (!p || p.elecPrice === undefined || !Number.isFinite(p.elecPrice)) return '0.00';
  const service = p.servicePrice !== undefined && Number.isFinite(p.servicePrice) ? written(p.servicePrice) : new Big(0);
  return decimalText(written(p.elecPrice).plus(service));
}

/** A balance text of the stored profile; the text form "null" counts as none. */
function balanceText(v: string | undefined): string | undefined {
  return v === undefined || v === 'null' ? undefined : v;
}

/** The benefit credit of the stored user's profile, or nothing. */
export function benefitCredit(user: LoginUserModel | null | undefined): string | undefined {
  return balanceText(user?.userProfileModel?.memberAccount?.giveAccount);
}

/** The benefit row shows unless the credit is missing or "0.0". */
export function showsBenefitRow(credit: string | undefined): boolean {
  return credit !== undefined && credit !== '0.0';
}

/** The line under the benefit row: drawn for any non-empty credit, "0.0" too. */
export function showsBenefitLine(credit: string | undefined): boolean {
  return credit !== undefined && credit !== '';
}

function isEnterpriseMember(profile: UserProfileModel | null | undefined): boolean {
  return profile?.currentMemberFlagAllVo?.qmEnterpriseLevelVo !== undefined;
}

/** The account row: the wallet balance, or the enterprise's name for an enterprise member. */
export function accountRowText(profile: UserProfileModel | null | undefined): { enterprise: boolean; text: string } {
  if (isEnterpriseMember(profile)) {
    return { enterprise: true, text: `企业账户：${profile?.currentMemberFlagAllVo?.qmEnterpriseLevelVo?.enterpriseMember?.enterpriseName ?? ''}` };
  }
  return { enterprise: false, text: `钱包余额：${balanceText(profile?.memberAccount?.account) ?? '0'}元` };
}

/** "carBelong carType", a missing part as empty text. */
export function vehicleTitle(v: CarBrandNumModel): string {
  return `${v.carBelong ?? ''} ${v.carType ?? ''}`;
}

/** The member's running order on this gun, when one of the orders is one. */
export function runningOrderOnGun(orders: readonly OrderItemModel[], gun: QrcodeDestFromCecModel): OrderItemModel | undefined {
  const gunId = paramText(numberParam(gun.elecGunId));
  if (gunId === null) return undefined;
  return orders.find((o) => o.status === '1' && o.outOrderNum !== undefined && paramText(numberParam(o.elecGunId)) === gunId);
}

/**
 * A failed start without a backend answer (time-out, connection lost, an
 * unreadable or rejected reply): the backend may have started the session.
 */
export function startOutcomeUnknown(reply: { success: boolean; status: string }): boolean {
  return !reply.success && reply.status === 'null';
}
