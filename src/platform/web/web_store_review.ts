import type { StoreReview } from '../store_review';

/** A browser has no store to review the app in. */
export const webStoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    return 'Store review is not available in a browser';
  },
} satisfies StoreReview;
