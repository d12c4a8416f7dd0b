// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tasks as accountTasks } from '../../server/tasks/account';
import { sampleWorker } from '../../server/fixtures/worker';
import { startServer, type DepartmentServer } from '../../server/server';
import { CheckLoginModel, GetRevisionModel, GetSuggestionModel } from '../models/authen_models';
import { BaseModel } from '../models/base_model';
import { GetCheckOnlineModel } from '../models/card_models';
import { GetForgotPassQuestModel, UpdateForgotPassQuestModel } from '../models/forgot_password_models';
import type { BuildContext } from '../navigation/navigator';
import { testContext } from '../test/context';
import { agreementValue, AuthenAPI } from './authen_api';
import { BaseAPI, type CallOptions } from './base_api';
import { pointAppAt } from '../test/local_server';

/**
 * The expected token, worked out with Node's own crypto: the last six hex digits of the MD5 over
 * the values joined without a separator. Keys take no part, and the text is hashed as UTF-8, which
 * matters for the Thai values below.
 */
const md5Tail = (values: string[]) => createHash('md5').update(Buffer.from(values.join(''), 'utf8')).digest('hex').slice(-6);

/**
 * The server and version are set once for the whole file; the context, session key and recorded
 * options are renewed before each test.
 */
let server: DepartmentServer;
let context: BuildContext;
let sessionKey: string;
let version: string;
/** The gateway options each task asked for. */
let asked: Array<{ task: string; options: CallOptions | undefined }>;

beforeAll(async () => {
  // One server serves all the tests, with the account tasks handed to it directly.
  server = await startServer({ taskDir: '/nonexistent', extraTasks: accountTasks });
  version = await BaseAPI.appVersion();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Puts the real BaseAPI.call back. Otherwise the next beforeEach would bind the previous spy
  // instead of the real method.
  vi.restoreAllMocks();
});

