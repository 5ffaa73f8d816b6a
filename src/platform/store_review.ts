/** The platform's in-app store review prompt. */
export interface StoreReview {
  /** Whether the prompt can be shown here at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; answers the platform's text about the request. */
  requestReview(): Promise<string>;
}
