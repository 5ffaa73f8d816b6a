import { parseKeyValue, type KeyValue } from '../key_value_store';
import { StorageBlockedError } from '../storage_errors';
import type { EarlierStore } from './sqlite_key_value_store';

/** Every key of the app stands under this prefix in the browser's storage. */
export const KEY_PREFIX = 'morvane.';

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
        const value = parseKeyValue(store.getItem(fullKey));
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
