/*
 * Checks what the remote configuration's getters answer before a fetch, after a good or a failed
 * one, and on the next run. Each case seeds the store, starts a configuration through `started`,
 * which waits for the kept copy to load, and then usually calls `fetchAndActivate`. The store is
 * compared too, because the activated values outlive the instance only there.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../testing/memory_key_value_store';
import { TableFetcher } from '../testing/table_fetcher';
import { FetchedRemoteConfig, REMOTE_CONFIG_STORE_KEY } from './fetched_remote_config';

const address = '/remote_config.json';

async function started(store: MemoryKeyValueStore, fetcher: TableFetcher) {
  const config = new FetchedRemoteConfig(store, address, fetcher.fetch);
  await config.init();
  return config;
}

describe('FetchedRemoteConfig', () => {
  it('answers with the defaults, then the activated values, and with those at once on the next run', async () => {
    const store = new MemoryKeyValueStore({ onboarding: 'completed' });
    const fetcher = new TableFetcher();
    fetcher.answer(address, { askForAppReview: true, remoteUrlLaunch: '{"url":"x"}' });

    const first = await started(store, fetcher);
    // Neither key has a value yet, so the getters fall back to false and the empty text.
    expect([first.getBool('askForAppReview'), first.getString('remoteUrlLaunch')]).toEqual([
      false,
      '',
    ]);
    await expect(first.fetchAndActivate()).resolves.toBe(true);
    expect(first.getBool('askForAppReview')).toBe(true);

    const offline = new TableFetcher();
    // The write of the copy is not awaited by `fetchAndActivate`, but the store's `set` has
    // already been called when that resolves. This run never fetches, so its answers come from
    // `init` alone.
    const next = await started(store, offline);
    expect(next.getBool('askForAppReview')).toBe(true);
    expect(next.getString('remoteUrlLaunch')).toBe('{"url":"x"}');
    expect([next.getBool('askToFillQuestionaire'), next.getString('unknown')]).toEqual([false, '']);
    // The app's own preferences are not touched.
    expect(store.values.onboarding).toBe('completed');
  });

  it.each([
    ['offline', new Error('Failed to fetch')],
    ['a list instead of an object', [1, 2]],
    ['a bare text', 'true'],
  ])('keeps the values it had when the fetch gives %s', async (_case, answer) => {
    const store = new MemoryKeyValueStore({
      [REMOTE_CONFIG_STORE_KEY]: '{"askToFillQuestionaire":true}',
    });
    const fetcher = new TableFetcher();
    fetcher.answer(address, answer);
    const config = await started(store, fetcher);

    // A failed fetch ends in the catch, while the list and the bare text arrive but are no JSON
    // object. Both ways return before the values are assigned, so getters and store stay as they
    // were.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getBool('askToFillQuestionaire')).toBe(true);
    expect(store.values[REMOTE_CONFIG_STORE_KEY]).toBe('{"askToFillQuestionaire":true}');
  });

  it('activates an empty set when no document is published', async () => {
    const store = new MemoryKeyValueStore({
      [REMOTE_CONFIG_STORE_KEY]: '{"askForAppReview":true}',
    });
    const fetcher = new TableFetcher();
    // A missing document is a successful answer with no keys, unlike a failed fetch, so the kept
    // true gives way to the default.
    fetcher.answer(address, TableFetcher.missing);
    const config = await started(store, fetcher);
    await config.fetchAndActivate();
    expect(config.getBool('askForAppReview')).toBe(false);
  });

  it('starts from the defaults when the kept copy is damaged', async () => {
    // The text is cut off in the middle of a key, so parsing throws and `init` falls back to an
    // empty set instead of failing.
    const store = new MemoryKeyValueStore({ [REMOTE_CONFIG_STORE_KEY]: '{"askForApp' });
    const config = await started(store, new TableFetcher());
    expect(config.getBool('askForAppReview')).toBe(false);
  });

  it.each([
    [true, true, 'true'],
    ['true', true, 'true'],
    [' TRUE ', true, ' TRUE '],
    [false, false, 'false'],
    ['yes', false, 'yes'],
    [1, false, '1'],
    [null, false, ''],
    [{ url: 'https://a.example/' }, false, '{"url":"https://a.example/"}'],
  ])('reads %j as the boolean %s and the text %j', async (value, bool, text) => {
    const fetcher = new TableFetcher();
    fetcher.answer(address, { key: value });
    const config = await started(new MemoryKeyValueStore(), fetcher);
    await config.fetchAndActivate();
    // Only true itself or a text that reads "true" after trimming and lowercasing counts as true:
    // ' TRUE ' does, 'yes' and the number 1 do not. The text form keeps the spaces and capitals,
    // and null becomes the empty text.
    expect(config.getBool('key')).toBe(bool);
    expect(config.getString('key')).toBe(text);
  });

  it('writes the kept copy only when the fetched values differ from it', async () => {
    const store = new MemoryKeyValueStore({
      [REMOTE_CONFIG_STORE_KEY]: '{"askForAppReview":true}',
    });
    const fetcher = new TableFetcher();
    const config = await started(store, fetcher);
    // Watching starts after the store is seeded and loaded, so only writes caused by the fetches
    // are counted.
    const writes = vi.spyOn(store, 'set');

    // The comparison is between JSON texts, so the seeded copy has to be spelled just as
    // `JSON.stringify` writes it, without spaces.
    fetcher.answer(address, { askForAppReview: true });
    await config.fetchAndActivate();
    // Lets the keeping, which nobody waits for, run to its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(writes).not.toHaveBeenCalled();

    fetcher.answer(address, { askForAppReview: false });
    await config.fetchAndActivate();
    // The write is started but not awaited by `fetchAndActivate`, hence the waiting here.
    await vi.waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    expect(store.values[REMOTE_CONFIG_STORE_KEY]).toBe('{"askForAppReview":false}');
  });
});
