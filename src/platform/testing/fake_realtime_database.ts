/*
 * Keeps a set of listeners per location and hands emitted values to them synchronously. No value
 * is stored, so a listener added after an emit does not get that value.
 */
import type { RealtimeDatabase, RealtimeValueListener } from '../realtime_database';

/** Delivers what the test emits; remembers how it was set up. */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  initialised = false;
  persistenceEnabled = false;
  readonly synced = new Set<string>();
  private readonly listeners = new Map<string, Set<RealtimeValueListener>>();

  async init(): Promise<void> {
    this.initialised = true;
  }

  setPersistenceEnabled(enabled: boolean): void {
    this.persistenceEnabled = enabled;
  }

  keepSynced(location: string, keep: boolean): void {
    if (keep) this.synced.add(location);
    else this.synced.delete(location);
  }

  onValue(location: string, listener: RealtimeValueListener): () => void {
    // Reuses the location's set, since earlier unsubscribe functions hold on to that same object;
    // a fresh set would drop the listeners already there.
    const set = this.listeners.get(location) ?? new Set();
    this.listeners.set(location, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Delivers a value to everyone listening at the location. */
  emit(location: string, value: unknown): void {
    // Works on a copy, so listeners may come or go during delivery; a location without listeners
    // is skipped.
    for (const listener of [...(this.listeners.get(location) ?? [])]) listener(value);
  }

  listenerCount(location: string): number {
    return this.listeners.get(location)?.size ?? 0;
  }
}
