import type { KeyValue, KeyValueStore } from '../key_value_store';
import { StorageBlockedError } from '../storage_errors';
import type { EarlierStore } from './sqlite_key_value_store';

/** Every key of the app stands under this prefix in the browser's storage. */
export const KEY_PREFIX = 'morvane.';

/** Preferences in `localStorage`, each value kept as JSON so booleans stay booleans. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Record<string, KeyValue>> {
    const all: Record<string, KeyValue> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const fullKey = this.storage.key(i);
      if (!fullKey?.startsWith(KEY_PREFIX)) continue;
      const value = parseValue(this.storage.getItem(fullKey));
      if (value !== undefined) all[fullKey.slice(KEY_PREFIX.length)] = value;
    }
    return all;
  }

  async set(key: string, value: KeyValue): Promise<boolean> {
    try {
      this.storage.setItem(KEY_PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // Storage full or blocked: the write is reported as not done.
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    this.storage.removeItem(KEY_PREFIX + key);
    return true;
  }
}

function parseValue(text: string | null): KeyValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's keys in `localStorage`, where preferences were kept before they had a database file
 * of their own. Reading `localStorage` fails when the browser blocks the site's data.
 */
export function earlierLocalStorage(storage: () => Storage): EarlierStore {
  const reached = (): Storage => {
    try {
      return storage();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'SecurityError') {
        throw new StorageBlockedError(error.message);
      }
      throw error;
    }
  };
  return {
    read() {
      const all: Record<string, KeyValue> = {};
      const store = reached();
      for (let i = 0; i < store.length; i++) {
        const fullKey = store.key(i);
        if (!fullKey?.startsWith(KEY_PREFIX)) continue;
        const value = parseValue(store.getItem(fullKey));
        if (value !== undefined) all[fullKey.slice(KEY_PREFIX.length)] = value;
      }
      return all;
    },
    clear() {
      const store = reached();
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const fullKey = store.key(i);
        if (fullKey?.startsWith(KEY_PREFIX)) keys.push(fullKey);
      }
      for (const key of keys) store.removeItem(key);
    },
  };
}
