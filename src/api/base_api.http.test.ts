// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DepartmentServer } from '../../server/server';
import type { TaskTable } from '../../server/types';
import { showReplyMessage } from '../components/dialogs';
import { BaseModel } from '../models/base_model';
import { pageRoute } from '../navigation/navigator';
import { appInstance } from '../pelora_app_state';
import { keyValueStore } from '../platform/key_value_store';
import { testContext } from '../test/context';
import { BaseAPI } from './base_api';
import { sendSessionTask, sendTask } from './task';
import { pointAppAt, startTestServer } from '../test/local_server';

vi.mock('../components/dialogs', () => ({
  showLoading: vi.fn(() => () => undefined),
  showReplyMessage: vi.fn(async () => undefined),
  showNoInternetDialog: vi.fn(async () => false),
}));
vi.mock('../pages/login_page', () => ({ LoginPage: () => null }));

const ENDPOINT = '/MORVA-WEB/peloracontent.php';

/**
 * Two tasks added to the server's own table. echoPlain answers without a session; echoPrivate
 * demands one and returns its user, so a call with an ended key is refused by the server instead
 * of being simulated in the test.
 */
const extraTasks: TaskTable = {
  echoPlain: { session: 'none', handle: () => ({ result: '1' }) },
  echoPrivate: { session: 'required', handle: (req) => ({ result: '1', user: req.session?.userId ?? null }) },
};

let server: DepartmentServer;
let log: ReturnType<typeof vi.spyOn>;
const quiet = { shouldShowLoading: false };
/**
 * Reads the spy when called, not when defined, because beforeEach puts a new one into log for each
 * test.
 */
const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

beforeAll(async () => {
  server = await startTestServer({ extraTasks });
});

afterAll(async () => {
  await server.close();
});

