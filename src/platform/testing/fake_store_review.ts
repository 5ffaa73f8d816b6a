import type { StoreReview } from '../store_review';

/** A review prompt the test makes available or not; counts the requests. */
export class FakeStoreReview implements StoreReview {
  available = false;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<string> {
    this.requests++;
    return 'requested';
  }
}
