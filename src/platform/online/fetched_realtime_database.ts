import { debugLog } from '../debug_log';
import type { KeyValueStore } from '../key_value_store';
import type { RealtimeDatabase, RealtimeValueListener } from '../realtime_database';
import { errorText, isJsonObject, type DocumentFetcher } from './fetch_document';
import {
  boundedCopyText,
  keepCachedDocument,
  keptCachedDocument,
  REALTIME_DATABASE_STORE_KEY,
} from './online_caches';

export { REALTIME_DATABASE_STORE_KEY };

interface LocationState {
  /** The value received in this run, once there is one (null when the location holds nothing). */
  received?: { value: unknown };
  fetching?: Promise<void>;
  readonly listeners: Set<RealtimeValueListener>;
}

/**
 * A realtime database whose locations are JSON documents at `<base><location>.json`. Each location
 * is fetched once per run, when it is kept synchronised or first listened to (again after a failed
 * fetch). With persistence on, each value received is kept in the preferences and delivered first
 * on the next run, before the fetch answers or when it cannot.
 */
export class FetchedRealtimeDatabase implements RealtimeDatabase {
  private persistence = false;
  private offlineCopy: Record<string, unknown> = {};
  /** The text of the offline copy as last kept, so that the same copy is not written again. */
  private keptText: string | undefined;
  private readonly locations = new Map<string, LocationState>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly baseAddress: string,
    private readonly fetch: DocumentFetcher,
  ) {}

  async init(): Promise<void> {
    const stored = keptCachedDocument(
      this.store,
      await this.store.loadAll(),
      REALTIME_DATABASE_STORE_KEY,
    );
    this.offlineCopy = stored !== undefined ? (parseCopy(stored) ?? {}) : {};
    this.keptText = stored;
  }

  setPersistenceEnabled(enabled: boolean): void {
    this.persistence = enabled;
  }

  keepSynced(location: string, keep: boolean): void {
    if (keep) this.sync(location);
  }

  onValue(location: string, listener: RealtimeValueListener): () => void {
    const state = this.state(location);
    const deliver = (value: unknown) => listener(value);
    state.listeners.add(deliver);
    const atHand = this.valueAtHand(location, state);
    if (atHand) {
      // Like every later value, the first one arrives after the caller has returned.
      queueMicrotask(() => {
        if (state.listeners.has(deliver)) deliver(atHand.value);
      });
    }
    this.sync(location);
    return () => state.listeners.delete(deliver);
  }

  /** The address of a location's document. */
  addressOf(location: string): string {
    return `${this.baseAddress}${location}.json`;
  }

  private state(location: string): LocationState {
    let state = this.locations.get(location);
    if (!state) {
      state = { listeners: new Set() };
      this.locations.set(location, state);
    }
    return state;
  }

  private valueAtHand(location: string, state: LocationState): { value: unknown } | undefined {
    if (state.received) return state.received;
    if (this.persistence && Object.hasOwn(this.offlineCopy, location)) {
      return { value: this.offlineCopy[location] };
    }
    return undefined;
  }

  private sync(location: string): void {
    const state = this.state(location);
    if (state.received || state.fetching) return;
    state.fetching = this.fetchLocation(location, state).finally(() => {
      state.fetching = undefined;
    });
  }

  private async fetchLocation(location: string, state: LocationState): Promise<void> {
    let value: unknown;
    try {
      const document = await this.fetch(this.addressOf(location));
      value = document.found ? document.value : null;
    } catch (error) {
      // Offline or a broken answer: what is at hand stays, and a later listener tries again.
      debugLog(`RealtimeDatabase: fetching "${location}" failed: ${errorText(error)}`);
      return;
    }
    const before = this.valueAtHand(location, state);
    state.received = { value };
    if (this.persistence) {
      this.offlineCopy = { ...this.offlineCopy, [location]: value };
      // Too long a list keeps its first entries; what does not fit even then is not kept.
      const text = boundedCopyText(this.offlineCopy, location) ?? JSON.stringify(this.offlineCopy);
      void keepCachedDocument(this.store, REALTIME_DATABASE_STORE_KEY, text, this.keptText).then(
        (kept) => {
          this.keptText = kept ? text : undefined;
        },
      );
    }
    // Listeners hear of a change only.
    if (before && JSON.stringify(before.value) === JSON.stringify(value)) return;
    for (const listener of [...state.listeners]) listener(value);
  }
}

function parseCopy(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
