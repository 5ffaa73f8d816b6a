// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { KEY_PREFIX, LocalStorageStore } from './local_storage_store';

describe('LocalStorageStore', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps booleans and texts under its prefix and loads only those', async () => {
    const store = new LocalStorageStore();
    await store.set('is_first_start', false);
    await store.set('onboarding', 'completed');
    window.localStorage.setItem('other-app', '"x"');
    window.localStorage.setItem(KEY_PREFIX + 'broken', '{not json');

    expect(window.localStorage.getItem(KEY_PREFIX + 'is_first_start')).toBe('false');
    expect(await new LocalStorageStore().loadAll()).toEqual({
      is_first_start: false,
      onboarding: 'completed',
    });
  });

  it('removes a key', async () => {
    const store = new LocalStorageStore();
    await store.set('onboarding', 'welcome');
    expect(await store.remove('onboarding')).toBe(true);
    expect(await store.loadAll()).toEqual({});
  });
});
