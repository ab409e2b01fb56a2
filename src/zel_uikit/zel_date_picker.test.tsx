/*
 * Checks the wheel picker in two layers: first its state object alone, by handing `change` a wheel
 * and an entry index, then the bottom sheet, by opening it through `ZELSingleDatePicker.show` and
 * clicking. Where a compared part of the date comes from `now`, the test passes a fixed one, so
 * the result does not depend on the day it runs. The sheet tests count open modals in the shared
 * modal host, which is cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { _removeAllModals, openModalCount } from './modal_host';
import { ZELDatePicker, ZELDatePickerType as T } from './zel_date_picker';
import { ZELSingleDatePicker } from './zel_single_date_picker';

afterEach(() => act(() => _removeAllModals()));

const MAX = new Date(2030, 0, 1);
const MIN = new Date(1900, 0, 1);
const picker = (mode: T, initialDate?: Date) => new ZELDatePicker({ maxDate: MAX, minDate: MIN, initialDate, mode });
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('ZELDatePicker wheels', () => {
  it('offers the years from the minimum to the one before the maximum', () => {
    const years = picker(T.onlyYear).entries('year');
    // Entries are 2030 − 1900 = 130, so index 129 is 1900 + 129 = 2029; the maximum's own year is
    // not offered.
    expect(years).toHaveLength(130);
    expect([years[0], years[129]]).toEqual(['1900年', '2029年']);
    expect(picker(T.yearAndMonth).entries('month')).toEqual(Array.from({ length: 12 }, (_, k) => `${k + 1}月`));
  });

  // Columns: name, start date, wheel moved, entry index it settles on, expected date, expected day
  // index. Entries count from 0, so month 1 is February and year 123 is 1900 + 123 = 2023. In the
  // first row day index 30 meets a 29-day month and drops to 28, which is the 29th.
  it.each([
    ['31 Jan 2024 → February', new Date(2024, 0, 31), 'month', 1, [2024, 2, 29], 28],
    ['29 Feb 2024 → 2023', new Date(2024, 1, 29), 'year', 123, [2023, 2, 28], 27],
    ['day 1 kept across a year change', new Date(2024, 4, 1), 'year', 100, [2000, 5, 1], 0],
    ['31 Mar → April', new Date(2023, 2, 31), 'month', 3, [2023, 4, 30], 29],
  ] as const)('year-month-day: %s clamps to the month end', (_name, start, wheel, entry, date, dayIndex) => {
    const p = picker(T.yearMonthAndDay, start);
    // The day wheel keeps 31 entries whatever the month, which is why the index has to be clamped
    // after a change.
    expect(p.entries('day')).toHaveLength(31);
    p.change(wheel, entry, new Date(2025, 6, 9, 8, 30));
    expect(ymd(p.selectedDate)).toEqual(date);
    expect(p.index.day).toBe(dayIndex);
    expect(p.selectedDate.getSeconds()).toBe(0);
  });

  it('year-month-day: a day beyond the month moves back to its last day', () => {
    const p = picker(T.yearMonthAndDay, new Date(2023, 1, 10));
    // Entry 30 is the 31st; the constructor already counted 28 days for February 2023, so the
    // index falls to 27.
    p.change('day', 30);
    expect(ymd(p.selectedDate)).toEqual([2023, 2, 28]);
  });

  it('year-month on the 31st never lands in the next month', () => {
    const p = picker(T.yearAndMonth, new Date(2024, 5, 1));
    // The day comes from `now` here. Without the cap at the month's length, 31 February would roll
    // over into March.
    p.change('month', 1, new Date(2025, 0, 31, 10, 5)); // February, today the 31st
    p.change('year', 123, new Date(2025, 0, 31, 10, 5)); // 2023
    expect(ymd(p.selectedDate)).toEqual([2023, 2, 28]);
    expect([p.selectedDate.getHours(), p.selectedDate.getMinutes()]).toEqual([10, 5]);
  });

  it('only-day offers the days of the initial month; only-year takes month and day from now', () => {
    expect(picker(T.onlyDay, new Date(2024, 1, 3)).entries('day')).toHaveLength(29);
    const p = picker(T.onlyYear, new Date(2024, 1, 29));
    // This mode does not cap the day: 29 February 2023 goes to `Date` as it is and rolls over to 1
    // March.
    p.change('year', 123, new Date(2024, 1, 29, 9, 0)); // 2023 has no 29 February
    expect(ymd(p.selectedDate)).toEqual([2023, 3, 1]);
  });

  it('ten-minute steps: entries 0…50, the wheel starts at the lower step', () => {
    const p = picker(T.hourAndMinuteStep10, new Date(2024, 0, 1, 14, 37));
    expect(p.entries('minute')).toEqual(['0分', '10分', '20分', '30分', '40分', '50分']);
    expect([p.index.hour, p.index.minute]).toEqual([14, 3]);
    // Minute 37 started the wheel at floor(37 / 10) = 3. Entry 5 now means 50, the hour stays 14
    // from its own wheel, and the 3rd comes from `now`.
    p.change('minute', 5, new Date(2025, 2, 3, 1, 2));
    expect([p.selectedDate.getDate(), p.selectedDate.getHours(), p.selectedDate.getMinutes()]).toEqual([3, 14, 50]);
  });
});

describe('ZELSingleDatePicker.show', () => {
  const open = (leftText: string, mode: T, showDate?: Date) => {
    const onLeft = vi.fn();
    const onConfirm = vi.fn();
    act(() => ZELSingleDatePicker.show(onLeft, leftText, MAX, MIN, onConfirm, mode, { showDate }));
    return { onLeft, onConfirm };
  };

  it.each([
    [T.onlyYear, '选择年份'],
    [T.yearAndMonth, '选择年月'],
    [T.yearMonthAndDay, '选择年月日'],
    [T.hourAndMinuteStep10, '选择年月日'],
    [T.hourAndMinute, '选择时间'],
    [T.onlyDay, '选择日期'],
  ])('%s is titled %s', async (mode, title) => {
    open('取消', mode);
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('"确定" without scrolling hands back the shown date, then closes', async () => {
    const shown = new Date(2024, 2, 5, 9, 41, 17);
    const { onConfirm, onLeft } = open('清空', T.yearAndMonth, shown);
    expect(await screen.findByText('2024年')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Until a wheel moves, `selectedDate` is the initial date itself, so even its 17 seconds
    // survive; `change` would have set them to 0.
    expect(onConfirm).toHaveBeenCalledWith(shown);
    expect(onLeft).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(0);
  });

  it('"清空" runs the left action and closes; a tap outside runs neither', async () => {
    const first = open('清空', T.yearAndMonth);
    fireEvent.click(await screen.findByRole('button', { name: '清空' }));
    expect(first.onLeft).toHaveBeenCalledTimes(1);
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(0);

    const second = open('取消', T.onlyYear);
    await waitFor(() => expect(openModalCount()).toBe(1));
    const masks = document.querySelectorAll('.adm-mask');
    // The last mask in the document is the one tapped, so a mask still left from the first sheet
    // is not hit by mistake.
    fireEvent.click(masks.item(masks.length - 1));
    expect(openModalCount()).toBe(0);
    expect(second.onLeft).not.toHaveBeenCalled();
    expect(second.onConfirm).not.toHaveBeenCalled();
  });
});
