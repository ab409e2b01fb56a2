/*
 * Checks the conversion from design units to logical pixels, then the date texts and month ends of
 * `DateUtil`. The screen half is one test whose steps depend on their order, because each
 * initialisation overwrites the scaler that the next expectations read.
 */
import { describe, expect, it } from 'vitest';
import { dpHeight, dpWidth, setScreenSize, spFont } from './screen';
import { setScreenSize as setKitScreenSize } from '../zel_uikit/screen';
import { DateUtil } from './date_util';

describe('screen units', () => {
  it('scale on the base canvas, and the last initialisation wins', () => {
    setScreenSize({ width: 375, height: 667 });
    expect(dpWidth(750)).toBe(375);
    expect(dpWidth(20)).toBe(10);
    expect(dpHeight(1334)).toBe(667);
    setKitScreenSize({ width: 375, height: 667 });
    // At a width of 375, 20 coming back as 20 means the kit's call left a design width of 375 in
    // the same scaler.
    expect(dpWidth(20)).toBe(20);
    setScreenSize({ width: 375, height: 600 });
    // Height decides here: 600 / 1334 is about 0.45, below the width's 0.5, so 30 becomes about
    // 13.5.
    expect(spFont(30)).toBeCloseTo(30 * Math.min(0.5, 600 / 1334), 10);
    expect(dpWidth(20)).toBe(10);
  });
});

describe('DateUtil', () => {
  it("lastDayOfMonth gives 12:00 UTC on the month's last day", () => {
    // Months count from 0 in this constructor, so 1 is February, and 2024 is a leap year.
    expect(DateUtil.lastDayOfMonth(new Date(2024, 1, 10)).toISOString()).toBe('2024-02-29T12:00:00.000Z');
    expect(DateUtil.lastDayOfMonth(new Date(2023, 1, 1)).getUTCDate()).toBe(28);
    expect(DateUtil.lastDayOfMonth(new Date(2024, 11, 31)).toISOString()).toBe('2024-12-31T12:00:00.000Z');
  });

  it('getDateStrByDateTime uses the local date, months from 1, even at local midnight', () => {
    expect(DateUtil.getDateStrByDateTime(new Date(2021, 2, 5))).toBe('2021-03-05');
    expect(DateUtil.getDateStrByDateTime(new Date(2021, 0, 1, 0, 0, 0))).toBe('2021-01-01');
  });

  it.each([
    ['2021-03-05 10:20:30', '2021年03月05日 10:20:30'],
    ['2021-03-05', '2021年03月05'],
  ])('convertToZHDateTimeString(%s)', (t, want) => {
    expect(DateUtil.convertToZHDateTimeString(t)).toBe(want);
    expect(DateUtil.formatZHDateTime(t)).toBe(want);
  });

  it('formatDateTime keeps the first ten characters', () => {
    expect(DateUtil.formatDateTime('2021-03-05 10:20:30')).toBe('2021-03-05');
  });
});
