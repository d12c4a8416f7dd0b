// @vitest-environment node
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleWorker } from '../../../server/fixtures/worker';
import type { DepartmentServer } from '../../../server/server';
import { AuthenAPI } from '../../api/authen_api';
import { localDate } from '../../utils/date_util';
import { Navigator, pageRoute, rootNavigator, type Route } from '../../navigation/navigator';
import { keyValueStore } from '../../platform/key_value_store';
import { ForgotPasswordPageState } from './forgot_password_page';
import { ForgotPasswordQuestsPageState, type ForgotPasswordQuestsPageProps } from './forgot_password_quests_page';
import { SettingPasswordPageState, type SettingPasswordPageProps } from './setting_password_page';
import { pointAppAt, startTestServer } from '../../test/local_server';

/**
 * One server serves all the tests here: it starts once, the app is pointed at it before each test,
 * and it closes after the last one.
 */
let server: DepartmentServer;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await pointAppAt(server);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The spread copies the list first, so a route that leaves the stack on closing cannot make the
  // loop skip its neighbour. A dialog left open would otherwise be found by the next test's
  // nextDialog.
  for (const r of [...rootNavigator.routes]) r.close();
  log.mockRestore();
});

/** The props the top page of `navigator` was built with. */
function topProps<P>(navigator: Navigator, name: string): { route: Route; props: P } {
  const route = navigator.top!;
  expect(route.name).toBe(name);
  // Nothing is rendered: build returns the React element, and its props are read straight from it.
  // That is how a test sees what one screen handed to the next.
  return { route, props: (route.build(route.context) as ReactElement<P>).props };
}

/** The state of the question screen now on top, as the screen would set it up. */
function questScreen(navigator: Navigator): ForgotPasswordQuestsPageState {
  const { route, props } = topProps<ForgotPasswordQuestsPageProps>(navigator, 'ForgotPasswordQuestsPage');
  // Mounts a second state with the route's own props, so initState runs as it would on screen.
  // Call it again after each step, because every question has its own route and state.
  return new ForgotPasswordQuestsPageState().mount(route.context, props);
}

async function nextDialog(): Promise<Route> {
  let dialog: Route | undefined;
  // waitFor repeats the callback until the expectation stops throwing, so the dialog may appear
  // some time after the request. The caller must not await the send first where the send itself
  // waits for the dialog to close.
  await vi.waitFor(() => {
    dialog = rootNavigator.routes.find((r) => r.kind === 'dialog');
    expect(dialog).toBeDefined();
  });
  return dialog!;
}

function sent(task: string): Array<[string, string]> {
  // findLast takes the latest request of the task, so an earlier one of the same name does not
  // count. The fields are name and value pairs in the order sent, which lets the tests check the
  // order too.
  const request = server.requests().findLast((r) => r.task === task);
  expect(request).toBeDefined();
  return request!.fields;
}

