/*
 * Runs the app's media cache notifier against a `ManagedMediaCache` whose file store, download
 * function and clock come from the test. `setUp` puts that cache in place of the one start-up
 * would make; the tests then move the clock by hand and read the list of downloads to tell a
 * cached answer from a new fetch. The last test leaves the override out and expects the read to
 * throw.
 */
import { ManagedMediaCache, MemoryMediaFileStore } from '../../../../platform/media-cache';
import { mediaCacheInstanceProvider } from '../../../start-up/media-cache-setup';
import { appFixture } from '../../../testing/app-fixture';
import { captureConsole } from '../../../../test/console-capture';
import { mediaCacheProvider } from './media-cache';

const STALE_MS = 1_000;

async function setUp() {
  const console = captureConsole();
  let now = 0;
  const downloads: string[] = [];
  const cache = new ManagedMediaCache(
    { key: 'test', stalePeriodMs: STALE_MS, maxNrOfCacheObjects: 10 },
    new MemoryMediaFileStore(),
    (url) => {
      downloads.push(url);
      return Promise.resolve(new Blob([`${url} @${now}`]));
    },
    () => now,
  );
  const { container } = await appFixture({
    overrides: [mediaCacheInstanceProvider.overrideWithValue(cache)],
  });
  return {
    mediaCache: container.read(mediaCacheProvider.notifier),
    downloads,
    console,
    advance: (ms: number) => (now += ms),
  };
}

describe('MediaCache', () => {
  it('precaching keeps a file once, even a stale one; getting a stale file downloads it again', async () => {
    const { mediaCache, downloads, advance } = await setUp();
    await mediaCache.precacheFile('a');
    await mediaCache.precacheFile('a');
    expect(downloads).toEqual(['a']);
    advance(STALE_MS);
    await mediaCache.precacheFile('a');
    expect(downloads).toEqual(['a']);
    await expect((await mediaCache.getFile('a')).text()).resolves.toBe(`a @${STALE_MS}`);
    expect(downloads).toEqual(['a', 'a']);
  });

  it('serves a fresh file from the cache and logs what it was asked', async () => {
    const { mediaCache, downloads, console } = await setUp();
    await mediaCache.getFile('b');
    await mediaCache.getFile('b');
    expect(downloads).toEqual(['b']);
    await mediaCache.precacheFile('b');
    // No `precacheFile b` line follows, because precaching returns as soon as it finds the kept
    // file.
    expect(console.info.mock.calls.map(([line]) => line)).toEqual([
      'getFile b',
      'getFile b',
      'fileExists: true',
    ]);
  });

  it('without the cache from start-up it is not implemented', async () => {
    captureConsole();
    const { container } = await appFixture();
    expect(() => container.read(mediaCacheProvider)).toThrow(/not implemented/);
  });
});
