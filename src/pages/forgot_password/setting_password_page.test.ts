/*
 * Checks the password page's state in its two modes: changing a known password and setting a new
 * one with a one-time token. The state is mounted on a real navigator without rendering, while the
 * server calls are mocks whose replies each test chooses. Most sending tests follow one order:
 * start changePassword, wait for the dialog on the root stack, close it, then await the send.
 * Session and storage code is real but runs on in-memory stores renewed before each test, so the
 * tests can check what the device still holds after the flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../../api/authen_api';
import { BaseAPI } from '../../api/base_api';
import { BaseModel } from '../../models/base_model';
import { Navigator, pageRoute, rootNavigator, type Route } from '../../navigation/navigator';
import { keyValueStore, memoryTextStore, setKeyValueBackend } from '../../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../../platform/protected_store';
import { invalidNewPasswordMessage, passwordMismatchMessage, SettingPasswordPageState, type SettingPasswordPageProps } from './setting_password_page';

// Vitest hoists this call above the imports, so the page gets the mocks too. The two password
// calls have no reply until a test sets one; checkLogout resolves to undefined by default because
// most tests do not care about its result.
vi.mock('../../api/authen_api', () => ({
  AuthenAPI: { updateChangePass: vi.fn(), updateNewPass: vi.fn(), checkLogout: vi.fn(async () => undefined) },
}));

const changeMode: SettingPasswordPageProps = { isForgotMode: false, userCode: '1234567890123' };
/**
 * The token is a recognisable value, so a test can follow it from the props into the request.
 */
const forgotMode: SettingPasswordPageProps = { isForgotMode: true, userCode: '1234567890123', token: 'one-time' };

/** The password page on top of the tab shell of its own navigator. */
function mountPage(props: SettingPasswordPageProps) {
  // Each test gets its own stack for pages, while dialogs open on the shared rootNavigator. That
  // is why page names are checked here and dialogs are looked up there.
  const navigator = new Navigator();
  void navigator.push(pageRoute(null, 'LandingPage'));
  const route = pageRoute(null, 'SettingPasswordPage');
  void navigator.push(route);
  const state = new SettingPasswordPageState().mount(route.context, props);
  return { navigator, state };
}

function closeAllDialogs(): void {
  // Loops over a copy, since closing routes may change the list being walked.
  for (const r of [...rootNavigator.routes]) r.close();
}

/** The next dialog shown on the root stack. */
async function nextDialog(): Promise<Route> {
  let dialog: Route | undefined;
  await vi.waitFor(() => {
    dialog = rootNavigator.routes.find((r) => r.kind === 'dialog');
    expect(dialog).toBeDefined();
  });
  return dialog!;
}

function reply(map: Record<string, unknown>): BaseModel {
  // The cast lets a test pass just the reply fields it needs, without building the full type the
  // constructor asks for.
  return new BaseModel(map as never);
}

function fill(state: SettingPasswordPageState, old: string, fresh: string, confirm: string): void {
  // The handlers run in this order and each updates the state, so the checks that follow see the
  // result of the last edit, when all three texts are in place.
  state.onOldPasswordChanged(old);
  state.onNewPasswordChanged(fresh);
  state.onConfirmPasswordChanged(confirm);
}

beforeEach(() => {
  BaseAPI.resetForTests();
  // New stores for each test: a session key, user code or work card saved by one test cannot make
  // a later logout check pass or fail.
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  // mockReset also drops queued replies, so none is left for the next test. checkLogout is merely
  // cleared, which forgets its recorded calls and keeps its implementation.
  vi.mocked(AuthenAPI.updateChangePass).mockReset();
  vi.mocked(AuthenAPI.updateNewPass).mockReset();
  vi.mocked(AuthenAPI.checkLogout).mockClear();
});

afterEach(() => closeAllDialogs());

