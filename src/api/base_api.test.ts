import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showLoading, showNoInternetDialog, showReplyMessage } from '../components/dialogs';
import { isOverlayShown } from '../components/overlay_host';
import { pageRoute, dialogRoute, type BuildContext } from '../navigation/navigator';
import { appInstance } from '../pelora_app_state';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { keyValueStore, memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import type { Transport, TransportResponse } from '../platform/transport';
import { testContext } from '../test/context';
import { EventBusResignFocus, GlobalEventBus } from '../utils/event_bus';
import { BaseAPI } from './base_api';

// The loading overlay is the real one (its requests decide what shows); the
// dialogs are stand-ins that answer at once.
const { hideLoading } = vi.hoisted(() => ({ hideLoading: vi.fn() }));
// The real overlay is wrapped, not replaced: the returned function first counts the hide in
// hideLoading and then really hides. Tests can thus check both the number of hides and what is
// shown. hideLoading comes from vi.hoisted because vi.mock is moved above the ordinary
// declarations.
vi.mock('../components/dialogs', async () => {
  const overlay = await import('../components/loading_overlay');
  return {
    showLoading: vi.fn((context?: BuildContext) => {
      const hide = overlay.showLoading(context);
      return () => {
        hideLoading();
        hide();
      };
    }),
    showReplyMessage: vi.fn(async () => undefined),
    showNoInternetDialog: vi.fn(async () => false),
  };
});
vi.mock('../pages/login_page', () => ({ LoginPage: () => null }));

/**
 * Works out the expected token with Node's own MD5, independently of the app's code: the last 6 of
 * the 32 hex digits, over the UTF-8 bytes.
 */
const md5Tail = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').slice(-6);

/**
 * A response is returned and an Error is thrown. A function runs only when the post happens, so it
 * can hold the answer back or drop the connection in mid-exchange.
 */
type Answer = TransportResponse | Error | (() => Promise<TransportResponse>);

/** An HTTP client that answers from a queue and records what was posted. */
class FakeTransport implements Transport {
  posts: Array<{ url: string; fields: Array<readonly [string, string]> }> = [];
  answers: Answer[] = [];
  /**
   * Counts the closings, so a test can tell that a replaced client was released.
   */
  closed = 0;

  /**
   * Returns the transport itself, so several answers can be queued in one chain; they are used in
   * the order given.
   */
  answer(body: string, status = 200): this {
    this.answers.push({ status, statusText: status === 200 ? 'OK' : 'Error', body });
    return this;
  }

  async post(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<TransportResponse> {
    // The fields are copied, so a later change to the caller's array cannot alter what was
    // recorded.
    this.posts.push({ url, fields: [...fields] });
    // An empty queue answers with a plain success. A test that queues too few answers therefore
    // does not fail here, but sees result "1".
    const next = this.answers.shift() ?? { status: 200, statusText: 'OK', body: '{"result":"1"}' };
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next();
    return next;
  }

  close(): void {
    this.closed++;
  }
}

let transport: FakeTransport;
let network: FakeConnectivity;
let made: number;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The reset comes first, as the origins and the factory set below must survive it. The stores
  // are replaced before stagingReady is awaited, and staging is set after it, so a test begins on
  // the production origin whatever the one before it chose.
  BaseAPI.resetForTests();
  BaseAPI.origins = { production: 'https://prod.example', test: 'http://uat.example' };
  transport = new FakeTransport();
  made = 0;
  // The same transport is handed out at each build, so the posts of all clients end up in one
  // list, while made tells how many times a client was built.
  BaseAPI.transportFactory = () => {
    made++;
    return transport;
  };
  network = new FakeConnectivity(true);
  setConnectivity(network);
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  await appInstance.appState.stagingReady();
  appInstance.staging = false;
  vi.mocked(showReplyMessage).mockClear();
  // A reset, unlike a clear, also drops a one-time answer that an earlier test left unused. The
  // declined retry is then set again as the default.
  vi.mocked(showNoInternetDialog).mockReset().mockResolvedValue(false);
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fake timers left on would stall later tests that wait on a real setTimeout.
  vi.useRealTimers();
  log.mockRestore();
});

