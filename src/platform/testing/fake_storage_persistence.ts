import type { StoragePersistence } from '../storage_persistence';

/** Answers as the test says, and counts the requests. */
export class FakeStoragePersistence implements StoragePersistence {
  persisted = false;
  /** What the next request answers (and becomes). */
  grants = true;
  requests = 0;
  /** The room left, in bytes; undefined as on a platform that does not tell. */
  available: number | undefined = undefined;

  async isPersisted(): Promise<boolean> {
    return this.persisted;
  }

  async persist(): Promise<boolean> {
    this.requests++;
    if (this.grants) this.persisted = true;
    return this.persisted;
  }

  async availableBytes(): Promise<number | undefined> {
    return this.available;
  }
}
