/*
 * Runs the cache over in-memory stores, a stubbed `fetch` and a clock moved by hand. The index and
 * the body store outlive each `ImageCache` within a test, so a second instance acts like the app
 * after a restart. The text of a body carries the number of the fetch that made it, which shows
 * whether a picture was kept or downloaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, MemoryBodyStore, MemoryCacheIndex, stalePeriodMs } from './image_cache';

const url = 'https://srv.example/photo.png';

describe('ImageCache', () => {
  const fetchMock = vi.fn();
  let now = 1_700_000_000_000;
  let index: MemoryCacheIndex;
  let store: MemoryBodyStore;
  // The arrow functions read `index`, `store` and `now` when called, so moving `now` also affects
  // caches already made.
  const make = () => new ImageCache(async () => ({ index, store }), () => now);

  beforeEach(() => {
    index = new MemoryCacheIndex();
    store = new MemoryBodyStore();
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => new Response(new Blob([`body ${fetchMock.mock.calls.length}`]), { headers: { 'Content-Type': 'image/png' } }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks once for a picture that several screens want at the same time', async () => {
    const cache = make();
    const [a, b] = await Promise.all([cache.file(url), cache.file(url)]);
    expect(await a.text()).toBe('body 1');
    // Both calls get the one pending promise, hence the very same Blob and not just equal content.
    expect(b).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('serves a file kept by an earlier run without a download', async () => {
    await make().file(url);
    const later = make();
    expect(await (await later.file(url)).text()).toBe('body 1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect((await index.get(url))?.contentType).toBe('image/png');
  });

  it('downloads a stale picture again and keeps only the new file', async () => {
    await make().file(url);
    // Read before the second download, which overwrites the entry with a new path.
    const oldPath = (await index.get(url))!.path;
    // An entry is fresh only while `validTill` is greater than the clock, and it was set to the
    // download time plus `stalePeriodMs`; this is one millisecond past that.
    now += stalePeriodMs + 1;
    expect(await (await make().file(url)).text()).toBe('body 2');
    expect(await store.read(oldPath)).toBeUndefined();
  });

  it('falls back to the stale copy when the new download fails', async () => {
    await make().file(url);
    now += stalePeriodMs + 1;
    fetchMock.mockImplementation(async () => new Response('', { status: 500 }));
    expect(await (await make().file(url)).text()).toBe('body 1');
  });

  it('downloads again when the indexed body has gone', async () => {
    await make().file(url);
    // Leaves the index entry in place and still fresh, so only the missing body can cause the
    // second fetch.
    await store.remove((await index.get(url))!.path);
    expect(await (await make().file(url)).text()).toBe('body 2');
  });
});
