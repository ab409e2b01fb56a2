import Big from 'big.js';
import type { UserProfileModel } from '../../models/member/user_profile_model';
import { RechargeModel } from '../../models/pay/recharge_model';

/** The six presets, in the tiles' order; "50" chosen at the start. */
export const PRESET_AMOUNTS = ['50', '100', '200', '300', '500', '1000'] as const;

export function initialPresets(): RechargeModel[] {
  return PRESET_AMOUNTS.map((a, i) => RechargeModel.of(a, i === 0));
}

/** Exactly the tapped preset chosen; bonuses kept. */
export function choosePreset(presets: readonly RechargeModel[], index: number): RechargeModel[] {
  return presets.map((p, i) => ({ ...p, isSelected: i === index }));
}

/** A preset's bonus arrived; its choice is kept. */
export function withGive(presets: readonly RechargeModel[], index: number, give: string): RechargeModel[] {
  return presets.map((p, i) => (i === index ? { ...p, give } : p));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The typed text as a positive amount, or null (empty, not a number, 0 or less): no bonus is asked. */
export function typedAmount(text: string): Big | null {
  if (!DECIMAL.test(text)) return null;
  const amount = new Big(text);
  return amount.gt(0) ? amount : null;
}

/** What the pre-order sends: the field exactly as typed, else the chosen preset. */
export function payAmountText(fieldText: string, presets: readonly RechargeModel[]): string {
  if (fieldText !== '') return fieldText;
  return presets.find((p) => p.isSelected)?.recharge ?? PRESET_AMOUNTS[0];
}

/** Preset bonuses show only for a member with a level other than "V0". */
export function showsPresetBonus(profile: UserProfileModel | undefined): boolean {
  const name = profile?.currentMemberFlagAllVo?.qmMemberLevelVo?.qmMemberLevelSetting?.levelName;
  return name !== undefined && name !== 'V0';
}

/** The typed amount's bonus, kept with the text it was asked for. */
export interface TypedBonus {
  readonly forText: string;
  readonly text: string;
}

/** The bonus line: only the bonus of the text still in the field. */
export function typedBonusLine(bonus: TypedBonus | null, fieldText: string): string {
  return bonus !== null && bonus.forText === fieldText ? bonus.text : '';
}
