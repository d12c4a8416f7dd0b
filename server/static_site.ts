// A tiny static server for a built copy of the app (the end-to-end tests
// open it): files of one folder with their content types, and index.html for
// any other address without a file extension, as a single-page app wants.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Keys are lower case and include the dot, the form in which `contentType` looks them up.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.bcmap': 'application/octet-stream',
};

/**
 * Only the last extension counts, in any case: `pdf.worker.mjs` gives `.mjs` and `LOGO.PNG` gives
 * `.png`. Unlisted or absent extensions fall back to plain bytes.
 */
export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Undefined covers missing paths, folders and failed lookups alike. An empty file gives 0, so
 * callers must compare with undefined instead of testing for a falsy value.
 */
function fileSize(path: string): number | undefined {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticSite {
  origin: string;
  close(): Promise<void>;
}

export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<StaticSite> {
  const base = resolve(root);
  const http: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      // Query and fragment are cut before decoding, so an encoded `%3F` stays part of the file
      // name. Malformed escapes such as `%zz` make the decoder throw, which becomes a 400.
      path = decodeURIComponent((req.url ?? '/').split('?')[0].split('#')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot keeps the path relative; without it `resolve` would take `/login` as
    // absolute and drop `base`.
    let file = resolve(base, '.' + (path.endsWith('/') ? path + 'index.html' : path));
    // The separator matters: with base `/srv/dist`, the sibling `/srv/dist2/a.js` would pass a
    // bare prefix test.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(404).end();
      return;
    }
    let size = fileSize(file);
    // Folders such as `/assets` also land here, since `fileSize` gives undefined for them. A
    // missing `.js` keeps its 404, so a script request never receives HTML.
    if (size === undefined && extname(path) === '') {
      file = join(base, 'index.html');
      size = fileSize(file);
    }
    if (size === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
      return;
    }
    // The type comes from `file`, not `path`: after the fallback `/login` has no extension, but
    // the file ends in `.html`.
    res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': size, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The 200 header is already written when reading fails, so the connection is cut instead of
    // sending an error status.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((done, fail) => {
    http.once('error', fail);
    http.listen(port, host, () => {
      http.off('error', fail);
      // The port is read back from the socket because the caller may have passed 0.
      done({
        origin: `http://${host}:${(http.address() as AddressInfo).port}`,
        close: () =>
          new Promise<void>((closed) => {
            // Closing first stops new connections, but its callback waits for open ones. Dropping
            // those right after keeps idle keep-alive connections from delaying the promise.
            http.close(() => closed());
            http.closeAllConnections();
          }),
      });
    });
  });
}
