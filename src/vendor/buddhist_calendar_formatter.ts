/**
 * A small pattern-based date formatter with fixed name tables, and its
 * Buddhist-era output for Thai.
 *
 * The name tables are fixed here (not read from the browser's Intl data) so a
 * date reads the same on every phone and in every browser.
 *
 * Pattern letters: G (era), y (year), M / L (month), d (day), E (weekday),
 * a (am/pm), H (hour 0-23), h (hour 1-12), m (minute), s (second).
 * Text in single quotes is copied as it is ('' is one quote); any other
 * character that is not an ASCII letter is copied too.
 */

export interface DateSymbols {
  months: readonly string[];
  shortMonths: readonly string[];
  weekdays: readonly string[];
  shortWeekdays: readonly string[];
  eras: readonly [string, string];
  eraNames: readonly [string, string];
  ampms: readonly [string, string];
}

const thaiSymbols: DateSymbols = {
  months: ['มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน', 'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม'],
  shortMonths: ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
  // Sunday first, as Date.getDay() counts.
  weekdays: ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'],
  shortWeekdays: ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'],
  eras: ['ก่อน ค.ศ.', 'ค.ศ.'],
  eraNames: ['ปีก่อนคริสต์ศักราช', 'คริสต์ศักราช'],
  ampms: ['ก่อนเที่ยง', 'หลังเที่ยง'],
};

const englishSymbols: DateSymbols = {
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  shortWeekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  eras: ['BC', 'AD'],
  eraNames: ['Before Christ', 'Anno Domini'],
  ampms: ['AM', 'PM'],
};

function isThaiLocale(locale: string): boolean {
  return locale.includes('th') || locale.includes('TH');
}

/** The name tables of a locale: Thai for "th…", English otherwise. */
export function dateSymbols(locale: string): DateSymbols {
  return isThaiLocale(locale) ? thaiSymbols : englishSymbols;
}

type Token = { field: string; count: number } | { literal: string };

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      let j = i + 1;
      let text = '';
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j];
        j++;
      }
      tokens.push({ literal: text });
      i = j + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      tokens.push({ field: c, count: j - i });
      i = j;
      continue;
    }
    tokens.push({ literal: c });
    i++;
  }
  return tokens;
}

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/** A date formatter for one pattern and one locale ("th", "en", …). */
export class DateFormatter {
  private readonly tokens: Token[];

  constructor(
    readonly pattern: string,
    readonly locale: string = 'en',
  ) {
    this.tokens = tokenize(pattern);
  }

  /** The date by the pattern, in the Christian era. */
  format(date: Date): string {
    return this.write(date, 0);
  }

  /** @internal the date by the pattern with `yearOffset` added to every year field. */
  write(date: Date, yearOffset: number): string {
    const symbols = dateSymbols(this.locale);
    let out = '';
    for (const token of this.tokens) {
      if ('literal' in token) {
        out += token.literal;
        continue;
      }
      out += writeField(token.field, token.count, date, yearOffset, symbols);
    }
    return out;
  }
}

function writeField(field: string, count: number, date: Date, yearOffset: number, symbols: DateSymbols): string {
  switch (field) {
    case 'G': {
      const era = date.getFullYear() > 0 ? 1 : 0;
      return count >= 4 ? symbols.eraNames[era] : symbols.eras[era];
    }
    case 'y': {
      const year = date.getFullYear() + yearOffset;
      if (count === 2) return pad(((year % 100) + 100) % 100, 2);
      return pad(year, count);
    }
    case 'M':
    case 'L': {
      const month = date.getMonth();
      if (count >= 4) return symbols.months[month];
      if (count === 3) return symbols.shortMonths[month];
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return count >= 4 ? symbols.weekdays[date.getDay()] : symbols.shortWeekdays[date.getDay()];
    case 'a':
      return symbols.ampms[date.getHours() < 12 ? 0 : 1];
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    default:
      return field.repeat(count);
  }
}

export class BuddhistCalendarFormatter {
  /**
   * Thai formatters whose pattern has a year: the year fields show the
   * Buddhist-era year (Christian year + 543) and "ค.ศ." reads "พ.ศ.";
   * weekday, day and month stay those of the date. Any other formatter
   * writes the date unchanged.
   */
  static formatInBuddhistCalendarThai(formatter: DateFormatter, date: Date): string {
    if (formatter.pattern.includes('y') && isThaiLocale(formatter.locale)) {
      return formatter.write(date, 543).replaceAll('ค.ศ.', 'พ.ศ.');
    }
    return formatter.format(date);
  }
}
