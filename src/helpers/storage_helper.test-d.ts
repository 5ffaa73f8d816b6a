// Checked by the type check only: each preference key is read and written as its own type.
import { StorageHelper, StorageKey, type Preferences } from './storage_helper';

export async function typedPreferences(): Promise<void> {
  const shown: boolean | undefined = StorageHelper.getBool(StorageKey.isFirstStart);
  const since: string | undefined = StorageHelper.getString(StorageKey.repeatAvailableAmountSince);
  const incomes: Preferences['incomes'] | undefined = StorageHelper.getMap(StorageKey.incomes);
  void [shown, since, incomes];

  // @ts-expect-error: onboarding keeps text, not a flag.
  StorageHelper.getBool(StorageKey.onboarding);
  // @ts-expect-error: the reminders' switches keep flags, not text.
  StorageHelper.getString(StorageKey.dailyNotifications);
  // @ts-expect-error: the calculator's rows are a map, not text.
  StorageHelper.getString(StorageKey.incomes);
  // @ts-expect-error: onboarding takes text, not a flag.
  await StorageHelper.setBool(StorageKey.onboarding, true);
  // @ts-expect-error: a flag key takes no text.
  await StorageHelper.setString(StorageKey.hasRequestedReview, 'true');
  // @ts-expect-error: a key the app does not have.
  StorageHelper.containsKey('is_first_run');

  // The names stand for keys of the table, and every key of it has a name.
  const keys: (keyof Preferences)[] = Object.values(StorageKey);
  type Unnamed = Exclude<keyof Preferences, (typeof StorageKey)[keyof typeof StorageKey]>;
  const everyKeyNamed: [Unnamed] extends [never] ? true : false = true;
  void everyKeyNamed;
  for (const key of keys) {
    if (StorageHelper.containsKey(key)) await StorageHelper.remove(key);
  }
}
