import { createElement } from 'react';
import { AuthenAPI } from '../api/authen_api';
import { BaseAPI } from '../api/base_api';
import { Alert, hideLoading, showDialog, showErrorFromBaseModel, showLoading, type Actions } from '../components/dialogs';
import { openOutside } from '../components/outside_open';
import { showOverlay } from '../components/overlay_host';
import { State, useScreenState } from '../components/state';
import type { GetRevisionModel, GetSuggestionModel } from '../models/authen_models';
import { EventPushNotification } from '../models/push_notification';
import { pageRoute, type Route } from '../navigation/navigator';
import { Browser } from '../platform/browser';
import { loadFonts } from '../platform/fonts';
import { keyValueStore } from '../platform/key_value_store';
import { pushService, type PushMessage, type PushService } from '../platform/push';
import { system } from '../platform/system';
import { pushToken, setPushToken } from '../services/push_token';
import { GlobalEventBus } from '../utils/event_bus';
import { Utils } from '../components/utils';
import './splash_page.css';

/** Stored flag: the login page has been shown once (absent: the tutorial comes first). */
export const afterFirstLaunchedKey = 'after_first_launched';

export const splashPicture = 'lib/assets/images/splashscreen-v2.jpg';

/** Wait before the start-up sequence begins. */
export const startDelayMs = 100;
/** How long the banner of a foreground push message stays. */
export const pushBannerMs = 3000;
export const pushBannerKey = 'push_banner';

// The screens the splash may lead to (the login page brings the terms with
// it). Their code is asked for while the splash waits for its server checks,
// so the screen it moves on to does not wait for its files.
const tutorialPage = () => import('./tutorial_pages/tutorial_page');
const loginPage = () => import('./login_page');
const landingPage = () => import('./landing_page');

/**
 * Fetches the code and the fonts of the screens the splash may lead to: the
 * tutorial or the login page on the first launch, else the tab shell or the
 * login page. A failure here is of no consequence: the screen's own load asks
 * again (and reports what it cannot load).
 */
async function prefetchNextScreens(): Promise<void> {
  const launched = await keyValueStore.getBool(afterFirstLaunchedKey).catch(() => undefined);
  // The tutorial's texts are medium and bold; the login page and the tab
  // shell have regular text too.
  void loadFonts(launched === true ? [400, 500, 700] : [500, 700]);
  for (const load of launched === true ? [landingPage, loginPage] : [tutorialPage, loginPage]) load().catch(() => {});
}

/** Push messages that arrive while the app is in the background are only logged. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): void {
  console.log('Handling a background message: ' + String(message.id));
}

/**
 * The push subscriptions last for the life of the process, also after the
 * splash has gone: banners and token refreshes work on every later screen.
 * Each is made once.
 */
const processWide = {
  opened: false,
  initialChecked: false,
  foreground: false,
  refresh: false,
};

/** A fresh process as far as the splash is concerned (tests). */
export function resetSplashForTests(): void {
  processWide.opened = false;
  processWide.initialChecked = false;
  processWide.foreground = false;
  processWide.refresh = false;
}

function PushBanner({ title, body }: { title: string; body: string }) {
  return (
    <div className="splash-push-banner" role="status" data-testid="push-banner">
      <div className="splash-push-banner-title">{title}</div>
      <div className="splash-push-banner-body">{body}</div>
    </div>
  );
}

/** The first screen: push registration, the revision check, then where the worker goes. */
export class SplashPageState extends State {
  /** The push service's handle, taken when registration starts. */
  firebaseMessaging: PushService | undefined;

  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private prefetchTimer: ReturnType<typeof setTimeout> | undefined;

