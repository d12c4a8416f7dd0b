import { setBrowserPlatform, type BrowserPlatform } from '../platform/browser';

/** A phone's URL launcher that opens every http(s) address and records where it went. */
export interface RecordingBrowser {
  readonly platform: BrowserPlatform;
  /** Addresses opened in the in-app web view, oldest first. */
  readonly webViews: string[];
  /** Addresses opened in the system browser, oldest first. */
  readonly systemBrowser: string[];
}

/** Installs a recording phone launcher (http and https only) and returns it. */
export function installRecordingPhoneBrowser(): RecordingBrowser {
  const webViews: string[] = [];
  const systemBrowser: string[] = [];
  const platform: BrowserPlatform = {
    isNative: true,
    canOpen: async (address) => /^https?:/.test(address),
    openInSystemBrowser: async (address) => {
      systemBrowser.push(address);
      return true;
    },
    openInWebView: async (address) => {
      webViews.push(address);
      return { closed: new Promise<void>(() => undefined), close: async () => undefined };
    },
  };
  setBrowserPlatform(platform);
  return { platform, webViews, systemBrowser };
}
