const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * "YYYY-MM" of a local date, the month filter the backend reads ("2024-03");
 * the year is written with four digits.
 */
export function yearMonthText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}`;
}

/** Date helpers of the base library; dates are the phone's local dates, months from 1. */
export class DateUtil {
  /** 12:00 UTC on the last day of d's month. */
  static lastDayOfMonth(d: Date): Date {
    const y = d.getFullYear();
    const m = d.getMonth(); // 0-based
    const firstOfNext = Date.UTC(m === 11 ? y + 1 : y, m === 11 ? 0 : m + 1, 1, 12);
    return new Date(firstOfNext - 86400 * 1000);
  }

  static dateTimeSeparate(t: string): string {
    return t;
  }

  static convertToZHDateTimeString(t: string): string {
    return t.replace('-', '年').replace('-', '月').replace(' ', '日 ');
  }

  static formatDateTime(t: string): string {
    return DateUtil.dateTimeSeparate(t.substring(0, 10));
  }

  static formatZHDateTime(t: string): string {
    return DateUtil.convertToZHDateTimeString(t);
  }

  /** The standard text of a local date-time: "yyyy-MM-dd HH:mm:ss.SSS". */
  static dateTimeText(d: Date): string {
    const ms = String(d.getMilliseconds()).padStart(3, '0');
    return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}`;
  }

  static getDateStrByDateTime(d: Date): string {
    return DateUtil.formatDateTime(DateUtil.dateTimeText(d));
  }
}
