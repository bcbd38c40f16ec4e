/*
 * Checks the cache's freshness and size rules against the in-memory store, with a clock that moves
 * only through `advance`. Each fake download writes the current time into its text, so a test can
 * tell a cached file from a newly fetched one.
 */
import { ManagedMediaCache, type MediaCacheSettings } from './media-cache';
import { MemoryMediaFileStore } from './memory-media-file-store';

const settings: MediaCacheSettings = { key: 'testCache', stalePeriodMs: 1_000, maxNrOfCacheObjects: 2 };

function setUp() {
  let now = 0;
  const store = new MemoryMediaFileStore();
  const downloads: string[] = [];
  const cache = new ManagedMediaCache(
    settings,
    store,
    (url) => {
      downloads.push(url);
      return Promise.resolve(new Blob([`${url} @${now}`]));
    },
    () => now,
  );
  return { cache, store, downloads, advance: (ms: number) => (now += ms) };
}

describe('ManagedMediaCache', () => {
  it('serves a file from the cache until it is stale, then downloads it again', async () => {
    const { cache, downloads, advance } = setUp();
    await cache.getSingleFile('a');
    advance(999);
    await expect((await cache.getSingleFile('a')).text()).resolves.toBe('a @0');
    // The age is now exactly 1000, and a file is fresh only below `stalePeriodMs`, so 999 was
    // served and 1000 is not.
    advance(1);
    await expect((await cache.getSingleFile('a')).text()).resolves.toBe('a @1000');
    expect(downloads).toEqual(['a', 'a']);
  });

  it('keeps at most the limit of files, removing the oldest', async () => {
    const { cache, store, advance } = setUp();
    for (const url of ['a', 'b', 'c']) {
      await cache.getSingleFile(url);
      // Gives the files the times 0, 10 and 20; with three files and a limit of two, only "a"
      // goes.
      advance(10);
    }
    expect([...store.files.keys()]).toEqual(['b', 'c']);
  });

  it('empties the whole cache', async () => {
    const { cache, store, downloads } = setUp();
    await cache.getSingleFile('a');
    await cache.emptyCache();
    expect(store.files.size).toBe(0);
    await cache.getSingleFile('a');
    expect(downloads).toEqual(['a', 'a']);
  });
});
