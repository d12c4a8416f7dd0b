import { Component, useEffect, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { setGatewayPort, type GatewayPort } from './api/gateway_port';
import { showLoading, showNoInternetDialog, showReplyMessage } from './components/dialogs';
import { setDocumentViewer } from './components/document_viewer';
import { useLoadingBlocks } from './components/loading_overlay';
import { OverlayHost } from './components/overlay_host';
import { installDoubleTapFilter } from './navigation/double_tap';
import { pageRoute, rootNavigator, type BuildContext, type Navigator, type Route } from './navigation/navigator';
import { NavigatorView, useBrowserBack } from './navigation/navigator_view';
import { appInstance, type PeloraApp } from './pelora_app_state';
import { crashReporter, type CrashReporter } from './platform/crash_reporter';
import { declareAppFonts } from './platform/fonts';

/**
 * Takes the worker to the login page once the session has ended: a login
 * page that is already the only page stays (what covers it closes);
 * otherwise it replaces everything, so Back cannot return to the last
 * worker's screens. Without the login page's code the worker is told (by
 * the navigator) and stays where they are.
 */
async function leaveForLogin(navigator: Navigator): Promise<void> {
  const login = await navigator.load(() => import('./pages/login_page'));
  if (!login) return;
  const { LoginPage } = login;
  const pages = navigator.routes.filter((r) => r.kind === 'page');
  const only = pages.length === 1 ? pages[0] : undefined;
  if (only && only.name === 'LoginPage') {
    navigator.popUntil((r) => r === only);
    return;
  }
  void navigator.resetTo(pageRoute(<LoginPage />, 'LoginPage'));
}

/** The gateway's port as the root app serves it: its server choice, the app's overlay and dialogs. */
export function appGatewayPort(app: PeloraApp = appInstance): GatewayPort {
  return {
    stagingReady: () => app.appState.stagingReady(),
    get staging() {
      return app.staging;
    },
    showLoading: (context) => showLoading(context),
    showNoInternetDialog: (context) => showNoInternetDialog(context),
    // The session end's own message: shown whatever the reply.
    showErrorFromBaseModel: (context, model) => showReplyMessage(context, model),
    sessionEnded: leaveForLogin,
  };
}

/**
 * Connects the layers below to the app at start: the gateway's port and the
 * document viewer that the shared parts open (its code loads on first use).
 */
export function installAppPorts(app: PeloraApp = appInstance): void {
  setGatewayPort(appGatewayPort(app));
  setDocumentViewer(async (url) => (await import('./pages/web_page')).webPageRoute(url));
}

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
 * whose first screen is the home route; browser back goes to the navigator,
 * and the double-tap filter watches its top route.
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
  // While the loading overlay stands over the screens they take no taps,
  // keys, focus or screen reader.
  const loading = useLoadingBlocks(navigator);
  useBrowserBack(navigator);
  // The second tap of a double tap never reaches what the first one brought up.
  useEffect(() => installDoubleTapFilter(document, navigator), [navigator]);
  useEffect(() => {
    document.title = 'Pelora';
    // The app's faces, whichever screen comes first and however soon it is left.
    declareAppFonts();
  }, []);
  return (
    <OverlayHost>
      <FatalErrorBoundary reporter={reporter} resetKey={navVersion}>
        <NavigatorView navigator={navigator} reportFailure={reportFailure} inert={loading} />
      </FatalErrorBoundary>
      {import.meta.env.DEV && state.isStaging && (
        <div className="debug-banner" aria-hidden style={{ position: 'fixed', top: 8, right: -28, transform: 'rotate(45deg)', background: '#a00', color: '#fff', fontSize: 10, padding: '2px 32px', pointerEvents: 'none', zIndex: 10000 }}>
          DEBUG
        </div>
      )}
    </OverlayHost>
  );
}
