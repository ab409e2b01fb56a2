import type { CardVoucherModel } from '../../models/pay/card_voucher_model';
import { realText } from '../../zel_base/json';
import type { Params } from '../../zel_net/form_encoder';

// What the coupon cards show, and what one page of a coupon list asks for.

/** The tabs by the code each tab page is given; "3" asks for every state. */
export const COUPON_TABS: readonly { code: string; title: string }[] = [
  { code: '3', title: '全部' },
  { code: '0', title: '未使用' },
  { code: '1', title: '已使用' },
  { code: '2', title: '已过期' },
];

/** One page of a tab: "usingStatus" only for a state, never for 全部. */
export function couponPageParams(code: string, page: number, pageSize: number): Params {
  const paging: Params = { pageNo: BigInt(page), pageSize: BigInt(pageSize) };
  return code === '3' ? paging : { ...paging, usingStatus: code };
}

/** The card's value and unit by its kind: cash "元", discount "折", no kind "0" alone. */
export function couponValue(c: CardVoucherModel): { value: string; unit: string } {
  const shown = (v: number | undefined) => (v === undefined ? '0' : realText(v));
  if (c.discountType === undefined) return { value: '0', unit: '' };
  if (c.discountType === '0') return { value: shown(c.discountAmount), unit: '元' };
  return { value: shown(c.discount), unit: '折' };
}

export const couponKind = (c: CardVoucherModel): string => (c.discountType === '0' ? '现金券' : '满折券');

/** Background and stamp by the coupon's own state: not yet used, used, anything else as expired. */
export function couponLook(usingStatus: string | undefined): { background: string; stamp: string | null } {
  if (usingStatus === '0') return { background: 'assets/home/coupon_bg.png', stamp: null };
  if (usingStatus === '1') return { background: 'assets/home/coupon_bg_un.png', stamp: 'assets/home/coupon_used.png' };
  return { background: 'assets/home/coupon_bg_un.png', stamp: 'assets/home/coupon_out.png' };
}

/** The chooser's amount: the part before the first "." large, then "." with what follows the last "." and "元" small. */
export function chooserAmount(c: CardVoucherModel): { large: string; small: string } {
  const text = c.reducedAmount === undefined ? '0.0' : realText(c.reducedAmount);
  const first = text.indexOf('.');
  if (first < 0) return { large: text, small: '元' };
  return { large: text.slice(0, first), small: `.${text.slice(text.lastIndexOf('.') + 1)}元` };
}

/** The chosen coupon while it is still among the rows: a refresh brings new rows and so drops it, a load-more keeps it. */
export function chosenAmong(items: readonly CardVoucherModel[], chosen: CardVoucherModel | null): CardVoucherModel | null {
  return chosen !== null && items.includes(chosen) ? chosen : null;
}