describe('recovery by security questions against the local server', () => {
  it('answers one question of each kind, sends the three answers, sets a new password with the token and logs in with it', async () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(null, 'LoginPage'));
    const start = pageRoute(null, 'ForgotPasswordQuestsPage');
    void navigator.push(start);
    const userStep = new ForgotPasswordQuestsPageState().mount(start.context, { userCode: '' });
    expect(userStep.isUserCodeStep).toBe(true);
    userStep.onUserCodeChanged(sampleWorker.userId);
    // On the user-code step next() fetches the questions and, when the server accepts the code,
    // replaces this route with the screen of question 0.
    await userStep.next();

    // The choice question: the second item.
    const choice = questScreen(navigator);
    expect(choice.isUserCodeStep).toBe(false);
    expect(choice.questionRows.map((row) => row?.hint)).toEqual(choice.questResults!.questionlist.map((q) => `${q.title}*`));
    expect(choice.canNext).toBe(false);
    // A dropdown row reads its first argument as the index into the choices and takes the id from
    // there. Index 0 and then index 1 both write slot 0 of the answers, so the later pick stands:
    // "1|12".
    choice.questionRows[0]!.onChanged(0, '11');
    choice.questionRows[0]!.onChanged(1, '12');
    expect(choice.canNext).toBe(true);
    await choice.next();

    // The date question: the birth date, picked as a local calendar date.
    const date = questScreen(navigator);
    expect(date.numberOfQuest).toBe(1);
    // toBe checks identity: the screens share one array, so an answer given on one screen is there
    // on the next without being copied.
    expect(date.questAnswers).toBe(choice.questAnswers);
    // Months count from zero here, so 4 is May and the answer becomes "2|17-05-1990".
    date.questionRows[1]!.onChanged(localDate(1990, 4, 17));
    await date.next();

    // The typed question: several keystrokes, a slip corrected.
    const text = questScreen(navigator);
    const row = text.questionRows[2]!;
    // Each keystroke overwrites slot 2 with the whole text so far, so the intermediate texts leave
    // nothing behind.
    for (const typed of ['ข', 'ขอ', 'ขอx', 'ขอ', 'ขอนแก่น']) row.onChanged(typed);
    expect(text.questAnswers).toEqual(['1|12', '2|17-05-1990', '3|ขอนแก่น']);
    // Question 2 is the last of three (2 + 1 >= 3), so next() sends the answers. It is not awaited
    // yet: it resolves after the success dialog closes, which the next line does.
    const answering = text.next();
    (await nextDialog()).close();
    await answering;

    const fields = sent('updateForgotPassQuest');
    expect(fields.slice(0, 4)).toEqual([
      ['ucode', sampleWorker.userId],
      ['ans1', '1|12'],
      ['ans2', '2|17-05-1990'],
      ['ans3', '3|ขอนแก่น'],
    ]);
    expect(fields[4][0]).toBe('token');

    // The password page in forgot mode, with the one-time token in its arguments only.
    const { route, props } = topProps<SettingPasswordPageProps>(navigator, 'SettingPasswordPage');
    // The password page took the place of the last question screen, so the login page lies
    // directly below it.
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginPage', 'SettingPasswordPage']);
    expect(props.isForgotMode).toBe(true);
    expect(props.token).toMatch(/.+/);
    const password = new SettingPasswordPageState().mount(route.context, props);
    password.onNewPasswordChanged('newpass9');
    password.onConfirmPasswordChanged('newpass9');
    const setting = password.changePassword();
    (await nextDialog()).close();
    await setting;

    expect(sent('updateNewPass').slice(0, 4)).toEqual([
      ['ucode', sampleWorker.userId],
      ['pcode', 'newpass9'],
      ['cpcode', 'newpass9'],
      ['newpasstoken', props.token],
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginPage']);
    // Proves the change on the server itself: the new password is accepted at a login, not just
    // acknowledged by a message.
    const login = await AuthenAPI.checkLogin(start.context, true, true, 'newpass9', '', sampleWorker.userId);
    expect(login?.ok).toBe(true);
  });

  it('with a user code the server does not know shows its message on the row and keeps "ถัดไป" enabled', async () => {
    const navigator = new Navigator();
    const route = pageRoute(null, 'ForgotPasswordQuestsPage');
    void navigator.push(route);
    const state = new ForgotPasswordQuestsPageState().mount(route.context, { userCode: '1234567890123' });
    // The code passed in fills the field, but canNext starts false and changes with an edit, so a
    // prefilled code alone does not enable the button.
    expect(state.canNext).toBe(false);
    state.onUserCodeChanged('9999999999999');
    await state.next();
    expect(state.userCodeError).not.toBe('');
    expect(state.canNext).toBe(true);
    // A refused code replaces no route; the message goes to the row and the same screen stays on
    // top.
    expect(navigator.top).toBe(route);
  });

  it('sends empty answers for questions the server did not ask', async () => {
    // The scripted reply holds a single question, so question 0 is also the last (0 + 1 >= 1) and
    // next() sends the answers at once.
    server.script('getForgotPassQuest', {
      reply: { result: '1', questionlist: [{ quid: '7', title: 'ชื่อเล่น', qutype: '3' }] },
    });
    const navigator = new Navigator();
    const route = pageRoute(null, 'ForgotPasswordQuestsPage');
    void navigator.push(route);
    const userStep = new ForgotPasswordQuestsPageState().mount(route.context, { userCode: '' });
    userStep.onUserCodeChanged(sampleWorker.userId);
    await userStep.next();
    const only = questScreen(navigator);
    only.questionRows[0]!.onChanged('ต้น');
    const answering = only.next();
    // A wrong answer: the server's message.
    (await nextDialog()).close();
    await answering;
    // The request has three answer fields whatever the number of questions; slots without an
    // answer go out as empty strings.
    expect(sent('updateForgotPassQuest').slice(1, 4)).toEqual([
      ['ans1', '7|ต้น'],
      ['ans2', ''],
      ['ans3', ''],
    ]);
  });
});

describe('recovery by e-mail against the local server', () => {
  function emailPage() {
    const navigator = new Navigator();
    void navigator.push(pageRoute(null, 'LoginPage'));
    const route = pageRoute(null, 'ForgotPasswordPage');
    void navigator.push(route);
    return { navigator, route, state: new ForgotPasswordPageState().mount(route.context, {}) };
  }

  it('puts a rejected address under the e-mail row until that row is edited', async () => {
    const { state } = emailPage();
    state.onUserCodeChanged(sampleWorker.userId);
    expect(state.canNext).toBe(false);
    state.onEmailChanged('someone@example.com');
    expect(state.canNext).toBe(true);
    await state.updateForgotPass();
    expect(sent('updateForgotPass').slice(0, 2)).toEqual([
      ['ucode', sampleWorker.userId],
      ['email', 'someone@example.com'],
    ]);
    expect(state.emailError).not.toBe('');
    expect(state.userCodeError).toBe('');
    // The added space makes this a real edit of the user code. It clears that row's own error and
    // leaves the one under the e-mail row.
    state.onUserCodeChanged(sampleWorker.userId + ' ');
    expect(state.emailError).not.toBe('');
    state.onEmailChanged(sampleWorker.email);
    expect(state.emailError).toBe('');
  });

  it('"เลือกที่นี่" starts the questions with the user code of the last login, "ถัดไป" still disabled', async () => {
    // chooseQuestions reads the stored user code, not the text of the page's own field, so the
    // test puts one in the store first.
    await keyValueStore.setString('userId', sampleWorker.userId);
    const { navigator, state } = emailPage();
    await state.chooseQuestions();
    // The question screen replaced the e-mail page instead of covering it, so leaving it cannot
    // lead back there.
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginPage', 'ForgotPasswordQuestsPage']);
    const questions = questScreen(navigator);
    expect(questions.userCode).toBe(sampleWorker.userId);
    expect(questions.isUserCodeStep).toBe(true);
    expect(questions.canNext).toBe(false);
  });
});
