/** Called with the value at a location: any JSON value, null when the location holds nothing. */
export type RealtimeValueListener = (value: unknown) => void;

/**
 * A remote JSON tree the publisher maintains, read by location ("tips"). With persistence on, the
 * last value received is kept on the device and delivered first, also without a connection.
 */
export interface RealtimeDatabase {
  /** Takes up the offline copy kept on an earlier run. */
  init(): Promise<void>;
  /** Keeps received values on the device and delivers them first on the next run. */
  setPersistenceEnabled(enabled: boolean): void;
  /** Starts bringing the location up to date now, before anyone listens to it. */
  keepSynced(location: string, keep: boolean): void;
  /**
   * Delivers the location's value: first the one at hand (kept or already received), then each
   * newly received one. Returns the function that stops the deliveries.
   */
  onValue(location: string, listener: RealtimeValueListener): () => void;
}