const logLines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe('BaseAPI.token', () => {
  it.each([
    ['no values', []],
    ['empty values only', [['a', ''], ['b', '']]],
    ['plain values', [['ucode', '1234567890123'], ['pcode', 'secret'], ['devicetype', '2']]],
    ['Thai text', [['fname', 'สมชาย'], ['lname', 'ใจดี']]],
    ['mixed scripts', [['q', 'Pelora ไทย 123 ✓']]],
  ] as Array<[string, Array<[string, string]>]>)('is the last 6 hex digits of MD5 over UTF-8 (%s)', (_name, fields) => {
    // Only the values enter the expected digest. With no fields, or empty ones only, that is the
    // MD5 of an empty text, so a token still exists.
    expect(BaseAPI.token(fields)).toBe(md5Tail(fields.map(([, v]) => v).join('')));
  });

  it('runs values together without separators and ignores the keys', () => {
    // "ab", nothing and "cd" give the same text as "abcd". The second check makes sure the token
    // does depend on the values, which a constant would also pass without it.
    expect(BaseAPI.token([['a', 'ab'], ['b', ''], ['c', 'cd']])).toBe(BaseAPI.token([['x', 'abcd']]));
    expect(BaseAPI.token([['a', 'ab']])).not.toBe(BaseAPI.token([['a', 'ac']]));
  });
});

describe('BaseAPI.sendTime', () => {
  it.each([
    [new Date(2024, 2, 5, 7, 8, 9), '20240305070809'],
    [new Date(2023, 11, 31, 23, 59, 59), '20231231235959'],
  ])('formats local time %s', (date, text) => {
    expect(BaseAPI.sendTime(date)).toBe(text);
  });
});

describe('BaseAPI.logQuery', () => {
  it('writes 1000 characters in full and 1001 as their length', () => {
    // The limit is inclusive: 1000 characters are still written out, and from 1001 on only the
    // length in brackets appears.
    const q = BaseAPI.logQuery([['a', 'x'.repeat(1000)], ['b', 'y'.repeat(1001)]]);
    expect(q).toBe('a=' + 'x'.repeat(1000) + '&b=[1001]');
  });

  it('leaves out every secret pair', () => {
    // These pairs vanish with their keys, so the log does not even show that they were sent. A new
    // field holding a password, key or answer belongs in this list and in the code it checks.
    const secrets = ['sessionkey', 'deviceid', 'pcode', 'oldpcode', 'cpcode', 'newpasstoken', 'ans1', 'ans2', 'ans3'];
    const q = BaseAPI.logQuery([['ucode', 'u1'], ...secrets.map((k): [string, string] => [k, 'SECRET-' + k]), ['task', 't']]);
    expect(q).toBe('ucode=u1&task=t');
  });
});

describe('BaseAPI.urlOrBase64File', () => {
  const file = (bytes: Uint8Array<ArrayBuffer> | string) => ({ kind: 'file' as const, file: new Blob([bytes]), name: 'a.pdf' });
  // A server text comes back unchanged, empty or not, and nothing picked stays undefined. Only a
  // picked file is encoded, "hello" giving "aGVsbG8=". The run of all 256 byte values would expose
  // any detour through text, which spoils bytes above 127.
  it.each([
    ['nothing', undefined, undefined],
    ['an empty server text', { kind: 'server' as const, text: '' }, ''],
    ['a server address', { kind: 'server' as const, text: 'https://x.example/doc/1.pdf' }, 'https://x.example/doc/1.pdf'],
    ['a text that merely contains http', '/data/http-files/scan.jpg', '/data/http-files/scan.jpg'],
    ['an empty picked file', file(new Uint8Array()), ''],
    ['a picked file', file('hello'), 'aGVsbG8='],
    ['a picked file with every byte value', file(Uint8Array.from({ length: 256 }, (_, i) => i)), Buffer.from(Uint8Array.from({ length: 256 }, (_, i) => i)).toString('base64')],
  ])('%s', async (_name, doc, expected) => {
    expect(await BaseAPI.urlOrBase64File(doc)).toBe(expected);
  });
});

/** A context on a navigator that holds a page under the calling page. */
function stackedContext(): BuildContext {
  // The context handed out belongs to the upper page, with HomePage still below it. A redirect
  // that replaced just the calling page would leave HomePage behind and be noticed.
  const ctx = testContext('HomePage');
  const page = pageRoute(null, 'WorkHistoryPage');
  void ctx.navigator.push(page);
  return page.context;
}

