import { debugLog } from '../debug_log';
import type { KeyValueStore } from '../key_value_store';
import type { RemoteConfig } from '../remote_config';
import { errorText, isJsonObject, type DocumentFetcher } from './fetch_document';
import { keepCachedDocument, keptCachedDocument, REMOTE_CONFIG_STORE_KEY } from './online_caches';

export { REMOTE_CONFIG_STORE_KEY };

/**
 * Remote configuration from one JSON document of key-value pairs. The activated values are kept
 * in the preferences, so the getters answer at once, offline and on the next start; a fetch that
 * fails leaves them as they were.
 */
export class FetchedRemoteConfig implements RemoteConfig {
  private values: Readonly<Record<string, unknown>> = {};
  /** The text of the offline copy as last kept, so that the same values are not written again. */
  private keptText: string | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly address: string,
    private readonly fetch: DocumentFetcher,
  ) {}

  async init(): Promise<void> {
    const stored = keptCachedDocument(
      this.store,
      await this.store.loadAll(),
      REMOTE_CONFIG_STORE_KEY,
    );
    this.values = stored !== undefined ? (parseValues(stored) ?? {}) : {};
    this.keptText = stored;
  }

  async fetchAndActivate(): Promise<boolean> {
    let values: Record<string, unknown>;
    try {
      const document = await this.fetch(this.address);
      // No document published: no key has a value.
      if (!document.found) values = {};
      else if (isJsonObject(document.value)) values = document.value;
      else {
        debugLog('RemoteConfig: the fetched document is not a JSON object');
        return false;
      }
    } catch (error) {
      debugLog('RemoteConfig: fetch failed: ' + errorText(error));
      return false;
    }
    this.values = { ...values };
    const text = JSON.stringify(this.values);
    void keepCachedDocument(this.store, REMOTE_CONFIG_STORE_KEY, text, this.keptText).then(
      (kept) => {
        this.keptText = kept ? text : undefined;
      },
    );
    return true;
  }

  getBool(key: string): boolean {
    const value = this.values[key];
    return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
  }

  getString(key: string): string {
    const value = this.values[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean' || typeof value === 'number') return String(value);
    // A record given as an object stands for its JSON text.
    if (typeof value === 'object' && value !== null) return JSON.stringify(value);
    return '';
  }
}

function parseValues(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
