import type { PreferencesPlugin } from '@capacitor/preferences';
import { parseKeyValue, type KeyValue, type KeyValueStore } from '../key_value_store';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * The phone's preferences (SharedPreferences, UserDefaults) through the preferences plugin. It
 * keeps texts only, so each value is stored as JSON and booleans come back as booleans.
 */
export class PreferencesStore implements KeyValueStore {
  constructor(private readonly _plugin: PreferencesApi) {}

  async loadAll(): Promise<Record<string, KeyValue>> {
    const { keys } = await this._plugin.keys();
    const values = await Promise.all(keys.map((key) => this._plugin.get({ key })));
    const all: Record<string, KeyValue> = {};
    keys.forEach((key, i) => {
      const value = parseKeyValue(values[i]?.value);
      if (value !== undefined) all[key] = value;
    });
    return all;
  }

  async set(key: string, value: KeyValue): Promise<boolean> {
    try {
      await this._plugin.set({ key, value: JSON.stringify(value) });
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this._plugin.remove({ key });
      return true;
    } catch {
      return false;
    }
  }
}
