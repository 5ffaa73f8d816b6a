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

/**
 * A value as the stores keep it, a JSON text; anything but a boolean or a text (or broken JSON,
 * left by another program) reads as no value.
 */
export function parseKeyValue(text: unknown): KeyValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
