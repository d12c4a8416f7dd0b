import { request as httpRequest } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * A stand-in for the phone's side of Capacitor's native HTTP plugin, for
 * tests that run the app as if on Android: it writes a multipart form from
 * the plugin's list of parts, as the Android plugin does, sends it with
 * Node's own HTTP client (not `fetch`), and answers the way the plugin
 * answers (a body declared as JSON parsed, other bodies as text or Base64).
 */

/**
 * A body declared as JSON, as the Android plugin reads it
 * (`HttpRequestHandler.parseJSON`): parsed when it can be, else the text as it came.
 */
function parsedJson(text: string): unknown {
  if (text.trim() === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: HttpOptions;
}

interface FormPart {
  key: string;
  value: string;
  type: string;
}

function multipart(parts: FormPart[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (part.type !== 'string') throw new Error(`part type ${part.type} is not sent by the app`);
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.key}"\r\n\r\n`, 'latin1'));
    chunks.push(Buffer.from(part.value, 'utf8'));
    chunks.push(Buffer.from('\r\n', 'latin1'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'latin1'));
  return Buffer.concat(chunks);
}

function send(options: HttpOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  let body: Buffer | undefined;
  if (method !== 'GET' && options.dataType === 'formData') {
    const type = headers['Content-Type'] ?? '';
    // The Android plugin writes no body without a content type.
    if (type !== '') {
      const boundary = 'native-' + Math.random().toString(36).slice(2);
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
      body = multipart(options.data as FormPart[], boundary);
      headers['Content-Length'] = String(body.length);
    }
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(options.url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const status = res.statusCode ?? 0;
        const replyHeaders: Record<string, string> = {};
        for (const [key, value] of Object.entries(res.headers)) if (value !== undefined) replyHeaders[key] = Array.isArray(value) ? value.join(', ') : value;
        const type = replyHeaders['content-type'] ?? '';
        let data: unknown;
        if (type.includes('application/json')) data = parsedJson(raw.toString('utf8'));
        else if (status < 400 && (options.responseType === 'blob' || options.responseType === 'arraybuffer')) data = raw.toString('base64');
        else data = raw.toString('utf8');
        resolve({ status, headers: replyHeaders, data, url: options.url });
      });
    });
    req.on('error', reject);
    if (options.connectTimeout) req.setTimeout(options.connectTimeout, () => req.destroy(new Error('SocketTimeoutException')));
    req.end(body);
  });
}

/**
 * Makes `@capacitor/core` (imported after this call) see an Android shell
 * whose only native plugin is the HTTP plugin. Every call is recorded.
 */
export function installFakeAndroidHttp(): NativeCall[] {
  const calls: NativeCall[] = [];
  const g = globalThis as Record<string, unknown>;
  g.androidBridge = {
    postMessage() {
      throw new Error('no native bridge in tests');
    },
  };
  g.Capacitor = {
    PluginHeaders: [{ name: 'CapacitorHttp', methods: [{ name: 'request', rtype: 'promise' }] }],
    nativePromise(plugin: string, method: string, options: HttpOptions) {
      calls.push({ plugin, method, options });
      if (plugin !== 'CapacitorHttp' || method !== 'request') return Promise.reject(new Error(`${plugin}.${method} is not faked`));
      return send(options);
    },
  };
  return calls;
}
