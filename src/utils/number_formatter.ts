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

export class StringFormatter {
  /**
   * A server number text grouped by thousands, exactly whatever its length;
   * empty or missing gives "", letters give "0".
   */
  static numberFormat(text: string | null | undefined): string {
    const value = Utils.parseBigInt(text);
    return value === undefined ? '' : IntFormatter.numberFormat(value);
  }
}
