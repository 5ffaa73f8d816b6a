/*
 * Checks which values the listeners of a location receive, in what order, and what is left in the
 * store afterwards. Each case seeds a store and a fetcher, starts a database through `started`,
 * collects deliveries with `listen` and lets pending work run with `settle` before comparing. Two
 * databases on one store stand for two runs of the app, as the stored copy is all that passes
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../testing/memory_key_value_store';
import { TableFetcher } from '../testing/table_fetcher';
import { FetchedRealtimeDatabase, REALTIME_DATABASE_STORE_KEY } from './fetched_realtime_database';

const tipsAddress = '/db/tips.json';

async function started(store: MemoryKeyValueStore, fetcher: TableFetcher, persistence = true) {
  const database = new FetchedRealtimeDatabase(store, '/db/', fetcher.fetch);
  // Loads the stored copy into memory, so it has to finish before the first listener asks what is
  // at hand.
  await database.init();
  // Setting this after `init` is early enough: the flag is read when a listener is added and when
  // a fetch answers, not while the copy is loaded.
  database.setPersistenceEnabled(persistence);
  return database;
}

/** Lets every pending promise and microtask run. */
async function settle(): Promise<void> {
  // The fetch, its `finally` and the write to the store are chained promises that need turns of
  // their own, so a single await would stop partway.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function listen(database: FetchedRealtimeDatabase, location = 'tips') {
  const values: unknown[] = [];
  const stop = database.onValue(location, (value) => values.push(value));
  return { values, stop };
}

describe('FetchedRealtimeDatabase', () => {
  it('delivers the kept copy first, then the fetched value, and keeps that for the next run', async () => {
    const store = new MemoryKeyValueStore({
      [REALTIME_DATABASE_STORE_KEY]: JSON.stringify({ tips: ['kept'] }),
    });
    const fetcher = new TableFetcher();
    fetcher.answer(tipsAddress, ['fetched']);
    fetcher.hold(tipsAddress);
    const database = await started(store, fetcher);

    const { values } = listen(database);
    // The kept value is delivered in a microtask, so nothing has arrived while this code still
    // runs.
    expect(values).toEqual([]);
    await settle();
    expect(values).toEqual([['kept']]);
    fetcher.release(tipsAddress);
    await settle();
    expect(values).toEqual([['kept'], ['fetched']]);
    expect(JSON.parse(String(store.values[REALTIME_DATABASE_STORE_KEY]))).toEqual({
      tips: ['fetched'],
    });

    // A new database on the same store plays the next run. Its fetcher was given no answer, so the
    // value can only come from the copy.
    const offline = await started(store, new TableFetcher());
    const next = listen(offline);
    await settle();
    expect(next.values).toEqual([['fetched']]);
  });

  it('offline keeps delivering the kept copy only, and tries again for a later listener', async () => {
    const store = new MemoryKeyValueStore({
      [REALTIME_DATABASE_STORE_KEY]: JSON.stringify({ tips: ['kept'] }),
    });
    const fetcher = new TableFetcher();
    const database = await started(store, fetcher);
    database.keepSynced('tips', true);
    const first = listen(database);
    await settle();
    expect(first.values).toEqual([['kept']]);
    // `keepSynced` and `onValue` both start a sync, but the second finds the first still fetching
    // and sends no request.
    expect(fetcher.asked).toEqual([tipsAddress]);

    fetcher.answer(tipsAddress, ['online again']);
    const second = listen(database);
    await settle();
    // The failed fetch left nothing received and cleared `fetching`, so the new listener causes a
    // second request, whose answer reaches both listeners.
    expect(fetcher.asked).toEqual([tipsAddress, tipsAddress]);
    expect(first.values).toEqual([['kept'], ['online again']]);
    expect(second.values).toEqual([['kept'], ['online again']]);
  });

  it('fetches a location once per run, whoever asks, and tells only those still listening', async () => {
    const fetcher = new TableFetcher();
    fetcher.answer(tipsAddress, ['a']);
    fetcher.hold(tipsAddress);
    const database = await started(new MemoryKeyValueStore(), fetcher);
    database.keepSynced('tips', true);
    const gone = listen(database);
    const staying = listen(database);
    // Listeners are looked up when the answer arrives, so one that stopped while the fetch was
    // held hears nothing.
    gone.stop();
    fetcher.release(tipsAddress);
    await settle();
    const late = listen(database);
    await settle();

    expect(fetcher.asked).toEqual([tipsAddress]);
    expect(gone.values).toEqual([]);
    expect(staying.values).toEqual([['a']]);
    // The late listener is served from the value received in this run, without another request.
    expect(late.values).toEqual([['a']]);
  });

  it('does not repeat a fetched value that equals the kept one', async () => {
    const store = new MemoryKeyValueStore({
      [REALTIME_DATABASE_STORE_KEY]: JSON.stringify({ tips: [{ title: 'Same' }] }),
    });
    const fetcher = new TableFetcher();
    // Values are compared by their JSON text, so an equal but separate object counts as unchanged.
    fetcher.answer(tipsAddress, [{ title: 'Same' }]);
    const { values } = listen(await started(store, fetcher));
    await settle();
    expect(values).toEqual([[{ title: 'Same' }]]);
  });

  it('delivers null for a location that holds nothing', async () => {
    const fetcher = new TableFetcher();
    fetcher.answer(tipsAddress, TableFetcher.missing);
    const { values } = listen(await started(new MemoryKeyValueStore(), fetcher));
    await settle();
    // Nothing was at hand before, so the null is not taken for a repetition and is delivered.
    expect(values).toEqual([null]);
  });

  it('without persistence delivers only what it fetched and keeps nothing', async () => {
    const store = new MemoryKeyValueStore({
      [REALTIME_DATABASE_STORE_KEY]: JSON.stringify({ tips: ['kept'] }),
    });
    const fetcher = new TableFetcher();
    fetcher.answer(tipsAddress, ['fetched']);
    const { values } = listen(await started(store, fetcher, false));
    await settle();
    expect(values).toEqual([['fetched']]);
    // The old copy was loaded by `init`, yet with persistence off it is neither delivered nor
    // overwritten.
    expect(store.values[REALTIME_DATABASE_STORE_KEY]).toBe(JSON.stringify({ tips: ['kept'] }));
  });
});
