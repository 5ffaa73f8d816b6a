import type { StoragePersistence } from '../storage_persistence';

/** The browser's answer through the Storage API; a browser without it keeps nothing for sure. */
export const webStoragePersistence: StoragePersistence = {
  async isPersisted() {
    return (await navigator.storage?.persisted?.()) ?? false;
  },
  async persist() {
    return (await navigator.storage?.persist?.()) ?? false;
  },
  async availableBytes() {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined || estimate.usage === undefined) return undefined;
    return Math.max(0, estimate.quota - estimate.usage);
  },
};
