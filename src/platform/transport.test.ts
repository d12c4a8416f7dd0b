// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectTimeoutError, FetchTransport, headerWaitMs, NativeTransport } from './transport';

// Fake timers would otherwise stay installed for the tests that follow.
afterEach(() => vi.useRealTimers());

describe('FetchTransport', () => {
  it('gives up when no answer has begun within the connect limit', async () => {
    vi.useFakeTimers();
    // Like the real `fetch`, it rejects when its signal aborts; `post` needs that rejection to end
    // its wait and throw the timeout error.
    const never: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const post = new FetchTransport(60_000, never).post('http://x/p', []);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(post).rejects.toBeInstanceOf(ConnectTimeoutError);
    // A form without fields adds no upload time, so the wait is exactly the connect limit.
    await vi.advanceTimersByTimeAsync(60_000);
    await failed;
  });

  it('gives a form that carries a document more time before the answer must begin', async () => {
    vi.useFakeTimers();
    let aborted = false;
    const slowUpload: typeof fetch = (_url, init) =>
      new Promise((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
        // The server answers 90 s later, after a slow upload of 1 MB.
        setTimeout(() => resolve(new Response('{"result":"1"}', { status: 200 })), 90_000);
      });
    // With the 5 characters of the field name this is 1,048,581 bytes, which count as 129 started
    // blocks of 8 KB: the wait is 60 s + 129 s = 189 s, and the answer at 90 s is in time.
    const document = 'A'.repeat(1024 * 1024);
    const post = new FetchTransport(60_000, slowUpload).post('http://x/p', [['file1', document]]);
    await vi.advanceTimersByTimeAsync(90_000);
    expect((await post).body).toBe('{"result":"1"}');
    expect(aborted).toBe(false);
  });

  // Each started block of 8 KB adds a whole second: 8,192 bytes add one, a single byte more adds
  // two, and 1 MB adds 128.
  it.each([
    [0, 60_000],
    [8 * 1024, 61_000],
    [8 * 1024 + 1, 62_000],
    [1024 * 1024, 188_000],
  ])('waits for the headers of %i bytes of fields for %i ms', (bytes, ms) => {
    expect(headerWaitMs(60_000, bytes)).toBe(ms);
  });

  it('sets no limit on the body once the answer has begun', async () => {
    vi.useFakeTimers();
    let seen: AbortSignal | undefined;
    const slowBody: typeof fetch = async (_url, init) => {
      seen = init?.signal ?? undefined;
      // The headers are there at once, while the body ends after 120 s, twice the connect limit.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          setTimeout(() => {
            controller.enqueue(new TextEncoder().encode('{"result":"1"}'));
            controller.close();
          }, 120_000);
        },
      });
      return new Response(body, { status: 200, statusText: 'OK' });
    };
    const post = new FetchTransport(60_000, slowBody).post('http://x/p', []);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await post).toEqual({ status: 200, statusText: 'OK', body: '{"result":"1"}' });
    // This body does not watch the signal, so the text alone would arrive even if the timer still
    // ran; the signal shows that the timer was cleared when the headers came.
    expect(seen?.aborted).toBe(false);
  });

  it('posts the fields as form parts in order, each value byte for byte', async () => {
    let init: RequestInit | undefined;
    const capture: typeof fetch = async (_url, given) => {
      init = given;
      return new Response('x', { status: 404, statusText: 'Not Found' });
    };
    const got = await new FetchTransport(60_000, capture).post('http://x/p', [
      ['b', '2'],
      ['a', 'ไทย'],
      ['detail', 'บรรทัดแรก\nบรรทัดสอง\r\n'],
    ]);
    // Read back the way a server reads a form.
    const form = await new Response(init!.body as Blob, { headers: init!.headers as Record<string, string> }).formData();
    // The parser splits the parts at the boundary named in the Content-Type header, so this also
    // proves that header and body agree. The order b, a shows that fields are not sorted.
    expect([...form.entries()]).toEqual([
      ['b', '2'],
      ['a', 'ไทย'],
      ['detail', 'บรรทัดแรก\nบรรทัดสอง\r\n'],
    ]);
    // A line break goes as it was typed, not as CR LF.
    expect(await (init!.body as Blob).text()).toContain('\r\n\r\nบรรทัดแรก\nบรรทัดสอง\r\n\r\n--');
    // A failed status is an answer like any other: `post` returns it and does not throw.
    expect(got).toEqual({ status: 404, statusText: 'Not Found', body: 'x' });
  });
});

describe('NativeTransport', () => {
  // A plugin that gives the same reply to every request, whatever its options.
  const reply = (status: number, headers: Record<string, string>, data: unknown) => ({ request: async () => ({ status, headers, data, url: 'https://srv.example/f' }) });
  const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

  // `get` decodes Base64 when the data is a string, the status is below 400 and the type is not
  // JSON. The 404 case guards against a silent error: without its space, "Not Found" is valid
  // Base64 and would decode to 6 junk bytes. The header names differ in case because the lookup
  // ignores it.
  it.each([
    ['a file, which the plugin hands over as Base64', 200, { 'Content-Type': 'application/pdf' }, btoa('%PDF-1.4'), '%PDF-1.4', 'application/pdf'],
    ['a body declared as JSON, which the plugin has parsed', 200, { 'content-type': 'application/json' }, { result: '1' }, '{"result":"1"}', 'application/json'],
    ['the body of a failed status, which the plugin hands over as text', 404, { 'Content-Type': 'text/html' }, 'Not Found', 'Not Found', 'text/html'],
    ['a file without a declared type', 200, {}, btoa('GIF89a'), 'GIF89a', undefined],
  ])('reads %s', async (_case, status, headers, data, body, contentType) => {
    const got = await new NativeTransport(60_000, reply(status, headers, data)).get('https://srv.example/f');
    expect(got.status).toBe(status);
    expect(got.contentType).toBe(contentType);
    expect(await text(await got.body())).toBe(body);
  });

  // The status text is empty because the native transport fills in none.
  it('hands over a reply to a post as text, a parsed JSON reply written out again', async () => {
    const posted = await new NativeTransport(60_000, reply(200, { 'Content-Type': 'application/json' }, { result: '1', list: [] })).post('https://srv.example/p', [['a', '1']]);
    expect(posted).toEqual({ status: 200, statusText: '', body: '{"result":"1","list":[]}' });
  });

  it('gives up on a download once its screen aborts it; the late answer changes nothing', async () => {
    let answer: (value: { status: number; headers: Record<string, string>; data: unknown; url: string }) => void = () => {};
    // The promise keeps its `resolve` in `answer`, so the test decides when the plugin replies.
    const slow = { request: () => new Promise<{ status: number; headers: Record<string, string>; data: unknown; url: string }>((resolve) => (answer = resolve)) };
    const abort = new AbortController();
    // `get` sends the request and starts listening to the signal before it returns, so the abort
    // on the next line finds the listener in place.
    const got = new NativeTransport(60_000, slow).get('https://srv.example/f', abort.signal);
    abort.abort();
    await expect(got).rejects.toMatchObject({ name: 'AbortError' });
    // The promise of `get` is already rejected, so resolving the plugin's reply now has no effect
    // on it.
    answer({ status: 200, headers: {}, data: '', url: '' });
  });
});
