import type { KeyValue, KeyValueStore } from '../key_value_store';

/**
 * Preferences in a plain object; `failWrites` makes every write report false. With a `quota` (in
 * characters of the keys and their JSON values, as a browser counts its storage) a write that would
 * go beyond it is refused like a full store's.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values: Record<string, KeyValue>;
  failWrites = false;
  quota: number | undefined;

  constructor(initial: Record<string, KeyValue> = {}, quota?: number) {
    this.values = { ...initial };
    this.quota = quota;
  }

  async loadAll(): Promise<Record<string, KeyValue>> {
    return { ...this.values };
  }

  async set(key: string, value: KeyValue): Promise<boolean> {
    if (this.failWrites) return false;
    if (this.quota !== undefined) {
      const others = this.used() - (key in this.values ? size(key, this.values[key]!) : 0);
      if (others + size(key, value) > this.quota) return false;
    }
    this.values[key] = value;
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    delete this.values[key];
    return true;
  }

  /** The characters the stored keys and values take. */
  used(): number {
    return Object.entries(this.values).reduce((sum, [key, value]) => sum + size(key, value), 0);
  }
}

function size(key: string, value: KeyValue): number {
  return key.length + JSON.stringify(value).length;
}
