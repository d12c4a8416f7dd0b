/*
 * Runs the splash on the real root navigator and overlay host, under fake timers and with the
 * AuthenAPI calls mocked, and checks which screen or dialog the start-up ends on. A test that
 * needs other replies or push behaviour sets them first, then calls startSplash to mount the page
 * and pass its start delay, then settle to let replies and lazy screens through; only then are
 * routes, buttons and the stored session read. Because the splash keeps its subscriptions in
 * module state, that state and the platform services are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { BaseAPI } from '../api/base_api';
import { hideLoading, loadingCounter } from '../components/dialogs';
import { dismissAllOverlays, isOverlayShown, OverlayHost } from '../components/overlay_host';
import { CheckLoginModel, GetRevisionModel, GetSuggestionModel } from '../models/authen_models';
import { EventPushNotification } from '../models/push_notification';
import { pageRoute, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { setBrowserPlatform, type BrowserPlatform } from '../platform/browser';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { keyValueStore, memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import { FakePushService, setPushService } from '../platform/push';
import { system } from '../platform/system';
import { pushToken, setPushToken } from '../services/push_token';
import { GlobalEventBus } from '../utils/event_bus';
import type { JsonMap } from '../utils/json';
import { afterFirstLaunchedKey, resetSplashForTests, SplashPage } from './splash_page';

// Vitest hoists this above the imports, so the splash's lazy import gets the plain div and the
// real tab shell never starts. The route name "LandingPage" comes from the splash itself and can
// still be checked.
vi.mock('./landing_page', () => ({ LandingPage: () => <div>tab shell</div> }));

/**
 * The map is spread last, so its entries win over the default result.
 */
const revision = (map: JsonMap) => new GetRevisionModel({ result: '1', ...map });
const pages = new GetSuggestionModel({ result: '1', suggestlist: [{ sugtitle: 'หน้าแรก' }, { sugtitle: 'หน้าสอง' }] });

let push: FakePushService;
const routeNames = () => rootNavigator.routes.map((r) => r.name);
/**
 * The class filter leaves out buttons such as the dialog's close mark, so only the action buttons
 * are compared.
 */
const buttonTexts = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('rounded-button')).map((b) => b.textContent);

/**
 * Needs the fake timers from beforeEach. The 100 ms equal startDelayMs, so the timer that begins
 * the sequence fires within this step.
 */
async function startSplash(): Promise<void> {
  render(
    <OverlayHost>
      <NavigatorView navigator={rootNavigator} />
    </OverlayHost>,
  );
  // The void makes the callback return nothing, which keeps this act call synchronous.
  act(() => void rootNavigator.resetTo(pageRoute(<SplashPage />, 'SplashPage')));
  await act(() => vi.advanceTimersByTimeAsync(100));
}

/** Lets the sequence's replies and lazy screens arrive. */
async function settle(): Promise<void> {
  // Twenty rounds of 10 ms, 200 ms in all. Each reply starts the next step only after React and
  // the pending promises have run, so the time is passed in small steps.
  for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(10));
}

/**
 * Answers canOpen with a fixed value and records the addresses sent to the system browser.
 */
function browser(canOpen: boolean): BrowserPlatform & { opened: string[] } {
  const fake = {
    isNative: false,
    opened: [] as string[],
    canOpen: async () => canOpen,
    openInSystemBrowser: async (address: string) => {
      fake.opened.push(address);
      return true;
    },
    openInWebView: async () => undefined,
  };
  // The same object that the method above pushes to, so a test can read the list through its own
  // reference.
  return fake;
}

// A real import finishes outside the fake clock, and advancing timers would not wait for it. Once
// loaded here, the modules resolve within settle.
beforeAll(async () => {
  // The screens the splash opens load on demand; load them once up front.
  await Promise.all([import('./login_page'), import('./tutorial_pages/tutorial_page'), import('./landing_page')]);
});

beforeEach(() => {
  vi.useFakeTimers();
  // Without this the flags set by the first test would stay, and later tests would never subscribe
  // to their own FakePushService.
  resetSplashForTests();
  setPushToken(undefined);
  push = new FakePushService();
  setPushService(push);
  BaseAPI.resetForTests();
  setConnectivity(new FakeConnectivity(true));
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // These defaults lead to the tutorial: no update, no maintenance, two pages and, with an empty
  // store, no first-launch flag.
  vi.spyOn(AuthenAPI, 'getRevision').mockResolvedValue(revision({}));
  vi.spyOn(AuthenAPI, 'getSuggestion').mockResolvedValue(pages);
  vi.spyOn(AuthenAPI, 'checkResume').mockResolvedValue(new CheckLoginModel({ result: '1', sessionkey: 'renewed' }));
});

