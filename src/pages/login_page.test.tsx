/*
 * Tests the login screen both through its state object and as drawn on the app's root navigator.
 * The tests share that navigator, the app's server choice and the BaseAPI connection flag, so the
 * set-up puts fakes and starting values in place and the clean-up empties the stack and overlays
 * again. Time is faked throughout: after an action, advancing the clock by 0 ms lets pending
 * promises and due timers run. Server replies are stubbed on AuthenAPI.checkLogin, and the results
 * are read from the state, the route names, the stored values or the page's text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { BaseAPI } from '../api/base_api';
import { hideLoading, loadingCounter } from '../components/dialogs';
import { dismissAllOverlays, OverlayHost } from '../components/overlay_host';
import { CheckLoginModel, GetRevisionModel } from '../models/authen_models';
import { pageRoute, rootNavigator, type BuildContext } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { appInstance } from '../pelora_app_state';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { setGeolocationPlatform, type GeolocationPlatform, type LocationPermission } from '../platform/geolocation';
import { keyValueStore, memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import { LocationService } from '../services/location_service';
import { setManualUrl } from '../services/push_token';
import type { JsonMap } from '../utils/json';
import { ignoredLocationKey, LoginPageState, personalDataConsentText, serverSwitchCode, showLoginPage, termsConsentText, versionTapsToSwitch } from './login_page';
import { afterFirstLaunchedKey } from './splash_page';

vi.mock('./landing_page', () => ({ LandingPage: () => <div>tab shell</div> }));

/** A location service that is on, with the permission and the prompt's answer given. */
function fakeLocation(permission: LocationPermission, promptAnswer: LocationPermission): GeolocationPlatform & { prompts: number } {
  // The closure and the caller hold the same object, so a test can read `prompts` after the page
  // has used the service.
  const fake = {
    prompts: 0,
    serviceEnabled: async () => true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      fake.prompts++;
      return promptAnswer;
    },
    // Being async, this gives a rejected promise rather than throwing at the call, even when the
    // permission is granted.
    currentPosition: async () => {
      throw new Error('no position');
    },
  };
  return fake;
}

const routeNames = () => rootNavigator.routes.map((r) => r.name);

/**
 * Kept outside the helper because a test may open the login page twice; a second render would draw
 * the same stack again and make single-match text queries fail.
 */
let drawn = false;
/** Draws the root stack once per test. */
function drawApp(): void {
  if (drawn) return;
  drawn = true;
  render(
    <OverlayHost>
      <NavigatorView navigator={rootNavigator} />
    </OverlayHost>,
  );
}

/** Opens the login page on the root stack, drawn, and lets its opening steps run. */
async function openLogin(): Promise<LoginPageState> {
  drawApp();
  const state = new LoginPageState();
  // The builder can run on every redraw, so the state is mounted only the first time. The route
  // draws an empty div instead of the real page, which lets the test keep hold of the state while
  // dialogs still appear on the stack.
  const route = pageRoute((ctx: BuildContext) => {
    if (!state.mounted) state.mount(ctx, {});
    return <div />;
  }, 'LoginPage');
  await act(async () => void rootNavigator.resetTo(route));
  // Advancing by nothing still runs the timers that are due and the promise callbacks behind them.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return state;
}

const version = () => screen.getByTestId('login-version').textContent;
/**
 * Only captions inside an open dialog count, so the page's own buttons do not show up in the list.
 */
const dialogButtons = () => [...document.querySelectorAll('[role="dialog"] .rounded-button-text')].map((b) => b.textContent);

