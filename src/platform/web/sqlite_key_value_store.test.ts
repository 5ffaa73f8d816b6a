/*
 * Runs the store on real files through the Node driver, first against the shared contract cases
 * and then through the takeover of values from an earlier store. A restart is played by building a
 * new store and driver on the same temporary directory, so what the next store sees of earlier
 * writes comes from the file. The earlier store is a plain object in memory, which the tests
 * inspect and refill to tell moved values from kept ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValue } from '../key_value_store';
import { BetterSqliteDriver } from '../node/better_sqlite_driver';
import { keyValueStoreContract } from '../testing/key_value_store_contract';
import { SqliteKeyValueStore, type EarlierStore } from './sqlite_key_value_store';

describe('SqliteKeyValueStore', () => {
  const directories: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its entries; a directory left in it
    // would be removed twice, and `rmSync` without `force` throws on a missing path.
    for (const directory of directories.splice(0)) rmSync(directory, { recursive: true });
  });

  function directory(): string {
    const made = mkdtempSync(join(tmpdir(), 'morvane-prefs-'));
    directories.push(made);
    return made;
  }

  it.each(keyValueStoreContract.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, contractCase) => {
      const dir = directory();
      // Each step gets a new driver on the same directory: the Node form of an app restart.
      for (const step of contractCase.steps) {
        await step(new SqliteKeyValueStore(new BetterSqliteDriver(dir)));
      }
    },
  );

  /** An earlier store holding `values`. */
  function earlier(values: Record<string, KeyValue>) {
    const store = {
      values: { ...values },
      // Goes through `store.values` at each call, so a test that assigns new `values` later
      // changes what the next store reads.
      read: () => ({ ...store.values }),
      clear: () => {
        store.values = {};
      },
    };
    return store satisfies EarlierStore;
  }

  it('moves the earlier values over and clears them there, keeping what was written here since', async () => {
    const dir = directory();
    const old = earlier({ onboarding: 'completed', weekly_notifications: true });
    const first = new SqliteKeyValueStore(new BetterSqliteDriver(dir), old);
    // This first call opens the file, so the takeover runs before the write: the moved `true` is
    // then replaced by `false`.
    await first.set('weekly_notifications', false);
    expect(await first.loadAll()).toEqual({ onboarding: 'completed', weekly_notifications: false });
    expect(old.values).toEqual({});

    // A value left there by an older copy of the app never replaces a newer one here.
    old.values = { onboarding: 'start', daily_notifications: true };
    const second = new SqliteKeyValueStore(new BetterSqliteDriver(dir), old);
    // `onboarding` already has a row, so the offered 'start' is ignored; `daily_notifications` has
    // none and is inserted.
    expect(await second.loadAll()).toEqual({
      onboarding: 'completed',
      weekly_notifications: false,
      daily_notifications: true,
    });
    expect(old.values).toEqual({});
  });

  it('fails the load, and moves nothing, when the earlier store cannot be read', async () => {
    const dir = directory();
    const blocked: EarlierStore = {
      read: () => {
        throw new Error('blocked');
      },
      clear: () => {},
    };
    await expect(
      new SqliteKeyValueStore(new BetterSqliteDriver(dir), blocked).loadAll(),
    ).rejects.toThrow('blocked');
    // The read's error surfaces only after the file and table were created, so this load starts
    // from an existing, empty table.
    const old = earlier({ onboarding: 'welcome' });
    expect(await new SqliteKeyValueStore(new BetterSqliteDriver(dir), old).loadAll()).toEqual({
      onboarding: 'welcome',
    });
  });

  it('reads the earlier store before it reaches the file, while the engine starts', async () => {
    const driver = new BetterSqliteDriver(directory());
    const steps: string[] = [];
    // Bound to the driver, because the replacement below calls it as a plain function.
    const opening = driver.open.bind(driver);
    driver.open = (path) => {
      steps.push('open');
      return opening(path);
    };
    const old = earlier({ onboarding: 'welcome' });
    const reading = old.read.bind(old);
    old.read = () => {
      steps.push('read');
      return reading();
    };
    expect(await new SqliteKeyValueStore(driver, old).loadAll()).toEqual({ onboarding: 'welcome' });
    expect(steps).toEqual(['read', 'open']);
  });
});
