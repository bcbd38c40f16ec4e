/*
 * Keeps media files as responses in a named browser cache, with the time of storing in a response
 * header because a cache entry has no field for it. Reading and listing both recover that time
 * from the header. Each operation opens the cache by name, so it works again after `clear` has
 * deleted it.
 */
import type { CachedFile, MediaFileStore } from './media-cache';

const STORED_AT_HEADER = 'x-media-cache-stored-at';

/** Files in the browser's Cache Storage, one named cache per cache key. */
export class CacheStorageMediaFileStore implements MediaFileStore {
  constructor(private readonly cacheName: string) {}

  async get(url: string): Promise<CachedFile | undefined> {
    const response = await (await this.open()).match(url);
    if (response === undefined) return undefined;
    return { blob: await response.blob(), storedAtMs: storedAtOf(response) };
  }

  async put(url: string, file: CachedFile): Promise<void> {
    const headers = { [STORED_AT_HEADER]: String(file.storedAtMs) };
    await (await this.open()).put(url, new Response(file.blob, { headers }));
  }

  async list(): Promise<readonly (readonly [string, number])[]> {
    const cache = await this.open();
    const entries: (readonly [string, number])[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // An entry may be removed between `keys` and `match`; it is then left out.
      if (response !== undefined) entries.push([request.url, storedAtOf(response)]);
    }
    return entries;
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async clear(): Promise<void> {
    await caches.delete(this.cacheName);
  }

  private open(): Promise<Cache> {
    return caches.open(this.cacheName);
  }
}

/** A response without a readable time counts as stored long ago, so it is stale. */
function storedAtOf(response: Response): number {
  // A missing header gives `Number(null)`, which is 0; a text such as "abc" gives NaN and falls
  // back to 0.
  const value = Number(response.headers.get(STORED_AT_HEADER));
  return Number.isFinite(value) ? value : 0;
}