describe('the password rule of change mode', () => {
  // The rows fix the rule by example. "abcdef" lacks a digit, "123456" lacks a letter and "ab12"
  // has both but is too short, so each gets the new-password message. An empty field disables the
  // button without a message, and the comparison with the confirmation is case-sensitive: "ABC123"
  // against "abc123" is a mismatch.
  it.each([
    // old, new, confirmation → enabled, new-password hint, confirmation hint
    ['old1', 'abc123', 'abc123', true, '', ''],
    ['', 'abc123', 'abc123', false, '', ''],
    ['old1', 'abcdef', 'abcdef', false, invalidNewPasswordMessage, ''],
    ['old1', '123456', '123456', false, invalidNewPasswordMessage, ''],
    ['old1', 'ab12', 'ab12', false, invalidNewPasswordMessage, ''],
    ['old1', 'abc123', 'abc124', false, '', passwordMismatchMessage],
    ['old1', '', '', false, '', ''],
    ['old1', 'abc123', '', false, '', ''],
    ['old1', 'ABC123', 'abc123', false, '', passwordMismatchMessage],
  ])('old %j, new %j, confirmation %j', (old, fresh, confirm, enabled, newError, confirmError) => {
    const { state } = mountPage(changeMode);
    fill(state, old, fresh, confirm);
    expect(state.canNext).toBe(enabled);
    expect(state.newPasswordError).toBe(newError);
    expect(state.confirmPasswordError).toBe(confirmError);
  });

  it('forgot mode sends whatever the fields hold and sets no messages of its own', () => {
    const { state } = mountPage(forgotMode);
    // The button is enabled before anything is typed, and "abc", which change mode would reject,
    // leaves it so. Judging the password is left to the server in this mode.
    expect(state.canNext).toBe(true);
    state.onNewPasswordChanged('abc');
    expect(state.canNext).toBe(true);
    expect(state.newPasswordError).toBe('');
  });
});

describe('the server field errors', () => {
  it('go to their fields, the last one of a field winning, and the next edit removes them in change mode', async () => {
    // The parameter names must match the page's exactly, including the spelling "confrimpassword".
    // "newpassword" comes twice to show that the later message replaces the first, and "ucode" has
    // no field on this page.
    vi.mocked(AuthenAPI.updateChangePass).mockResolvedValue(
      reply({
        result: '0',
        resultmesg: 'ไม่สามารถเปลี่ยนรหัสผ่านได้',
        errorlist: [
          { param: 'oldpcode', errmesg: 'รหัสผ่านเดิมไม่ถูกต้อง' },
          { param: 'newpassword', errmesg: 'first' },
          { param: 'newpassword', errmesg: 'ใช้รหัสผ่านเดิมไม่ได้' },
          { param: 'confrimpassword', errmesg: 'ไม่ตรงกัน' },
          { param: 'ucode', errmesg: 'only in the dialog' },
        ],
      }),
    );
    const { state, navigator } = mountPage(changeMode);
    fill(state, 'wrong1', 'abc123', 'abc123');
    // Not awaited yet: the dialog has to be found and closed before the send is awaited.
    const sending = state.changePassword();
    (await nextDialog()).close();
    await sending;
    expect(AuthenAPI.updateChangePass).toHaveBeenCalledWith(expect.anything(), '1234567890123', 'wrong1', 'abc123', 'abc123');
    expect([state.oldPasswordError, state.newPasswordError, state.confirmPasswordError]).toEqual(['รหัสผ่านเดิมไม่ถูกต้อง', 'ใช้รหัสผ่านเดิมไม่ได้', 'ไม่ตรงกัน']);
    // A refusal moves nothing on the stack, so the worker can correct the fields and try again.
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'SettingPasswordPage']);
    // Typing the same text again still counts as an edit. One edit clears the messages of all
    // three fields, not just its own.
    state.onConfirmPasswordChanged('abc123');
    expect([state.oldPasswordError, state.newPasswordError, state.confirmPasswordError]).toEqual(['', '', '']);
  });

  it('stay through edits in forgot mode until the next reply, which empties them', async () => {
    // Two replies are queued and used in turn: the first carries a field error, the second is a
    // refusal without any.
    vi.mocked(AuthenAPI.updateNewPass).mockResolvedValueOnce(reply({ result: '0', errorlist: [{ param: 'newpassword', errmesg: 'สั้นเกินไป' }] }));
    vi.mocked(AuthenAPI.updateNewPass).mockResolvedValueOnce(reply({ result: '0' }));
    const { state } = mountPage(forgotMode);
    let sending = state.changePassword();
    (await nextDialog()).close();
    await sending;
    // "abc" is an edit that would clear the messages in change mode; here the server's message
    // stays until the second reply arrives.
    state.onNewPasswordChanged('abc');
    expect(state.newPasswordError).toBe('สั้นเกินไป');
    sending = state.changePassword();
    (await nextDialog()).close();
    await sending;
    expect(state.newPasswordError).toBe('');
  });
});

