import { BaseAPI } from '../api/base_api';
import type { BuildContext } from '../navigation/navigator';
import { Browser } from '../platform/browser';
import { Utils as ComputingUtils } from '../utils/utils';
import { showErrorDialog } from './dialogs';
import { documentViewerRoute } from './document_viewer';

export { defaultImage } from '../utils/utils';

/**
 * `Utils` for screens and shared parts: every helper of `utils/utils`, and
 * those that need the chosen server or open something for the worker (with
 * a dialog when it cannot be opened).
 */
export class Utils extends ComputingUtils {
  /** Every "http://dev/" becomes the chosen server origin and "/". */
  static urlChecker(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    return text.replaceAll('http://dev/', `${BaseAPI.baseHost}/`);
  }

  /**
   * Opens a link in the document viewer when it can be opened (http and
   * https only); otherwise shows the "cannot open" message.
   */
  static async onClickURL(context: BuildContext, url: string): Promise<boolean> {
    if (await Browser.canOpen(url)) {
      // The viewer's code loads on demand so it stays out of the first
      // screen's code. One viewer per tap: a second tap while the first
      // opens is ignored.
      let loaded = true;
      await context.navigator.open(context.route, async () => {
        try {
          return await documentViewerRoute(url);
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
