import { BuddhistCalendarFormatter, DateFormatter } from '../vendor/buddhist_calendar_formatter';
import { TextUtils } from './text_utils';

/**
 * A local calendar date at midnight from its parts; month and day out of
 * range run on into the next month or year. Safe for years below 100, which
 * `new Date(y, m, d)` would read as 19yy.
 */
export function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The calendar day of a date (time of day dropped). */
function dayOf(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole days between two calendar dates, unaffected by daylight-saving shifts. */
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}

function daysInMonth(year: number, monthIndex: number): number {
  return localDate(year, monthIndex + 1, 0).getDate();
}

/** `date` moved by whole months, the day cut back to the end of a shorter month. */
function addMonths(date: Date, months: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() + months;
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  return localDate(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
}

function compareDays(a: Date, b: Date): number {
  return dayNumber(a) - dayNumber(b);
}

const shortFormat = new DateFormatter('dd/MM/y', 'th');
const mediumFormat = new DateFormatter('d MMMM y', 'th');
const shortMediumFormat = new DateFormatter('d MMM y', 'th');
const longFormat = new DateFormatter('EEEEที่ d MMMM y', 'th');
const wireFormat = new DateFormatter('dd-MM-yyyy', 'en');

/** Dates shown in Thai with the Buddhist-era year, sent in the Christian era. */
export class DateUtil {
  /** "dd/MM/y": 05/03/2567. */
  static shortDate(date: Date | null | undefined): string {
    return date ? BuddhistCalendarFormatter.formatInBuddhistCalendarThai(shortFormat, date) : '';
  }

  /** "d MMMM y": 5 มีนาคม 2567. */
  static mediumDate(date: Date | null | undefined): string {
    return date ? BuddhistCalendarFormatter.formatInBuddhistCalendarThai(mediumFormat, date) : '';
  }

  /** "d MMM y": 5 มี.ค. 2567. */
  static shortMediumDate(date: Date): string {
    return BuddhistCalendarFormatter.formatInBuddhistCalendarThai(shortMediumFormat, date);
  }

  /** "EEEEที่ d MMMM y": วันอังคารที่ 5 มีนาคม 2567. */
  static longDate(date: Date | null | undefined): string {
    return date ? BuddhistCalendarFormatter.formatInBuddhistCalendarThai(longFormat, date) : '';
  }

  /** The wire form "dd-MM-yyyy", Christian era: 05-03-2024. */
  static dateStringFromDate(date: Date | null | undefined): string {
    return date ? wireFormat.format(date) : '';
  }

  /**
   * A server date "dd/MM/yyyy" with a Buddhist-era year, as a local date at
   * midnight. Day and month need no leading zero. Each part must be a whole
   * number (blanks around it allowed) and the day must exist in that month
   * of that year; anything else gives undefined, so "31/02/2567" or a year
   * of letters is no date rather than a date in March or in year -543.
   */
  static dateFromString(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    const parts = text.split('/');
    if (parts.length !== 3) return undefined;
    if (!parts.every((part) => /^\s*\d+\s*$/.test(part))) return undefined;
    const [day, month, buddhistYear] = parts.map((part) => TextUtils.parseInt(part) ?? 0);
    const year = buddhistYear - 543;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return undefined;
    return localDate(year, month - 1, day);
  }

  /**
   * The calendar period from `from` to `to` as "y ปี m เดือน d วัน", parts
   * that are 0 left out; the empty text for the same day. When `to` lies
   * before `from` the period is counted backwards and comes out negative.
   */
  static relativeDate(from: Date, to: Date): string {
    const start = dayOf(from);
    const end = dayOf(to);
    const sign = compareDays(end, start) < 0 ? -1 : 1;
    const passed = (d: Date) => (sign > 0 ? compareDays(d, end) > 0 : compareDays(d, end) < 0);

    let years = 0;
    while (!passed(addMonths(start, (years + 1) * 12 * sign))) years++;
    const afterYears = addMonths(start, years * 12 * sign);

    let months = 0;
    while (!passed(addMonths(afterYears, (months + 1) * sign))) months++;
    const afterMonths = addMonths(afterYears, months * sign);

    const days = Math.abs(compareDays(end, afterMonths));
    const parts: string[] = [];
    if (years) parts.push(`${years * sign} ปี`);
    if (months) parts.push(`${months * sign} เดือน`);
    if (days) parts.push(`${days * sign} วัน`);
    return parts.join(' ');
  }

  /**
   * The local date at midnight `years` later and `day` days further on in
   * the same month; a day past the month's end runs on into the next month
   * (29 February moved into a common year gives 1 March).
   */
  static change(date: Date, years: number, day = 0): Date {
    return localDate(date.getFullYear() + years, date.getMonth(), date.getDate() + day);
  }
}

export class DateTimeHelper {
  /** `date` falls on the same calendar day as `other` or on a later day. */
  static isSameDayOrAfter(date: Date, other: Date): boolean {
    return compareDays(date, other) >= 0;
  }
}
