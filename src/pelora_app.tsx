import { Component, useEffect, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { OverlayHost } from './components/overlay_host';
import { State } from './components/state';
import { rootNavigator, type BuildContext, type Navigator, type Route } from './navigation/navigator';
import { NavigatorView, useBrowserBack } from './navigation/navigator_view';
import { crashReporter, type CrashReporter } from './platform/crash_reporter';
import { keyValueStore } from './platform/key_value_store';

/** Stored flag: the test server is chosen (the key's spelling is the app's own). */
export const STAGING_KEY = 'is_stating';

/**
 * State of the root app object: the one app-wide choice between the
 * production server and the test server (`isStaging`).
 */
export class PeloraAppState extends State {
  isStaging = false;
  private stagingRead: Promise<void> | undefined;

  override initState(): void {
    void this.stagingReady();
  }

  get staging(): boolean {
    return this.isStaging;
  }

  /** Redraws with the new choice and writes it to the store (not awaited). */
  set staging(value: boolean) {
    this.isStaging = value;
    this.setState();
    void this.setIsStaging(value);
  }

  /** Reads the stored choice (absent counts as false) and applies it. */
  async getIsStaging(): Promise<void> {
    let stored: boolean | undefined;
    try {
      stored = await keyValueStore.getBool(STAGING_KEY);
    } catch (e) {
      console.log(String(e));
    }
    this.staging = stored ?? false;
  }

  async setIsStaging(value: boolean): Promise<void> {
    try {
      await keyValueStore.setBool(STAGING_KEY, value);
    } catch (e) {
      console.log(String(e));
    }
  }

  /**
   * Resolves once the stored choice has been read; starts the read when set-up
   * has not yet. The gateway waits for it before its first request, so that
   * request goes to the server the worker chose.
   */
  stagingReady(): Promise<void> {
    this.stagingRead ??= this.getIsStaging();
    return this.stagingRead;
  }
}

/** The root app object; `appInstance` holds the one of the process. */
export class PeloraApp {
  constructor(readonly appState: PeloraAppState) {}

  /** The state the root view draws: always the very object made for this app. */
  createState(): PeloraAppState {
    return this.appState;
  }

  get staging(): boolean {
    return this.appState.isStaging;
  }

  set staging(value: boolean) {
    this.appState.staging = value;
  }

  /** " (UAT)" while the test server is chosen, else the empty text. */
  get stagingString(): string {
    return this.staging ? ' (UAT)' : '';
  }

  static get staging(): boolean {
    return appInstance.staging;
  }

  static set staging(value: boolean) {
    appInstance.staging = value;
  }

  static get stagingString(): string {
    return appInstance.stagingString;
  }
}

export const appInstance = new PeloraApp(new PeloraAppState());

/** The root's own context: the root navigator, standing on its bottom route. */
function rootContext(navigator: Navigator): BuildContext {
  return {
    navigator,
    get route(): Route {
      const bottom = navigator.routes[0];
      if (!bottom) throw new Error('the app has no route yet');
      return bottom;
    },
    mounted: true,
  };
}

const FATAL_MESSAGE = 'ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่\nในภายหลัง';

interface BoundaryProps {
  children: ReactNode;
  reporter: CrashReporter;
  /** A change (the navigation moved on) draws the screens again after a failure. */
  resetKey: number;
}

/** Sends a fatal error of the screens to the crash reporter and keeps the app standing. */
export class FatalErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void this.props.reporter.recordFatal(error);
  }

  override componentDidUpdate(prev: BoundaryProps): void {
    if (this.state.failed && prev.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="fatal-error" role="alert" style={{ padding: 24, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {FATAL_MESSAGE}
        </div>
      );
    }
    return this.props.children;
  }
}

/** Errors that escape every screen (scripts, promises) go to the crash reporter. */
export function installFatalErrorHandlers(target: Window = window, reporter: CrashReporter = crashReporter): () => void {
  const onError = (e: ErrorEvent) => {
    void reporter.recordFatal(e.error ?? e.message);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    void reporter.recordFatal(e.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

export interface PeloraAppViewProps {
  app: PeloraApp;
  /** The home screen, shown when the navigator is still empty. */
  home: () => Route;
  navigator?: Navigator;
  reporter?: CrashReporter;
}

/**
 * The app shell: the host of banners and overlays around the navigator,
 * whose first screen is the home route; browser back goes to the navigator.
 */
export function PeloraAppView({ app, home, navigator = rootNavigator, reporter = crashReporter }: PeloraAppViewProps) {
  const state = app.createState();
  useState(() => {
    if (navigator.routes.length === 0) void navigator.push(home());
    if (!state.mounted) state.mount(rootContext(navigator), {});
    return null;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  const navVersion = useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  // A screen that fails to draw is closed by the navigator (the worker is
  // told); the failure still reaches the crash reporter.
  const [reportFailure] = useState(() => (error: unknown) => void reporter.recordFatal(error));
  useBrowserBack(navigator);
  useEffect(() => {
    document.title = 'Pelora';
  }, []);
  return (
    <OverlayHost>
      <FatalErrorBoundary reporter={reporter} resetKey={navVersion}>
        <NavigatorView navigator={navigator} reportFailure={reportFailure} />
      </FatalErrorBoundary>
      {import.meta.env.DEV && state.isStaging && (
        <div className="debug-banner" aria-hidden style={{ position: 'fixed', top: 8, right: -28, transform: 'rotate(45deg)', background: '#a00', color: '#fff', fontSize: 10, padding: '2px 32px', pointerEvents: 'none', zIndex: 10000 }}>
          DEBUG
        </div>
      )}
    </OverlayHost>
  );
}
