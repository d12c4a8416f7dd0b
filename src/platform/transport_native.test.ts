// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DepartmentServer } from '../../server/server';
import { BaseAPI } from '../api/base_api';
import { sendTask } from '../api/task';
import { BaseModel } from '../models/base_model';
import { WebPageState } from '../pages/web_page';
import { pointAppAt, startTestServer } from '../test/local_server';
import { testContext } from '../test/context';
import { ImageCache, MemoryBodyStore, MemoryCacheIndex } from './image_cache';
import { isNativePlatform } from './native';

// The app as it runs on the phone: @capacitor/core finds an Android shell,
// and the phone's side of the HTTP plugin is played by Node's HTTP client.
const nativeCalls = await vi.hoisted(async () => (await import('../test/fake_native_http')).installFakeAndroidHttp());

// The overlay and dialogs become stubs, so the gateway can show an error without a page to draw
// on. The no-connection dialog answers false, which declines a retry.
vi.mock('../components/dialogs', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showErrorDialog: vi.fn(async () => undefined),
  showErrorFromBaseModel: vi.fn(async () => undefined),
  showNoInternetDialog: vi.fn(async () => false),
}));
vi.mock('../pages/login_page', () => ({ LoginPage: () => null }));

/**
 * Resolved against this module's URL, so the tests do not depend on the directory they are started
 * from.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../../server/fixtures/files/${name}`, import.meta.url)));
/**
 * Any request that slips through to `fetch` rejects. Callers may turn a rejection into an ordinary
 * failure, so the tests also assert that this spy was not called.
 */
const webViewFetch = vi.fn(async () => {
  throw new Error('the web view cannot read a reply without CORS headers');
});

let server: DepartmentServer;

beforeAll(async () => {
  // `echoForm` exists only for this suite. It needs no session, so tasks can be posted without
  // logging in first.
  server = await startTestServer({ extraTasks: { echoForm: { session: 'none', handle: () => ({ result: '1', resultmesg: 'ได้รับแล้ว' }) } } });
});

// The fake shell lives on `globalThis`, so both of its globals are removed once the server is
// closed.
afterAll(async () => {
  await server.close();
  const g = globalThis as Record<string, unknown>;
  delete g.androidBridge;
  delete g.Capacitor;
});

beforeEach(async () => {
  await pointAppAt(server);
  // Emptied in place because the fake shell keeps pushing to this same array. It happens after
  // `pointAppAt`, so each test counts only its own calls.
  nativeCalls.length = 0;
  webViewFetch.mockClear();
  vi.stubGlobal('fetch', webViewFetch);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('on the phone', () => {
  it('runs as a native platform', () => {
    expect(isNativePlatform()).toBe(true);
  });

  it('posts a task through native HTTP: the fields arrive in order, documents as Base64 text, with the connect limit only', async () => {
    // Sent as Base64 text because the fake plugin throws on a form part whose type is not
    // `string`.
    const document = Buffer.from(fixture('sample.pdf')).toString('base64');
    const fields: Array<[string, string]> = [
      ['userid', '1234567890123'],
      ['name', 'สมชาย ใจดี'],
      ['empty', ''],
      ['file1', document],
    ];
    const reply = await sendTask(testContext(), 'echoForm', fields, (m) => new BaseModel(m), { shouldShowLoading: false });

    expect(reply?.ok).toBe(true);
    expect(reply?.resultmesg).toBe('ได้รับแล้ว');
    expect(webViewFetch).not.toHaveBeenCalled();
    const [request] = server.requests();
    // The caller's four fields keep their order, the empty one included, and the gateway appends
    // its own three after them.
    expect(request.fields.map(([key]) => key)).toEqual(['userid', 'name', 'empty', 'file1', 'token', 'task', 'sendTime']);
    expect(request.fields.slice(0, 4)).toEqual(fields);
    // The caller's fields take indexes 0 to 3 and `token` takes 4, which puts `task` at 5.
    expect(request.fields[5]).toEqual(['task', 'echoForm']);
    expect(nativeCalls).toHaveLength(1);
    expect(nativeCalls[0].options).toMatchObject({ method: 'POST', dataType: 'formData', connectTimeout: 60_000 });
    expect(nativeCalls[0].options.readTimeout).toBeUndefined();
  });

  it('reads a reply labelled JSON with junk before its JSON: the plugin hands over the text it cannot parse', async () => {
    // `JSON.parse` fails on the prefixed body, so the fake resolves with the raw string and the
    // app has to find the JSON inside it.
    server.script('echoForm', { prefix: true });
    const reply = await sendTask(testContext(), 'echoForm', [['userid', '1234567890123']], (m) => new BaseModel(m), { shouldShowLoading: false });
    expect([reply?.ok, reply?.resultmesg]).toEqual([true, 'ได้รับแล้ว']);
    expect(nativeCalls).toHaveLength(1);
    expect(webViewFetch).not.toHaveBeenCalled();
  });

  it('hands a failed status to the gateway as a failure', async () => {
    // The fake resolves with status 500 instead of rejecting, so it is the app's own code that
    // must turn the status into a failure.
    server.script('echoForm', { status: 500 });
    expect(await BaseAPI.call(testContext(), 'echoForm', [], { shouldShowLoading: false })).toBeUndefined();
    expect(webViewFetch).not.toHaveBeenCalled();
  });

  it('downloads a picture for the cache through native HTTP', async () => {
    // The index and store start empty, so the picture has to come from the network.
    const cache = new ImageCache(async () => ({ index: new MemoryCacheIndex(), store: new MemoryBodyStore() }));
    const blob = await cache.file(`${server.productionOrigin}/files/sample.png`);
    // The fake returns binary bodies as Base64 text, so matching bytes show that the text was
    // decoded on the way.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(fixture('sample.png'));
    expect(webViewFetch).not.toHaveBeenCalled();
    expect(nativeCalls.map((c) => c.options.method)).toEqual(['GET']);
  });

  it('asks a document its type and downloads a PDF through native HTTP', async () => {
    const viewer = new WebPageState();
    viewer.mount(testContext('WebPage'), { url: `${server.productionOrigin}/files/sample.png` });
    expect(await viewer.isPDF(`${server.productionOrigin}/files/sample.png`)).toBe(false);

    const pdf = new WebPageState().mount(testContext('WebPage'), { url: `${server.productionOrigin}/files/sample.pdf` });
    // The element is compared only after the load started by `mount` has settled.
    await pdf.loading;
    expect(pdf.element).toEqual({ kind: 'pdf', data: fixture('sample.pdf') });
    expect(webViewFetch).not.toHaveBeenCalled();
  });
});
