// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageBlockedError } from '../storage_errors';
import { earlierLocalStorage, KEY_PREFIX, LocalStorageStore } from './local_storage_store';

describe('LocalStorageStore', () => {
  // Every store here falls back to the same `window.localStorage`, so each test must start with it
  // empty.
  beforeEach(() => window.localStorage.clear());

  it('keeps booleans and texts under its prefix and loads only those', async () => {
    const store = new LocalStorageStore();
    await store.set('is_first_start', false);
    await store.set('onboarding', 'completed');
    window.localStorage.setItem('other-app', '"x"');
    // Has the right prefix but does not parse, so `loadAll` has to skip it without failing.
    window.localStorage.setItem(KEY_PREFIX + 'broken', '{not json');

    // The value is stored as JSON text, which is how `false` can return as a boolean rather than a
    // string.
    expect(window.localStorage.getItem(KEY_PREFIX + 'is_first_start')).toBe('false');
    // A new instance shows that the values come from storage and not from the first object.
    expect(await new LocalStorageStore().loadAll()).toEqual({
      is_first_start: false,
      onboarding: 'completed',
    });
  });

  it('removes a key', async () => {
    const store = new LocalStorageStore();
    await store.set('onboarding', 'welcome');
    // `remove` answers true without checking that the key existed, so the `loadAll` below is what
    // proves the removal.
    expect(await store.remove('onboarding')).toBe(true);
    expect(await store.loadAll()).toEqual({});
  });
});

describe('earlierLocalStorage', () => {
  beforeEach(() => window.localStorage.clear());

  it('reads the app keys as values and clears only those', () => {
    // The inner quotes matter: a stored string is JSON, and a bare `completed` would not parse.
    window.localStorage.setItem(KEY_PREFIX + 'onboarding', '"completed"');
    window.localStorage.setItem(KEY_PREFIX + 'weekly_notifications', 'true');
    window.localStorage.setItem('other-app', '"x"');
    const earlier = earlierLocalStorage(() => window.localStorage);

    expect(earlier.read()).toEqual({ onboarding: 'completed', weekly_notifications: true });
    earlier.clear();
    expect(earlier.read()).toEqual({});
    // Clearing must go by prefix, since other code on the same origin shares this storage.
    expect(window.localStorage.getItem('other-app')).toBe('"x"');
  });

  it('tells that the browser blocks the site data when reading it is refused', () => {
    const earlier = earlierLocalStorage(() => {
      // Only a `DOMException` named `SecurityError` is turned into `StorageBlockedError`; other
      // errors pass through unchanged.
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    expect(() => earlier.read()).toThrow(StorageBlockedError);
  });
});
