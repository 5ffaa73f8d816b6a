import { describe, it } from 'vitest';
import type { KeyValueStore } from '../key_value_store';
import { PreferencesStore, type PreferencesApi } from '../native/preferences_store';
import { keyValueStoreContract } from './key_value_store_contract';
import { MemoryKeyValueStore } from './memory_key_value_store';

/** The preferences plugin as a phone keeps it: texts by key, kept across restarts of the app. */
function phonePreferences(kept: Map<string, string>): PreferencesApi {
  return {
    keys: async () => ({ keys: [...kept.keys()] }),
    get: async ({ key }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }) => void kept.set(key, value),
    remove: async ({ key }) => void kept.delete(key),
  };
}

// The browser's store runs the same cases beside its own code and in Chromium; here the fake the
// other tests stand on and the phone's store, so that none of them drifts from what the app expects.
const implementations: ReadonlyArray<readonly [string, () => () => KeyValueStore]> = [
  [
    'MemoryKeyValueStore',
    () => {
      let last: MemoryKeyValueStore | undefined;
      // A restart keeps what the last store held.
      return () => (last = new MemoryKeyValueStore(last?.values ?? {}));
    },
  ],
  [
    'PreferencesStore',
    () => {
      const kept = new Map<string, string>();
      return () => new PreferencesStore(phonePreferences(kept));
    },
  ],
];

describe.each(implementations)('%s', (_name, storage) => {
  it.each(keyValueStoreContract.map((c) => [c.name, c] as const))('%s', async (_case, contract) => {
    const restart = storage();
    for (const step of contract.steps) await step(restart());
  });
});
