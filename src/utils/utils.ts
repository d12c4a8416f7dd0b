import { TextUtils } from './text_utils';

/** The picture shown while a network picture is missing or has no address. */
export const defaultImage = `${import.meta.env.BASE_URL}lib/assets/images/loading-v2.gif`;

/**
 * Static helpers for server data: text clean-up for display, lenient number
 * parsing, the password rule and network pictures. They only compute; the
 * helpers that open something for the worker (links, with their message when
 * a link cannot be opened) and those that need the chosen server are in
 * `components/utils`, whose `Utils` has all of these too.
 */
export class Utils {
  // The pure text and number rules live in text_utils (no imports, so models
  // and dialogs can use them without pulling in anything else).
  static parseComma = TextUtils.parseComma;
  static parseNewline = TextUtils.parseNewline;
  static parseInt = TextUtils.parseInt;
  static parseBigInt = TextUtils.parseBigInt;
  static isNullOrBlank = TextUtils.isNullOrBlank;
  static stringOrInt = TextUtils.stringOrInt;
  static isValidPassword = TextUtils.isValidPassword;

  /**
   * An `<img>` source for a picture from the server: the default picture for
   * no address or one without "http"; otherwise the cached file of the
   * address (downloaded first when absent). A failed download rejects.
   */
  static async networkImageOrDefault(url: string | null | undefined): Promise<string> {
    if (url == null || !url.includes('http')) return defaultImage;
    // The cache loads with the first network picture, not with the first screen.
    const { ImageCache } = await import('../platform/image_cache');
    return ImageCache.instance.objectUrl(url);
  }
}
