// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticSite } from './static_site';

/**
 * The served folder `dist` sits one level below the temporary root and secret.txt lies beside it.
 * So `../secret.txt`, seen from the served folder, names a file that really exists, and a 404 for
 * it cannot be explained by a missing file.
 */
const root = mkdtempSync(join(tmpdir(), 'pelora-site-'));
const site = join(root, 'dist');
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(site, 'assets', 'index-1.js'), 'export {}');
writeFileSync(join(site, 'assets', 'sqlite3.wasm'), 'wasm');
writeFileSync(join(site, 'assets', 'pdf.worker.mjs'), 'worker');
writeFileSync(join(root, 'secret.txt'), 'secret');

let server: StaticSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; `server.origin` then carries the real number.
  server = await serveStatic(site, 0);
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** GET with the path sent exactly as written. */
function get(path: string): Promise<{ status: number; type?: string; body: string }> {
  const url = new URL(server.origin);
  return new Promise((done, fail) => {
    // The path goes into the request options as raw text. Built into a URL, `/../secret.txt` would
    // be normalised to `/secret.txt` before sending and the escape cases would test nothing.
    request({ host: url.hostname, port: url.port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('static site', () => {
  // `/login` matches no file and has no extension, so it gets the index page; `?v=2` must be cut
  // off before the file lookup.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/login', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/index-1.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
    ['/assets/sqlite3.wasm', 200, 'application/wasm', 'wasm'],
    ['/assets/pdf.worker.mjs?v=2', 200, 'text/javascript; charset=utf-8', 'worker'],
  ])('serves %s', async (path, status, type, body) => {
    expect(await get(path)).toEqual({ status, type, body });
  });

  // The first path has an extension, so it gets no index page. The last one decodes to
  // `/assets/../../secret.txt`, which climbs out of `dist`.
  it.each(['/assets/missing.js', '/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt'])(
    'answers %s with 404, not the page or a file outside',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('secret');
    },
  );
});
