/**
 * Values that can be switched from outside without a new release. The getters answer at once
 * with the last activated value, or false and the empty text for a key that has none.
 */
export interface RemoteConfig {
  /** Takes up the values activated on an earlier run, so that the getters answer with them. */
  init(): Promise<void>;
  /**
   * Fetches the current values and makes them the answered ones. Resolves true when new values
   * were activated and false when none could be fetched (offline); nobody needs to wait.
   */
  fetchAndActivate(): Promise<boolean>;
  getBool(key: string): boolean;
  getString(key: string): string;
}
