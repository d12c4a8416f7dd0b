/**
 * The HTTP client under the gateway: posts a multipart form of text fields
 * and hands back the status and the body as text. (The phone can later use a
 * native client behind the same interface.)
 */
export interface TransportResponse {
  status: number;
  statusText: string;
  body: string;
}

export interface Transport {
  /** Posts `fields` (in order, one text part each) to `url`; throws when no answer arrives. */
  post(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<TransportResponse>;
  /** Forgets the client; exchanges under way still finish. */
  close(): void;
}

/** Time allowed until the server's answer starts (connection set-up). */
export const CONNECT_TIMEOUT_MS = 60_000;

/**
 * `fetch` cannot tell connecting from sending, so a form that carries
 * documents gets extra time on top of the connect limit: one second for every
 * 8 KB, as if sent at 64 kbit/s, so a slow upload is never cut off as a
 * failed connection.
 */
export const UPLOAD_BYTES_PER_SECOND = 8 * 1024;

/** The wait allowed for the headers of a form with `bytes` of field text. */
export function headerWaitMs(connectTimeoutMs: number, bytes: number): number {
  return connectTimeoutMs + Math.ceil(bytes / UPLOAD_BYTES_PER_SECOND) * 1000;
}

export class ConnectTimeoutError extends Error {
  constructor(ms: number) {
    super(`Connection timed out after ${ms} ms`);
    this.name = 'ConnectTimeoutError';
  }
}

/** A boundary that none of the values contains. */
function boundaryFor(fields: ReadonlyArray<readonly [string, string]>): string {
  for (;;) {
    const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
    const boundary = `----PeloraFormBoundary${random}`;
    if (!fields.some(([key, value]) => key.includes(boundary) || value.includes(boundary))) return boundary;
  }
}

/**
 * The multipart body of text fields, byte for byte as given. A browser's
 * `FormData` would turn every line break of a value into CR LF, so the
 * server would get other text than the token was worked out over.
 */
export function multipartBody(fields: ReadonlyArray<readonly [string, string]>): { body: Blob; contentType: string } {
  const boundary = boundaryFor(fields);
  const parts: string[] = [];
  for (const [key, value] of fields) {
    const name = key.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`, value, '\r\n');
  }
  parts.push(`--${boundary}--\r\n`);
  return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** `fetch` with a multipart body; the limit covers the wait for the headers only (see `headerWaitMs`). */
export class FetchTransport implements Transport {
  constructor(
    private readonly connectTimeoutMs = CONNECT_TIMEOUT_MS,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async post(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<TransportResponse> {
    const { body, contentType } = multipartBody(fields);
    let bytes = 0;
    for (const [key, value] of fields) bytes += key.length + value.length;
    const waitMs = headerWaitMs(this.connectTimeoutMs, bytes);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, waitMs);
    let response: Response;
    try {
      response = await this.fetchFn(url, { method: 'POST', headers: { 'Content-Type': contentType }, body, signal: abort.signal });
    } catch (e) {
      if (timedOut) throw new ConnectTimeoutError(waitMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
    // No limit on receiving the body once the answer has begun.
    const text = await response.text();
    return { status: response.status, statusText: response.statusText, body: text };
  }

  close(): void {}
}
