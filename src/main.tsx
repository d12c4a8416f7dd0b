import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './styles.css';
import { BaseAPI, type CallOptions, type Fields } from './api/base_api';
import { sendTask } from './api/task';
import { showErrorDialog } from './components/dialogs';
import { pageRoute, rootNavigator, type BuildContext } from './navigation/navigator';
import { SplashPage } from './pages/splash_page';
import { installAppPorts, installFatalErrorHandlers, PeloraAppView } from './pelora_app';
import { appInstance } from './pelora_app_state';
import { initCloud } from './platform/cloud';
import { isNativePlatform } from './platform/native';
import { preconnect } from './platform/preconnect';
import { FakePushService, firebasePushService, setPushService, type FakePushSetup } from './platform/push';
import { system } from './platform/system';
import { cloudOptions, settings } from './settings';
import { isTestBuild, registerTestHook } from './test_hooks';

// Hooks that let end-to-end tests reach parts no screen opens yet: loaded in
// test builds only, so they stay out of the app's own JavaScript.
if (isTestBuild) {
  void import('./pages/web_page_hooks');
  void import('./components/table/table_test_hooks');
}

/** The context of the screen on top (end-to-end hooks send from there). */
function topContext(): BuildContext {
  const route = rootNavigator.topPage ?? rootNavigator.top;
  if (!route) throw new Error('no screen yet');
  return route.context;
}

/** Test builds only: lets end-to-end tests drive the gateway and read the system calls. */
function registerGatewayTestHooks(): void {
  registerTestHook('call', (task: string, fields: Fields, options?: CallOptions) => BaseAPI.call(topContext(), task, fields, options));
  registerTestHook('sendTask', (task: string, fields: Fields, options?: CallOptions) => sendTask(topContext(), task, fields, (m) => m, options));
  registerTestHook('login', (sessionKey: string, userId?: string) => BaseAPI.login(sessionKey, userId));
  registerTestHook('sessionKey', () => BaseAPI.sessionKey());
  registerTestHook('routes', () => rootNavigator.routes.map((r) => r.name));
  registerTestHook('staging', (value?: boolean) => {
    if (typeof value === 'boolean') appInstance.staging = value;
    return appInstance.staging;
  });
  registerTestHook('system', () => ({ orientation: system.lastOrientation, statusBarIcons: system.lastStatusBarIcons, exitCode: system.exitCode }));
}

/** The process entry: platform services, fatal-error reporting, then the app. */
export async function main(): Promise<void> {
  installFatalErrorHandlers();
  installAppPorts();

  // The cloud core starts in the background so the first screen does not wait
  // for it; push messages and crash reports wait for it themselves, and run
  // without the cloud when it is not configured or fails to start.
  const cloud = initCloud();
  if (isTestBuild) {
    const fake = new FakePushService().apply((window as unknown as { __peloraPush?: FakePushSetup }).__peloraPush);
    fake.registerTestHooks();
    setPushService(fake);
  } else if (cloudOptions()) {
    setPushService(firebasePushService());
  }

  // A part of the app that cannot be loaded (offline before its first use, a
  // new build on the server) is reported with the generic error dialog; the
  // worker stays where they were.
  rootNavigator.onLoadFailure = () => void showErrorDialog(topContext());

  if (isNativePlatform()) {
    system.onBackButton(() => rootNavigator.handleBack());
    rootNavigator.onExit = () => void system.exitApp();
  }
  registerGatewayTestHooks();

  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root');
  // The first drawing runs as a transition, so React draws it in slices and
  // the page answers between them, instead of one long task at start.
  const app = createRoot(root);
  startTransition(() => app.render(<PeloraAppView app={appInstance} home={() => pageRoute(<SplashPage />, 'SplashPage')} />));
  // index.html opens the pictures' connection to the production server; the
  // server the app talks to gets the rest of its hints (the tasks' one only
  // in a browser, see preconnect.ts).
  void appInstance.appState.stagingReady().then(() => {
    preconnect(appInstance.staging ? settings.testBaseUrl : settings.productionBaseUrl, { native: isNativePlatform() });
  });
  await cloud;
}

void main();
