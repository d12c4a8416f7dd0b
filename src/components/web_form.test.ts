// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, rootNavigator, type Route } from '../navigation/navigator';
import { setBrowserPlatform, type BrowserPlatform } from '../platform/browser';
import { installRecordingPhoneBrowser } from '../test/browser';
import { WebForm, WebFormType } from './web_form';

// Each case pushes a screen and may push a dialog onto the shared rootNavigator, so both are
// cleared here before the next case counts dialogs.
afterEach(() => {
  // Loops over a copy, so a close that takes its route out of the list cannot make the loop skip
  // one.
  for (const r of [...rootNavigator.routes]) r.close();
  vi.restoreAllMocks();
});

const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'dialog');

/** What differs from a phone's launcher that opens every http(s) address. */
type Launcher = (screen: Route, phone: BrowserPlatform) => Partial<BrowserPlatform>;

describe('WebForm.open', () => {
  it.each<[string, 'opened' | 'failed', boolean, string, Launcher?]>([
    ['a form that opens', 'opened', false, 'https://forms.example/f'],
    ['an address the launcher refuses', 'failed', true, 'intent://form'],
    ['a web view that does not open', 'failed', true, 'https://forms.example/f', () => ({ openInWebView: async () => undefined })],
    ['a failure on the way', 'failed', true, 'https://forms.example/f', () => ({ canOpen: () => Promise.reject(new Error('no launcher')) })],
    [
      'a screen that has gone meanwhile',
      'failed',
      false,
      'https://forms.example/f',
      (screen, phone) => ({ canOpen: async (address) => (screen.close(), phone.canOpen(address)) }),
    ],
  ])('%s: %s, the error dialog shown: %s', async (_what, outcome, told, address, launcher) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = pageRoute(null, 'RequestHistoryPage');
    void rootNavigator.push(screen);
    const { platform } = installRecordingPhoneBrowser();
    // The case's overrides are spread last and win over the recording phone. In the last case
    // canOpen closes the screen before answering, so open finds the context unmounted and returns
    // 'failed' without a dialog.
    setBrowserPlatform({ ...platform, ...launcher?.(screen, platform) });
    // Kept as a promise: where a dialog is due, awaiting it here would hang, because the dialog is
    // closed further down.
    const opening = WebForm.open(screen.context, address, WebFormType.request);
    if (told) {
      // The answer comes once the worker has closed the dialog.
      const dialog = await vi.waitFor(() => {
        // Throws until the dialog is up, which makes waitFor try again.
        expect(dialogs()).toHaveLength(1);
        return dialogs()[0];
      });
      dialog.close();
    }
    await expect(opening).resolves.toBe(outcome);
    expect(dialogs()).toEqual([]);
  });
});
