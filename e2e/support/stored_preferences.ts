import type { Page } from '@playwright/test';
import { StorageKey } from '../../src/helpers/storage_helper';
import type { KeyValue } from '../../src/platform/key_value_store';
import type {
  REALTIME_DATABASE_STORE_KEY,
  REMOTE_CONFIG_STORE_KEY,
} from '../../src/platform/online/online_caches';
// The tests leave preferences where the browser kept them before the app's first start, under
// the browser adapter's own prefix.
// eslint-disable-next-line no-restricted-imports
import { KEY_PREFIX } from '../../src/platform/web/earlier_local_storage';

/** Preferences by their names in the app's own key table. */
export type Preferences = Partial<Record<keyof typeof StorageKey, KeyValue>>;

/**
 * The preferences as the browser's storage held them before they had a file of their own; the
 * app takes them over on its first start. Keyed by the stored names, values in their stored form.
 */
export function earlierStorage(preferences: Preferences): Record<string, string> {
  return Object.fromEntries(
    Object.entries(preferences).map(([name, value]) => [
      KEY_PREFIX + StorageKey[name as keyof typeof StorageKey],
      JSON.stringify(value),
    ]),
  );
}

/**
 * The preferences the running app has stored, with their values decoded, read through the app's
 * own database worker: the read queues behind every write the page has handed it, so it sees
 * each of them, as the next start would.
 */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  const worker = page.workers().findLast((w) => /sqlite_worker/.test(w.url()));
  // Before the app has started its worker and opened its preferences, none are stored yet.
  if (!worker) return {};
  const rows = await worker.evaluate(async () => {
    interface Answer {
      id: number;
      ok: boolean;
      result?: { json?: string };
    }
    interface Scope {
      onmessage: (event: { data: unknown }) => void;
      postMessage: (message: Answer) => void;
    }
    const scope = self as unknown as Scope;
    let nextId = -1;
    // Asks the worker as the page would, and takes the answer before it reaches the page.
    const ask = (request: Record<string, unknown>) =>
      new Promise<Answer>((resolve) => {
        const id = nextId--;
        const post = scope.postMessage;
        scope.postMessage = (message) => {
          if (message.id !== id) return post.call(scope, message);
          scope.postMessage = post;
          resolve(message);
        };
        scope.onmessage({ data: { ...request, id } });
      });
    // The preferences are the open file that has their table.
    for (let handle = 1; handle <= 20; handle++) {
      const answer = await ask({
        op: 'query',
        handle,
        sql: 'SELECT key, value FROM preference',
        args: [],
      });
      if (answer.ok && answer.result?.json !== undefined) {
        return JSON.parse(answer.result.json) as { key: string; value: string }[];
      }
    }
    return [];
  });
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
}

/** Every key the app stores: its own preferences and the online services' offline copies. */
export type StoredKey =
  StorageKey | typeof REMOTE_CONFIG_STORE_KEY | typeof REALTIME_DATABASE_STORE_KEY;

/** One stored preference, or undefined when it was never written. */
export async function storedPreference(page: Page, key: StoredKey): Promise<unknown> {
  return (await storedPreferences(page))[key];
}