// The server is shared by the whole file, while the tests read server.requests() from index 0 and
// compare its full length. Whatever is set up here must therefore leave that list empty.
beforeEach(async () => {
  await pointAppAt(server);
  vi.mocked(showReplyMessage).mockClear();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('the exchange over HTTP', () => {
  it('sends the fields in order, then token, task and sendTime in local time', async () => {
    // The two stamps bracket the call. They have a fixed width of 14 digits with the year first,
    // so comparing them as strings is comparing them in time.
    const before = BaseAPI.sendTime();
    const reply = await sendTask(testContext(), 'echoPlain', [['b', '2'], ['a', 'ภาษาไทย'], ['c', '']], (m) => new BaseModel(m), quiet);
    const after = BaseAPI.sendTime();
    expect(reply?.ok).toBe(true);
    const [request] = server.requests();
    expect(request.origin).toBe('production');
    expect(request.fields.map(([k]) => k)).toEqual(['b', 'a', 'c', 'token', 'task', 'sendTime']);
    // The token covers the values run together in sending order, "2" then the Thai text then
    // nothing, and ignores keys, so one pair with an empty key gives the same result. sendTime is
    // left out because it depends on the clock.
    expect(request.fields.slice(0, 5)).toEqual([['b', '2'], ['a', 'ภาษาไทย'], ['c', ''], ['token', BaseAPI.token([['', '2ภาษาไทย']])], ['task', 'echoPlain']]);
    const sendTime = request.fields[5][1];
    expect(sendTime).toMatch(/^\d{14}$/);
    expect(sendTime >= before && sendTime <= after).toBe(true);
  });

  it('sends a repeated key once, where it first stood, with its later value', async () => {
    await BaseAPI.call(testContext(), 'echoPlain', [['a', '1'], ['b', '2'], ['a', '3']], quiet);
    // The second "a" replaces the value but keeps the first position: a=1, b=2, a=3 is sent as
    // a=3, b=2. No token appears, since BaseAPI.call adds only task and sendTime; the token comes
    // from sendTask.
    expect(server.requests()[0].fields.map(([k, v]) => k + '=' + (k === 'sendTime' ? '' : v))).toEqual(['a=3', 'b=2', 'task=echoPlain', 'sendTime=']);
  });

  it('removes every clean-up text and keeps numbers as the server wrote them', async () => {
    // The clean-up text stands both before the body and inside a value, so removing just the first
    // one would leave "note" wrong. An ordinary JSON number would turn 2.0 into "2", hence the
    // check on its text.
    server.script('echoPlain', { prefix: true, rawBody: '{"result":1,"amount":2.0,"note":"a555555555<br>b"}' });
    const reply = await BaseAPI.call(testContext(), 'echoPlain', [], quiet);
    expect(new BaseModel(reply).ok).toBe(true);
    expect(BaseModel.stringValue(reply?.amount)).toBe('2.0');
    expect(reply?.note).toBe('ab');
  });

  it('logs the request and the response exactly', async () => {
    const body = '{"result":"1"}';
    server.script('echoPlain', { prefix: true, rawBody: body });
    await BaseAPI.call(testContext(), 'echoPlain', [['ucode', '1234'], ['sessionkey', 'SK'], ['deviceid', 'DEV'], ['pcode', 'PW'], ['long', 'x'.repeat(1000)], ['longer', 'y'.repeat(1001)]], quiet);
    // The stamp is read back from the recorded request, as the log must carry the very value that
    // was sent.
    const sendTime = server.requests()[0].fields.at(-1)![1];
    expect(lines()).toEqual([
      `API Request: ${server.productionOrigin}${ENDPOINT}?ucode=1234&long=${'x'.repeat(1000)}&longer=[1001]&task=echoPlain&sendTime=${sendTime}`,
      `API Response: statusCode: 200, data length: ${'555555555<br>'.length + body.length}`,
    ]);
    expect(lines().join('\n')).not.toMatch(/SK|DEV|PW/);
  });

  it('a body that is not JSON writes the four lines and gives no reply', async () => {
    server.script('echoPlain', { nonJson: 'Fatal error' });
    expect(await BaseAPI.call(testContext(), 'echoPlain', [], quiet)).toBeUndefined();
    expect(lines().slice(1)).toEqual(['Could not parse JSON', 'statusCode: 200', 'statusMessage: OK', 'data: Fatal error']);
  });

  it('an unreadable reply of a health task is logged by its length, and its fields without their values', async () => {
    // The body repeats a health detail from the fields, so the log may give only its length. Of
    // the fields just "x" may show; the health ones disappear with their keys, not merely their
    // values.
    const body = '<b>congen: โรคหอบหืด</b>';
    server.script('getHealth', { nonJson: body });
    const fields: Array<[string, string]> = [['ckcongen', '2'], ['congen', 'โรคหอบหืด'], ['blood', '4'], ['ckdrug', '2'], ['drug', 'เพนิซิลลิน'], ['x', '1']];
    expect(await BaseAPI.call(testContext(), 'getHealth', fields, quiet)).toBeUndefined();
    expect(lines()[0]).toMatch(/\?x=1&task=getHealth&sendTime=\d{14}$/);
    expect(lines().slice(1)).toEqual(['Could not parse JSON', 'statusCode: 200', 'statusMessage: OK', `data: [${body.length}]`]);
    expect(lines().join('\n')).not.toMatch(/โรคหอบหืด|เพนิซิลลิน|ckcongen|blood|drug/);
  });

  // The last column tells whether a parse failure is logged. An array and a number are valid JSON
  // but no map, and count as failures; null gives no reply without that line.
  it.each([
    ['an empty array', '[]', true],
    ['a number', '5', true],
    ['null', 'null', false],
  ])('%s gives no reply', async (_name, rawBody, parseFailure) => {
    server.script('echoPlain', { rawBody });
    expect(await BaseAPI.call(testContext(), 'echoPlain', [], quiet)).toBeUndefined();
    expect(lines().includes('Could not parse JSON')).toBe(parseFailure);
  });

  it('an error status gives no reply and one line', async () => {
    server.script('echoPlain', { status: 503 });
    expect(await BaseAPI.call(testContext(), 'echoPlain', [], quiet)).toBeUndefined();
    expect(lines()).toHaveLength(2);
    expect(lines()[1]).toContain('503');
  });

  it('an unreachable server gives no reply', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails. The two log lines
    // are the request and the error.
    BaseAPI.origins = { production: 'http://127.0.0.1:1', test: 'http://127.0.0.1:1' };
    expect(await BaseAPI.call(testContext(), 'echoPlain', [], quiet)).toBeUndefined();
    expect(lines()).toHaveLength(2);
  });

  it('the next request after the server switch goes to the other origin', async () => {
    const ctx = testContext();
    await BaseAPI.call(ctx, 'echoPlain', [], quiet);
    // Both origins lead to the same test server, which notes the one each request came in by. The
    // switch is read at the next call, with no restart in between.
    appInstance.staging = true;
    await BaseAPI.call(ctx, 'echoPlain', [], quiet);
    expect(server.requests().map((r) => r.origin)).toEqual(['production', 'test']);
  });
});

describe('a session end over HTTP', () => {
  it('shows the message, then the login page is the only page and the session is forgotten', async () => {
    // The key must be known on both sides: the server issues it and login stores it in the app.
    // Ending it later on the server alone leaves the app sending a key it still believes in.
    const live = server.api.issueSession('1234567890123');
    await BaseAPI.login(live.key, '1234567890123');
    const ctx = testContext('LandingPage');
    const inner = pageRoute(null, 'WorkHistoryPage');
    void ctx.navigator.push(inner);
    const first = await sendSessionTask(inner.context, 'echoPrivate', (key) => [['sessionkey', key]], (m) => new BaseModel(m), quiet);
    expect(first?.ok).toBe(true);

    server.api.endSession(live.key);
    const ended = await sendSessionTask(inner.context, 'echoPrivate', (key) => [['sessionkey', key]], (m) => new BaseModel(m), quiet);
    expect(ended?.result).toBe('-99999');
    expect(showReplyMessage).toHaveBeenCalledTimes(1);
    // The reply is handed back before the navigation has finished, so the routes are polled
    // instead of read once.
    await vi.waitFor(() => expect(ctx.navigator.routes.map((r) => r.name)).toEqual(['LoginPage']));
    expect(await BaseAPI.sessionKey()).toBeUndefined();
    expect(await keyValueStore.getString('userId')).toBeUndefined();
    // With the key forgotten, sendSessionTask sends nothing, which is why the server still counts
    // two requests: the accepted one and the refused one.
    expect(await sendSessionTask(inner.context, 'echoPrivate', (key) => [['sessionkey', key]], (m) => m, quiet)).toBeUndefined();
    expect(server.requests()).toHaveLength(2);
  });
});
