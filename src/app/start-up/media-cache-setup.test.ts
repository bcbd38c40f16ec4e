/*
 * Checks when a start empties the media cache and which timestamp it then records. Each case gets
 * fresh in-memory preferences and a file store that already holds one file, and goes through
 * `start`, which passes the clock in as a value. The results are read from the file store, the
 * stored timestamp and the captured console.
 */
import { MemoryPreferencesBackend, openPreferencesStore, type PreferencesStore } from '../../platform';
import { ManagedMediaCache, MemoryMediaFileStore } from '../../platform/media-cache';
import { remoteConfigDefaults, RemoteConfigKeys } from '../services/remote-config-handler';
import { handleClearAudioCache, mediaCacheSettings } from './media-cache-setup';
import { captureConsole } from '../../test/console-capture';

const defaultTimestamp = remoteConfigDefaults[RemoteConfigKeys.shouldClearCacheTimestamp] as number;

describe('handleClearAudioCache', () => {
  let prefs: PreferencesStore;
  let store: MemoryMediaFileStore;
  let cache: ManagedMediaCache;
  let info: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    prefs = await openPreferencesStore(new MemoryPreferencesBackend());
    store = new MemoryMediaFileStore();
    cache = new ManagedMediaCache(mediaCacheSettings, store, () => Promise.resolve(new Blob(['file'])));
    // One file is cached up front, so a cleared store (size 0) differs from an untouched one (size
    // 1).
    await cache.getSingleFile('https://media.example.com/a.mp3');
    info = captureConsole().info;
  });

  /** A start of the app at `nowSeconds` with the remote timestamp `timestamp`. */
  const start = (timestamp: number, nowSeconds: number) =>
    handleClearAudioCache(prefs, { shouldClearCacheTimestamp: timestamp }, cache, () => nowSeconds * 1000);

  it('empties the cache once for the built-in timestamp, then no more', async () => {
    expect(defaultTimestamp).toBe(1716531040);
    await start(defaultTimestamp, 1800000000);
    expect(store.calls.at(-1)).toBe('clear');
    expect(info).toHaveBeenCalledWith('clearing cache');
    expect(prefs.getInt('didClearCacheTimestamp')).toBe(defaultTimestamp);

    await cache.getSingleFile('https://media.example.com/b.mp3');
    // Forgets the calls made so far, so an empty list below means the second start left the store
    // alone.
    store.calls.length = 0;
    await start(defaultTimestamp, 1800000100);
    expect(store.calls).toEqual([]);
    expect(store.files.size).toBe(1);
  });

  it('waits for a timestamp in the future to pass, then clears and stores it', async () => {
    // Now equals the timestamp, and the comparison is strict: 1800000000000 > 1800000000000 is
    // false, so nothing is cleared yet.
    await start(1800000000, 1800000000);
    expect(store.files.size).toBe(1);
    expect(prefs.getInt('didClearCacheTimestamp')).toBeUndefined();

    await start(1800000000, 1800000001);
    expect(store.files.size).toBe(0);
    expect(prefs.getInt('didClearCacheTimestamp')).toBe(1800000000);
  });

  it('clears again for a new timestamp in the past, replacing the stored one', async () => {
    await start(1716531040, 1800000000);
    await cache.getSingleFile('https://media.example.com/b.mp3');
    // The stored value is only compared for equality: 1716531040 differs from 1750000000, so the
    // cache is emptied again.
    await start(1750000000, 1800000000);
    expect(store.files.size).toBe(0);
    expect(prefs.getInt('didClearCacheTimestamp')).toBe(1750000000);
    expect(info).toHaveBeenCalledTimes(2);
  });

  it('keeps the cache settings the players rely on', () => {
    // 1825 days of 86,400,000 ms are the same 157,680,000,000 ms that the settings write as
    // seconds times 1000.
    expect(mediaCacheSettings).toEqual({
      key: 'assetCacheKey',
      stalePeriodMs: 1825 * 86_400_000,
      maxNrOfCacheObjects: 200,
    });
  });
});
