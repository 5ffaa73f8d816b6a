import type { StoreReview } from '../store_review';

/** A review prompt the test makes available or not; counts the requests. */
export class FakeStoreReview implements StoreReview {
  available = false;
  requests = 0;
  /** While set, the availability answer waits for it, as a phone's store takes its time. */
  availabilityGate: Promise<void> | undefined;

  async isAvailable(): Promise<boolean> {
    await this.availabilityGate;
    return this.available;
  }

  async requestReview(): Promise<string> {
    this.requests++;
    return 'requested';
  }
}