beforeEach(async () => {
  await pointAppAt(server);
  // A new session for each test, stored in the app by the login that follows, so a test that logs
  // out or swaps the key does not disturb the next.
  sessionKey = server.api.issueSession(sampleWorker.userId).key;
  await BaseAPI.login(sessionKey);
  context = testContext();
  asked = [];
  // Records the options, then sends without the overlay's pauses.
  const call = BaseAPI.call.bind(BaseAPI);
  vi.spyOn(BaseAPI, 'call').mockImplementation((ctx, task, fields, options) => {
    // Keeps the options as the API method gave them, before shouldShowLoading is forced to false
    // below, so the overlay check still sees the original choice.
    asked.push({ task, options });
    return call(ctx, task, fields, { ...options, shouldShowLoading: false });
  });
  // Silences the output but still records the calls, which the log test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Pair = [string, string];

/**
 * One row of the wire tests: how to call the method, what must arrive, and which model the reply
 * becomes.
 */
interface TaskCase {
  task: string;
  send: (c: BuildContext) => Promise<BaseModel | undefined>;
  /** The task's fields in wire order, before "token". */
  fields: () => Pair[];
  /**
   * True when the method needs a stored session key; these rows also run in the test without one.
   */
  session: boolean;
  token: boolean;
  /**
   * Whether the method leaves the loading overlay on, that is, does not pass shouldShowLoading as
   * false.
   */
  overlay: boolean;
  /**
   * Accepts a class with any constructor parameters, since it is used only for the instance check.
   */
  model: abstract new (...args: never[]) => BaseModel;
}

/**
 * The table is built while the file loads, before sessionKey and version have values. That is why
 * `fields` is a function, read only inside the test.
 */
const cases: TaskCase[] = [
  {
    task: 'getRevision',
    send: (c) => AuthenAPI.getRevision(c, 'push-1'),
    fields: () => [['deviceid', 'push-1'], ['devicetype', '2'], ['devicedesc', ''], ['revision', version]],
    session: false,
    token: false,
    overlay: false,
    model: GetRevisionModel,
  },
  { task: 'getSuggestion', send: (c) => AuthenAPI.getSuggestion(c), fields: () => [], session: false, token: true, overlay: true, model: GetSuggestionModel },
  {
    task: 'checkResume',
    send: (c) => AuthenAPI.checkResume(c, ''),
    fields: () => [['sessionkey', sessionKey], ['deviceid', ''], ['devicetype', '2'], ['devicedesc', '']],
    session: true,
    token: true,
    overlay: false,
    model: CheckLoginModel,
  },
  {
    task: 'checkLogin',
    // The arguments are in another order than the wire: both consents, password, push token, then
    // user. Two refused consents give an empty chkagreement, and the Thai password exercises the
    // UTF-8 digest.
    send: (c) => AuthenAPI.checkLogin(c, false, false, 'รหัส1', '', 'u1'),
    fields: () => [['ucode', 'u1'], ['pcode', 'รหัส1'], ['chkagreement', ''], ['deviceid', ''], ['devicetype', '2'], ['devicedesc', ''], ['revision', version]],
    session: false,
    token: true,
    overlay: true,
    model: CheckLoginModel,
  },
  {
    task: 'checkOnline',
    send: (c) => AuthenAPI.checkOnline(c, '13.75', '100.0', '1'),
    // Here the session key comes last, while checkResume sends it first. The order matters because
    // the token is taken over the values in sequence.
    fields: () => [['lat', '13.75'], ['long', '100.0'], ['isdata', '1'], ['sessionkey', sessionKey]],
    session: true,
    token: true,
    overlay: true,
    model: GetCheckOnlineModel,
  },
  { task: 'checkLogout', send: (c) => AuthenAPI.checkLogout(c), fields: () => [['sessionkey', sessionKey]], session: true, token: true, overlay: true, model: CheckLoginModel },
  {
    task: 'updateForgotPass',
    send: (c) => AuthenAPI.updateForgotPass(c, 'u1', 'a@b.th'),
    fields: () => [['ucode', 'u1'], ['email', 'a@b.th']],
    session: false,
    token: true,
    overlay: true,
    model: BaseModel,
  },
  { task: 'getForgotPassQuest', send: (c) => AuthenAPI.getForgotPassQuest(c, 'u1'), fields: () => [['ucode', 'u1']], session: false, token: true, overlay: true, model: GetForgotPassQuestModel },
  {
    task: 'updateForgotPassQuest',
    send: (c) => AuthenAPI.updateForgotPassQuest(c, 'u1', '1|12', '2|17-05-1990', '3|ขอนแก่น'),
    fields: () => [['ucode', 'u1'], ['ans1', '1|12'], ['ans2', '2|17-05-1990'], ['ans3', '3|ขอนแก่น']],
    session: false,
    token: true,
    overlay: true,
    model: UpdateForgotPassQuestModel,
  },
  {
    task: 'updateChangePass',
    // The two new passwords differ on purpose of the check: if pcode and cpcode were swapped, the
    // field comparison would fail. The test does not ask for the change to succeed.
    send: (c) => AuthenAPI.updateChangePass(c, 'u1', 'old1', 'new1', 'new2'),
    fields: () => [['ucode', 'u1'], ['oldpcode', 'old1'], ['pcode', 'new1'], ['cpcode', 'new2'], ['sessionkey', sessionKey]],
    session: true,
    token: true,
    overlay: true,
    model: BaseModel,
  },
  {
    task: 'updateNewPass',
    send: (c) => AuthenAPI.updateNewPass(c, 'u1', 'new1', 'new1', 'one-time'),
    // This task is identified by newpasstoken and carries no session key.
    fields: () => [['ucode', 'u1'], ['pcode', 'new1'], ['cpcode', 'new1'], ['newpasstoken', 'one-time']],
    session: false,
    token: true,
    overlay: true,
    model: BaseModel,
  },
];

describe('AuthenAPI tasks on the wire', () => {
  it.each(cases)('$task sends its fields in order, then token, task and sendTime', async (c) => {
    const reply = await c.send(context);

    // Takes the first recorded request, so the call under test must be the first one in the
    // server's record.
    const [request] = server.requests();
    expect(request.task).toBe(c.task);
    expect(request.origin).toBe('production');
    const own = c.fields();
    const expected: Pair[] = c.token ? [...own, ['token', md5Tail(own.map(([, v]) => v))]] : own;
    expect(request.fields.slice(0, -2)).toEqual(expected);
    // Only the names of the last two fields are compared, as sendTime changes from run to run.
    expect(request.fields.slice(-2).map(([k]) => k)).toEqual(['task', 'sendTime']);
    // The server took the token (a bad one is refused with its own message).
    expect(reply?.resultmesg).not.toBe('token ไม่ถูกต้อง');
    // Also catches a missing reply, which the optional chaining in the check above would let
    // through.
    expect(reply).toBeInstanceOf(c.model);
    // Missing options or an unset flag count as overlay on; only an explicit false turns it off.
    expect(asked[0].options?.shouldShowLoading !== false).toBe(c.overlay);
  });

  it.each(cases.filter((c) => c.session))('$task without a session key sends nothing and yields nothing', async (c) => {
    // Undoes the login of beforeEach, so the method finds no key and must stop before the network.
    await BaseAPI.logout();
    expect(await c.send(context)).toBeUndefined();
    expect(server.requests()).toEqual([]);
  });

  it('getSuggestion sends the same token every time: the digest of no values', async () => {
    await AuthenAPI.getSuggestion(context);
    await AuthenAPI.getSuggestion(context);
    const tokens = server.requests().map((r) => r.fields.find(([k]) => k === 'token')?.[1]);
    // MD5 of the empty text is d41d8cd98f00b204e9800998ecf8427e.
    expect(tokens).toEqual(['f8427e', 'f8427e']);
  });

  // Terms stand for "1" and personal data for "2"; given together they are joined with "|", and no
  // consent gives an empty string.
  it.each([
    [false, false, ''],
    [true, false, '1'],
    [false, true, '2'],
    [true, true, '1|2'],
  ])('the consents terms=%s personal data=%s are sent as "%s"', (terms, personal, value) => {
    expect(agreementValue(terms, personal)).toBe(value);
  });

  it('never writes the push token, the password or the session key to the log', async () => {
    await AuthenAPI.getRevision(context, 'secret-push-token');
    await AuthenAPI.checkResume(context, 'secret-push-token');
    await AuthenAPI.checkLogin(context, true, true, 'secret-password', 'secret-push-token', sampleWorker.userId);
    // Flattens the arguments of every logged call into one text, so a secret is found in whichever
    // argument it appears.
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(logged).toContain('API Request: ');
    for (const secret of ['secret-push-token', 'secret-password', sessionKey]) expect(logged).not.toContain(secret);
  });

  it('the sample worker logs in and gets a session key the server knows', async () => {
    const reply = await AuthenAPI.checkLogin(context, true, true, sampleWorker.password, '', sampleWorker.userId);
    expect(reply?.ok).toBe(true);
    // Looks the returned key up in the server itself, so a key that was merely well formed would
    // not pass.
    expect(server.api.findSession(reply?.sessionkey)?.userId).toBe(sampleWorker.userId);
  });

  it('checkResume renews a live session and refuses an unknown one with "0"', async () => {
    expect((await AuthenAPI.checkResume(context, ''))?.sessionkey).toBe(sessionKey);
    // The app still holds a key, only an unknown one, so the request does go out and the refusal
    // comes from the server, unlike the test after logout.
    await BaseAPI.login('no-such-session');
    const refused = await AuthenAPI.checkResume(context, '');
    expect(refused?.result).toBe('0');
    expect(refused?.hasSession).toBe(false);
  });
});
