/*
 * Holds cached files in a map that tests can inspect directly, and logs reads and changes in the
 * order they were asked for. Nothing is copied, so a file comes back as the same object that was
 * put.
 */
import type { CachedFile, MediaFileStore } from './media-cache';

/** Files in memory, for tests; `calls` records what the cache asked. */
export class MemoryMediaFileStore implements MediaFileStore {
  readonly files = new Map<string, CachedFile>();
  readonly calls: string[] = [];

  get(url: string): Promise<CachedFile | undefined> {
    this.calls.push(`get ${url}`);
    return Promise.resolve(this.files.get(url));
  }

  put(url: string, file: CachedFile): Promise<void> {
    this.calls.push(`put ${url}`);
    this.files.set(url, file);
    return Promise.resolve();
  }

  list(): Promise<readonly (readonly [string, number])[]> {
    // Unlike the other methods, listing leaves no entry in `calls`.
    return Promise.resolve([...this.files].map(([url, file]) => [url, file.storedAtMs] as const));
  }

  delete(url: string): Promise<void> {
    this.calls.push(`delete ${url}`);
    this.files.delete(url);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.calls.push('clear');
    this.files.clear();
    return Promise.resolve();
  }
}
