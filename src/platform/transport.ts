import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativePlatform } from './native';

/**
 * The HTTP client of the app. In a browser it is `fetch` (the local server
 * sends CORS headers); on the phone it is Capacitor's native HTTP, since a
 * department server sends no CORS headers and the web view's `fetch` could
 * not read its replies. Both post the gateway's multipart forms and fetch
 * the files the screens show (pictures, PDFs).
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

/** The answer to a GET: status and declared type at once, the body when asked for. */
export interface FileResponse {
  status: number;
  /** The declared content type; undefined when the server declares none. */
  contentType: string | undefined;
  body(): Promise<Blob>;
}

export interface FileTransport {
  /** Sends a GET for `url`; throws when no answer arrives or `signal` aborts it. */
  get(url: string, signal?: AbortSignal): Promise<FileResponse>;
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
export class FetchTransport implements Transport, FileTransport {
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

  async get(url: string, signal?: AbortSignal): Promise<FileResponse> {
    const response = await this.fetchFn(url, { signal });
    return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body: () => response.blob() };
  }

  close(): void {}
}

/** The part of Capacitor's native HTTP plugin that the app uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * The reply's body as text. The plugin hands over text as it came, except a
 * body declared as JSON that it could parse (one it cannot, such as JSON
 * after junk text, comes as text too).
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}

/** Settles with `work`, or fails at once when `signal` aborts (the plugin cannot cancel; its answer is dropped). */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(abortError());
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/**
 * Capacitor's native HTTP: the form goes to the plugin as its ordered list
 * of text parts and is written by the phone, outside the web view, so
 * neither CORS nor the web view's mixed-content rules apply. The plugin sets
 * the connect limit itself and, with no read limit, waits for a slow upload
 * and a slow reply as long as they take.
 */
export class NativeTransport implements Transport, FileTransport {
  constructor(
    private readonly connectTimeoutMs = CONNECT_TIMEOUT_MS,
    private readonly http: NativeHttp = CapacitorHttp,
  ) {}

  async post(url: string, fields: ReadonlyArray<readonly [string, string]>): Promise<TransportResponse> {
    const reply = await this.http.request({
      url,
      method: 'POST',
      // The plugin adds the boundary.
      headers: { 'Content-Type': 'multipart/form-data' },
      data: fields.map(([key, value]) => ({ key, value, type: 'string' })),
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: this.connectTimeoutMs,
    });
    return { status: reply.status, statusText: '', body: bodyText(reply.data) };
  }

  async get(url: string, signal?: AbortSignal): Promise<FileResponse> {
    const reply = await unlessAborted(this.http.request({ url, method: 'GET', responseType: 'blob', connectTimeout: this.connectTimeoutMs }), signal);
    const contentType = headerValue(reply.headers, 'content-type');
    const type = contentType ?? '';
    // A body declared as JSON arrives parsed, and the body of a failed status
    // as text; every other body arrives as Base64.
    const asText = typeof reply.data !== 'string' || reply.status >= 400 || type.includes('application/json');
    const blob = asText ? new Blob([bodyText(reply.data)], { type }) : new Blob([base64Bytes(reply.data as string)], { type });
    return { status: reply.status, contentType, body: async () => blob };
  }

  close(): void {}
}

/** A new client of the platform the app runs on: native HTTP on the phone, `fetch` in a browser. */
export function platformTransport(): Transport & FileTransport {
  return isNativePlatform() ? new NativeTransport() : new FetchTransport();
}

let files: FileTransport | undefined;

/** The client for the files the screens fetch (pictures, documents), made once per process. */
export function fileTransport(): FileTransport {
  return (files ??= platformTransport());
}
