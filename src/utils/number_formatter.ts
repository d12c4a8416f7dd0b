import { Utils } from './utils';

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

export class IntFormatter {
  /** The integer with "," between groups of three digits: 1234567 → "1,234,567". */
  static numberFormat(value: number | bigint): string {
    if (typeof value === 'bigint') return grouping.format(value);
    // `|| 0` turns a negative zero into 0, which the grouping would write as "-0".
    return grouping.format(Math.trunc(value) || 0);
  }
}

/** A decimal amount as the server may write it: sign, digits, a point and more digits. */
const decimalText = /^([+-]?)(\d+)\.(\d+)$/;

export class StringFormatter {
  /**
   * A server number text grouped by thousands, exactly whatever its length:
   * a whole number as its value ("+007" gives "7"), an amount with decimals
   * with its decimals as written ("1250.50" gives "1,250.50"). The text is
   * trimmed first: missing, empty or blank gives ""; any other text (one
   * already grouped, letters) is shown as sent, trimmed.
   */
  static numberFormat(text: string | null | undefined): string {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return '';
    const decimal = decimalText.exec(trimmed);
    if (decimal) {
      const [, sign, whole, fraction] = decimal;
      const negative = sign === '-' && /[1-9]/.test(whole + fraction);
      return (negative ? '-' : '') + IntFormatter.numberFormat(BigInt(whole)) + '.' + fraction;
    }
    if (!/^[+-]?\d+$/.test(trimmed)) return trimmed;
    return IntFormatter.numberFormat(Utils.parseBigInt(trimmed)!);
  }
}
