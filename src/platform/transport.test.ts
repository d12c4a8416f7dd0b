// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectTimeoutError, FetchTransport, headerWaitMs } from './transport';

afterEach(() => vi.useRealTimers());

describe('FetchTransport', () => {
  it('gives up when no answer has begun within the connect limit', async () => {
    vi.useFakeTimers();
    const never: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const post = new FetchTransport(60_000, never).post('http://x/p', []);
    const failed = expect(post).rejects.toBeInstanceOf(ConnectTimeoutError);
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
    const document = 'A'.repeat(1024 * 1024);
    const post = new FetchTransport(60_000, slowUpload).post('http://x/p', [['file1', document]]);
    await vi.advanceTimersByTimeAsync(90_000);
    expect((await post).body).toBe('{"result":"1"}');
    expect(aborted).toBe(false);
  });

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
    expect([...form.entries()]).toEqual([
      ['b', '2'],
      ['a', 'ไทย'],
      ['detail', 'บรรทัดแรก\nบรรทัดสอง\r\n'],
    ]);
    // A line break goes as it was typed, not as CR LF.
    expect(await (init!.body as Blob).text()).toContain('\r\n\r\nบรรทัดแรก\nบรรทัดสอง\r\n\r\n--');
    expect(got).toEqual({ status: 404, statusText: 'Not Found', body: 'x' });
  });
});
