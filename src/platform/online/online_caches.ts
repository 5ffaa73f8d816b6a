import { debugLog } from '../debug_log';
import type { KeyValueStore } from '../key_value_store';

/** The preference under which the remote configuration's activated values are kept between runs. */
export const REMOTE_CONFIG_STORE_KEY = 'remote_config_values';

/** The preference under which the realtime database's offline copy is kept between runs. */
export const REALTIME_DATABASE_STORE_KEY = 'realtime_database_cache';

/**
 * Every preference that only holds a copy of something the online services can fetch again. They
 * share the store with the user's own settings, so they are bounded and give way to them.
 */
export const ONLINE_CACHE_KEYS: readonly string[] = [
  REMOTE_CONFIG_STORE_KEY,
  REALTIME_DATABASE_STORE_KEY,
];

/**
 * The largest copy kept, in characters of its JSON text. Thousands of tips fit in it, while the two
 * copies together stay far below the smallest preferences store a browser gives a site.
 */
export const MAX_CACHED_DOCUMENT_CHARS = 512 * 1024;

/**
 * Keeps `text` as the offline copy under `key`, unless it equals `kept`, the copy the caller
 * knows to be kept. A copy above the bound is not kept (nor an older one, which would no longer
 * be what the service last said), and a failed write is only logged. Tells whether `text` is now
 * the kept copy.
 */
export async function keepCachedDocument(
  store: KeyValueStore,
  key: string,
  text: string,
  kept: string | undefined,
): Promise<boolean> {
  try {
    if (text.length > MAX_CACHED_DOCUMENT_CHARS) {
      debugLog(
        `OnlineCache: ${key} not kept offline: ${text.length} characters, more than ${MAX_CACHED_DOCUMENT_CHARS}`,
      );
      await store.remove(key);
      return false;
    }
    // Most starts fetch what is kept already: a write of the same text would only take its turn
    // in the store before the reads of the start.
    if (text === kept) return true;
    if (await store.set(key, text)) return true;
    debugLog(`OnlineCache: ${key} could not be kept offline`);
  } catch (error) {
    debugLog(`OnlineCache: ${key} could not be kept offline: ${String(error)}`);
  }
  return false;
}

/**
 * The kept copy under `key` among the loaded preferences, or nothing when it is missing. A copy
 * above the bound (kept by an earlier version) is removed, so that it no longer takes room.
 */
export function keptCachedDocument(
  store: KeyValueStore,
  loaded: Record<string, unknown>,
  key: string,
): string | undefined {
  const text = loaded[key];
  if (typeof text !== 'string') return undefined;
  if (text.length > MAX_CACHED_DOCUMENT_CHARS) {
    debugLog(
      `OnlineCache: ${key} removed: ${text.length} characters, more than ${MAX_CACHED_DOCUMENT_CHARS}`,
    );
    store.remove(key).catch((error: unknown) => {
      debugLog(`OnlineCache: ${key} could not be removed: ${String(error)}`);
    });
    return undefined;
  }
  return text;
}

/** Removes every online copy, to make room for the user's own settings. */
export async function dropOnlineCaches(store: KeyValueStore): Promise<void> {
  for (const key of ONLINE_CACHE_KEYS) {
    try {
      await store.remove(key);
    } catch (error) {
      debugLog(`OnlineCache: ${key} could not be removed: ${String(error)}`);
    }
  }
}

/**
 * The offline copy as a JSON text within the bound. A list at `location` too long for it keeps
 * as many of its first elements (the ones shown first) as fit, so that a document that grew past
 * the bound still leaves its newest tips offline instead of none. Undefined when even an empty
 * list does not fit, or the value there is no list.
 */
export function boundedCopyText(
  copy: Record<string, unknown>,
  location: string,
): string | undefined {
  const text = JSON.stringify(copy);
  if (text.length <= MAX_CACHED_DOCUMENT_CHARS) return text;
  const value = copy[location];
  if (!Array.isArray(value)) return undefined;
  // Each element's share of the text once, instead of writing the whole copy again and again.
  let length = JSON.stringify({ ...copy, [location]: [] }).length;
  let count = 0;
  for (const element of value as unknown[]) {
    const size = (JSON.stringify(element) ?? 'null').length + (count > 0 ? 1 : 0);
    if (length + size > MAX_CACHED_DOCUMENT_CHARS) break;
    length += size;
    count++;
  }
  if (length > MAX_CACHED_DOCUMENT_CHARS) return undefined;
  debugLog(
    `OnlineCache: ${location} kept offline with its first ${count} of ${value.length} entries`,
  );
  return JSON.stringify({ ...copy, [location]: value.slice(0, count) });
}
