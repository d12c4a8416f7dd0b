/**
 * Download cache of network pictures.
 *
 * The index of cached files is an SQLite table (sqlite-wasm, loaded on the
 * first picture and kept in the browser's local storage so it survives
 * restarts); the picture bodies live in Cache Storage. Where either cannot
 * run (unit tests, very old web views) an in-memory index and body store
 * serve behind the same interface, for the life of the process.
 */
import { httpUrl } from './browser';
import { fileTransport } from './transport';

export interface CacheEntry {
  /** The picture's address. */
  url: string;
  /** Where the body is kept in the body store. */
  path: string;
  contentType: string;
  length: number;
  /** Milliseconds since 1970 after which the file is fetched anew. */
  validTill: number;
  /** Last use, for dropping the least-used files first. */
  touched: number;
}

export interface CacheIndex {
  get(url: string): Promise<CacheEntry | undefined>;
  put(entry: CacheEntry): Promise<void>;
  remove(url: string): Promise<void>;
  /** Entries beyond the `keep` most recently used ones. */
  leastUsed(keep: number): Promise<CacheEntry[]>;
}

export interface BodyStore {
  read(path: string): Promise<Blob | undefined>;
  write(path: string, body: Blob, contentType: string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface CacheBackend {
  index: CacheIndex;
  store: BodyStore;
}

/** How long a cached picture is used before it is fetched again. */
export const stalePeriodMs = 30 * 24 * 60 * 60 * 1000;
/** The most files kept; the least used go first. */
export const maxEntries = 200;

export class MemoryCacheIndex implements CacheIndex {
  private entries = new Map<string, CacheEntry>();
  async get(url: string) {
    const e = this.entries.get(url);
    return e ? { ...e } : undefined;
  }
  async put(entry: CacheEntry) {
    this.entries.set(entry.url, { ...entry });
  }
  async remove(url: string) {
    this.entries.delete(url);
  }
  async leastUsed(keep: number) {
    return [...this.entries.values()].sort((a, b) => b.touched - a.touched).slice(keep);
  }
}

export class MemoryBodyStore implements BodyStore {
  private bodies = new Map<string, Blob>();
  async read(path: string) {
    return this.bodies.get(path);
  }
  async write(path: string, body: Blob) {
    this.bodies.set(path, body);
  }
  async remove(path: string) {
    this.bodies.delete(path);
  }
}

const cacheName = 'pelora-image-cache';
// Cache Storage keys must be http(s) requests; this host is never contacted.
const bodyKeyBase = 'https://image-cache.invalid/';

class CacheStorageBodyStore implements BodyStore {
  constructor(private readonly cache: Cache) {}
  async read(path: string) {
    const res = await this.cache.match(bodyKeyBase + path);
    return res ? res.blob() : undefined;
  }
  async write(path: string, body: Blob, contentType: string) {
    await this.cache.put(bodyKeyBase + path, new Response(body, { headers: { 'Content-Type': contentType } }));
  }
  async remove(path: string) {
    await this.cache.delete(bodyKeyBase + path);
  }
}

type Row = Record<string, string | number | null | bigint | Uint8Array>;

class SqliteCacheIndex implements CacheIndex {
  constructor(private readonly db: import('@sqlite.org/sqlite-wasm').Database) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS cacheObject (' +
        '_id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL UNIQUE, relativePath TEXT NOT NULL, ' +
        'contentType TEXT NOT NULL, length INTEGER NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL)',
    );
  }
  private rows(sql: string, bind: Array<string | number>): CacheEntry[] {
    const rows = this.db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
    return rows.map((r) => ({
      url: String(r.url),
      path: String(r.relativePath),
      contentType: String(r.contentType),
      length: Number(r.length),
      validTill: Number(r.validTill),
      touched: Number(r.touched),
    }));
  }
  async get(url: string) {
    return this.rows('SELECT * FROM cacheObject WHERE url = ?', [url])[0];
  }
  async put(e: CacheEntry) {
    this.db.exec({
      sql:
        'INSERT INTO cacheObject (url, relativePath, contentType, length, validTill, touched) VALUES (?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath, contentType = excluded.contentType, ' +
        'length = excluded.length, validTill = excluded.validTill, touched = excluded.touched',
      bind: [e.url, e.path, e.contentType, e.length, e.validTill, e.touched],
    });
  }
  async remove(url: string) {
    this.db.exec({ sql: 'DELETE FROM cacheObject WHERE url = ?', bind: [url] });
  }
  async leastUsed(keep: number) {
    return this.rows('SELECT * FROM cacheObject ORDER BY touched DESC LIMIT -1 OFFSET ?', [keep]);
  }
}

async function persistentBackend(): Promise<CacheBackend | undefined> {
  if (typeof caches === 'undefined' || typeof WebAssembly === 'undefined' || typeof localStorage === 'undefined') return undefined;
  try {
    const cache = await caches.open(cacheName);
    const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    if (!sqlite3.oo1.JsStorageDb) return undefined;
    const db = new sqlite3.oo1.JsStorageDb('local');
    return { index: new SqliteCacheIndex(db), store: new CacheStorageBodyStore(cache) };
  } catch (e) {
    console.log(String(e));
    return undefined;
  }
}

function memoryBackend(): CacheBackend {
  return { index: new MemoryCacheIndex(), store: new MemoryBodyStore() };
}

function newPath(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

export class ImageCache {
  private static shared: ImageCache | undefined;
  /** The app's picture cache (persistent where the platform allows). */
  static get instance(): ImageCache {
    return (ImageCache.shared ??= new ImageCache());
  }
  /** Tests: start over with a given backend (or the default choice). */
  static reset(backend?: () => Promise<CacheBackend>): void {
    ImageCache.shared = new ImageCache(backend);
  }

  private backend: Promise<CacheBackend> | undefined;
  private pending = new Map<string, Promise<Blob>>();
  private objectUrls = new Map<string, string>();

  constructor(
    private readonly makeBackend: () => Promise<CacheBackend> = async () => (await persistentBackend()) ?? memoryBackend(),
    private readonly now: () => number = Date.now,
  ) {}

  private open(): Promise<CacheBackend> {
    return (this.backend ??= this.makeBackend().catch(() => memoryBackend()));
  }

  /** The picture's file: from the cache when held and fresh, else downloaded and kept. */
  file(url: string): Promise<Blob> {
    let p = this.pending.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    return p;
  }

  /** An object URL of the picture's file for an `<img>`, made once per address. */
  async objectUrl(url: string): Promise<string> {
    const known = this.objectUrls.get(url);
    if (known) return known;
    const blob = await this.file(url);
    const again = this.objectUrls.get(url);
    if (again) return again;
    const objectUrl = URL.createObjectURL(blob);
    this.objectUrls.set(url, objectUrl);
    return objectUrl;
  }

  private async load(url: string): Promise<Blob> {
    const { index, store } = await this.open();
    const entry = await index.get(url);
    const held = entry ? await store.read(entry.path).catch(() => undefined) : undefined;
    if (entry && held && entry.validTill > this.now()) {
      await index.put({ ...entry, touched: this.now() });
      return held;
    }
    try {
      return await this.download(url, entry, index, store);
    } catch (e) {
      // A stale copy is better than no picture.
      if (held) return held;
      throw e;
    }
  }

  private async download(url: string, old: CacheEntry | undefined, index: CacheIndex, store: BodyStore): Promise<Blob> {
    const target = httpUrl(url);
    if (!target) throw new Error(`Invalid picture address: ${url}`);
    const res = await fileTransport().get(target.href);
    if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status} for ${url}`);
    const body = await res.body();
    const contentType = res.contentType ?? body.type ?? '';
    const path = newPath();
    await store.write(path, body, contentType);
    const time = this.now();
    await index.put({ url, path, contentType, length: body.size, validTill: time + stalePeriodMs, touched: time });
    if (old && old.path !== path) await store.remove(old.path).catch(() => {});
    for (const gone of await index.leastUsed(maxEntries)) {
      await index.remove(gone.url);
      await store.remove(gone.path).catch(() => {});
    }
    return body;
  }
}
