// @vitest-environment node
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleWorker } from '../../../server/fixtures/worker';
import type { DepartmentServer } from '../../../server/server';
import { BaseAPI } from '../../api/base_api';
import type { AlertOptions } from '../../components/alert';
import { GetProfileModel } from '../../models/profile_model';
import { Navigator, pageRoute, rootNavigator } from '../../navigation/navigator';
import { keyValueStore } from '../../platform/key_value_store';
import { SettingPageState } from './setting_page';
import { installRecordingPhoneBrowser } from '../../test/browser';
import { pointAppAt, startTestServer } from '../../test/local_server';

let server: DepartmentServer;
let log: ReturnType<typeof vi.spyOn>;
/**
 * Addresses handed to the in-app web view; beforeEach puts a new list here, so a test sees only
 * its own.
 */
let opened: string[];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await pointAppAt(server);
  opened = installRecordingPhoneBrowser().webViews;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The spread copies the list first, because closing a route can take it out of the list being
  // walked. Dialogs land on this shared navigator, so one left open would be found by the next
  // test.
  for (const r of [...rootNavigator.routes]) r.close();
  log.mockRestore();
});

/** The settings tab on the tab shell of a logged-in worker, once its profile is in. */
async function settingsOfLoggedInWorker() {
  // The session is issued directly on the server object, so no login page or password is involved.
  const sessionKey = server.api.issueSession(sampleWorker.userId).key;
  await BaseAPI.login(sessionKey, sampleWorker.userId);
  const navigator = new Navigator();
  const shell = pageRoute(null, 'LandingPage');
  void navigator.push(shell);
  // Mounting starts the profile fetch without handing back its promise, hence the polling on the
  // next line.
  const state = new SettingPageState().mount(shell.context, {});
  await vi.waitFor(() => expect(state.profile).toBeDefined());
  return { navigator, state, sessionKey };
}

describe('the settings page', () => {
  it('fetches the profile and the version when it opens', async () => {
    const { state, sessionKey } = await settingsOfLoggedInWorker();
    const request = server.requests().find((r) => r.task === 'getProfile')!;
    // Only the first two fields are pinned, in this order; the token is computed over the session
    // key pair alone.
    expect(request.fields.slice(0, 2)).toEqual([
      ['sessionkey', sessionKey],
      ['token', BaseAPI.token([['sessionkey', sessionKey]])],
    ]);
    expect(state.profile?.idcard).toBe(sampleWorker.userId);
    // The version is read independently of the profile, so it may still be on its way when the
    // profile is in.
    await vi.waitFor(() => expect(state.versionText).toMatch(/^Version: \d/));
  });

  it('opens the personal-data form in the web view with its query and token', async () => {
    const { state, sessionKey } = await settingsOfLoggedInWorker();
    // An odd id card number, to see that every value arrives as it is.
    state.profile = new GetProfileModel({ result: '1', idcard: 'A&B=C+D E', weburl: `${server.productionOrigin}/files/web_form.html` });
    await state.openPersonalDataForm();

    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]);
    expect(url.origin + url.pathname).toBe(`${server.productionOrigin}/files/web_form.html`);
    // searchParams decodes each value. Had the id gone in unescaped, "A&B=C+D E" would end at "A",
    // a separate pair "B" would appear, and its plus sign would be read as a space.
    const pairs = [...url.searchParams];
    expect(pairs.map(([key]) => key)).toEqual(['idcard', 'sessionkey', 'sendtime', 'acttype', 'token']);
    // The send time comes from the clock, so it is taken from the address itself: its form is
    // checked as 14 digits and the value is then reused in the expected pairs.
    const [, , [, sendtime]] = pairs;
    expect(sendtime).toMatch(/^\d{14}$/);
    expect(pairs.slice(0, 4)).toEqual([
      ['idcard', 'A&B=C+D E'],
      ['sessionkey', sessionKey],
      ['sendtime', sendtime],
      ['acttype', '1'],
    ]);
    // The token covers the four pairs before it, in the order they stand in the address; moving a
    // pair changes what has to be signed.
    expect(pairs[4][1]).toBe(BaseAPI.token(pairs.slice(0, 4) as Array<[string, string]>));
  });

  // Covers both early returns: first a profile that has no weburl, then no profile at all. An
  // empty string is a different case, tested below, because it does reach WebForm.open.
  it('opens nothing without a form address', async () => {
    const { state } = await settingsOfLoggedInWorker();
    state.profile = new GetProfileModel({ result: '1', idcard: '1' });
    await state.openPersonalDataForm();
    state.profile = undefined;
    await state.openPersonalDataForm();
    expect(opened).toEqual([]);
  });

  it.each([
    ['an empty form address', ''],
    ['an address the launcher cannot open', 'intent://form'],
  ])('shows the generic error for %s and opens nothing', async (_name, weburl) => {
    const { state } = await settingsOfLoggedInWorker();
    state.profile = new GetProfileModel({ result: '1', idcard: '1', weburl });
    // Opening completes once the error dialog has closed.
    const opening = state.openPersonalDataForm();
    // The dialog is looked for on rootNavigator, not on the navigator that holds the tab shell.
    const dialog = await vi.waitFor(() => {
      const found = rootNavigator.routes.find((r) => r.kind === 'dialog');
      expect(found).toBeDefined();
      return found!;
    });
    expect(opened).toEqual([]);
    // There is no DOM in the node environment, so the dialog's element is built by hand and its
    // props are read instead of rendered text.
    const { props } = dialog.build(dialog.context) as ReactElement<{ title: string; options: AlertOptions }>;
    expect(props.title).toBe('ขออภัย!');
    expect(props.options.message).toBe('ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่\nในภายหลัง');
    expect([...(props.options.actions?.keys() ?? [])]).toEqual(['ตกลง']);
    dialog.close();
    await opening;
  });

  it('logs out: the server hears the old key, the device forgets the session and the work card, the login page stands alone', async () => {
    const { state, navigator, sessionKey } = await settingsOfLoggedInWorker();
    // Stored beforehand so that the last check shows a removal and not merely a key that was never
    // set.
    await keyValueStore.setString('work_card_object', '{"result":"1"}');

    await state.logout();

    // The shell route must be gone, not just covered: the list holds the login page and nothing
    // under it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginPage']);
    // Logout completes without waiting for the server, so the request may arrive after the await
    // above has returned.
    await vi.waitFor(() => expect(server.requests().some((r) => r.task === 'checkLogout')).toBe(true));
    const request = server.requests().find((r) => r.task === 'checkLogout')!;
    expect(request.fields[0]).toEqual(['sessionkey', sessionKey]);
    expect(server.api.findSession(sessionKey)).toBeUndefined();
    expect(await BaseAPI.sessionKey()).toBeUndefined();
    expect(await keyValueStore.getString('userId')).toBeUndefined();
    expect(await keyValueStore.getString('work_card_object')).toBeUndefined();
  });
});
