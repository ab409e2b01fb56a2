import type { JsonObject } from '../../zel_base/json';

/** One preset of the top-up page; built by the page, never read from a reply. */
export interface RechargeModel {
  /** The amount in yuan, as shown and as sent ("50"). */
  readonly recharge: string;
  /** The bonus text under the amount; empty until the backend answers. */
  readonly give: string;
  readonly isSelected: boolean;
}

export const RechargeModel = {
  of(recharge: string, isSelected = false): RechargeModel {
    return { recharge, give: '', isSelected };
  },
  toJson(m: RechargeModel): JsonObject {
    return { recharge: m.recharge, give: m.give };
  },
};
