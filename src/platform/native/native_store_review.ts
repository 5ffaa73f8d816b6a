import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { StoreReview } from '../store_review';

/** The stores' own review prompt; the system decides whether it really shows. */
export class NativeStoreReview implements StoreReview {
  constructor(private readonly _plugin: Pick<InAppReviewPlugin, 'requestReview'>) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<string> {
    await this._plugin.requestReview();
    return 'Store review requested';
  }
}
