import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { StorageHelper, StorageKey } from './storage_helper';

describe('StorageHelper', () => {
  let services: TestPlatform;

  beforeEach(async () => {
    StorageHelper._reset();
    services = createTestPlatform({
      preferences: { onboarding: 'welcome', is_first_start: false },
    });
    await StorageHelper.init();
  });

  it('answers from what the store held at init', () => {
    expect(StorageHelper.getString(StorageKey.onboarding)).toBe('welcome');
    expect(StorageHelper.getBool(StorageKey.isFirstStart)).toBe(false);
    expect(StorageHelper.containsKey(StorageKey.isFirstStart)).toBe(true);
    expect(StorageHelper.getBool(StorageKey.dailyNotifications)).toBeUndefined();
  });

  it('sees a write at once, before the store has it, and persists it', async () => {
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
    await StorageHelper.setMap(StorageKey.incomes, { Løn: 25000.5, Andet: 0 });
    expect(StorageHelper.getMap(StorageKey.incomes)).toEqual({ Løn: 25000.5, Andet: 0 });
    expect(StorageHelper.getMap(StorageKey.expenses)).toBeUndefined();
  });

  it('reads a value of the other type as absent', () => {
    expect(StorageHelper.getBool(StorageKey.onboarding)).toBeUndefined();
    expect(StorageHelper.getString(StorageKey.isFirstStart)).toBeUndefined();
  });

  it('refuses a second init and use before init', async () => {
    await expect(StorageHelper.init()).rejects.toThrow('already initialised');
    StorageHelper._reset();
    expect(() => StorageHelper.getBool(StorageKey.onboarding)).toThrow('not initialised');
  });

  it('keeps the value in memory when the store refuses the write', async () => {
    services.keyValueStore.failWrites = true;
    expect(await StorageHelper.setString(StorageKey.onboarding, 'completed')).toBe(false);
    expect(StorageHelper.getString(StorageKey.onboarding)).toBe('completed');
  });
});
