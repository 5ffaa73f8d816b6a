import type { PreferencesApi } from '../native/preferences_store';
import { CallLog } from './recorded_calls';

type Options<M extends keyof PreferencesApi> = Parameters<PreferencesApi[M]>[0];

/**
 * The preferences plugin's native side (Preferences.java over SharedPreferences, Preferences.swift
 * over UserDefaults): texts by key, kept by the system, so they outlive a reload of the page.
 */
export class NodePreferencesPlugin implements PreferencesApi {
  readonly log = new CallLog();
  readonly values = new Map<string, string>();

  async keys() {
    return { keys: [...this.values.keys()] };
  }

  // PreferencesPlugin get: an unknown key answers null.
  async get(options: Options<'get'>) {
    return { value: this.values.get(options.key) ?? null };
  }

  async set(options: Options<'set'>) {
    this.log.record('set', options);
    this.values.set(options.key, options.value);
  }

  async remove(options: Options<'remove'>) {
    this.log.record('remove', options);
    this.values.delete(options.key);
  }
}
