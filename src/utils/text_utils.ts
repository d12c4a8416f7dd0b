import { isRawNumber } from './json';

/**
 * The pure text and number rules for server data (only the JSON helpers are
 * imported on purpose: models and dialogs read them without reaching the
 * gateway). `Utils` exposes them under the same names.
 */
export class TextUtils {
  /** Every "commacommacomma" (any letter case) becomes ","; nothing gives "". */
  static parseComma(text: string | null | undefined): string {
    if (text == null) return '';
    return text.replace(/commacommacomma/gi, ',');
  }

  /** `parseComma`, then "<br>", "<br/>" and "<br />" (any case) become line breaks. */
  static parseNewline(text: string | null | undefined): string {
    return TextUtils.parseComma(text)
      .replace(/<br>/gi, '\n')
      .replace(/<br\/>/gi, '\n')
      .replace(/<br \/>/gi, '\n');
  }

  /**
   * Lenient integer parsing: only a text is read; the empty text gives
   * undefined; an integer text (optional sign, white space around it) gives
   * its value; any other text gives 0. A number (not a text) gives undefined.
   * The value is exact up to 2^53; beyond, it is the nearest number (see
   * `parseBigInt` for the exact value).
   */
  static parseInt(value: unknown): number | undefined {
    const exact = TextUtils.parseBigInt(value);
    return exact === undefined ? undefined : Number(exact);
  }

  /** `parseInt` read exactly, however many digits the text holds. */
  static parseBigInt(value: unknown): bigint | undefined {
    if (typeof value !== 'string') return undefined;
    if (value === '') return undefined;
    const t = value.trim();
    if (!/^[+-]?\d+$/.test(t)) return 0n;
    // "-0" is the integer 0: a bigint has no negative zero.
    return BigInt(t);
  }

  /** True exactly for the empty text (not for nothing, not for spaces). */
  static isNullOrBlank(value: unknown): boolean {
    return value === '';
  }

  /**
   * A text unchanged, an integer as decimal text, anything else "". A reply's
   * number keeps the text the server wrote: "12" is an integer, "12.0" and
   * "1e3" are not.
   */
  static stringOrInt(value: unknown): string {
    if (typeof value === 'string') return value;
    if (isRawNumber(value)) {
      const raw = value.rawJSON;
      if (raw === '-0') return '0';
      return /^-?\d+$/.test(raw) ? raw : '';
    }
    if (typeof value === 'number' && Number.isInteger(value)) return String(value);
    if (typeof value === 'bigint') return value.toString();
    return '';
  }

  /** Six characters or more with at least one Latin letter and one digit. */
  static isValidPassword(text: string): boolean {
    return [...text].length > 5 && /[A-Za-z]/.test(text) && /[0-9]/.test(text);
  }

}
