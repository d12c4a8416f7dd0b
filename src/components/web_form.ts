import { BaseAPI, type Fields } from '../api/base_api';
import type { BuildContext } from '../navigation/navigator';
import { Browser } from '../platform/browser';
import { showErrorDialog } from './dialogs';
import { documentViewerRoute } from './document_viewer';
import { openOutside, type OpenOutcome } from './outside_open';

/** Pairs a form puts before and after the common ones. */
export interface WebFormPairs {
  /** Before "sessionkey" (e.g. "idcard" of the personal-data form). */
  leading?: Fields;
  /** After "acttype" (e.g. "reqid" of a request's form). */
  trailing?: Fields;
}

/** The form codes ("acttype") of the server's web forms. */
export const WebFormType = {
  /** The worker's personal data (settings page). */
  personalData: '1',
  /** A re-entry with a visa entry (request menu). */
  reentryVisa: '2',
  /** A request filed in a web form (request list). */
  request: '3',
} as const;

/**
 * The server's web forms, opened in the in-app web view with a query that
 * names the session, the moment, the form and a token over them.
 */
export class WebForm {
  /**
   * The pairs of the query, in order: the leading pairs, "sessionkey" (empty
   * without a session), "sendtime", "acttype", the trailing pairs and last
   * "token" over the values before it, as they are (not encoded).
   */
  static async fields(acttype: string, pairs: WebFormPairs = {}, now: Date = new Date()): Promise<Fields> {
    const sessionKey = (await BaseAPI.sessionKey()) ?? '';
    const list: Fields = [
      ...(pairs.leading ?? []),
      ['sessionkey', sessionKey],
      ['sendtime', BaseAPI.sendTime(now)],
      ['acttype', acttype],
      ...(pairs.trailing ?? []),
    ];
    list.push(['token', BaseAPI.token(list)]);
    return list;
  }

  /**
   * The pairs as a query: "key=value" joined by "&". Each value is
   * URL-encoded, so a "&", "=", "+" or space in it reaches the server as it is.
   */
  static query(fields: Fields): string {
    return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  }

  /**
   * The form's address with its query: behind a "?", or behind a "&" when
   * the address carries a query of its own (nothing more when it already
   * ends in "?" or "&").
   */
  static async address(address: string, acttype: string, pairs: WebFormPairs = {}, now: Date = new Date()): Promise<string> {
    const query = WebForm.query(await WebForm.fields(acttype, pairs, now));
    if (!address.includes('?')) return `${address}?${query}`;
    return address.endsWith('?') || address.endsWith('&') ? `${address}${query}` : `${address}&${query}`;
  }

  /**
   * Opens the form in the in-app web view (on the web, the document viewer's
   * frame), once per tap: through the one guard of outside opens, so a
   * second tap while the first is opening, or just after, is a repeat.
   * Does not wait for the worker to leave the form. A form that cannot be
   * opened (an address the launcher refuses, a web view that does not open,
   * a failure on the way) shows the generic error and answers 'failed' once
   * that dialog has closed; a viewer whose code cannot load has shown its
   * own error. When the asking screen has gone or been covered meanwhile,
   * nothing opens and nothing shows: that too is 'failed', so the caller
   * does what it does after a failure.
   */
  static async open(context: BuildContext, address: string, acttype: string, pairs: WebFormPairs = {}): Promise<OpenOutcome> {
    /** Nothing to tell: the screen has gone, or the viewer told of its own failure. */
    let silent = false;
    const outcome = await openOutside(async () => {
      const url = await WebForm.address(address, acttype, pairs);
      if (!(await Browser.canOpen(url))) return 'failed';
      if (!context.mounted) {
        silent = true;
        return 'failed';
      }
      if (Browser.isNative) return (await Browser.openInWebView(url)) !== undefined;
      // The viewer is a page of the app: `open` opens nothing when the form's
      // screen is no longer the one on top, and tells of a viewer that cannot load.
      const route = await context.navigator.open(context.route, () => documentViewerRoute(url));
      silent = route === undefined;
      return route !== undefined;
    });
    if (outcome === 'failed' && !silent && context.mounted) await showErrorDialog(context);
    return outcome;
  }
}