describe('BaseAPI.call', () => {
  it('appends task and sendTime after the fields and posts to the chosen origin', async () => {
    transport.answer('{"result":"1","name":"x"}');
    // The token is passed as an ordinary field, because call appends only task and sendTime and
    // does not make a token itself.
    const reply = await BaseAPI.call(testContext(), 'getProfile', [['sessionkey', 'k'], ['token', 'abcdef']], { shouldShowLoading: false });
    expect(reply).toEqual({ result: '1', name: 'x' });
    const { url, fields } = transport.posts[0];
    expect(url).toBe('https://prod.example/MORVA-WEB/peloracontent.php');
    expect(fields.map(([k]) => k)).toEqual(['sessionkey', 'token', 'task', 'sendTime']);
    expect(fields[2][1]).toBe('getProfile');
    expect(fields[3][1]).toMatch(/^\d{14}$/);
  });

  it('releases the focus and announces it before sending', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const heard = vi.fn();
    // The bus is shared, so the listener is cancelled right after the call and cannot hear events
    // of later tests.
    const cancel = GlobalEventBus.eventBus.on(EventBusResignFocus, heard);
    await BaseAPI.call(testContext(), 't', [], { shouldShowLoading: false });
    cancel();
    expect(document.activeElement).not.toBe(input);
    expect(heard).toHaveBeenCalledTimes(1);
    input.remove();
  });

  it('shows the overlay after 300 ms, once for overlapping calls, and hides it after the last', async () => {
    vi.useFakeTimers();
    let release!: () => void;
    // One promise serves both posts, so a single release answers the two calls together. The
    // executor runs at once, which is why release is already set when it is used.
    const slow = new Promise<TransportResponse>((resolve) => {
      release = () => resolve({ status: 200, statusText: 'OK', body: '{"result":"1"}' });
    });
    transport.answers.push(() => slow, () => slow);
    const ctx = testContext();
    const a = BaseAPI.call(ctx, 'a', []);
    const b = BaseAPI.call(ctx, 'b', []);
    // One millisecond before the 300 are up, nothing is shown and nothing has been posted: the
    // delay holds back the request as well as the overlay.
    await vi.advanceTimersByTimeAsync(299);
    expect(isOverlayShown('loading_overlay')).toBe(false);
    expect(transport.posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(isOverlayShown('loading_overlay')).toBe(true);
    expect(transport.posts).toHaveLength(2);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(isOverlayShown('loading_overlay')).toBe(false);
    // Each call hides once, yet the overlay is a shared one that goes only when no request for it
    // is left.
    expect(hideLoading).toHaveBeenCalledTimes(2);
    let done = false;
    void Promise.all([a, b]).then(() => (done = true));
    // The overlay is already gone, but the calls hold their replies for another 300 ms, so done
    // turns true only at the last millisecond.
    await vi.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('hides the overlay also when the exchange fails', async () => {
    vi.useFakeTimers();
    transport.answers.push(new Error('socket hang up'));
    const call = BaseAPI.call(testContext(), 't', []);
    // 600 ms cover the 300 before sending and the 300 after the exchange. Without advancing the
    // clock the await below would never end.
    await vi.advanceTimersByTimeAsync(600);
    expect(await call).toBeUndefined();
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(isOverlayShown('loading_overlay')).toBe(false);
    expect(logLines()).toContain('Error: socket hang up');
  });

  it('without the overlay never touches it and does not wait', async () => {
    vi.useFakeTimers();
    // The fake clock is never advanced here, so this await can end only if the call sets no timer
    // of its own.
    const reply = await BaseAPI.call(testContext(), 't', [], { shouldShowLoading: false });
    expect(reply).toEqual({ result: '1' });
    expect(showLoading).not.toHaveBeenCalled();
    expect(hideLoading).not.toHaveBeenCalled();
  });

  // While online, each of these gives undefined and offers no retry. That differs from the empty
  // map that follows a retry declined offline, and callers can tell the two apart.
  it.each([
    ['an error status', () => transport.answer('oops', 500)],
    ['a body that is not JSON', () => transport.answer('<html>')],
    ['an empty array', () => transport.answer('[]')],
    ['null', () => transport.answer('null')],
  ])('yields nothing for %s', async (_name, arrange) => {
    arrange();
    expect(await BaseAPI.call(testContext(), 't', [], { shouldShowLoading: false })).toBeUndefined();
    expect(showNoInternetDialog).not.toHaveBeenCalled();
  });

  describe('offline', () => {
    // Runs after the outer beforeEach, which has just installed a new, connected network.
    beforeEach(() => network.set(false));

    it('sends nothing and an empty map follows a declined retry', async () => {
      const reply = await BaseAPI.call(testContext(), 't', [], { shouldShowLoading: false });
      expect(reply).toEqual({});
      expect(showNoInternetDialog).toHaveBeenCalledTimes(1);
      expect(transport.posts).toHaveLength(0);
    });

    it('without the no-connection dialog yields nothing and shows nothing', async () => {
      // shouldShowLoading is not given, so the overlay would be allowed; that it stays away shows
      // the connection is checked before it is asked for.
      expect(await BaseAPI.call(testContext(), 'getWorkCard', [], { shouldShowNoInternet: false })).toBeUndefined();
      expect(showNoInternetDialog).not.toHaveBeenCalled();
      expect(showLoading).not.toHaveBeenCalled();
    });
  });

  it('hands back a reply that arrived although the connection dropped meanwhile', async () => {
    // The connection drops while the post is under way, but the answer still arrives. Offering a
    // retry here would send the same request a second time although the server had already
    // accepted it, so the reply wins over the lost connection.
    transport.answers.push(async () => {
      network.set(false);
      return { status: 200, statusText: 'OK', body: '{"result":"1","reqcode":"R1"}' };
    });
    expect(await BaseAPI.call(testContext(), 'addRequestReentryST3', [], { shouldShowLoading: false })).toEqual({ result: '1', reqcode: 'R1' });
    expect(showNoInternetDialog).not.toHaveBeenCalled();
    expect(logLines()).toContain('Connectivity changed to no internet');
  });

  it('the retry repeats the call once the connection is back, with a later sendTime', async () => {
    // The clock is fixed so that the sendTime of both posts can be compared exactly.
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 10, 0, 0) });
    transport.answers.push(async () => {
      network.set(false);
      throw new Error('network lost');
    });
    transport.answer('{"result":"1"}');
    vi.mocked(showNoInternetDialog).mockImplementationOnce(async () => {
      vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 5));
      network.set(true);
      return true;
    });
    const reply = await BaseAPI.call(testContext(), 'getNewsList', [['page', '1']], { shouldShowLoading: false });
    expect(reply).toEqual({ result: '1' });
    expect(showNoInternetDialog).toHaveBeenCalledTimes(1);
    expect(transport.posts.map((p) => p.fields)).toEqual([
      [['page', '1'], ['task', 'getNewsList'], ['sendTime', '20240101100000']],
      [['page', '1'], ['task', 'getNewsList'], ['sendTime', '20240101100005']],
    ]);
  });

  it('offers the retry when the connection dropped and no reply came', async () => {
    // The same loss as in the retry test, but the dialog keeps its default answer, so the declined
    // retry gives the empty map after a single offer.
    transport.answers.push(async () => {
      network.set(false);
      throw new Error('network lost');
    });
    expect(await BaseAPI.call(testContext(), 't', [], { shouldShowLoading: false })).toEqual({});
    expect(showNoInternetDialog).toHaveBeenCalledTimes(1);
  });

  describe('session end', () => {
    const ended = '{"result":"-99999","resultmesg":"หมดเวลาการใช้งาน","resulttitle":"แจ้งเตือน"}';

    beforeEach(async () => {
      // A session end has an effect only while a session exists, so without this login the tests
      // below would see no dialog and no redirect.
      await BaseAPI.login('live-key', 'u1');
    });

    it('shows the message, hands the reply back, then leaves only the login page and forgets the session', async () => {
      transport.answer(ended);
      const ctx = stackedContext();
      // A dialog lies on top of the two pages, as the redirect has to clear dialogs as well as
      // pages.
      void ctx.navigator.push(dialogRoute(null, { name: 'SomeDialog' }));
      const reply = await BaseAPI.call(ctx, 'getWorkHistoryList', [], { shouldShowLoading: false });
      expect(reply?.result).toBe('-99999');
      expect(showReplyMessage).toHaveBeenCalledTimes(1);
      expect(vi.mocked(showReplyMessage).mock.calls[0][1]?.resultmesg).toBe('หมดเวลาการใช้งาน');
      await vi.waitFor(() => expect(ctx.navigator.routes.map((r) => r.name)).toEqual(['LoginPage']));
      expect(await BaseAPI.sessionKey()).toBeUndefined();
      expect(await keyValueStore.getString('userId')).toBeUndefined();
    });

    it('shows one dialog when several calls meet the same end', async () => {
      // One answer for each of the three calls. All of them get the reply back, but only the first
      // to meet the end may open the dialog and start the redirect.
      transport.answer(ended).answer(ended).answer(ended);
      const ctx = stackedContext();
      const replies = await Promise.all(['a', 'b', 'c'].map((t) => BaseAPI.call(ctx, t, [], { shouldShowLoading: false })));
      expect(replies.map((r) => r?.result)).toEqual(['-99999', '-99999', '-99999']);
      expect(showReplyMessage).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(ctx.navigator.routes.map((r) => r.name)).toEqual(['LoginPage']));
    });

    it('keeps a login page that is already the only page', async () => {
      transport.answer(ended);
      const login = testContext('LoginPage');
      const route = login.route;
      await BaseAPI.call(login, 't', [], { shouldShowLoading: false });
      // The session is forgotten even though no navigation is needed. The short wait after it
      // gives an unwanted redirect time to show itself.
      await vi.waitFor(() => expect(BaseAPI.currentSessionKey).toBeUndefined());
      await new Promise((r) => setTimeout(r, 10));
      expect(login.navigator.routes).toEqual([route]);
    });

    it('a late session end after the session has gone shows nothing and leaves the screens alone', async () => {
      // Logging out first makes this the reply to a request that outlived its session. The user
      // may already be elsewhere, so the routes must stay as they are.
      await BaseAPI.logout();
      transport.answer(ended);
      const ctx = stackedContext();
      expect((await BaseAPI.call(ctx, 't', [], { shouldShowLoading: false }))?.result).toBe('-99999');
      await new Promise((r) => setTimeout(r, 10));
      expect(showReplyMessage).not.toHaveBeenCalled();
      expect(ctx.navigator.routes.map((r) => r.name)).toEqual(['HomePage', 'WorkHistoryPage']);
    });

    it('with shouldRedirect false only hands the reply back', async () => {
      transport.answer(ended);
      const ctx = stackedContext();
      // The caller takes over the handling, so the stored key is left alone too, not just the
      // screens.
      expect((await BaseAPI.call(ctx, 't', [], { shouldShowLoading: false, shouldRedirect: false }))?.result).toBe('-99999');
      expect(showReplyMessage).not.toHaveBeenCalled();
      expect(await BaseAPI.sessionKey()).toBe('live-key');
    });
  });

  it('builds the client for the server choice and rebuilds it only when the choice changed', async () => {
    const ctx = testContext();
    const opts = { shouldShowLoading: false };
    await BaseAPI.call(ctx, 'a', [], opts);
    appInstance.staging = true;
    await BaseAPI.call(ctx, 'b', [], opts);
    // Switching back and forth with no call in between ends on the same choice, so the third call
    // reuses the client of the second. That makes two builds and one closing: the production
    // client, when the choice first changed.
    appInstance.staging = false;
    appInstance.staging = true;
    await BaseAPI.call(ctx, 'c', [], opts);
    expect(transport.posts.map((p) => new URL(p.url).origin)).toEqual(['https://prod.example', 'http://uat.example', 'http://uat.example']);
    expect(made).toBe(2);
    expect(transport.closed).toBe(1);
    expect(BaseAPI.baseHost).toBe('http://uat.example');
    expect(await keyValueStore.getBool('is_stating')).toBe(true);
  });
});