/** Opens the login page the way the app does, drawn, and lets its opening steps run. */
async function openLoginPage(): Promise<void> {
  drawApp();
  // Unlike openLogin this draws the real page, so these tests work through its fields and texts
  // and have no state object to read.
  act(() => void showLoginPage(rootNavigator));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Nothing is drawn and the clock is not advanced, which suits checks of the state's synchronous
 * methods.
 */
function stateOnly(): LoginPageState {
  const route = pageRoute(null, 'LoginPage');
  void rootNavigator.resetTo(route);
  return new LoginPageState().mount(route.context, {});
}

/**
 * The map is spread last, so a test may add fields or even replace the failing result.
 */
const failure = (map: JsonMap) => new CheckLoginModel({ result: '0', ...map });

// Loads the replaced tab shell once, before any test installs fake timers, so a later import finds
// it ready.
beforeAll(async () => {
  await import('./landing_page');
});

beforeEach(async () => {
  vi.useFakeTimers();
  BaseAPI.resetForTests();
  setConnectivity(new FakeConnectivity(true));
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  LocationService.location = undefined;
  setGeolocationPlatform(fakeLocation('granted', 'granted'));
  // The server choice is set only after the app state reports itself ready, so each test starts
  // from the same server.
  await appInstance.appState.stagingReady();
  appInstance.staging = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The stack is emptied while the fake clock and the silenced console are still in place; both are
// given back last.
afterEach(() => {
  drawn = false;
  act(() => void rootNavigator.resetTo(pageRoute(null, 'Blank')));
  // An imported binding is live, so the condition sees each decrease made by hideLoading. This
  // closes loading indicators a test left open, however many there are.
  while (loadingCounter > 0) hideLoading();
  dismissAllOverlays();
  // Tests that go offline set this flag by hand, and restoring the spies would not undo that.
  BaseAPI.isConnected = true;
  setManualUrl(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LoginPage', () => {
  // Both consents and both fields are needed. The last row shows that a single space counts as
  // filled in, so the fields are not trimmed for this check.
  it.each([
    [true, true, 'u', 'p', true],
    [false, true, 'u', 'p', false],
    [true, false, 'u', 'p', false],
    [true, true, '', 'p', false],
    [true, true, 'u', '', false],
    [true, true, ' ', ' ', true],
  ])('terms %s, personal data %s, user "%s", password "%s": button enabled %s', (terms, personal, user, password, enabled) => {
    const state = stateOnly();
    state.onUserChanged(user);
    state.onPasswordChanged(password);
    if (terms) state.toggleTerms();
    if (personal) state.togglePersonalData();
    expect(state.canNext).toBe(enabled);
    expect(state.loginDisabled).toBe(!enabled);
  });

  // In the first case the list holds "ucode", "pcode", "ucode" errors: the later "ucode" text wins
  // and the "pcode" one is not shown. The text under the password comes from `loginremain`, as the
  // second case shows.
  it.each<[string, CheckLoginModel | undefined, string | undefined, string | undefined]>([
    ['the last "ucode" error goes under the user field', failure({ resultmesg: 'ผิด', errorlist: [{ param: 'ucode', errmesg: 'แรก' }, { param: 'pcode', errmesg: 'x' }, { param: 'ucode', errmesg: 'สอง' }] }), 'สอง', undefined],
    ['without a "ucode" error the message goes there', failure({ resultmesg: 'รหัสผ่านไม่ถูกต้อง', loginremain: 'เหลือ 4 ครั้ง' }), 'รหัสผ่านไม่ถูกต้อง', 'เหลือ 4 ครั้ง'],
    ['no reply leaves both fields without a message', undefined, undefined, undefined],
    ['a success without a session key is no login', new CheckLoginModel({ result: '1', resultmesg: 'สำเร็จ' }), undefined, undefined],
  ])('a failed login: %s', async (_, reply, userMessage, passwordMessage) => {
    vi.spyOn(AuthenAPI, 'checkLogin').mockResolvedValue(reply);
    const state = await openLogin();
    state.onUserChanged('1234');
    state.onPasswordChanged('pw');
    await act(() => state.login());
    expect(state.userMessage).toBe(userMessage);
    expect(state.passwordMessage).toBe(passwordMessage);
    expect(state.isLoading).toBe(false);
    // A dialog is itself a route on the stack, so the login page is looked for at the bottom and
    // the dialog anywhere above it.
    expect(routeNames()[0]).toBe('LoginPage');
    // The server's dialog (or the general one) is up.
    expect(routeNames()).toContain('dialog');
    expect(await BaseAPI.sessionKey()).toBeUndefined();
  });

  it('keeps the messages while the password is edited and clears both on an edit of the user code', async () => {
    vi.spyOn(AuthenAPI, 'checkLogin').mockResolvedValue(failure({ resultmesg: 'ผิด', loginremain: 'เหลือ 1 ครั้ง' }));
    const state = await openLogin();
    // The login is called with nothing typed or ticked and still reaches the server stub: the
    // button's condition is kept outside this method.
    await act(() => state.login());
    state.onPasswordChanged('other');
    expect([state.userMessage, state.passwordMessage]).toEqual(['ผิด', 'เหลือ 1 ครั้ง']);
    state.onUserChanged('99');
    expect([state.userMessage, state.passwordMessage]).toEqual([undefined, undefined]);
  });

  it('draws the messages under their own fields', async () => {
    vi.spyOn(AuthenAPI, 'checkLogin').mockResolvedValue(failure({ errorlist: [{ param: 'ucode', errmesg: 'ไม่พบผู้ใช้' }], loginremain: 'เหลือ 2 ครั้ง' }));
    drawApp();
    act(() => void showLoginPage(rootNavigator));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.change(screen.getByLabelText('ชื่อผู้ใช้'), { target: { value: '1234' } });
    fireEvent.change(screen.getByLabelText('รหัสผ่าน'), { target: { value: 'pw' } });
    // Taps on the consent texts change nothing; only the tick pictures do.
    fireEvent.click(screen.getByText(termsConsentText));
    fireEvent.click(screen.getByText(personalDataConsentText));
    // All four conditions must hold before the click below, since the button is disabled
    // otherwise.
    for (const tick of screen.getAllByRole('checkbox')) fireEvent.click(tick);
    await act(async () => fireEvent.click(screen.getByText('เข้าสู่ระบบ')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('login-user-message').textContent).toBe('ไม่พบผู้ใช้');
    expect(screen.getByTestId('login-password-message').textContent).toBe('เหลือ 2 ครั้ง');
    // The password comes before the user code in this call, so swapped arguments would show up
    // here.
    expect(AuthenAPI.checkLogin).toHaveBeenCalledWith(expect.anything(), true, true, 'pw', '', '1234');
  });

  it('a successful login keeps the key and the user code and puts the tab shell in its place', async () => {
    // The reply carries a `loginremain` although it succeeds, to show that a success does not put
    // it under the password field.
    vi.spyOn(AuthenAPI, 'checkLogin').mockResolvedValue(new CheckLoginModel({ result: '1', sessionkey: 'k-1', loginremain: 'x' }));
    const state = await openLogin();
    state.onUserChanged('1234');
    await act(() => state.login());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The whole list is compared, so the login page must be gone from the stack, not merely
    // covered.
    expect(routeNames()).toEqual(['LandingPage']);
    expect(state.passwordMessage).toBeUndefined();
    expect(await BaseAPI.sessionKey()).toBe('k-1');
    expect(await keyValueStore.getString('userId')).toBe('1234');
  });

  it('when the tab shell cannot be loaded after a login, the worker stays here, told so, and no session is kept', async () => {
    vi.spyOn(AuthenAPI, 'checkLogin').mockResolvedValue(new CheckLoginModel({ result: '1', sessionkey: 'k-1' }));
    const state = await openLogin();
    const told = vi.fn();
    rootNavigator.onLoadFailure = told;
    // Stands in for a failed download: the navigator reports the error and yields no route. The
    // reply did hold a session key, so its absence below shows that the key does not outlive the
    // failure.
    vi.spyOn(rootNavigator, 'load').mockImplementation(async () => {
      rootNavigator.loadFailed(new TypeError('Failed to fetch dynamically imported module'));
      return undefined;
    });
    try {
      state.onUserChanged('1234');
      await act(() => state.login());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(routeNames()).toEqual(['LoginPage']);
      expect(told).toHaveBeenCalledTimes(1);
      expect(await BaseAPI.sessionKey()).toBeUndefined();
      expect(state.isLoading).toBe(false);
    } finally {
      // This is a plain property, not a spy, so restoreAllMocks would leave the handler on the
      // shared navigator.
      rootNavigator.onLoadFailure = null;
    }
  });

  it('asks for the position once: a refusal is remembered and the app is marked as launched', async () => {
    const location = fakeLocation('prompt', 'denied');
    setGeolocationPlatform(location);
    const state = await openLogin();
    expect(screen.getByText('อนุญาตให้เข้าถึงตำแหน่ง')).toBeTruthy();
    // Nothing is marked as launched while the explanation is still open; the mark follows the
    // worker's answer.
    expect(await keyValueStore.getBool(afterFirstLaunchedKey)).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByText('ถัดไป')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(location.prompts).toBe(1);
    expect(await keyValueStore.getBool(ignoredLocationKey)).toBe(true);
    expect(await keyValueStore.getBool(afterFirstLaunchedKey)).toBe(true);
    expect(state.versionText).toMatch(/^Version: \d/);

    // Leaves and reopens the page with the same stores. The fake still reports "prompt", so only
    // what the first opening stored can keep the explanation away, and the prompt count stays at
    // 1.
    act(() => void rootNavigator.resetTo(pageRoute(null, 'Blank')));
    await openLogin();
    expect(screen.queryByText('อนุญาตให้เข้าถึงตำแหน่ง')).toBeNull();
    expect(location.prompts).toBe(1);
  });

  it.each([
    ['user code first', ['user', 'password'] as const],
    ['pass code first', ['password', 'user'] as const],
  ])('the hidden code pair flips the server and empties both fields (%s)', (_, order) => {
    // Without the two ticks the button would be disabled anyway, and the last check would say
    // nothing about the emptied fields.
    const state = stateOnly();
    state.toggleTerms();
    state.togglePersonalData();
    // The switch happens on the edit that completes the pair, in either order, with no tap on the
    // login button.
    for (const field of order) {
      if (field === 'user') state.onUserChanged(serverSwitchCode.user);
      else state.onPasswordChanged(serverSwitchCode.password);
    }
    expect(appInstance.staging).toBe(true);
    expect(appInstance.stagingString).toBe(' (UAT)');
    expect([state.userCode, state.password, state.userController.text, state.passwordController.text]).toEqual(['', '', '', '']);
    expect(state.canNext).toBe(false);
  });

  // The first loop makes 19 taps, one short of the switch. The pause then clears the count, so the
  // next tap is number 1 and not number 20, and the server stays as it was.
  it('20 quick taps on the version flip the server; a pause of over 1 s starts the count anew', () => {
    const state = stateOnly();
    for (let i = 0; i < versionTapsToSwitch - 1; i++) {
      state.onVersionTap();
      vi.advanceTimersByTime(900);
    }
    vi.advanceTimersByTime(1001);
    expect(state.versionTapCount).toBe(0);
    state.onVersionTap();
    expect(appInstance.staging).toBe(false);
    // Starting at 1 counts the tap already made, so 19 more reach 20. The run lasts about 19
    // seconds in all: the limit applies to the gap between two taps, not to the whole series.
    for (let i = 1; i < versionTapsToSwitch; i++) {
      vi.advanceTimersByTime(999);
      state.onVersionTap();
    }
    expect(appInstance.staging).toBe(true);
    // Straight on, further taps count from 20 and flip nothing.
    for (let i = 0; i < versionTapsToSwitch; i++) state.onVersionTap();
    // Reaching 40 does not switch back, so the switch belongs to the twentieth tap and not to each
    // multiple of 20.
    expect(appInstance.staging).toBe(true);
  });

  it('leaves a single login page when a session end and the page itself both go there', async () => {
    drawApp();
    act(() => void rootNavigator.resetTo(pageRoute(null, 'LandingPage')));
    act(() => void rootNavigator.push(pageRoute(null, 'SettingPage')));
    // The second call comes before the first has had time to settle, with two other pages on the
    // stack; both calls together must leave one route.
    act(() => void showLoginPage(rootNavigator));
    act(() => void showLoginPage(rootNavigator));
    expect(routeNames()).toEqual(['LoginPage']);
  });
});

describe('LoginPage opening', () => {
  it('offline: the no-connection dialog; a retry marks the app again, closing it shows the version', async () => {
    BaseAPI.isConnected = false;
    // The spy still writes through to the store. Its calls are filtered by key below, giving one
    // mark from the opening and one from the retry.
    const setBool = vi.spyOn(keyValueStore, 'setBool');
    await openLoginPage();
    expect(dialogButtons()).toEqual(['ลองใหม่อีกครั้ง']);
    // The version stays blank while the dialog is up, because the opening waits for it to be
    // closed.
    expect(version()).toBe('');
    await act(async () => fireEvent.click(screen.getByText('ลองใหม่อีกครั้ง', { selector: '.rounded-button-text' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(setBool.mock.calls.filter(([k]) => k === afterFirstLaunchedKey)).toHaveLength(2);
    expect(dialogButtons()).toEqual(['ลองใหม่อีกครั้ง']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ปิด' })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(version()).toMatch(/^Version: \d+\.\d+/);
  });

  it('before the version is read the line shows only the server marker', async () => {
    appInstance.staging = true;
    // A permission still to be asked for holds the opening at the explanation, before the version
    // is read.
    setGeolocationPlatform(fakeLocation('prompt', 'denied'));
    await openLoginPage();
    expect(version()).toBe(' (UAT)');
    // The explanation has no close mark and nothing goes on before "ถัดไป".
    expect(screen.queryByRole('button', { name: 'ปิด' })).toBeNull();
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
    // The object is thrown away on purpose: constructing it is what passes the manual's address
    // on. It happens before the page opens so that the first drawing already has it, and the
    // clean-up clears the address again.
    new GetRevisionModel(url === undefined ? { result: '1' } : { result: '1', urlmanual: url });
    await openLoginPage();
    expect(screen.queryByText('วิธีการใช้งานแอปพลิเคชัน') !== null).toBe(shown);
  });

  it('offline at the button or at "ลืมรหัสผ่าน?": the no-connection dialog and nothing else', async () => {
    const checkLogin = vi.spyOn(AuthenAPI, 'checkLogin').mockResolvedValue(new CheckLoginModel({ result: '1', sessionkey: 'k' }));
    await openLoginPage();
    // The connection drops only after the opening, so the dialogs below come from the taps. The
    // stub would accept the login, so any call that slipped through would also change the route.
    BaseAPI.isConnected = false;
    fireEvent.change(screen.getByLabelText('ชื่อผู้ใช้'), { target: { value: '1234' } });
    fireEvent.change(screen.getByLabelText('รหัสผ่าน'), { target: { value: 'pw' } });
    for (const tick of screen.getAllByRole('checkbox')) fireEvent.click(tick);
    await act(async () => fireEvent.click(screen.getByText('เข้าสู่ระบบ')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(checkLogin).not.toHaveBeenCalled();
    expect(dialogButtons()).toEqual(['ลองใหม่อีกครั้ง']);
    await act(async () => fireEvent.click(screen.getByText('ลองใหม่อีกครั้ง', { selector: '.rounded-button-text' })));
    await act(async () => fireEvent.click(screen.getByText('ลืมรหัสผ่าน?')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Comparing the whole stack shows that a single dialog is open and that no further page was
    // pushed.
    expect(routeNames()).toEqual(['LoginPage', 'dialog']);
    expect(checkLogin).not.toHaveBeenCalled();
  });

  it('the button stays disabled while the login is under way', async () => {
    // The empty function only satisfies the type checker; the promise's executor runs at once and
    // puts the real resolver here, so the test decides when the server answers.
    let answer: (m: CheckLoginModel | undefined) => void = () => {};
    vi.spyOn(AuthenAPI, 'checkLogin').mockReturnValue(new Promise((r) => (answer = r)));
    await openLoginPage();
    fireEvent.change(screen.getByLabelText('ชื่อผู้ใช้'), { target: { value: '1234' } });
    fireEvent.change(screen.getByLabelText('รหัสผ่าน'), { target: { value: 'pw' } });
    for (const tick of screen.getAllByRole('checkbox')) fireEvent.click(tick);
    // A function rather than a stored element, so each check looks at the button as it is drawn at
    // that moment.
    const button = () => screen.getByText('เข้าสู่ระบบ').closest('button')!;
    await act(async () => fireEvent.click(button()));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    await act(async () => answer(new CheckLoginModel({})));
    // An enabled button lacks the attribute altogether, so the check is for null and not for
    // "false".
    expect(button().getAttribute('aria-disabled')).toBeNull();
    // An empty reply (retry declined offline) leaves no message under either field.
    expect(screen.getByTestId('login-user-message').textContent).toBe('');
    expect(screen.getByTestId('login-password-message').textContent).toBe('');
  });
});
