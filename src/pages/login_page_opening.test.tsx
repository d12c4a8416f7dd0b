/*
 * Mounts the real login page in a navigator with an overlay host and checks the steps it runs on
 * opening, then what the login button and the password recovery link do. Platform services are
 * replaced by in-memory or fixed-answer versions, while the page's own state class runs unchanged.
 * Connection, server choice and manual address live outside the page, so setup and teardown put
 * them back between cases. Fake timers are on in every case, so pending promises are flushed by
 * advancing the clock by zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { BaseAPI } from '../api/base_api';
import { hideLoading, loadingCounter } from '../components/dialogs';
import { dismissAllOverlays, OverlayHost } from '../components/overlay_host';
import { CheckLoginModel, GetRevisionModel } from '../models/authen_models';
import { pageRoute, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { appInstance } from '../pelora_app';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { setGeolocationPlatform, type LocationPermission } from '../platform/geolocation';
import { keyValueStore, memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import { LocationService } from '../services/location_service';
import { setManualUrl } from '../services/push_token';
import { ignoredLocationKey, showLoginPage } from './login_page';
import { afterFirstLaunchedKey } from './splash_page';

vi.mock('./landing_page', () => ({ LandingPage: () => <div>tab shell</div> }));

const routeNames = () => rootNavigator.routes.map((r) => r.name);
const version = () => screen.getByTestId('login-version').textContent;
const dialogButtons = () => [...document.querySelectorAll('[role="dialog"] .rounded-button-text')].map((b) => b.textContent);

/**
 * Location services are on and the given permission is what the page finds. With 'granted' it
 * skips the explanation dialog, with 'prompt' it shows it. Asking the system is answered 'denied',
 * so going through the explanation ends as a refusal.
 */
function location(permission: LocationPermission) {
  setGeolocationPlatform({
    serviceEnabled: async () => true,
    checkPermission: async () => permission,
    requestPermission: async () => 'denied',
    currentPosition: async () => Promise.reject(new Error('off')),
  });
}

