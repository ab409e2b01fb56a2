import { PickerView } from 'antd-mobile';
import { useReducer } from 'react';
import { dpWidth, setScreenSize } from '../zel_base/screen';
import { DateUtil } from '../zel_base/date_util';
import { Colors, TextSize } from '../theme/theme';

export type DateWheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** The picker's modes, each with its wheels in the order they stand. */
const WHEELS = {
  onlyYear: ['year'],
  yearAndMonth: ['year', 'month'],
  yearMonthAndDay: ['year', 'month', 'day'],
  onlyDay: ['day'],
  hourAndMinute: ['hour', 'minute'],
  hourAndMinuteStep10: ['hour', 'minute'],
} as const satisfies Record<string, readonly DateWheel[]>;

export type ZELDatePickerType = keyof typeof WHEELS;

/** The modes by name: `ZELDatePickerType.onlyYear` is 'onlyYear'. */
export const ZELDatePickerType = Object.fromEntries(Object.keys(WHEELS).map((m) => [m, m])) as { readonly [M in ZELDatePickerType]: M };

/** Days of a month (1-12) in a year: day 0 of the following month. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export interface ZELDatePickerOptions {
  maxDate: Date;
  minDate: Date;
  /** Where the wheels start; now when absent. */
  initialDate?: Date;
  mode: ZELDatePickerType;
}

/**
 * The wheel picker's state. It holds the date-time the wheels show as
 * `selectedDate`; the holder reads it when the user confirms. Only the years
 * of the bounds count: the wheel offers minYear … maxYear − 1.
 */
export class ZELDatePicker {
  readonly maxDate: Date;
  readonly minDate: Date;
  readonly mode: ZELDatePickerType;
  readonly initialDate: Date;
  selectedDate: Date;
  /** Entry index of each wheel. */
  readonly index: Record<DateWheel, number>;
  /** Days of the chosen month (year-month-day mode). */
  dayCount: number;

  constructor({ maxDate, minDate, initialDate, mode }: ZELDatePickerOptions) {
    this.maxDate = maxDate;
    this.minDate = minDate;
    this.mode = mode;
    const i = initialDate ?? new Date();
    this.initialDate = i;
    this.selectedDate = i;
    this.index = {
      year: i.getFullYear() - this.minYear,
      month: i.getMonth(),
      day: i.getDate() - 1,
      hour: i.getHours(),
      minute: mode === ZELDatePickerType.hourAndMinuteStep10 ? Math.floor(i.getMinutes() / 10) : i.getMinutes(),
    };
    this.dayCount = daysInMonth(i.getFullYear(), i.getMonth() + 1);
  }

  get minYear(): number {
    return this.minDate.getFullYear();
  }

  get wheels(): readonly DateWheel[] {
    return WHEELS[this.mode];
  }

  /** The labels of a wheel's entries. */
  entries(wheel: DateWheel): string[] {
    const range = (n: number, label: (k: number) => string) => Array.from({ length: Math.max(0, n) }, (_, k) => label(k));
    switch (wheel) {
      case 'year':
        return range(this.maxDate.getFullYear() - this.minYear, (k) => `${this.minYear + k}年`);
      case 'month':
        return range(12, (k) => `${k + 1}月`);
      case 'day':
        if (this.mode === ZELDatePickerType.onlyDay) return range(DateUtil.lastDayOfMonth(this.initialDate).getUTCDate(), (k) => `${k + 1}日`);
        return range(31, (k) => `${k + 1}日`);
      case 'hour':
        return range(24, (k) => `${k}时`);
      case 'minute':
        if (this.mode === ZELDatePickerType.hourAndMinuteStep10) return range(6, (k) => `${k * 10}分`);
        return range(60, (k) => `${k}分`);
    }
  }

  private get year(): number {
    return this.index.year + this.minYear;
  }

  private get month(): number {
    return this.index.month + 1;
  }

  /** The day wheel never rests beyond the month's last day. */
  private validateDay(): void {
    if (this.index.day >= this.dayCount) this.index.day = this.dayCount - 1;
  }

  /** A wheel settled on an entry; `now` fills the parts the mode has no wheel for. */
  change(wheel: DateWheel, entry: number, now: Date = new Date()): void {
    this.index[wheel] = entry;
    const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 0, 0);
    const N = { y: now.getFullYear(), mo: now.getMonth() + 1, d: now.getDate(), h: now.getHours(), mi: now.getMinutes() };
    switch (this.mode) {
      case ZELDatePickerType.onlyYear:
        this.selectedDate = at(this.year, N.mo, N.d, N.h, N.mi);
        break;
      case ZELDatePickerType.yearAndMonth:
        this.selectedDate = at(this.year, this.month, Math.min(N.d, daysInMonth(this.year, this.month)), N.h, N.mi);
        break;
      case ZELDatePickerType.yearMonthAndDay:
        if (wheel === 'year' || wheel === 'month') this.dayCount = daysInMonth(this.year, this.month);
        this.validateDay();
        this.selectedDate = at(this.year, this.month, this.index.day + 1, N.h, N.mi);
        break;
      case ZELDatePickerType.onlyDay:
        this.selectedDate = at(this.initialDate.getFullYear(), this.initialDate.getMonth() + 1, this.index.day + 1, N.h, N.mi);
        break;
      case ZELDatePickerType.hourAndMinute:
        this.selectedDate = at(N.y, N.mo, N.d, this.index.hour, this.index.minute);
        break;
      case ZELDatePickerType.hourAndMinuteStep10:
        this.selectedDate = at(N.y, N.mo, N.d, this.index.hour, this.index.minute * 10);
        break;
    }
  }
}

function ItemLabel({ text }: { text: string }) {
  return <span style={{ color: Colors.pickerTitle, fontSize: TextSize.title, fontWeight: 600 }}>{text}</span>;
}

/** The wheels of a picker, side by side; scrolling updates `picker.selectedDate`. */
export function ZELDatePickerView({ picker }: { picker: ZELDatePicker }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  setScreenSize();
  const wheels = picker.wheels;
  const columns = wheels.map((w) => picker.entries(w).map((label, k) => ({ label: <ItemLabel text={label} />, value: k, key: label })));
  // an initial date beyond the wheel's entries shows the nearest entry
  const value = wheels.map((w, c) => Math.max(0, Math.min(picker.index[w], columns[c].length - 1)));
  return (
    <PickerView
      columns={columns}
      value={value}
      onChange={(next) => {
        wheels.forEach((w, c) => {
          const k = next[c];
          if (typeof k === 'number' && k !== value[c]) picker.change(w, k);
        });
        redraw();
      }}
      style={{ '--height': `${dpWidth(400)}px`, '--item-height': '48px' }}
    />
  );
}
