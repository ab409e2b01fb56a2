/*
 * Checks the pure coupon rules without drawing anything: values and kinds, pictures by state, the
 * chooser's split amount, the request parameters and the lifetime of a choice. The tables feed
 * small JSON records through `CardVoucherModel.fromJson`, so the rules see records built from
 * server-style fields. Fields left out of a record stand for a server that did not send them.
 */
import { describe, expect, it } from 'vitest';
import { CardVoucherModel } from '../../models/pay/card_voucher_model';
import { chooserAmount, chosenAmong, couponKind, couponLook, couponPageParams, couponValue } from './coupon_logic';

/**
 * The cast lets a case name only the fields it is about.
 */
const coupon = (json: Record<string, unknown>) => CardVoucherModel.fromJson(json as never);

describe('coupon cards', () => {
  // In the last row an amount is present but the kind is missing: the value ignores the 10 and
  // stays "0" without a unit, while the label still falls to "满折券".
  it.each([
    ['a cash coupon of 10', { discountType: '0', discountAmount: 10 }, '10.0', '元', '现金券'],
    ['a discount coupon of 8.5', { discountType: '1', discount: 8.5 }, '8.5', '折', '满折券'],
    ['a cash coupon without its amount', { discountType: '0' }, '0', '元', '现金券'],
    ['no kind', { discountAmount: 10 }, '0', '', '满折券'],
  ])('%s', (_n, json, value, unit, kind) => {
    const c = coupon(json);
    expect(couponValue(c)).toEqual({ value, unit });
    expect(couponKind(c)).toBe(kind);
  });

  // An unknown code such as '7' and a missing state both take the expired look.
  it.each([
    ['0', 'assets/home/coupon_bg.png', null],
    ['1', 'assets/home/coupon_bg_un.png', 'assets/home/coupon_used.png'],
    ['2', 'assets/home/coupon_bg_un.png', 'assets/home/coupon_out.png'],
    ['7', 'assets/home/coupon_bg_un.png', 'assets/home/coupon_out.png'],
    [undefined, 'assets/home/coupon_bg_un.png', 'assets/home/coupon_out.png'],
  ])('state %s: background and stamp', (state, background, stamp) => {
    expect(couponLook(state)).toEqual({ background, stamp });
  });

  it.each([
    [5, '5', '.0元'],
    [12.5, '12', '.5元'],
    [undefined, '0', '.0元'],
  ])('the chooser amount of %s', (reducedAmount, large, small) => {
    expect(chooserAmount(coupon(reducedAmount === undefined ? {} : { reducedAmount }))).toEqual({ large, small });
  });

  // Paging numbers must be bigints: `toEqual` would not accept a plain 2 for `2n`.
  it('全部 sends no "usingStatus"; a state tab sends its code as text', () => {
    expect(couponPageParams('3', 2, 10)).toEqual({ pageNo: 2n, pageSize: 10n });
    expect(couponPageParams('0', 1, 10)).toEqual({ pageNo: 1n, pageSize: 10n, usingStatus: '0' });
  });

  it('the choice lasts while its record is among the rows: appended pages keep it, new rows drop it', () => {
    const a = coupon({ memberTicketId: 1n });
    const b = coupon({ memberTicketId: 2n });
    // `toBe` demands the very same object, since the choice is matched by reference and not by
    // `memberTicketId`.
    expect(chosenAmong([a, b, coupon({})], a)).toBe(a);
    // the same coupon read again by a refresh is another record
    expect(chosenAmong([coupon({ memberTicketId: 1n }), b], a)).toBeNull();
    expect(chosenAmong([a], null)).toBeNull();
  });
});