describe('session key and user code', () => {
  it('login keeps the key in memory at once and stores key and user code', async () => {
    // The promise is deliberately not awaited yet: the key must be readable in memory before the
    // stores have finished writing.
    const done = BaseAPI.login('k1', 'u1');
    expect(BaseAPI.currentSessionKey).toBe('k1');
    await done;
    // Clearing the copy in memory forces sessionKey to read the protected store, which proves the
    // key was really written there.
    BaseAPI.currentSessionKey = undefined;
    expect(await BaseAPI.sessionKey()).toBe('k1');
    expect(await keyValueStore.getString('userId')).toBe('u1');
  });

  it('login without a user code keeps the stored one', async () => {
    await BaseAPI.login('k1', 'u1');
    await BaseAPI.login('k2');
    expect(await keyValueStore.getString('userId')).toBe('u1');
  });

  it('logout forgets both, also for a read that follows at once', async () => {
    await BaseAPI.login('k1', 'u1');
    // The logout is not awaited, so the read that follows must not pick up the old key from a
    // store that is still being cleared.
    void BaseAPI.logout();
    expect(await BaseAPI.sessionKey()).toBeUndefined();
    expect(await BaseAPI.canResume()).toBe(false);
    expect(await keyValueStore.getString('userId')).toBeUndefined();
  });

  it('a stored empty key is no session', async () => {
    const store = memoryProtectedStore();
    // The entry is put straight into the store, bypassing login, to stand for what an earlier run
    // could have left there.
    store.entries.set('sessionKey', '');
    setProtectedStore(store);
    expect(await BaseAPI.sessionKey()).toBeUndefined();
    expect(await BaseAPI.canResume()).toBe(false);
  });
});

describe('BaseAPI identity of the app', () => {
  it('device type is 2 and the version carries the build number', async () => {
    expect(BaseAPI.deviceType()).toBe('2');
    // After 1.0.0 comes one more dot and a build number of at least one character, which may
    // contain letters as well as digits.
    expect(await BaseAPI.appVersion()).toMatch(/^1\.0\.0\.\w+$/);
  });
});
