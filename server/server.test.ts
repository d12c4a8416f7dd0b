// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { md5 } from 'js-md5';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATH, startServer, tokenOf, type DepartmentServer } from './server';
import { sampleWorker } from './fixtures/worker';
import type { TaskTable } from './types';

type Pair = [string, string];

/** Fields as the app sends them: own fields, token over them, task, sendTime. */
function signed(task: string, own: Pair[]): Pair[] {
  // Only the values are hashed, run together without separators: a single field name=abc gives
  // md5("abc"), which ends in "e17f72". The digest comes from js-md5 while the server uses
  // node:crypto, so each request also checks that the two agree on UTF-8 text.
  const token = md5(own.map(([, v]) => v).join('')).slice(-6);
  // The token must come directly after the own fields. The server hashes every value before the
  // first `token` field, so a field moved ahead of it would change the expected digits.
  return [...own, ['token', token], ['task', task], ['sendTime', '20250101120000']];
}

async function post(origin: string, fields: Pair[]) {
  const form = new FormData();
  // `append` keeps both order and duplicate keys, where `set` would replace an earlier value; the
  // record test depends on this.
  for (const [key, value] of fields) form.append(key, value);
  const res = await fetch(origin + ENDPOINT_PATH, { method: 'POST', body: form });
  const text = await res.text();
  return { res, text };
}

/**
 * Also fits refused tasks: a bad token, an expired session and an unknown task come back as HTTP
 * 200 with the refusal in `result`. Replies with another status or a body that is not JSON need
 * `post`.
 */
async function postJson(origin: string, fields: Pair[]): Promise<Record<string, unknown>> {
  const { res, text } = await post(origin, fields);
  expect(res.status).toBe(200);
  return JSON.parse(text) as Record<string, unknown>;
}

/** GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(origin: string, path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  const url = new URL(origin);
  return new Promise((done, fail) => {
    const req = httpRequest({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Filled by `privateTask` each time its handler runs, so an empty list proves that a request was
 * refused before reaching the handler.
 */
let handled: Array<{ session?: string; userId?: string }> = [];

const testTasks: TaskTable = {
  echoTask: {
    session: 'none',
    // `?? null` keeps the key in the reply, since JSON.stringify drops undefined values; the
    // scripted prefix case expects `"name":null` in the exact body.
    handle: (req) => ({ result: '1', name: req.get('name') ?? null, origin: req.origin, base: req.baseUrl }),
  },
  noTokenTask: { session: 'none', token: false, handle: () => ({ result: '1' }) },
  privateTask: {
    session: 'required',
    handle: (req) => {
      handled.push({ session: req.session?.key, userId: req.session?.userId });
      return { result: '1', user: req.session?.userId ?? null };
    },
  },
  counterTask: {
    session: 'none',
    // The state object is created on the first call and then changed in place, so replies count
    // "1", "2" and so on until a reset empties the server's data.
    handle: (_req, api) => {
      const state = api.state('counter', () => ({ n: 0 }));
      state.n += 1;
      return { result: '1', n: String(state.n) };
    },
  },
  brokenTask: {
    session: 'none',
    handle: () => {
      throw new Error('sample data missing');
    },
  },
};

/**
 * An empty task folder keeps the app's own task files out, so the shared server knows no tasks
 * beyond `testTasks`.
 */
