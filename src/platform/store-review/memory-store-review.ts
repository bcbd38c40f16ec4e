import type { StoreReview } from './store-review';

/**
 * A store review that only records the requests: the browser build's (a browser has no app store)
 * and the tests'. Tests make it fail with `failure`.
 */
export class MemoryStoreReview implements StoreReview {
  openedListings = 0;
  failure: unknown;

  async openStoreListing(): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.openedListings += 1;
  }
}
