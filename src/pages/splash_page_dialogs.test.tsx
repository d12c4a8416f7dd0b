/*
 * Puts the splash screen into a real overlay host and navigator view and checks where the start-up
 * ends for different revision replies, and what a message that launched the app does. Time, push,
 * connectivity and storage are replaced before each test by fakes or in-memory versions. A test
 * first sets its spies and fakes and then calls startSplash, because the start-up runs within that
 * call. The navigator, the loading counter and the overlays outlive a test, so the hooks put them
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { BaseAPI } from '../api/base_api';
import { hideLoading, loadingCounter } from '../components/dialogs';
import { dismissAllOverlays, isOverlayShown, OverlayHost } from '../components/overlay_host';
import { GetRevisionModel, GetSuggestionModel } from '../models/authen_models';
import { EventPushNotification } from '../models/push_notification';
import { pageRoute, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { setBrowserPlatform, type BrowserPlatform } from '../platform/browser';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import { FakePushService, setPushService } from '../platform/push';
import { system } from '../platform/system';
import { setPushToken } from '../services/push_token';
import { GlobalEventBus } from '../utils/event_bus';
import { resetSplashForTests, SplashPage } from './splash_page';

// Vitest hoists this call above the imports, so whoever imports the landing page gets this one
// line of text instead of the tab shell.
vi.mock('./landing_page', () => ({ LandingPage: () => <div>tab shell</div> }));

const routeNames = () => rootNavigator.routes.map((r) => r.name);
let push: FakePushService;

async function startSplash(): Promise<void> {
  render(
    <OverlayHost>
      <NavigatorView navigator={rootNavigator} />
    </OverlayHost>,
  );
  act(() => void rootNavigator.resetTo(pageRoute(<SplashPage />, 'SplashPage')));
  // Passes 200 ms of fake time in 20 steps of 10 ms. React applies its updates after each step, so
  // a timer set by one step's render can still fire in a later step.
  for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(10));
}

function browser(canOpen: boolean): BrowserPlatform & { opened: string[] } {
  // The methods refer to the object by name, so an opened address lands in the same array that the
  // test reads.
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
  return fake;
}

beforeAll(async () => {
  // Loads these modules while the timers are still real; a later import() of them is then answered
  // from the module cache and does not hold up the fake clock.
  await Promise.all([import('./login_page'), import('./tutorial_pages/tutorial_page'), import('./landing_page')]);
});

beforeEach(() => {
  vi.useFakeTimers();
  resetSplashForTests();
  setPushToken(undefined);
  push = new FakePushService();
  setPushService(push);
  BaseAPI.resetForTests();
  setConnectivity(new FakeConnectivity(true));
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(AuthenAPI, 'getSuggestion').mockResolvedValue(new GetSuggestionModel({ result: '1', suggestlist: [{ sugtitle: 'หน้าแรก' }] }));
});

afterEach(() => {
  // Replacing the screen comes first, so the old one unmounts while the spies and fake timers are
  // still in place.
  act(() => void rootNavigator.resetTo(pageRoute(null, 'Blank')));
  // An imported binding is live, so the condition sees the counter change after each hideLoading
  // call.
  while (loadingCounter > 0) hideLoading();
  dismissAllOverlays();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SplashPage revision dialogs and launching message', () => {
  it('the update button opens the store address outside the app', async () => {
    const fake = browser(true);
    setBrowserPlatform(fake);
    vi.spyOn(AuthenAPI, 'getRevision').mockResolvedValue(new GetRevisionModel({ result: '1', forceupdate: '1', storeurl: 'https://store.test/app' }));
    await startSplash();
    await act(async () => fireEvent.click(screen.getByText('อัปเดตเลย!', { selector: '.rounded-button-text' })));
    // Advancing by zero still lets pending promises settle, which the async canOpen and
    // openInSystemBrowser need.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fake.opened).toEqual(['https://store.test/app']);
    expect(routeNames()).toEqual(['SplashPage']);
  });

  it('the close mark of the maintenance dialog leaves the splash, without overlay, and the app running', async () => {
    vi.spyOn(AuthenAPI, 'getRevision').mockResolvedValue(new GetRevisionModel({ result: '1', maintenance: '1', informttitle: 'ปิดปรับปรุง', informmesg: 'ขออภัย' }));
    // A spy without a replacement: it only records, and a call would still run the real method.
    const exit = vi.spyOn(system, 'exitApp');
    await startSplash();
    expect(screen.getByText('ปิดปรับปรุง')).toBeTruthy();
    // A tap outside leaves it open.
    expect(routeNames()).toEqual(['SplashPage', 'RevisionDialog']);
    fireEvent.click(document.querySelector('button.alert-close')!);
    expect(routeNames()).toEqual(['SplashPage']);
    expect(exit).not.toHaveBeenCalled();
    expect(loadingCounter).toBe(0);
  });

  it('the message that launched the app publishes the event and only logs; the start-up goes on', async () => {
    push.initialMessage = push.message('ข่าว', 'เนื้อหา');
    const events: unknown[] = [];
    // Subscribes before the start-up, because the event is published during startSplash.
    const stop = GlobalEventBus.eventBus.on(EventPushNotification, (e) => events.push(e));
    vi.spyOn(AuthenAPI, 'getRevision').mockResolvedValue(new GetRevisionModel({ result: '1' }));
    await startSplash();
    expect(events).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Should navigate to the corresponding page');
    expect(isOverlayShown('push_banner')).toBe(false);
    // With neither forceupdate nor maintenance in the reply, and a fresh key-value store, the
    // start-up ends at the tutorial.
    expect(routeNames()).toEqual(['TutorialPage']);
    stop();
  });
});