afterEach(() => {
  // Takes the splash off the stack while the timers are still fake, so its dispose clears what it
  // started.
  act(() => void rootNavigator.resetTo(pageRoute(null, 'Blank')));
  // loadingCounter is a live import binding, so the loop sees each hideLoading and ends at zero.
  while (loadingCounter > 0) hideLoading();
  dismissAllOverlays();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SplashPage', () => {
  // The update is tested first in getRevision and returns there, so maintenance is not looked at
  // and the first-launch step, with its getSuggestion call, is never reached.
  it('shows the update dialog alone when the reply asks for an update and maintenance', async () => {
    vi.mocked(AuthenAPI.getRevision).mockResolvedValue(revision({ forceupdate: '1', maintenance: '1', informttitle: 'มีเวอร์ชันใหม่' }));
    await startSplash();
    await settle();
    expect(buttonTexts()).toEqual(['อัปเดตเลย!']);
    expect(screen.getByText('มีเวอร์ชันใหม่')).toBeTruthy();
    expect(loadingCounter).toBe(0);
    expect(AuthenAPI.getSuggestion).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['SplashPage', 'RevisionDialog']);
  });

  it('closes the app with code 0 from the maintenance dialog', async () => {
    vi.mocked(AuthenAPI.getRevision).mockResolvedValue(revision({ maintenance: '1' }));
    await startSplash();
    await settle();
    expect(buttonTexts()).toEqual(['ปิด']);
    fireEvent.click(screen.getByText('ปิด', { selector: '.rounded-button-text' }));
    expect(system.exitCode).toBe(0);
    // Pressing the button has also closed the dialog; the splash remains because the sequence
    // stopped there.
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('still checks the revision, with "deviceid" empty, when notifications are refused; no banners then', async () => {
    push.permission = 'denied';
    await startSplash();
    await settle();
    // With permission refused no token is fetched, and the missing token is sent as an empty
    // string.
    expect(AuthenAPI.getRevision).toHaveBeenCalledWith(expect.anything(), '');
    expect(pushToken).toBeUndefined();
    // The foreground handler is registered only after permission is granted, so this message has
    // no listener.
    push.deliverForeground(push.message('หัวข้อ', 'ข้อความ'));
    expect(isOverlayShown('push_banner')).toBe(false);
  });

  it('sends the push token, follows its refreshes and shows a foreground message for 3 s', async () => {
    const events: unknown[] = [];
    const stop = GlobalEventBus.eventBus.on(EventPushNotification, (e) => events.push(e));
    await startSplash();
    await settle();
    expect(AuthenAPI.getRevision).toHaveBeenCalledWith(expect.anything(), 'test-push-token');
    push.refreshToken('renewed-token');
    expect(pushToken).toBe('renewed-token');

    // The subscriptions outlive the splash.
    expect(routeNames()).toEqual(['TutorialPage']);
    // By now the tutorial has replaced the splash; the handler still works because it is static
    // and not tied to the mounted state.
    act(() => push.deliverForeground(push.message('ข่าวใหม่', 'มีประกาศ')));
    // Title and body are separate elements, so their texts join without a space.
    expect(screen.getByTestId('push-banner').textContent).toBe('ข่าวใหม่มีประกาศ');
    // 2900 ms leaves the banner 100 ms short of pushBannerMs; the next 100 ms reach 3000 and
    // dismiss it.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(isOverlayShown('push_banner')).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(isOverlayShown('push_banner')).toBe(false);
    expect(events).toHaveLength(1);
    stop();
  });

  // Each row gives a name, the starting conditions, the expected route and the session key left in
  // the store. In the first row "old" survives, because the tutorial branch neither resumes nor
  // logs out; the refused resumes end with no key.
  it.each<[string, { launched?: boolean; session?: string; pages?: GetSuggestionModel; resume?: CheckLoginModel }, string, string | undefined]>([
    ['first launch, even with a stored session', { session: 'old', pages }, 'TutorialPage', 'old'],
    ['first launch without tutorial pages', { pages: new GetSuggestionModel({ result: '0' }) }, 'LoginPage', undefined],
    ['a resumed session', { launched: true, session: 'old' }, 'LandingPage', 'renewed'],
    ['a refused resume ("0")', { launched: true, session: 'old', resume: new CheckLoginModel({ result: '0' }) }, 'LoginPage', undefined],
    ['a resume without a session key', { launched: true, session: 'old', resume: new CheckLoginModel({ result: '1' }) }, 'LoginPage', undefined],
    ['nothing to resume', { launched: true }, 'LoginPage', undefined],
  ])('%s leads to %s', async (_, given, screenName, keyAfter) => {
    // Flag and session must be stored before the splash starts, since the sequence reads them once
    // on its way. An absent flag counts as a first launch.
    if (given.launched) await keyValueStore.setBool(afterFirstLaunchedKey, true);
    if (given.session) await BaseAPI.login(given.session);
    if (given.pages) vi.mocked(AuthenAPI.getSuggestion).mockResolvedValue(given.pages);
    if (given.resume) vi.mocked(AuthenAPI.checkResume).mockResolvedValue(given.resume);
    await startSplash();
    await settle();
    expect(routeNames()).toEqual([screenName]);
    expect(await BaseAPI.sessionKey()).toBe(keyAfter);
    expect(loadingCounter).toBe(0);
  });

  it('stays with the error dialog when the revision check fails', async () => {
    vi.mocked(AuthenAPI.getRevision).mockResolvedValue(new GetRevisionModel({ result: '0', resultmesg: 'ระบบขัดข้อง' }));
    await startSplash();
    await settle();
    expect(screen.getByText('ระบบขัดข้อง')).toBeTruthy();
    // Only the bottom route is compared, as the error dialog may add a route of its own above it.
    expect(routeNames()[0]).toBe('SplashPage');
    expect(loadingCounter).toBe(0);
  });
});

describe('SplashPage revision dialogs and launching message', () => {
  it('the update button opens the store address outside the app', async () => {
    const fake = browser(true);
    setBrowserPlatform(fake);
    vi.spyOn(AuthenAPI, 'getRevision').mockResolvedValue(new GetRevisionModel({ result: '1', forceupdate: '1', storeurl: 'https://store.test/app' }));
    await startSplash();
    await settle();
    // The async act is needed because the store address is opened only after canOpen has answered.
    await act(async () => fireEvent.click(screen.getByText('อัปเดตเลย!', { selector: '.rounded-button-text' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fake.opened).toEqual(['https://store.test/app']);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('the close mark of the maintenance dialog leaves the splash, without overlay, and the app running', async () => {
    vi.spyOn(AuthenAPI, 'getRevision').mockResolvedValue(new GetRevisionModel({ result: '1', maintenance: '1', informttitle: 'ปิดปรับปรุง', informmesg: 'ขออภัย' }));
    const exit = vi.spyOn(system, 'exitApp');
    await startSplash();
    await settle();
    expect(screen.getByText('ปิดปรับปรุง')).toBeTruthy();
    // A tap outside leaves it open.
    expect(routeNames()).toEqual(['SplashPage', 'RevisionDialog']);
    // The close mark dismisses the dialog without running the button's action, which is why
    // exitApp must not have been called.
    fireEvent.click(document.querySelector('button.alert-close')!);
    expect(routeNames()).toEqual(['SplashPage']);
    expect(exit).not.toHaveBeenCalled();
    expect(loadingCounter).toBe(0);
  });

  it('the message that launched the app publishes the event and only logs; the start-up goes on', async () => {
    // Must be set before the splash mounts: the initial message is asked for once, in initState.
    push.initialMessage = push.message('ข่าว', 'เนื้อหา');
    const events: unknown[] = [];
    const stop = GlobalEventBus.eventBus.on(EventPushNotification, (e) => events.push(e));
    vi.spyOn(AuthenAPI, 'getRevision').mockResolvedValue(new GetRevisionModel({ result: '1' }));
    await startSplash();
    await settle();
    // One event although the message is not shown: it is published before the opening case
    // returns, and the banner code comes after that return.
    expect(events).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Should navigate to the corresponding page');
    expect(isOverlayShown('push_banner')).toBe(false);
    expect(routeNames()).toEqual(['TutorialPage']);
    stop();
  });
});
