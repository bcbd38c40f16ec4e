import { provider } from '../../lib/providers';
import type { PreferencesStore } from '../../platform';
import {
  CacheStorageMediaFileStore,
  fetchDownload,
  ManagedMediaCache,
  type MediaCache,
  type MediaCacheSettings,
} from '../../platform/media-cache';
import { Log } from '../common/log';
import { Config } from '../config';

export const mediaCacheSettings: MediaCacheSettings = Object.freeze({
  key: 'assetCacheKey',
  stalePeriodMs: 157_680_000 * 1000,
  maxNrOfCacheObjects: 200,
});

/** The media file cache; start-up overrides this provider with the one it created. */
export const mediaCacheInstanceProvider = provider<MediaCache>(
  'mediaCacheInstanceProvider',
  () => {
    throw new Error(
      'mediaCacheInstanceProvider is not implemented: start-up overrides it with the media cache',
    );
  },
  { keepAlive: true },
);

/**
 * The browser's media cache, in Cache Storage under the cache key. Media addresses without a host
 * (the stand-in server's "/media/...") are the REST server's, also where the app is not served by it.
 */
export function createMediaCache(): MediaCache {
  return new ManagedMediaCache(
    mediaCacheSettings,
    new CacheStorageMediaFileStore(mediaCacheSettings.key),
    (url) => fetchDownload(new URL(url, Config.flavorData.apiBaseUrl).href),
  );
}

const DID_CLEAR_CACHE_TIMESTAMP = 'didClearCacheTimestamp';

/**
 * Empties the media cache once for each remote timestamp (seconds) that lies in the past, and
 * records the timestamp it acted on.
 */
export async function handleClearAudioCache(
  prefs: PreferencesStore,
  remoteConfig: { readonly shouldClearCacheTimestamp: number },
  cache: MediaCache,
  now: () => number = () => Date.now(),
): Promise<void> {
  const timestamp = remoteConfig.shouldClearCacheTimestamp;
  if (now() > timestamp * 1000 && prefs.getInt(DID_CLEAR_CACHE_TIMESTAMP) !== timestamp) {
    Log.info('clearing cache');
    await cache.emptyCache();
    await prefs.setInt(DID_CLEAR_CACHE_TIMESTAMP, timestamp);
  }
}
