// The media file cache: the interface, the rules over a store, and stores for the browser's Cache
// Storage and for tests in memory.
export { CacheStorageMediaFileStore } from './cache-storage-media-file-store';
export {
  type CachedFile,
  type Download,
  fetchDownload,
  ManagedMediaCache,
  type MediaCache,
  type MediaCacheSettings,
  type MediaFileStore,
} from './media-cache';
export { MemoryMediaFileStore } from './memory-media-file-store';
