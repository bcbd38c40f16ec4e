// The in-app review service. The browser build and the tests record requests in memory.
export { MemoryStoreReview } from './memory-store-review';
export type { StoreReview } from './store-review';
