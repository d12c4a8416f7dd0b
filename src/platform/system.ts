import { isNativePlatform } from './native';

export type Orientation = 'portrait' | 'landscape';
/** The colour of the status bar's icons. */
export type StatusBarIcons = 'dark' | 'light';

/**
 * Orientation lock, status-bar style, leaving the app and the Android back
 * button. On the phone these go to the Capacitor plugins (loaded on first
 * use); in a browser they are recorded only, and the last call stays
 * readable (`lastOrientation`, `lastStatusBarIcons`, `exitCode`).
 */
export class SystemControls {
  lastOrientation: Orientation | undefined;
  lastStatusBarIcons: StatusBarIcons | undefined;
  /** The code of the last exit request, undefined while none was made. */
  exitCode: number | undefined;

  constructor(private readonly native: () => boolean = isNativePlatform) {}

  async lockOrientation(orientation: Orientation): Promise<void> {
    this.lastOrientation = orientation;
    if (!this.native()) return;
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
    } catch (e) {
      console.log(String(e));
    }
  }

  async setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    this.lastStatusBarIcons = icons;
    if (!this.native()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // The plugin names the bar's look: its Light style has dark icons.
      await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
    } catch (e) {
      console.log(String(e));
    }
  }

  /** Ends the app's process (on the phone); the code is recorded. */
  async exitApp(code = 0): Promise<void> {
    this.exitCode = code;
    if (!this.native()) return;
    try {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    } catch (e) {
      console.log(String(e));
    }
  }

  /** Routes the Android back button to `handler`; the result cancels it. */
  onBackButton(handler: () => void): () => void {
    if (!this.native()) return () => undefined;
    let cancelled = false;
    const handle = import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => !cancelled && handler()))
      .catch((e: unknown) => {
        console.log(String(e));
        return undefined;
      });
    return () => {
      cancelled = true;
      void handle.then((h) => h?.remove());
    };
  }
}

export const system = new SystemControls();
