/**
 * Static helpers for server data. (Text clean-up, links, pictures and the
 * number formatters live here as well.)
 */
export class Utils {
  /**
   * Lenient integer parsing: only a text is read; the empty text gives
   * undefined; an integer text (optional sign, white space around it) gives
   * its value; any other text gives 0. A number (not a text) gives undefined.
   */
  static parseInt(value: unknown): number | undefined {
    if (typeof value !== 'string') return undefined;
    if (value === '') return undefined;
    const t = value.trim();
    if (!/^[+-]?\d+$/.test(t)) return 0;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : 0;
  }
}
