/*
 * Exercises StorageHelper against the test platform's key-value store, whose writes can be made to
 * fail or be limited by a quota. Each test starts from a new platform followed by init, because
 * reads before init throw. The first suite checks that reads follow writes at once and fall back
 * to the stored value when the store refuses; the second puts the realtime database's offline
 * cache in the same store and checks that it gives way to preferences and stays within its bound.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchedRealtimeDatabase } from '../platform/online/fetched_realtime_database';
import {
  MAX_CACHED_DOCUMENT_CHARS,
  REALTIME_DATABASE_STORE_KEY,
} from '../platform/online/online_caches';
import { TableFetcher } from '../platform/testing/table_fetcher';
import { installPlatform } from '../platform/platform';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { StorageHelper, StorageKey } from './storage_helper';

describe('StorageHelper', () => {
  let services: TestPlatform;

  beforeEach(async () => {
    services = createTestPlatform({
      preferences: { onboarding: 'welcome', is_first_start: false },
    });
    await StorageHelper.init();
  });

  it('answers from what the store held at init', () => {
    expect(StorageHelper.getString(StorageKey.onboarding)).toBe('welcome');
    expect(StorageHelper.getBool(StorageKey.isFirstStart)).toBe(false);
    expect(StorageHelper.containsKey(StorageKey.isFirstStart)).toBe(true);
    // A key that was never stored reads as undefined, not false, so a caller can tell "not set"
    // from "switched off".
    expect(StorageHelper.getBool(StorageKey.dailyNotifications)).toBeUndefined();
  });

  it('sees a write at once, before the store has it, and persists it', async () => {
    // The promise is kept without awaiting it, so the next read can only be answered from memory.
    // Writing false still proves something, as an absent key would read as undefined.
    const written = StorageHelper.setBool(StorageKey.migrationComplete, false);
    expect(StorageHelper.getBool(StorageKey.migrationComplete)).toBe(false);
    expect(await written).toBe(true);
    expect(services.keyValueStore.values.migration_complete).toBe(false);
  });

  it('removes a key from memory and store', async () => {
    await StorageHelper.remove(StorageKey.onboarding);
    expect(StorageHelper.getString(StorageKey.onboarding)).toBeUndefined();
    expect(StorageHelper.containsKey(StorageKey.onboarding)).toBe(false);
    expect(services.keyValueStore.values).not.toHaveProperty('onboarding');
  });

  it('round-trips a map with numbers', async () => {
    // The zero matters as much as the fraction: an amount of 0 has to come back as an entry, not
    // vanish as if it were empty.
    await StorageHelper.setMap(StorageKey.incomes, { Løn: 25000.5, Andet: 0 });
    expect(StorageHelper.getMap(StorageKey.incomes)).toEqual({ Løn: 25000.5, Andet: 0 });
    expect(StorageHelper.getMap(StorageKey.expenses)).toBeUndefined();
  });

  it('reads a value of the other type as absent', () => {
    // @ts-expect-error: onboarding keeps text; the types refuse this, and at run time it is absent.
    expect(StorageHelper.getBool(StorageKey.onboarding)).toBeUndefined();
    // @ts-expect-error: is_first_start keeps a flag; refused by the types, absent at run time.
    expect(StorageHelper.getString(StorageKey.isFirstStart)).toBeUndefined();
  });

  it('refuses a second init and use before init', async () => {
    await expect(StorageHelper.init()).rejects.toThrow('already initialised');
    // A new run of the app on the same platform services.
    installPlatform({ ...services });
    // The spread makes a new platform object around the same services, and StorageHelper then
    // counts as not initialised until init runs again.
    expect(() => StorageHelper.getBool(StorageKey.isFirstStart)).toThrow('not initialised');
  });

  // The third item of each case is the value stored before the refused write, always the opposite
  // of what the write asks for, so a kept write and a restored one cannot be confused.
  it.each<[string, () => Promise<boolean>, boolean | undefined]>([
    ['a switch turned on', () => StorageHelper.setBool(StorageKey.dailyNotifications, true), false],
    [
      'a switch turned off',
      () => StorageHelper.setBool(StorageKey.weeklyNotifications, false),
      true,
    ],
  ])(
    'reads %s as stored again when the store refuses the write, as the next start will',
    async (_name, write, stored) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Both switches are stored while writes still succeed; only then is the store made to
      // refuse, so there is a stored value to fall back to.
      await StorageHelper.setBool(StorageKey.dailyNotifications, false);
      await StorageHelper.setBool(StorageKey.weeklyNotifications, true);
      services.keyValueStore.failWrites = true;
      expect(await write()).toBe(false);
      // The stored value identifies the case: false belongs to the daily switch, true to the
      // weekly one.
      const key = stored === false ? StorageKey.dailyNotifications : StorageKey.weeklyNotifications;
      expect(StorageHelper.getBool(key)).toBe(stored);
    },
  );

  it('reads a removed key as stored again when the store refuses the removal', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await StorageHelper.setString(StorageKey.repeatAvailableAmountSince, '2024-03-01T00:00:00.000');
    services.keyValueStore.failWrites = true;
    expect(await StorageHelper.remove(StorageKey.repeatAvailableAmountSince)).toBe(false);
    expect(StorageHelper.containsKey(StorageKey.repeatAvailableAmountSince)).toBe(true);
  });

  it('keeps a later value when an earlier write of the key fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    services.keyValueStore.failWrites = true;
    // Neither write is awaited before the other starts: the store refuses during the first call
    // and accepts during the second. Undoing the failed "welcome" must therefore not overwrite
    // "completed", which is already in memory by then.
    const earlier = StorageHelper.setString(StorageKey.onboarding, 'welcome');
    services.keyValueStore.failWrites = false;
    const later = StorageHelper.setString(StorageKey.onboarding, 'completed');
    expect([await earlier, await later]).toEqual([false, true]);
    expect(StorageHelper.getString(StorageKey.onboarding)).toBe('completed');
  });
});

describe('StorageHelper next to the online caches in a store with a quota', () => {
  let services: TestPlatform;
  let log: ReturnType<typeof vi.spyOn>;

  /** Tips whose JSON text is about `chars` long. */
  const tipsOf = (chars: number) =>
    Array.from({ length: Math.floor(chars / 100) }, (_, i) => ({
      title: `Tip ${i}`,
      body: 'x'.repeat(70),
    }));

  /** Starts the realtime database on the store and lets it keep the fetched tips. */
  async function fetchTips(tips: unknown): Promise<void> {
    const fetcher = new TableFetcher();
    fetcher.answer('/db/tips.json', tips);
    const database = new FetchedRealtimeDatabase(services.keyValueStore, '/db/', fetcher.fetch);
    await database.init();
    database.setPersistenceEnabled(true);
    database.onValue('tips', () => {});
    // The fetch settles through promises alone, so a few turns of the microtask queue are enough
    // for the answer to reach the store without a timer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  beforeEach(async () => {
    // Kept in a variable because one test below reads the logged lines, besides keeping them out
    // of the test output.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    services = createTestPlatform({ preferences: { onboarding: 'welcome' } });
    await StorageHelper.init();
  });

  it('drops a large cached document to write onboarding, and the start after it reads completed', async () => {
    await fetchTips(tipsOf(450_000));
    const cached = services.keyValueStore.values[REALTIME_DATABASE_STORE_KEY];
    // Makes sure the cache really fills the store; with a small or missing document the write
    // below would prove nothing.
    expect(String(cached).length).toBeGreaterThan(400_000);
    // The store is full: the cache takes all but one character.
    services.keyValueStore.quota = services.keyValueStore.used() + 1;

    // "completed" is two characters longer than the stored "welcome" and only one is free, so the
    // write fits only once the cached document is gone.
    expect(await StorageHelper.setString(StorageKey.onboarding, 'completed')).toBe(true);

    expect(services.keyValueStore.values.onboarding).toBe('completed');
    expect(REALTIME_DATABASE_STORE_KEY in services.keyValueStore.values).toBe(false);
    // Making room this way is not an error: the write succeeded in the end, so nothing is
    // reported.
    expect(services.crashReporter.errors).toEqual([]);
    installPlatform({ ...services });
    await StorageHelper.init();
    expect(StorageHelper.getString(StorageKey.onboarding)).toBe('completed');
  });

  it('keeps the first tips of a document above the bound, which an offline start shows', async () => {
    // An older, small copy is already there, so the test also shows that the shortened new
    // document replaces it.
    services.keyValueStore.values[REALTIME_DATABASE_STORE_KEY] = JSON.stringify({
      tips: [{ title: 'Kept before' }],
    });
    const tips = tipsOf(MAX_CACHED_DOCUMENT_CHARS + 1000);
    await fetchTips(tips);
    const kept = String(services.keyValueStore.values[REALTIME_DATABASE_STORE_KEY]);
    expect(kept.length).toBeLessThanOrEqual(MAX_CACHED_DOCUMENT_CHARS);
    const keptTips = (JSON.parse(kept) as { tips: unknown[] }).tips;
    // What is kept must be an unbroken run from the first tip on, each tip whole, and the stored
    // text must still parse as JSON.
    expect(keptTips).toEqual(tips.slice(0, keptTips.length));
    // The document is only about 1000 characters over the bound, so nearly all tips have to
    // survive; a cut that threw away much more would fail here.
    expect(keptTips.length).toBeGreaterThan(tips.length * 0.95);
    expect(log.mock.calls.flat().join('\n')).toMatch(
      new RegExp(
        `OnlineCache: tips kept offline with its first ${keptTips.length} of ${tips.length}`,
      ),
    );

    const offline = new FetchedRealtimeDatabase(
      services.keyValueStore,
      '/db/',
      new TableFetcher().fetch,
    );
    await offline.init();
    offline.setPersistenceEnabled(true);
    const shown: unknown[] = [];
    offline.onValue('tips', (value) => shown.push(value));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Exactly one delivery, with the shortened list: this fetcher was given no answer, so the tips
    // can only come from the store.
    expect(shown).toEqual([keptTips]);
  });

  it('removes at start a copy above the bound that an earlier version kept', async () => {
    // Put into the store directly, since a document written through the database would be
    // shortened to the bound first.
    services.keyValueStore.values[REALTIME_DATABASE_STORE_KEY] = JSON.stringify({
      tips: tipsOf(MAX_CACHED_DOCUMENT_CHARS + 1000),
    });
    const database = new FetchedRealtimeDatabase(
      services.keyValueStore,
      '/db/',
      new TableFetcher().fetch,
    );
    await database.init();
    database.setPersistenceEnabled(true);
    const delivered: unknown[] = [];
    database.onValue('tips', (value) => delivered.push(value));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // An oversized copy is not shortened at start but dropped whole, so the listener hears
    // nothing.
    expect(delivered).toEqual([]);
    expect(REALTIME_DATABASE_STORE_KEY in services.keyValueStore.values).toBe(false);
  });

  it('reports a preference write that fails even without the caches', async () => {
    // No character is free and no cached document is there to drop, so the new key cannot fit even
    // after the caches are cleared.
    services.keyValueStore.quota = services.keyValueStore.used();
    expect(await StorageHelper.setBool(StorageKey.dailyNotifications, true)).toBe(false);
    // One failed write gives a single report, which names the key as stored, not its name in
    // StorageKey.
    expect(services.crashReporter.errors.map(String)).toEqual([
      'Error: StorageHelper: the preference daily_notifications could not be written',
    ]);
    // The switch reads as stored again.
    expect(StorageHelper.getBool(StorageKey.dailyNotifications)).toBeUndefined();
  });

  it('never puts an older value back when retrying', async () => {
    services.keyValueStore.failWrites = true;
    const older = StorageHelper.setString(StorageKey.onboarding, 'welcome');
    services.keyValueStore.failWrites = false;
    const newer = StorageHelper.setString(StorageKey.onboarding, 'completed');
    expect([await older, await newer]).toEqual([false, true]);
    // Looks at the store itself, not at what StorageHelper reads from memory: a late retry of
    // "welcome" would leave the old value there for the next start.
    expect(services.keyValueStore.values.onboarding).toBe('completed');
  });
});
