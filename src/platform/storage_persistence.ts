/**
 * Whether the platform keeps the app's storage when the device runs short of room. A browser may
 * evict a site's data under storage pressure unless asked not to; an app's files on a phone stay.
 */
export interface StoragePersistence {
  /** True when the storage is kept even under storage pressure. */
  isPersisted(): Promise<boolean>;
  /** Asks for the storage to be kept; true when it is. */
  persist(): Promise<boolean>;
  /**
   * About how many bytes the app may still store, where the platform tells; absent (or undefined)
   * where it does not, and writes simply fail when the room runs out.
   */
  availableBytes?(): Promise<number | undefined>;
}

/** For platforms whose app storage is never evicted. */
export const alwaysPersisted: StoragePersistence = {
  isPersisted: async () => true,
  persist: async () => true,
};
