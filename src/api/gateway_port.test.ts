// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../navigation/navigator';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import type { Transport } from '../platform/transport';
import { testContext } from '../test/context';
import { FakeGatewayPort } from '../test/fake_gateway_port';
import { BaseAPI } from './base_api';
import { RequestHistoryAPI } from './document_api_request_history';

// A task file with the gateway under it and a fake port over it: no screen,
// no dialog, no React; what the gateway asked of the screen is recorded.

let port: FakeGatewayPort;
/**
 * Yielded by `port.install()`; afterEach calls it, since the port in use is module-wide and would
 * otherwise stay for later tests.
 */
let restorePort: () => void;
/**
 * Starts online for each test; a test goes offline with `set(false)` before it sends its task.
 */
let network: FakeConnectivity;
/**
 * Each post that reached the transport, in order, so an empty list proves that nothing was sent.
 */
let posts: Array<{ url: string; fields: Array<readonly [string, string]> }>;
/**
 * Bodies for the coming posts, taken from the front. Once it is empty, a post gets a successful
 * reply with an empty `reqlist`.
 */
let replies: string[];
/** While set, the server's answer waits for it. */
let answerAfter: Promise<void> | undefined;
let context: BuildContext;

beforeEach(async () => {
  // The clock stands still unless a test moves it, which lets the overlay's delay be checked to
  // the millisecond.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  port = new FakeGatewayPort();
  restorePort = port.install();
  BaseAPI.resetForTests();
  // Two different origins, so the posted URL alone tells which server was chosen.
  BaseAPI.origins = { production: 'https://prod.example', test: 'http://uat.example' };
  posts = [];
  replies = [];
  answerAfter = undefined;
  const transport: Transport = {
    async post(url, fields) {
      // Copied, so that a later change to the caller's list cannot alter the record.
      posts.push({ url, fields: [...fields] });
      // The post is recorded before this wait: a test can see the request as sent while its reply
      // is still held back. With `answerAfter` undefined the wait ends at once.
      await answerAfter;
      return { status: 200, statusText: 'OK', body: replies.shift() ?? '{"result":"1","reqlist":[]}' };
    },
    close() {},
  };
  BaseAPI.transportFactory = () => transport;
  network = new FakeConnectivity(true);
  setConnectivity(network);
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  // Comes last, after the memory stores are in place. Without a login `sendSessionTask` finds no
  // key and would send nothing in the tests below.
  await BaseAPI.login('KEY1');
  context = testContext();
});

afterEach(() => {
  restorePort();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the task to its end, the overlay's pauses and the session end's turn included. */
async function run<T>(task: Promise<T>): Promise<T> {
  // The task is already running when it is passed in. One second is well past the overlay's 300
  // ms, and the async form also lets promise callbacks run between timers; awaiting the task
  // without moving the clock would hang.
  await vi.advanceTimersByTimeAsync(1000);
  return task;
}

describe('a task over the gateway port', () => {
  it('asks the port for the overlay once its 300 ms have passed, and hides it after the reply', async () => {
    replies.push('{"result":"1","reqlist":[{"reqid":"7","read":"0"}]}');
    let answer!: () => void;
    answerAfter = new Promise((resolve) => (answer = resolve));
    const task = RequestHistoryAPI.getRequestList(context);
    // One millisecond short of the delay: neither the overlay nor the post may have happened. The
    // next step of 1 ms reaches 300 and must bring both.
    await vi.advanceTimersByTimeAsync(299);
    expect(port.names).toEqual([]);
    expect(posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(port.names).toEqual(['showLoading']);
    expect(posts).toHaveLength(1);
    // Lets the held reply through; only then may `hideLoading` follow.
    answer();
    const model = await run(task);
    expect(port.names).toEqual(['showLoading', 'hideLoading']);
    expect(port.calls.find((c) => c.name === 'showLoading')).toEqual({ name: 'showLoading', context });
    expect(model?.reqlist.map((r) => r.reqid)).toEqual(['7']);
    expect(posts.map((p) => p.url)).toEqual(['https://prod.example/MORVA-WEB/peloracontent.php']);
    // The task's builder gives "sessionkey", `sendTask` appends "token", and the gateway call adds
    // the last two.
    expect(posts[0].fields.map(([key]) => key)).toEqual(['sessionkey', 'token', 'task', 'sendTime']);
    // The screen the task was sent from is left alone.
    expect(context.navigator.routes).toHaveLength(1);
  });

  it('sends to the server the port says is chosen, once its stored choice has been read', async () => {
    port.staging = true;
    await run(RequestHistoryAPI.getRequestList(context));
    // Checked by position: the stored choice has to be awaited before anything else is asked of
    // the port, or the first request could go to the wrong server.
    expect(port.calls[0]).toEqual({ name: 'stagingReady' });
    expect(posts.map((p) => p.url)).toEqual(['http://uat.example/MORVA-WEB/peloracontent.php']);
  });

  it('offline asks the port whether to retry; a declined retry sends nothing and reads an empty reply', async () => {
    network.set(false);
    const model = await run(RequestHistoryAPI.getRequestList(context));
    expect(port.names).toEqual(['showNoInternetDialog']);
    expect(posts).toHaveLength(0);
    // A declined retry still yields a model, built from a reply without fields, whereas a missing
    // session key yields undefined.
    expect(model?.result).toBeUndefined();
    expect(model?.reqlist).toEqual([]);
  });

  it('sends again when the worker retries once the connection is back', async () => {
    network.set(false);
    // The network comes back before the answer is given, so the second attempt finds a connection
    // and goes on to the overlay and the single post.
    port.noInternetAnswer = () => {
      network.set(true);
      return true;
    };
    const model = await run(RequestHistoryAPI.getRequestList(context));
    expect(port.names).toEqual(['showNoInternetDialog', 'showLoading', 'hideLoading']);
    expect(posts).toHaveLength(1);
    expect(model?.result).toBe('1');
  });

  it('at a session end shows the message through the port, forgets the session, then reports the end', async () => {
    replies.push('{"result":"-99999","resultmesg":"Session expired"}');
    // The starting text tells a callback that never ran from one that ran and found no key; with
    // undefined here the last check would pass in both cases.
    let keyAtEnd: string | undefined = 'not asked';
    port.onSessionEnded = async () => {
      // Reads the key at the very moment the end is reported, which proves that the session was
      // forgotten before and not after.
      keyAtEnd = await BaseAPI.sessionKey();
    };
    const model = await run(RequestHistoryAPI.getRequestList(context));
    expect(model?.result).toBe('-99999');
    expect(port.names).toEqual(['showLoading', 'hideLoading', 'showErrorFromBaseModel', 'sessionEnded']);
    const shown = port.calls.find((c) => c.name === 'showErrorFromBaseModel');
    // The comparison of the name narrows the recorded call to the kind that has `context` and
    // `model`. If no such call was found the expression is false and the check fails.
    expect(shown?.name === 'showErrorFromBaseModel' && [shown.context, shown.model.resultmesg]).toEqual([context, 'Session expired']);
    expect(port.calls.at(-1)).toEqual({ name: 'sessionEnded', navigator: context.navigator });
    expect(keyAtEnd).toBeUndefined();
  });

  it('without a session key sends nothing and asks nothing of the screen', async () => {
    await BaseAPI.logout();
    expect(await run(RequestHistoryAPI.getRequestList(context))).toBeUndefined();
    // The whole list of calls is empty, `stagingReady` included, because `sendSessionTask` returns
    // before it reaches the gateway.
    expect(port.calls).toEqual([]);
    expect(posts).toHaveLength(0);
  });
});
