/** How long files stay and how many are kept. */
export interface MediaCacheSettings {
  /** Names the cache; files of caches with other keys are apart. */
  readonly key: string;
  /** A file older than this is downloaded again. */
  readonly stalePeriodMs: number;
  /** Beyond this many files the oldest are removed. */
  readonly maxNrOfCacheObjects: number;
}

/** The file cache that the audio and media players read downloaded files from. */
export interface MediaCache {
  readonly settings: MediaCacheSettings;
  /** The file of `url`: the cached one while it is fresh, otherwise downloaded and cached. */
  getSingleFile(url: string): Promise<Blob>;
  /** Whether any file of `url` is kept, fresh or stale; never downloads. */
  hasFile(url: string): Promise<boolean>;
  /** Removes every cached file. */
  emptyCache(): Promise<void>;
}

/** One cached file and when it was stored. */
export interface CachedFile {
  readonly blob: Blob;
  readonly storedAtMs: number;
}

/** Where a cache keeps its files. */
export interface MediaFileStore {
  get(url: string): Promise<CachedFile | undefined>;
  put(url: string, file: CachedFile): Promise<void>;
  /** Every stored url with the time it was stored. */
  list(): Promise<readonly (readonly [url: string, storedAtMs: number])[]>;
  delete(url: string): Promise<void>;
  clear(): Promise<void>;
}

export type Download = (url: string) => Promise<Blob>;

/** The cache's rules (staleness, object limit) over any store. */
export class ManagedMediaCache implements MediaCache {
  constructor(
    readonly settings: MediaCacheSettings,
    private readonly store: MediaFileStore,
    private readonly download: Download,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async getSingleFile(url: string): Promise<Blob> {
    const cached = await this.store.get(url);
    if (cached !== undefined && this.now() - cached.storedAtMs < this.settings.stalePeriodMs)
      return cached.blob;
    const blob = await this.download(url);
    await this.store.put(url, { blob, storedAtMs: this.now() });
    await this.removeBeyondLimit();
    return blob;
  }

  async hasFile(url: string): Promise<boolean> {
    return (await this.store.get(url)) !== undefined;
  }

  emptyCache(): Promise<void> {
    return this.store.clear();
  }

  private async removeBeyondLimit(): Promise<void> {
    const entries = [...(await this.store.list())].sort(([, a], [, b]) => a - b);
    for (const [url] of entries.slice(0, Math.max(0, entries.length - this.settings.maxNrOfCacheObjects))) {
      await this.store.delete(url);
    }
  }
}

/** Downloads with the browser's fetch; a failed answer is a failure, not a file. */
export const fetchDownload: Download = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of a media file failed with status ${response.status}`);
  return response.blob();
};
