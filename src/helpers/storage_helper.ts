import type { KeyValue } from '../platform/key_value_store';
import { platform } from '../platform/platform';

/** Every preference key of the app. */
export const StorageKey = {
  migrationComplete: 'migration_complete',
  isFirstStart: 'is_first_start',
  repeatAvailableAmountSince: 'repeat_available_amount_since',
  repeatLuxuryAllowanceSince: 'repeat_luxury_allowance_since',
  onboarding: 'onboarding',
  dailyNotifications: 'daily_notifications',
  weeklyNotifications: 'weekly_notifications',
  monthlyNotifications: 'monthly_notifications',
  hasRequestedReview: 'has_requested_review',
  hasPromotedNotifications: 'has_promoted_notifications',
  incomes: 'incomes',
  expenses: 'expenses',
  localUrlLaunch: 'localUrlLaunch',
} as const;

export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** The JSON object form kept under the two map keys. */
export type StoredMap = Record<string, unknown>;

let _prefs: Map<string, KeyValue> | undefined;

function prefs(): Map<string, KeyValue> {
  if (!_prefs) throw new Error('StorageHelper is not initialised');
  return _prefs;
}

function write(key: StorageKey, value: KeyValue): Promise<boolean> {
  prefs().set(key, value);
  return platform().keyValueStore.set(key, value);
}

/**
 * The app's small settings and flags. Reads answer at once from the copy loaded by `init`; writes
 * change that copy at once and reach the platform store in the background.
 */
export const StorageHelper = {
  async init(): Promise<void> {
    if (_prefs) throw new Error('StorageHelper is already initialised');
    const loaded = await platform().keyValueStore.loadAll();
    _prefs = new Map(Object.entries(loaded));
  },

  getBool(key: StorageKey): boolean | undefined {
    const value = prefs().get(key);
    return typeof value === 'boolean' ? value : undefined;
  },

  setBool(key: StorageKey, value: boolean): Promise<boolean> {
    return write(key, value);
  },

  getString(key: StorageKey): string | undefined {
    const value = prefs().get(key);
    return typeof value === 'string' ? value : undefined;
  },

  setString(key: StorageKey, value: string): Promise<boolean> {
    return write(key, value);
  },

  /** The stored JSON object; fails with the decoder's error when the text is not one. */
  getMap(key: StorageKey): StoredMap | undefined {
    const text = prefs().get(key);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(String(text));
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new SyntaxError(`Stored value of ${key} is not a JSON object`);
    }
    return value as StoredMap;
  },

  setMap(key: StorageKey, value: StoredMap): Promise<boolean> {
    return write(key, JSON.stringify(value));
  },

  containsKey(key: StorageKey): boolean {
    return prefs().has(key);
  },

  remove(key: StorageKey): Promise<boolean> {
    prefs().delete(key);
    return platform().keyValueStore.remove(key);
  },

  /** Forgets the loaded copy, so that a new run in the same process can `init` again. */
  _reset(): void {
    _prefs = undefined;
  },
};
