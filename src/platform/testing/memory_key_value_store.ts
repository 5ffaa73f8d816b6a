import type { KeyValue, KeyValueStore } from '../key_value_store';

/** Preferences in a plain object; `failWrites` makes every write report false. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values: Record<string, KeyValue>;
  failWrites = false;

  constructor(initial: Record<string, KeyValue> = {}) {
    this.values = { ...initial };
  }

  async loadAll(): Promise<Record<string, KeyValue>> {
    return { ...this.values };
  }

  async set(key: string, value: KeyValue): Promise<boolean> {
    if (this.failWrites) return false;
    this.values[key] = value;
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    delete this.values[key];
    return true;
  }
}
