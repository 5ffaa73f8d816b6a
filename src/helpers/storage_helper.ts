import { debugLog } from '../platform/debug_log';
import type { KeyValue, KeyValueStore } from '../platform/key_value_store';
import { dropOnlineCaches } from '../platform/online/online_caches';
import { perRun, platform } from '../platform/platform';

/** The JSON object form kept under the two map keys. */
export type StoredMap = Record<string, unknown>;

/**
 * Every preference of the app with the type of value it keeps: a key is read and written only as
 * that type (`getBool` of a text key does not compile).
 */
export interface Preferences {
  migration_complete: boolean;
  is_first_start: boolean;
  /** A local time (`toIsoLocalString`). */
  repeat_available_amount_since: string;
  /** A local time (`toIsoLocalString`). */
  repeat_luxury_allowance_since: string;
  /** An `OnboardingState` by name. */
  onboarding: string;
  daily_notifications: boolean;
  weekly_notifications: boolean;
  monthly_notifications: boolean;
  has_requested_review: boolean;
  has_promoted_notifications: boolean;
  incomes: StoredMap;
  expenses: StoredMap;
  /** The remote prompt's JSON text, with whether it was shown. */
  localUrlLaunch: string;
  /** What the last import wrote, so that it can be undone (`ImportRecord` as JSON). */
  last_import: string;
  /** When the user last took a backup, a local time (`toIsoLocalString`). */
  last_backup: string;
  /** The automatic copies of the database (`AutomaticCopy[]` as JSON). */
  automatic_backups: string;
  /** The settings the last restore replaced (`BackupSettings` as JSON), for its undo. */
  before_restore_settings: string;
  /** The highest expense id handed out when the last restore was done, as a decimal text. */
  restored_expenses_up_to: string;
}

/** The names the code uses for the preference keys. */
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
  lastImport: 'last_import',
  lastBackup: 'last_backup',
  automaticBackups: 'automatic_backups',
  beforeRestoreSettings: 'before_restore_settings',
  restoredExpensesUpTo: 'restored_expenses_up_to',
} as const satisfies Record<string, keyof Preferences>;

export type StorageKey = keyof Preferences;

/** The keys that keep a value of type `T`. */
type KeyOf<T> = { [K in StorageKey]: Preferences[K] extends T ? K : never }[StorageKey];
export type BoolKey = KeyOf<boolean>;
export type StringKey = KeyOf<string>;
export type MapKey = KeyOf<StoredMap>;

/** The preferences of one run of the app. */
class PreferenceCopy {
  /** The values as the app sees them; undefined until loaded. */
  values: Map<string, KeyValue> | undefined;
  /** Each key's value as the platform store last took it (absent: not stored). */
  stored = new Map<string, KeyValue>();
  /** Counts the writes of each key, so that a retry never puts back a value a later write replaced. */
  readonly writes = new Map<string, number>();
}

const preferenceCopy = perRun(() => new PreferenceCopy());

function prefs(): Map<string, KeyValue> {
  const { values } = preferenceCopy();
  if (!values) throw new Error('StorageHelper is not initialised');
  return values;
}

function write(key: StorageKey, value: KeyValue): Promise<boolean> {
  prefs().set(key, value);
  return persist(key, value, (store) => store.set(key, value));
}

type Attempt = { written: true } | { written: false; error?: unknown };

/** One attempt at the platform store; a rejected promise counts as a failed write. */
async function attempt(run: () => Promise<boolean>): Promise<Attempt> {
  try {
    return (await run()) ? { written: true } : { written: false };
  } catch (error) {
    return { written: false, error };
  }
}

/**
 * Hands a change of `key` to `value` (undefined: removed) to the platform store. A store that is
 * full most often holds the online services' offline copies too, which can be fetched again while
 * the user's settings cannot: so a failed write drops those copies and is tried once more. A
 * write that fails even then goes to the crash reporter, and the key reads as it is stored again,
 * as the next start will read it (unless a later change of it is under way); the caller is told
 * with false, so that a control can show the stored value.
 */
async function persist(
  key: StorageKey,
  value: KeyValue | undefined,
  change: (store: KeyValueStore) => Promise<boolean>,
): Promise<boolean> {
  const copy = preferenceCopy();
  const generation = (copy.writes.get(key) ?? 0) + 1;
  copy.writes.set(key, generation);
  const written = await writeTwice(key, generation, change);
  if (written) {
    if (value === undefined) copy.stored.delete(key);
    else copy.stored.set(key, value);
  } else if (copy.writes.get(key) === generation && copy.values) {
    const stored = copy.stored.get(key);
    if (stored === undefined) copy.values.delete(key);
    else copy.values.set(key, stored);
  }
  return written;
}

async function writeTwice(
  key: StorageKey,
  generation: number,
  change: (store: KeyValueStore) => Promise<boolean>,
): Promise<boolean> {
  const { keyValueStore: store } = platform();
  const first = await attempt(() => change(store));
  if (first.written) return true;
  debugLog(`StorageHelper: writing ${key} failed; dropping the online caches and trying again`);
  await dropOnlineCaches(store);
  // A later write of the key carries the newer value and has its own retry.
  if (preferenceCopy().writes.get(key) !== generation) return false;
  const second = await attempt(() => change(store));
  if (second.written) return true;
  const cause = second.error ?? first.error;
  platform().crashReporter.recordError(
    new Error(
      `StorageHelper: the preference ${key} could not be written`,
      cause === undefined ? undefined : { cause },
    ),
  );
  return false;
}

/**
 * The app's small settings and flags. Reads answer at once from the copy loaded by `init`; writes
 * change that copy at once and reach the platform store in the background.
 */
export const StorageHelper = {
  async init(): Promise<void> {
    const copy = preferenceCopy();
    if (copy.values) throw new Error('StorageHelper is already initialised');
    const loaded = await platform().keyValueStore.loadAll();
    copy.values = new Map(Object.entries(loaded));
    copy.stored = new Map(copy.values);
  },

  getBool(key: BoolKey): boolean | undefined {
    const value = prefs().get(key);
    return typeof value === 'boolean' ? value : undefined;
  },

  setBool(key: BoolKey, value: boolean): Promise<boolean> {
    return write(key, value);
  },

  getString(key: StringKey): string | undefined {
    const value = prefs().get(key);
    return typeof value === 'string' ? value : undefined;
  },

  setString(key: StringKey, value: string): Promise<boolean> {
    return write(key, value);
  },

  /** The stored JSON object; fails with the decoder's error when the text is not one. */
  getMap(key: MapKey): StoredMap | undefined {
    const text = prefs().get(key);
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(String(text));
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new SyntaxError(`Stored value of ${key} is not a JSON object`);
    }
    return value as StoredMap;
  },

  setMap(key: MapKey, value: StoredMap): Promise<boolean> {
    return write(key, JSON.stringify(value));
  },

  containsKey(key: StorageKey): boolean {
    return prefs().has(key);
  },

  remove(key: StorageKey): Promise<boolean> {
    prefs().delete(key);
    return persist(key, undefined, (store) => store.remove(key));
  },

  /**
   * Whether the app has held data before: a first start has been finished, or a predecessor's
   * data converted. False when the preferences could not be read.
   */
  hasHeldData(): boolean {
    const { values } = preferenceCopy();
    if (!values) return false;
    return (
      values.get(StorageKey.isFirstStart) === false ||
      values.get(StorageKey.migrationComplete) === true
    );
  },
};