async function openLoginPage(): Promise<void> {
  render(
    <OverlayHost>
      <NavigatorView navigator={rootNavigator} />
    </OverlayHost>,
  );
  // The promise of the reset is dropped rather than awaited; the zero-length timer advance that
  // follows lets the chain started by initState run: stored flag, location check, launch mark,
  // version.
  act(() => void showLoginPage(rootNavigator));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeAll(async () => {
  // Loads the stubbed shell once, before beforeEach installs the fake timers, so a later dynamic
  // import of it finds the module ready.
  await import('./landing_page');
});

beforeEach(async () => {
  vi.useFakeTimers();
  BaseAPI.resetForTests();
  setConnectivity(new FakeConnectivity(true));
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  LocationService.location = undefined;
  location('granted');
  await appInstance.appState.stagingReady();
  appInstance.staging = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Replacing the stack takes the login page down first, while the fake timers are still in place;
  // they are given back last.
  act(() => void rootNavigator.resetTo(pageRoute(null, 'Blank')));
  // loadingCounter is a live import binding, so the loop reads the current count on each pass.
  while (loadingCounter > 0) hideLoading();
  dismissAllOverlays();
  BaseAPI.isConnected = true;
  setManualUrl(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LoginPage opening', () => {
  it('offline: the no-connection dialog; a retry marks the app again, closing it shows the version', async () => {
    BaseAPI.isConnected = false;
    const setBool = vi.spyOn(keyValueStore, 'setBool');
    await openLoginPage();
    expect(dialogButtons()).toEqual(['ลองใหม่อีกครั้ง']);
    expect(version()).toBe('');
    await act(async () => fireEvent.click(screen.getByText('ลองใหม่อีกครั้ง', { selector: '.rounded-button-text' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // setAppState stores the launch mark before it looks at the connection. The opening run writes
    // it once and the retry, which calls setAppState again, writes it a second time. Still
    // offline, that run ends in the same dialog.
    expect(setBool.mock.calls.filter(([k]) => k === afterFirstLaunchedKey)).toHaveLength(2);
    expect(dialogButtons()).toEqual(['ลองใหม่อีกครั้ง']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ปิด' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(version()).toMatch(/^Version: \d+\.\d+/);
  });

  it('before the version is read the line shows only the server marker', async () => {
    appInstance.staging = true;
    location('prompt');
    await openLoginPage();
    expect(version()).toBe(' (UAT)');
    // The explanation has no close mark and nothing goes on before "ถัดไป".
    expect(screen.queryByRole('button', { name: 'ปิด' })).toBeNull();
    // While the explanation is open locationRequest has already returned without calling
    // setAppState, so the launch mark is not yet stored.
    expect(await keyValueStore.getBool(afterFirstLaunchedKey)).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByText('ถัดไป', { selector: '.rounded-button-text' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(await keyValueStore.getBool(ignoredLocationKey)).toBe(true);
    expect(version()).toMatch(/^Version: .+ \(UAT\)$/);
  });

  it.each([
    ['no manual address', undefined, false],
    ['an empty one', '', false],
    ['an address', 'https://example.test/manual.html', true],
  ])('with %s the manual link shows: %s', async (_, url, shown) => {
    // Built for its side effect alone: the page reads the static hasManualUrl while rendering, so
    // the model has to exist before the page opens. The case without an address relies on the
    // teardown having cleared the previous one.
    new GetRevisionModel(url === undefined ? { result: '1' } : { result: '1', urlmanual: url });
    await openLoginPage();
    expect(screen.queryByText('วิธีการใช้งานแอปพลิเคชัน') !== null).toBe(shown);
  });

  it('offline at the button or at "ลืมรหัสผ่าน?": the no-connection dialog and nothing else', async () => {
    const checkLogin = vi.spyOn(AuthenAPI, 'checkLogin').mockResolvedValue(new CheckLoginModel({ result: '1', sessionkey: 'k' }));
    await openLoginPage();
    // The connection drops only after the opening steps, otherwise they would put up their own
    // dialog first.
    BaseAPI.isConnected = false;
    fireEvent.change(screen.getByLabelText('ชื่อผู้ใช้'), { target: { value: '1234' } });
    fireEvent.change(screen.getByLabelText('รหัสผ่าน'), { target: { value: 'pw' } });
    // Both ticks and both texts are needed, or the disabled button would hide whether login()
    // itself stops at the connection check.
    for (const tick of screen.getAllByRole('checkbox')) fireEvent.click(tick);
    await act(async () => fireEvent.click(screen.getByText('เข้าสู่ระบบ')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(checkLogin).not.toHaveBeenCalled();
    expect(dialogButtons()).toEqual(['ลองใหม่อีกครั้ง']);
    await act(async () => fireEvent.click(screen.getByText('ลองใหม่อีกครั้ง', { selector: '.rounded-button-text' })));
    await act(async () => fireEvent.click(screen.getByText('ลืมรหัสผ่าน?')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A single 'dialog' entry shows that the first dialog closed on its retry button and that no
    // recovery page was pushed beneath the second.
    expect(routeNames()).toEqual(['LoginPage', 'dialog']);
    expect(checkLogin).not.toHaveBeenCalled();
  });

  it('the button stays disabled while the login is under way', async () => {
    // The promise executor runs at once and hands its resolver to this variable, so the test
    // decides when the login reply arrives.
    let answer: (m: CheckLoginModel | undefined) => void = () => {};
    vi.spyOn(AuthenAPI, 'checkLogin').mockReturnValue(new Promise((r) => (answer = r)));
    await openLoginPage();
    fireEvent.change(screen.getByLabelText('ชื่อผู้ใช้'), { target: { value: '1234' } });
    fireEvent.change(screen.getByLabelText('รหัสผ่าน'), { target: { value: 'pw' } });
    for (const tick of screen.getAllByRole('checkbox')) fireEvent.click(tick);
    // Looked up anew on each call, so the checks read the button as last rendered.
    const button = () => screen.getByText('เข้าสู่ระบบ').closest('button')!;
    await act(async () => fireEvent.click(button()));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await act(async () => answer(new CheckLoginModel({})));
    expect(button().getAttribute('aria-disabled')).toBeNull();
    // An empty reply (retry declined offline) leaves no message under either field.
    expect(screen.getByTestId('login-user-message').textContent).toBe('');
    expect(screen.getByTestId('login-password-message').textContent).toBe('');
  });
});