const emptyTaskDir = mkdtempSync(join(tmpdir(), 'pelora-tasks-'));
// The served folder sits beside a file that must stay out of reach.
const filesRoot = mkdtempSync(join(tmpdir(), 'pelora-files-'));
const filesDir = join(filesRoot, 'files');
mkdirSync(filesDir);
writeFileSync(join(filesRoot, 'secret.txt'), 'secret');
writeFileSync(join(filesDir, 'form.pdf'), '%PDF-1.4 sample');
writeFileSync(join(filesDir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
// This file really exists, so its 404 comes from the rule on names and not from a missing file.
writeFileSync(join(filesDir, '.hidden.png'), 'x');

let server: DepartmentServer;

beforeAll(async () => {
  // Without ports given, the system picks free ones, so a running `npm start` does not clash. The
  // empty `log` also silences the stack trace of `brokenTask`, which would go to console.error if
  // no log were given.
  server = await startServer({ extraTasks: testTasks, taskDir: emptyTaskDir, filesDir, log: () => {} });
});

afterAll(async () => {
  await server.close();
  rmSync(emptyTaskDir, { recursive: true, force: true });
  rmSync(filesRoot, { recursive: true, force: true });
});

afterEach(() => {
  // All tests share one server, so this is what keeps them apart: a script left in the queue or a
  // live session would otherwise leak into the next test. Tasks, ports and served files stay as
  // they are.
  server.reset();
  handled = [];
});

describe('token', () => {
  // The expected digits are either literal or computed with js-md5, so `tokenOf` is never compared
  // with itself. An empty list has a token too: the end of the MD5 of no bytes.
  it.each<[string, string[], string]>([
    ['no values', [], 'f8427e'],
    ['one empty value', [''], 'f8427e'],
    ['Latin', ['abc'], 'e17f72'],
    ['Thai text counts by UTF-8 bytes', ['ภาษาไทย', '1234567890123'], md5('ภาษาไทย1234567890123').slice(-6)],
    ['empty values between', ['ab', '', 'cd'], md5('abcd').slice(-6)],
  ])('%s', (_name, values, expected) => {
    expect(tokenOf(values)).toBe(expected);
  });

  it('accepts a request whose token covers the values before it, whatever follows', async () => {
    // The server hashes the three own values and stops at the token; `task` and `sendTime` follow
    // it and do not count.
    const reply = await postJson(server.productionOrigin, signed('echoTask', [['name', 'สมชาย'], ['empty', ''], ['page', '1']]));
    expect(reply).toMatchObject({ result: '1', name: 'สมชาย' });
  });

  // md5("abc") ends in "e17f72"
  it.each<[string, Pair[]]>([
    ['missing', [['name', 'abc'], ['task', 'echoTask'], ['sendTime', '20250101120000']]],
    ['over the keys too', [['name', 'abc'], ['token', md5('nameabc').slice(-6)], ['task', 'echoTask']]],
    ['over a changed value', [['name', 'abd'], ['token', 'e17f72'], ['task', 'echoTask']]],
    ['covering task and sendTime', [['name', 'abc'], ['token', md5('abcechoTask').slice(-6)], ['task', 'echoTask']]],
    ['in upper case', [['name', 'abc'], ['token', 'E17F72'], ['task', 'echoTask']]],
  ])('refuses a token %s', async (_name, fields) => {
    // Each case reaches the token check of a known task. With no token field there is nothing to
    // compare and the check fails at once; in the others the text differs from the digits computed
    // over the values ahead of the token. The comparison is exact, so "E17F72" does not match
    // "e17f72".
    const reply = await postJson(server.productionOrigin, fields);
    expect(reply.result).toBe('0');
    expect(reply.resultmesg).toContain('token');
  });

  it('does not ask a token of a task that sends none', async () => {
    // `token: false` in the task's definition skips the check, so the fields go out unsigned.
    const reply = await postJson(server.productionOrigin, [['devicetype', '2'], ['task', 'noTokenTask']]);
    expect(reply.result).toBe('1');
  });
});

describe('requests', () => {
  it('records fields in order with duplicates, per origin, before any check', async () => {
    // The token is wrong on purpose: the request is recorded as soon as its form is read, before
    // the token is looked at. `a` and `task` appear twice to show that the record keeps the raw
    // list and does not merge keys.
    const fields: Pair[] = [['b', 'ข'], ['a', '1'], ['a', ''], ['token', 'bad'], ['task', 'echoTask'], ['sendTime', '1'], ['task', 'echoTask']];
    await post(server.testOrigin, fields);
    await post(server.productionOrigin, signed('unknownThing', []));
    const records = server.requests();
    // Both origins write to one list in order of arrival, and an unknown task is recorded like any
    // other.
    expect(records.map((r) => [r.task, r.origin])).toEqual([
      ['echoTask', 'test'],
      ['unknownThing', 'production'],
    ]);
    expect(records[0].fields).toEqual(fields);
    expect(typeof records[0].time).toBe('number');
  });

  it('tells each origin apart in the reply', async () => {
    const reply = await postJson(server.testOrigin, signed('echoTask', []));
    // The base URL handed to a handler carries the port actually opened, so links built from it
    // lead back to the origin that was asked.
    expect(reply).toMatchObject({ origin: 'test', base: server.testOrigin });
  });

  it('answers an unknown task with result "0"', async () => {
    expect(await postJson(server.productionOrigin, signed('noSuchTask', []))).toEqual({
      result: '0',
      resultmesg: 'ไม่รู้จักคำสั่ง noSuchTask',
    });
  });

  it('answers a task that fails with HTTP 500', async () => {
    const { res } = await post(server.productionOrigin, signed('brokenTask', []));
    expect(res.status).toBe(500);
  });

  it('answers JSON as UTF-8', async () => {
    const { res } = await post(server.productionOrigin, signed('echoTask', []));
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('sessions', () => {
  // Written out here instead of imported from the server, so a changed constant there fails the
  // test.
  const expired = { result: '-99999', resulttitle: 'หมดเวลาการใช้งาน', resultmesg: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' };

  // The keys are functions because this table is built while tests are being collected, before
  // `beforeAll` has started the server; `issueSession` can be called only once a case runs.
  it.each<[string, () => string | undefined]>([
    ['no session key', () => undefined],
    ['an unknown key', () => 'not-a-session'],
    ['an ended session', () => {
      const session = server.api.issueSession(sampleWorker.userId);
      server.api.endSession(session.key);
      return session.key;
    }],
  ])('refuses %s with "-99999" and does not run the task', async (_name, key) => {
    // Called once and kept: in the ended-session case every call would issue and end another
    // session.
    const k = key();
    // The request is properly signed, since the token is checked before the session; a bad token
    // would give "0" and never reach the session check. An undefined key leaves the field out
    // altogether.
    const reply = await postJson(server.productionOrigin, signed('privateTask', k === undefined ? [] : [['sessionkey', k]]));
    expect(reply).toEqual(expired);
    expect(handled).toEqual([]);
  });

  it('hands a live session to the task', async () => {
    const session = server.api.issueSession(sampleWorker.userId);
    // `sessionkey` is one of the own fields, so its value is covered by the token as well.
    const reply = await postJson(server.productionOrigin, signed('privateTask', [['page', '1'], ['sessionkey', session.key]]));
    expect(reply).toEqual({ result: '1', user: '1234567890123' });
    expect(handled).toEqual([{ session: session.key, userId: '1234567890123' }]);
  });

  it('issues distinct keys and finds only live ones', () => {
    const a = server.api.issueSession('1');
    const b = server.api.issueSession('2');
    expect(a.key).not.toBe(b.key);
    // `toBe` asks for the very object that was issued: a handler that changes a session's data
    // changes what later requests see.
    expect(server.api.findSession(a.key)).toBe(a);
    expect(server.api.findSession(undefined)).toBeUndefined();
    // `b` was never ended, so it can disappear only through the reset.
    server.reset();
    expect(server.api.findSession(b.key)).toBeUndefined();
  });
});

describe('scripted steps', () => {
  it.each<[string, Parameters<DepartmentServer['script']>[1], number, string]>([
    ['a reply', { reply: { result: '0', resultmesg: 'ปิดปรับปรุง' } }, 200, '{"result":"0","resultmesg":"ปิดปรับปรุง"}'],
    ['a non-JSON body', { nonJson: true }, 200, '<html>error</html>'],
    ['a given non-JSON text', { nonJson: 'oops' }, 200, 'oops'],
    ['a failed status', { status: 500 }, 500, 'Internal Server Error'],
    ['a raw body', { rawBody: '[]' }, 200, '[]'],
    ['a prefix', { prefix: true, reply: { result: '1' } }, 200, '555555555<br>{"result":"1"}'],
    ['a prefix on the handler reply', { prefix: true }, 200, '555555555<br>{"result":"1","name":null,"origin":"production","base":"ORIGIN"}'],
  ])('answers %s once, then the task again', async (_name, step, status, body) => {
    // A step is taken off the queue by the first call, which leaves the second one to the real
    // handler. `prefix` combines with a scripted reply or with the handler's own, while `status`
    // and `nonJson` answer without it.
    server.script('echoTask', step);
    const first = await post(server.productionOrigin, signed('echoTask', []));
    expect(first.res.status).toBe(status);
    // ORIGIN stands for the address in the table because the port is known only after the server
    // has started.
    expect(first.text).toBe(body.replace('ORIGIN', server.productionOrigin));
    const second = await postJson(server.productionOrigin, signed('echoTask', []));
    expect(second.result).toBe('1');
  });

  it('delays the answer', async () => {
    server.script('echoTask', { delayMs: 300 });
    const started = Date.now();
    await postJson(server.productionOrigin, signed('echoTask', []));
    // 10 ms less than the scripted 300 ms, so rounding in timers and clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // The queue belongs to the task and is shared by both origins. The `counterTask` call leaves it
  // alone, the production call takes "2", the test call takes "3", and the last call finds it
  // empty and gets the handler's "1".
  it('applies queued steps in turn, each to one call of its task only', async () => {
    server.script('echoTask', { reply: { result: '2' } });
    server.script('echoTask', { reply: { result: '3' } });
    expect((await postJson(server.productionOrigin, signed('counterTask', []))).result).toBe('1');
    expect((await postJson(server.productionOrigin, signed('echoTask', []))).result).toBe('2');
    expect((await postJson(server.testOrigin, signed('echoTask', []))).result).toBe('3');
    expect((await postJson(server.productionOrigin, signed('echoTask', []))).result).toBe('1');
  });

  it('still checks the session before a scripted reply', async () => {
    // Only a `reply` step waits behind the token and session checks; `status`, `nonJson` and
    // `rawBody` are answered before them. The step is used up even though the session is refused.
    server.script('privateTask', { reply: { result: '1' } });
    expect((await postJson(server.productionOrigin, signed('privateTask', []))).result).toBe('-99999');
  });

  it('stands in for a task the server does not know', async () => {
    server.script('futureTask', { reply: { result: '1', x: 'y' } });
    // Sent without a token: token and session rules come from a task's definition, and an unknown
    // task has none.
    expect(await postJson(server.productionOrigin, [['task', 'futureTask']])).toEqual({ result: '1', x: 'y' });
  });
});

describe('reset', () => {
  it('brings sample data, records and scripts back to their start', async () => {
    await postJson(server.productionOrigin, signed('counterTask', []));
    expect((await postJson(server.productionOrigin, signed('counterTask', []))).n).toBe('2');
    // If this step survived the reset, the last call would get 503 and fail the status check in
    // `postJson`. The count starting again at "1" shows that the handler's state was dropped too.
    server.script('counterTask', { status: 503 });
    server.reset();
    expect(server.requests()).toEqual([]);
    expect(await postJson(server.productionOrigin, signed('counterTask', []))).toEqual({ result: '1', n: '1' });
  });
});

describe('CORS', () => {
  it('answers the preflight with 204 and the allow headers', async () => {
    const res = await fetch(server.productionOrigin + ENDPOINT_PATH, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('POST, GET, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('*');
  });

  // The headers are set before the path is routed, so error replies carry them as well; without
  // them a browser would hide the status from the app. The calls are functions because `server` is
  // not yet assigned when the table is built.
  it.each([
    ['a task reply', () => post(server.testOrigin, signed('echoTask', [])).then((r) => r.res)],
    ['a failed task', () => post(server.testOrigin, signed('brokenTask', [])).then((r) => r.res)],
    ['a missing file', () => fetch(server.testOrigin + '/files/none.pdf')],
  ])('allows any origin on %s', async (_name, call) => {
    expect((await call()).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('files', () => {
  it.each([
    ['form.pdf', 'application/pdf', '%PDF-1.4 sample'],
    ['logo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('serves %s with its type', async (name, type, body) => {
    // The query is cut off before the file name is read, so `?x=1` must not affect the lookup or
    // the type.
    const res = await rawGet(server.productionOrigin, `/files/${name}?x=1`);
    expect(res).toEqual({ status: 200, type, body });
  });

  // The name is decoded once and then checked, so "%2F" and "%5C" count as separators just like
  // "/" and "\". A leading dot, an empty name and a broken escape such as "%E0%A4%A" are refused
  // as well. Only missing.pdf passes the name check and fails at the file system.
  it.each([
    '/files/missing.pdf',
    '/files/../secret.txt',
    '/files/..%2Fsecret.txt',
    '/files/%2e%2e%2fsecret.txt',
    '/files/..%5Csecret.txt',
    '/files/.hidden.png',
    '/files/sub/form.pdf',
    `/files/${encodeURIComponent(join(filesRoot, 'secret.txt'))}`,
    '/files/',
    '/files/%E0%A4%A',
  ])('answers %s with 404', async (path) => {
    expect((await rawGet(server.productionOrigin, path)).status).toBe(404);
  });
});

describe('test controls over HTTP', () => {
  // A body decides the method: `control('requests')` is a GET, while `control('reset', {})` is a
  // POST. The empty object is therefore needed for actions that take no arguments.
  const control = (path: string, body?: unknown) =>
    fetch(server.testOrigin + '/__test/' + path, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

  it('scripts a task, makes and ends sessions, lists and resets requests', async () => {
    // Scripted through the test origin and answered on the production one: both listeners share a
    // single state.
    expect((await control('script', { task: 'echoTask', rawBody: 'null' })).status).toBe(200);
    expect((await post(server.productionOrigin, signed('echoTask', []))).text).toBe('null');

    // Without a `userId` the session belongs to the sample worker.
    const { sessionkey } = (await (await control('session', {})).json()) as { sessionkey: string };
    expect((await postJson(server.productionOrigin, signed('privateTask', [['sessionkey', sessionkey]]))).user).toBe(sampleWorker.userId);
    const other = (await (await control('session', { userId: '3100000000001' })).json()) as { sessionkey: string };
    expect(server.api.findSession(other.sessionkey)?.userId).toBe('3100000000001');

    // Two sessions are live here. Naming a key ends that one; the later call without a key ends
    // all that remain, which is just `other`, so it reports 1 again.
    expect(await (await control('end-session', { sessionkey })).json()).toEqual({ ended: 1 });
    expect((await postJson(server.productionOrigin, signed('privateTask', [['sessionkey', sessionkey]]))).result).toBe('-99999');
    expect(await (await control('end-session', {})).json()).toEqual({ ended: 1 });
    expect(server.api.findSession(other.sessionkey)).toBeUndefined();

    const records = (await (await control('requests')).json()) as Array<{ task: string; fields: Pair[] }>;
    // Control calls are not recorded, so the list holds just the three task posts, including the
    // one refused for its ended session.
    expect(records.map((r) => r.task)).toEqual(['echoTask', 'privateTask', 'privateTask']);
    expect(records[1].fields[0]).toEqual(['sessionkey', sessionkey]);

    await control('reset', {});
    expect(server.requests()).toEqual([]);
  });

  /** A control call with the given headers (Host included), as a browser page or a renamed address would send it. */
  function controlFrom(headers: Record<string, string>, method = 'GET', path = 'requests'): Promise<{ status: number; cors: string | undefined }> {
    // node:http sends the Host and Origin headers exactly as given, which these cases depend on.
    const url = new URL(server.testOrigin);
    return new Promise((done, fail) => {
      const req = httpRequest({ host: url.hostname, port: url.port, path: `/__test/${path}`, method, headers }, (res) => {
        // The body must be drained even though nobody reads it, or `end` would not fire and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'] as string | undefined }));
      });
      req.on('error', fail);
      req.end();
    });
  }

  // Host must be a loopback name in every case, and Origin is judged only when it is sent. "null"
  // does not parse as a URL, and the look-alike fails because the whole host name is compared, not
  // its beginning. The preflight gets 403 instead of 204 because this check runs ahead of the
  // OPTIONS branch.
  it.each<[string, Record<string, string>, string, number]>([
    ['a tool on this machine (no Origin)', {}, 'GET', 200],
    ['the app served from 127.0.0.1', { origin: 'http://127.0.0.1:4173' }, 'GET', 200],
    ['a page on localhost', { origin: 'http://localhost:5173' }, 'GET', 200],
    ['a page on [::1]', { origin: 'http://[::1]:5173' }, 'GET', 200],
    ['a page of another site', { origin: 'https://evil.example' }, 'GET', 403],
    ['the preflight of another site', { origin: 'https://evil.example', 'access-control-request-method': 'POST' }, 'OPTIONS', 403],
    ['a site whose name leads here', { host: 'rebound.example:8788' }, 'GET', 403],
    ['a sandboxed page (Origin "null")', { origin: 'null' }, 'GET', 403],
    ['a look-alike name', { origin: 'http://127.0.0.1.evil.example' }, 'GET', 403],
  ])('the controls answer %s: %s %s gets %s', async (_case, headers, method, status) => {
    const answer = await controlFrom(headers, method);
    expect(answer.status).toBe(status);
    // The refusal is sent before the CORS headers are set, so a page of another site cannot read
    // even the status.
    if (status === 403) expect(answer.cors).toBeUndefined();
  });

  it('a task of another site is still answered: only the controls are kept to this machine', async () => {
    const form = new FormData();
    for (const [key, value] of signed('echoTask', [])) form.append(key, value);
    // Built by hand because `post` takes no headers.
    const res = await fetch(server.productionOrigin + ENDPOINT_PATH, { method: 'POST', body: form, headers: { origin: 'https://elsewhere.example' } });
    expect(res.status).toBe(200);
  });

  it('refuses a script without a task and bad JSON', async () => {
    expect((await control('script', { reply: {} })).status).toBe(400);
    // A lone "{" fails in JSON.parse, and the control answers 400; without that catch it would end
    // as a 500.
    const res = await fetch(server.testOrigin + '/__test/script', { method: 'POST', body: '{' });
    expect(res.status).toBe(400);
  });
});

describe('task files', () => {
  it('loads every task table of the folder, skipping tests, and refuses a task defined twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelora-tasks-'));
    try {
      // Plain .mjs needs no compiling, and `token: false` lets the test post the task unsigned.
      writeFileSync(join(dir, 'one.mjs'), 'export const tasks = { taskOne: { session: "none", token: false, handle: () => ({ result: "1", from: "one" }) } };');
      // Throws as soon as it is imported, so a successful start proves that the file was skipped
      // by name and never loaded.
      writeFileSync(join(dir, 'one.test.mjs'), 'throw new Error("a test file is not a task table");');
      const loaded = await startServer({ taskDir: dir, log: () => {} });
      try {
        expect(await postJson(loaded.productionOrigin, [['task', 'taskOne']])).toEqual({ result: '1', from: 'one' });
      } finally {
        await loaded.close();
      }
      writeFileSync(join(dir, 'two.mjs'), 'export const tasks = { taskOne: { session: "none", handle: () => ({}) } };');
      // Task files load before any port is opened, so a rejected start leaves no listener to
      // close. Files are read in name order, and the clash appears when two.mjs is added after
      // one.mjs.
      await expect(startServer({ taskDir: dir })).rejects.toThrow(/taskOne.*twice/);
      // With two.mjs gone, the next rejection can come only from the extra task clashing with
      // one.mjs.
      rmSync(join(dir, 'two.mjs'));
      await expect(startServer({ taskDir: dir, extraTasks: { taskOne: testTasks.echoTask } })).rejects.toThrow(/taskOne.*twice/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts with the task files of the app', async () => {
    // With no `taskDir` the default folder is loaded, so starting is itself the check: a file
    // without a `tasks` table or a name used twice would reject here.
    const real = await startServer({ log: () => {} });
    await real.close();
  });
});
