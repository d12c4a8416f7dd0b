/*
 * Checks Thai date display, parsing of server text, the wire form, calendar periods, shifts and
 * day comparison against fixed days. Inputs are built from local calendar parts and results are
 * read back through local getters, so the expectations don't depend on the zone of the run. Table
 * rows are evaluated while the tests are collected: in the display table the formatting has
 * already happened when a test body compares the strings, and an exception there would stop the
 * whole file from loading.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHelper, DateUtil, localDate } from './date_util';
import { BuddhistCalendarFormatter, DateFormatter, dateSymbols } from '../vendor/buddhist_calendar_formatter';

// Runs in the zone of the TZ variable (Asia/Bangkok by default); run it a
// second time with TZ=America/New_York.
const d = (y: number, m: number, day: number, h = 0, min = 0) => {
  // Callers write months as 1 to 12, so d(2024, 3, 5) is 5 March; `localDate` expects the
  // zero-based index.
  const date = localDate(y, m - 1, day);
  date.setHours(h, min);
  return date;
};
/**
 * Turns the month back to 1 to 12. An undefined date passes through `&&`, so a failed parse shows
 * up as a mismatch with the expected array instead of a TypeError.
 */
const parts = (date: Date | undefined) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('DateUtil display', () => {
  // The small year needs `localDate`, since `new Date(5, 0, 1)` would mean 1905. Year 5 becomes 5
  // + 543 = 548, and the single "y" of the pattern leaves it unpadded.
  it.each([
    ['shortDate', DateUtil.shortDate(d(2024, 3, 5)), '05/03/2567'],
    ['mediumDate', DateUtil.mediumDate(d(2024, 3, 5)), '5 มีนาคม 2567'],
    ['shortMediumDate', DateUtil.shortMediumDate(d(2024, 3, 5)), '5 มี.ค. 2567'],
    ['longDate', DateUtil.longDate(d(2024, 3, 5)), 'วันอังคารที่ 5 มีนาคม 2567'],
    ['shortDate of a leap day', DateUtil.shortDate(d(2024, 2, 29)), '29/02/2567'],
    ['longDate of a leap day', DateUtil.longDate(d(2024, 2, 29)), 'วันพฤหัสบดีที่ 29 กุมภาพันธ์ 2567'],
    ['late evening stays on its day', DateUtil.longDate(d(2023, 12, 31, 23, 59)), 'วันอาทิตย์ที่ 31 ธันวาคม 2566'],
    ['a small year', DateUtil.shortDate(localDate(5, 0, 1)), '01/01/548'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // `shortMediumDate` has no check here because its parameter accepts a Date only.
  it.each([null, undefined])('gives the empty text for %s', (v) => {
    expect(DateUtil.shortDate(v)).toBe('');
    expect(DateUtil.mediumDate(v)).toBe('');
    expect(DateUtil.longDate(v)).toBe('');
    expect(DateUtil.dateStringFromDate(v)).toBe('');
  });
});

describe('BuddhistCalendarFormatter', () => {
  // The era follows the formatter's locale, whatever the method's name suggests: "th" gives 2567,
  // "en" keeps 2024. Text in single quotes is copied literally, and "yy" keeps the last two
  // digits.
  it.each([
    ['y G', 'th', '2567 พ.ศ.'],
    ['d MMM', 'th', '5 มี.ค.'],
    ['dd/MM/yyyy', 'en', '05/03/2024'],
    ["EEE d 'de' MMMM yy", 'en', 'Tue 5 de March 24'],
  ])('%s in %s', (pattern, locale, expected) => {
    expect(BuddhistCalendarFormatter.formatInBuddhistCalendarThai(new DateFormatter(pattern, locale), d(2024, 3, 5))).toBe(expected);
  });

  it('uses the same Thai names as the platform calendar', () => {
    const th = dateSymbols('th');
    // Names as they stand inside a formatted date (not the stand-alone forms).
    const part = (options: Intl.DateTimeFormatOptions, date: Date, type: 'month' | 'weekday') =>
      new Intl.DateTimeFormat('th-TH-u-ca-buddhist', { day: 'numeric', ...options }).formatToParts(date).find((p) => p.type === type)?.value;
    for (let m = 0; m < 12; m++) {
      const date = localDate(2024, m, 15);
      expect(th.months[m]).toBe(part({ month: 'long' }, date, 'month'));
      expect(th.shortMonths[m]).toBe(part({ month: 'short' }, date, 'month'));
    }
    // Index 0 of the weekday tables must be Sunday: the loop walks from Sunday 3 March to Saturday
    // 9 March 2024.
    for (let day = 0; day < 7; day++) {
      const date = localDate(2024, 2, 3 + day); // 3 March 2024 is a Sunday
      expect(th.weekdays[day]).toBe(part({ weekday: 'long', month: 'long' }, date, 'weekday'));
      // The app keeps the dotted short forms ("อา."); newer platform data
      // abbreviates differently, so compare with its narrow form.
      expect(th.shortWeekdays[day]).toBe(`${part({ weekday: 'narrow' }, date, 'weekday')}.`);
    }
    // Takes the Buddhist year from the platform's own calendar, so the 543-year offset is checked
    // against a source independent of `DateUtil`.
    const year = new Intl.DateTimeFormat('th-TH-u-ca-buddhist', { year: 'numeric' }).formatToParts(d(2024, 3, 5)).find((p) => p.type === 'year')?.value;
    expect(DateUtil.shortDate(d(2024, 3, 5))).toBe(`05/03/${year}`);
  });
});

describe('DateUtil.dateFromString and the wire', () => {
  // Each year is reduced by 543 before the day is checked: 2567 gives 2024, a leap year, and 2543
  // gives 2000, which is leap because it divides by 400.
  it.each([
    ['05/03/2567', [2024, 3, 5, 0, 0]],
    ['5/3/2567', [2024, 3, 5, 0, 0]],
    ['29/02/2567', [2024, 2, 29, 0, 0]],
    ['31/12/2566', [2023, 12, 31, 0, 0]],
    [' 5 / 3 / 2567 ', [2024, 3, 5, 0, 0]],
    ['29/02/2543', [2000, 2, 29, 0, 0]],
  ])('reads %s', (text, expected) => {
    expect(parts(DateUtil.dateFromString(text))).toEqual(expected);
  });

  // "05/03/" still splits into three parts and fails on the empty last one. Leap days are judged
  // in the Christian year: 2566 is 2023, a common year, and 2443 is 1900, which divides by 100 but
  // not by 400, so both Februaries end on the 28th.
  it.each([
    null,
    undefined,
    '',
    '05/03',
    '05/03/2567/1',
    '05-03-2567',
    // a part that is no whole number
    'x/03/2567',
    '05/x/2567',
    '05/03/abcd',
    '05/03/',
    '/03/2567',
    '05/03/25.67',
    '-5/03/2567',
    // a day or month that does not exist
    '31/02/2567',
    '29/02/2566',
    '29/02/2443',
    '31/04/2567',
    '32/01/2567',
    '00/01/2567',
    '01/00/2567',
    '01/13/2567',
  ])('gives nothing for %s', (text) => {
    expect(DateUtil.dateFromString(text)).toBeUndefined();
  });

  // The wire year is padded to four digits: 1042 - 543 = 499 is sent as 0499. The texts have
  // two-digit days and months because `shortDate` must give back exactly the same text.
  it.each([
    ['05/03/2567', '05-03-2024'],
    ['31/12/2566', '31-12-2023'],
    ['01/01/1543', '01-01-1000'],
    ['09/09/1042', '09-09-0499'],
  ])('sends %s as %s', (text, wire) => {
    const date = DateUtil.dateFromString(text);
    expect(DateUtil.dateStringFromDate(date)).toBe(wire);
    expect(DateUtil.shortDate(date)).toBe(text);
  });
});

describe('DateUtil.relativeDate', () => {
  // Whole years are counted first, then months, then days, and a day missing from a shorter month
  // is cut back. From 31 January 2023 one month leads to 28 February, leaving 1 day to 1 March.
  // From 31 January 2024 a month would end on 29 February, so 28 February is still 28 days.
  // Backwards, 1 March 2023 less one month is 1 February, and 31 January lies one more day back.
  it.each([
    [d(2023, 1, 31), d(2023, 3, 1), '1 เดือน 1 วัน'],
    [d(2024, 3, 5), d(2024, 3, 5, 23, 59), ''],
    [d(2024, 2, 29), d(2025, 2, 28), '1 ปี'],
    [d(2024, 2, 29), d(2028, 2, 29), '4 ปี'],
    [d(2020, 1, 15), d(2024, 3, 20), '4 ปี 2 เดือน 5 วัน'],
    [d(2024, 1, 31), d(2024, 2, 29), '1 เดือน'],
    [d(2024, 1, 31), d(2024, 2, 28), '28 วัน'],
    [d(2024, 3, 5, 23, 59), d(2024, 3, 6, 0, 1), '1 วัน'],
    [d(2023, 5, 10), d(2024, 5, 9), '11 เดือน 29 วัน'],
    [d(2023, 3, 1), d(2023, 1, 31), '-1 เดือน -1 วัน'],
    [d(2025, 3, 5), d(2024, 3, 5), '-1 ปี'],
  ])('from %s to %s', (from, to, expected) => {
    expect(DateUtil.relativeDate(from, to)).toBe(expected);
  });
});

describe('DateUtil.change', () => {
  // Unlike `relativeDate`, an overlong day runs on instead of being cut back: 29 February 2024
  // plus a year gives 1 March 2025, and 31 January plus one day is read as day 32, hence 1
  // February. The time of day is dropped, so 15:30 comes out as 0:00.
  it.each([
    [d(2023, 1, 31, 15, 30), 0, 1, [2023, 2, 1, 0, 0]],
    [d(2024, 2, 29), 1, 0, [2025, 3, 1, 0, 0]],
    [d(2024, 2, 29), 4, 0, [2028, 2, 29, 0, 0]],
    [d(2023, 12, 31), 0, 1, [2024, 1, 1, 0, 0]],
    [d(2024, 3, 5), -18, 0, [2006, 3, 5, 0, 0]],
  ])('%s by %i years and %i days', (date, years, day, expected) => {
    expect(parts(DateUtil.change(date, years, day))).toEqual(expected);
  });
});

describe('DateTimeHelper.isSameDayOrAfter', () => {
  // Calendar days decide, not instants: 10:00 counts as the same day as 23:59, while 23:59 against
  // midnight one minute later is already an earlier day.
  it.each([
    [d(2024, 3, 5, 10), d(2024, 3, 5, 23, 59), true],
    [d(2024, 3, 5, 23, 59), d(2024, 3, 6, 0, 0), false],
    [d(2024, 3, 5, 10), d(2024, 3, 6, 12), false],
    [d(2024, 3, 6, 0, 0), d(2024, 3, 5, 23, 59), true],
    [d(2024, 1, 1), d(2023, 12, 31), true],
  ])('%s against %s', (date, other, expected) => {
    expect(DateTimeHelper.isSameDayOrAfter(date, other)).toBe(expected);
  });
});
