import { Capacitor } from '@capacitor/core';

/**
 * The URL launcher: tells whether an address can be opened and opens it in
 * the system browser or in an in-app web view. Only http: and https:
 * addresses are ever opened; anything else (javascript:, data:, intent:,
 * file: …) is refused.
 */

/** The address parsed as an http(s) URL, or undefined. */
export function httpUrl(address: string | null | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface WebViewHandle {
  /** Settles when the worker has closed the web view. */
  readonly closed: Promise<void>;
  /** Closes the web view (nothing when it has already gone). */
  close(): Promise<void>;
}

export interface BrowserPlatform {
  /** The app runs on the device (in-app web view available). */
  readonly isNative: boolean;
  canOpen(address: string): Promise<boolean>;
  /** Opens in the system browser; false when refused or not opened. */
  openInSystemBrowser(address: string): Promise<boolean>;
  /**
   * Opens in the in-app web view (scripts and page storage on) on the device;
   * undefined when refused or when there is no in-app web view (the web,
   * where the document viewer shows a sandboxed frame instead).
   */
  openInWebView(address: string): Promise<WebViewHandle | undefined>;
}

const device: BrowserPlatform = {
  isNative: true,
  async canOpen(address) {
    return httpUrl(address) !== undefined;
  },
  async openInSystemBrowser(address) {
    const url = httpUrl(address);
    if (!url) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const result = await AppLauncher.openUrl({ url: url.href });
      return result.completed;
    } catch (e) {
      console.log(String(e));
      return false;
    }
  },
  async openInWebView(address) {
    const url = httpUrl(address);
    if (!url) return undefined;
    try {
      const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
      let done: () => void = () => {};
      const closed = new Promise<void>((resolve) => (done = resolve));
      const listener = await InAppBrowser.addListener('browserClosed', () => {
        void listener.remove();
        done();
      });
      await InAppBrowser.openInWebView({ url: url.href, options: DefaultWebViewOptions });
      return {
        closed,
        async close() {
          try {
            await InAppBrowser.close();
          } catch {
            // already closed
          }
        },
      };
    } catch (e) {
      console.log(String(e));
      return undefined;
    }
  },
};

const web: BrowserPlatform = {
  isNative: false,
  async canOpen(address) {
    return httpUrl(address) !== undefined;
  },
  async openInSystemBrowser(address) {
    const url = httpUrl(address);
    if (!url) return false;
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
  async openInWebView() {
    return undefined;
  },
};

let current: BrowserPlatform = Capacitor.isNativePlatform() ? device : web;

/** The launcher in use; tests may replace it with `setBrowserPlatform`. */
export const Browser = {
  get isNative(): boolean {
    return current.isNative;
  },
  canOpen: (address: string) => current.canOpen(address),
  openInSystemBrowser: (address: string) => current.openInSystemBrowser(address),
  openInWebView: (address: string) => current.openInWebView(address),
};

export function setBrowserPlatform(platform: BrowserPlatform): void {
  current = platform;
}
