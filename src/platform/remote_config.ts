/**
 * Values that can be switched from outside without a new release. The getters answer at once
 * with the last activated value, or false and the empty text for a key that has none.
 */
export interface RemoteConfig {
  /** Fetches the current values and makes them the answered ones; nobody needs to wait. */
  fetchAndActivate(): Promise<void>;
  getBool(key: string): boolean;
  getString(key: string): string;
}