  /** The splash is still the screen on show. */
  private get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  override initState(): void {
    if (!processWide.opened) {
      processWide.opened = true;
      pushService.onMessageOpenedApp((message) => SplashPageState.onReceivedRemoteMessage(message, true));
    }
    void this.checkForInitialMessage();
    void system.setStatusBarIcons('light');
    void system.lockOrientation('portrait');
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.startInitProcess();
    }, startDelayMs);
  }

  override dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    if (this.prefetchTimer !== undefined) clearTimeout(this.prefetchTimer);
    this.startTimer = undefined;
    this.prefetchTimer = undefined;
  }

  /** The message whose notification launched the app, once per process. */
  async checkForInitialMessage(): Promise<void> {
    if (processWide.initialChecked) return;
    processWide.initialChecked = true;
    try {
      const message = await pushService.getInitialMessage();
      if (message) SplashPageState.onReceivedRemoteMessage(message, true);
    } catch (e) {
      console.log(String(e));
    }
  }

  startInitProcess(): void {
    if (!this.alive) return;
    showLoading(this.context);
    void this.registerNotification();
    // While the checks run; in a task of its own.
    this.prefetchTimer = setTimeout(() => {
      this.prefetchTimer = undefined;
      void prefetchNextScreens();
    }, 0);
  }

  async registerNotification(): Promise<void> {
    this.firebaseMessaging = pushService;
    const messaging = this.firebaseMessaging;
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    let status: string;
    try {
      status = await messaging.requestPermission();
    } catch (e) {
      console.log(String(e));
      status = 'denied';
    }
    if (status !== 'authorized') {
      console.log('User declined or has not accepted permission');
      void this.getRevision();
      return;
    }
    if (!processWide.foreground) {
      processWide.foreground = true;
      messaging.onForegroundMessage((message) => SplashPageState.onReceivedRemoteMessage(message, false));
    }
    try {
      const token = await messaging.getToken();
      if (token) setPushToken(token);
    } catch {
      // The token itself never reaches the log.
      console.log('firebaseMessaging.getToken error');
    }
    void this.getRevision();
    if (!processWide.refresh) {
      processWide.refresh = true;
      try {
        messaging.onTokenRefresh((token) => {
          if (token) setPushToken(token);
        });
      } catch {
        // Refresh errors are of no consequence: the last token stays.
      }
    }
  }

  /** May this version run? Then the first-launch decision. */
  async getRevision(): Promise<void> {
    const reply = await AuthenAPI.getRevision(this.context, pushToken ?? '');
    if (!reply || !reply.ok) {
      hideLoading();
      if (this.alive) void showErrorFromBaseModel(this.context, reply);
      return;
    }
    if (reply.forceupdate === '1') {
      hideLoading();
      if (this.alive) void this.showRevisionDialog(reply, 'อัปเดตเลย!', () => openStore(reply.storeurl ?? ''));
      return;
    }
    if (reply.maintenance === '1') {
      hideLoading();
      if (this.alive) void this.showRevisionDialog(reply, 'ปิด', () => system.exitApp(0));
      return;
    }
    await this.checkFirstLaunch();
  }

  /** The update or the maintenance dialog; a tap outside leaves it open. */
  private showRevisionDialog(reply: GetRevisionModel, button: string, action: () => unknown): Promise<unknown> {
    const actions: Actions = new Map([[button, action]]);
    const logo = reply.resultlogo ? Utils.urlChecker(reply.resultlogo) : undefined;
    return showDialog((ctx) => Alert.withImage(ctx, reply.informttitle, { actions, message: reply.informmesg, networkImage: logo }), {
      name: 'RevisionDialog',
    });
  }

  /** Tutorial on the first launch; otherwise the session is resumed or the worker logs in. */
  async checkFirstLaunch(): Promise<void> {
    let launched: boolean | undefined;
    try {
      launched = await keyValueStore.getBool(afterFirstLaunchedKey);
    } catch (e) {
      console.log(String(e));
    }
    if (launched !== true) {
      const suggestion = await AuthenAPI.getSuggestion(this.context);
      hideLoading();
      // Without pages the tutorial would be a screen with no way on.
      if (suggestion && suggestion.suggestlist.length > 0) await this.openTutorial(suggestion);
      else await this.openLogin();
      return;
    }
    if (await BaseAPI.canResume()) {
      const reply = await AuthenAPI.checkResume(this.context, pushToken ?? '');
      // A success without a session key opens no session.
      if (reply?.hasSession) {
        void BaseAPI.login(reply.sessionkey!);
        hideLoading();
        await this.openLanding();
      } else {
        void BaseAPI.logout();
        hideLoading();
        await this.openLogin();
      }
      return;
    }
    void BaseAPI.logout();
    hideLoading();
    await this.openLogin();
  }

  private replaceSplash(route: Route): void {
    if (!this.alive) return;
    void this.context.navigator.replaceRoute(this.context.route, route);
  }

  // Where the worker goes loads on demand; a part that cannot be loaded
  // leaves the splash as it is, with the generic error dialog.

  private async openTutorial(suggestion: GetSuggestionModel): Promise<void> {
    // The first picture is the largest thing the tutorial draws: asked for
    // before the screen is built, it is there as soon as the screen is.
    const first = Utils.urlChecker(suggestion.suggestlist[0]?.imageurl ?? '');
    if (first) new Image().src = first;
    const tutorial = await this.context.navigator.load(tutorialPage);
    if (tutorial) this.replaceSplash(tutorial.tutorialPageRoute(suggestion));
  }

  private async openLanding(): Promise<void> {
    const landing = await this.context.navigator.load(landingPage);
    if (landing) this.replaceSplash(pageRoute(createElement(landing.LandingPage), 'LandingPage'));
  }

  /** The login page, alone on the stack (a session end may be heading there too). */
  private async openLogin(): Promise<void> {
    const login = await this.context.navigator.load(loginPage);
    if (!login || !this.alive) return;
    login.showLoginPage(this.context.navigator);
  }

  /**
   * A push message: the event for every message; an opening message is only
   * logged; a foreground one shows its banner for 3 s over any screen.
   */
  static onReceivedRemoteMessage(message: PushMessage, opening: boolean): void {
    GlobalEventBus.eventBus.publish(new EventPushNotification());
    if (opening) {
      console.log('Should navigate to the corresponding page');
      return;
    }
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    if (title === '' && body === '') return;
    const banner = showOverlay(pushBannerKey, <PushBanner title={title} body={body} />, { transition: 'slide' });
    setTimeout(() => banner.dismiss(), pushBannerMs);
  }
}

/** Opens the store address outside the app; an address that cannot open is an error of the action. */
async function openStore(address: string): Promise<void> {
  if (await Browser.canOpen(address)) {
    await openOutside(() => Browser.openInSystemBrowser(address));
    return;
  }
  throw new Error('Could not launch ' + address);
}

export function SplashPage() {
  useScreenState(() => new SplashPageState(), {});
  return (
    <div className="splash-page">
      <img className="splash-page-picture" src={splashPicture} alt="" />
    </div>
  );
}
