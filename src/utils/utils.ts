import { BaseAPI } from '../api/base_api';
import { showErrorDialog } from '../components/dialogs';
import type { BuildContext } from '../navigation/navigator';
import { Browser } from '../platform/browser';
import { TextUtils } from './text_utils';

/** The picture shown while a network picture is missing or has no address. */
export const defaultImage = `${import.meta.env.BASE_URL}lib/assets/images/loading-v2.gif`;

/**
 * Static helpers for server data: text clean-up for display, lenient number
 * parsing, the password rule, link opening, the server's address placeholder
 * and network pictures.
 */
export class Utils {
  // The pure text and number rules live in text_utils (no imports, so models
  // and dialogs can use them without pulling in the gateway).
  static parseComma = TextUtils.parseComma;
  static parseNewline = TextUtils.parseNewline;
  static parseInt = TextUtils.parseInt;
  static parseBigInt = TextUtils.parseBigInt;
  static isNullOrBlank = TextUtils.isNullOrBlank;
  static stringOrInt = TextUtils.stringOrInt;
  static isValidPassword = TextUtils.isValidPassword;

  /** Every "http://dev/" becomes the chosen server origin and "/". */
  static urlChecker(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    return text.replaceAll('http://dev/', `${BaseAPI.baseHost}/`);
  }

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

  /**
   * Opens a link in the document viewer when it can be opened (http and
   * https only); otherwise shows the "cannot open" message.
   */
  static async onClickURL(context: BuildContext, url: string): Promise<boolean> {
    if (await Browser.canOpen(url)) {
      // Loaded on demand so the viewer stays out of the first screen's code.
      // One viewer per tap: a second tap while the first opens is ignored.
      let loaded = true;
      await context.navigator.open(context.route, async () => {
        try {
          return (await import('../pages/web_page')).webPageRoute(url);
        } catch (e) {
          // The viewer's code could not be loaded (offline before it was ever
          // used): the link is not opened, and the worker is told so.
          console.log(String(e));
          loaded = false;
          return undefined;
        }
      });
      if (loaded) return true;
    }
    void showErrorDialog(context, { title: 'ขออภัย!', message: `ไม่สามารถเปิดลิ้ง ${url} ได้` });
    return false;
  }
}