describe('a new password', () => {
  beforeEach(async () => {
    // Stores a session key and a user code first, so finding them gone afterwards proves that the
    // flow removed them.
    await BaseAPI.login('old-session', '1234567890123');
  });

  async function expectLoggedOutOnLoginPage(navigator: Navigator): Promise<void> {
    // The stack is polled because the reset to the login page is not awaited by the code that ends
    // the session.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['LoginPage']));
    expect(await BaseAPI.sessionKey()).toBeUndefined();
    expect(await keyValueStore.getString('userId')).toBeUndefined();
  }

  it('in change mode shows the reply, then the success message, and its cross ends the session as the logout does', async () => {
    vi.mocked(AuthenAPI.updateChangePass).mockResolvedValue(reply({ result: '1', resultmesg: 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว' }));
    await keyValueStore.setString('work_card_object', '{"result":"1"}');
    let keyAtLogout: string | undefined;
    // Reads the key at the moment of the call. The server's notice needs the key still in force,
    // so this catches a logout that forgets it too early.
    vi.mocked(AuthenAPI.checkLogout).mockImplementation(async () => {
      keyAtLogout = await BaseAPI.sessionKey();
      return undefined;
    });
    const { state, navigator } = mountPage(changeMode);
    fill(state, 'abc123', 'xyz789', 'xyz789');
    const sending = state.changePassword();
    const first = await nextDialog();
    first.close();
    const second = await nextDialog();
    // Guards against finding the first dialog again: the success message must be a separate route.
    // Until that one closes, the pages stay and the session goes on, as the next two checks show.
    expect(second).not.toBe(first);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'SettingPasswordPage']);
    expect(AuthenAPI.checkLogout).not.toHaveBeenCalled();
    second.close();
    await sending;
    await expectLoggedOutOnLoginPage(navigator);
    // The server hears the session of the old password end, on the login page's context.
    expect(AuthenAPI.checkLogout).toHaveBeenCalledTimes(1);
    // The context passed must be the login page's, because the password page has left the stack by
    // then and a dialog of this call belongs over the new page.
    expect(vi.mocked(AuthenAPI.checkLogout).mock.calls[0][0].route).toBe(navigator.routes[0]);
    expect(keyAtLogout).toBe('old-session');
    // The stored work card is checked as well, since it is kept apart from the session key and
    // would otherwise remain for the next worker.
    expect(await keyValueStore.getString('work_card_object')).toBeUndefined();
  });

  it('in forgot mode sends the token and, after the reply, leaves for the login page alone', async () => {
    vi.mocked(AuthenAPI.updateNewPass).mockResolvedValue(reply({ result: '1', resultmesg: 'ตั้งรหัสผ่านใหม่เรียบร้อยแล้ว' }));
    const { state, navigator } = mountPage(forgotMode);
    state.onNewPasswordChanged('xyz789');
    state.onConfirmPasswordChanged('xyz789');
    const sending = state.changePassword();
    (await nextDialog()).close();
    await sending;
    expect(AuthenAPI.updateNewPass).toHaveBeenCalledWith(expect.anything(), '1234567890123', 'xyz789', 'xyz789', 'one-time');
    await expectLoggedOutOnLoginPage(navigator);
    // The device forgets its session here too, but without a logout notice to the server, unlike
    // in change mode.
    expect(AuthenAPI.checkLogout).not.toHaveBeenCalled();
  });

  it('is sent once however often the button is tapped while the request is under way', async () => {
    let answer!: (model: BaseModel) => void;
    // The promise stays open until the test calls answer, which keeps the request under way while
    // the further taps come in.
    vi.mocked(AuthenAPI.updateNewPass).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state } = mountPage(forgotMode);
    // The fields are still empty, which does not stop a send in forgot mode. The two calls after
    // it come while the first is pending and must not reach the server.
    const sending = state.changePassword();
    void state.changePassword();
    void state.changePassword();
    answer(reply({ result: '0' }));
    (await nextDialog()).close();
    await sending;
    expect(AuthenAPI.updateNewPass).toHaveBeenCalledTimes(1);
  });
});
