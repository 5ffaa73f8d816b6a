/** A stored preference value: the store keeps booleans and texts only. */
export type KeyValue = boolean | string;

/** The platform's key-value preferences store. Keys are the app's own names, without prefix. */
export interface KeyValueStore {
  /** Every stored key with its value. */
  loadAll(): Promise<Record<string, KeyValue>>;
  /** Stores a value; resolves true when written. */
  set(key: string, value: KeyValue): Promise<boolean>;
  /** Removes a key; resolves true when done. */
  remove(key: string): Promise<boolean>;
}
