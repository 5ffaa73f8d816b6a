/*
 * Checks the feed of tips from the realtime database to its listener, and the reading and writing
 * of a single Tip. Each feed test prepares the fetcher, and the store if needed, then starts the
 * database, listens and lets pending promises run before looking at the recorded events. The
 * fetcher and the store are made anew before each test, so no answer or kept value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Tip } from '../../model/tip';
import {
  FetchedRealtimeDatabase,
  REALTIME_DATABASE_STORE_KEY,
} from '../../platform/online/fetched_realtime_database';
import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store';
import { TableFetcher } from '../../platform/testing/table_fetcher';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { TipService, tipsLocation } from './tip_service';

const address = '/tips.json';
let fetcher: TableFetcher;
let store: MemoryKeyValueStore;

/**
 * Reads the shared fetcher and store when called, so a kept list must be put in the store
 * beforehand. The spread comes first so that this store and database replace those of the test
 * platform.
 */
async function startDatabase(): Promise<void> {
  const database = new FetchedRealtimeDatabase(store, '/', fetcher.fetch);
  await database.init();
  database.setPersistenceEnabled(true);
  installPlatform({ ...createTestPlatform(), keyValueStore: store, realtimeDatabase: database });
}

/**
 * Each await lets promise callbacks that are already queued run; ten rounds let a chain of them
 * finish without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function listen() {
  // Values and errors go into one list, so a test can check their order as well as their number.
  const events: (Tip[] | { error: string })[] = [];
  TipService.getTipsStream().listen(
    (tips) => events.push(tips),
    (error) => events.push({ error: String(error) }),
  );
  return events;
}

beforeEach(() => {
  fetcher = new TableFetcher();
  store = new MemoryKeyValueStore();
});

describe('TipService.getTipsStream', () => {
  it('delivers the kept list first, then the fetched one', async () => {
    store.values[REALTIME_DATABASE_STORE_KEY] = JSON.stringify({
      [tipsLocation]: [{ title: 'Gammelt tip' }],
    });
    fetcher.answer(address, [{ title: 'Nyt tip', body: 'Brødtekst' }, { title: 'Andet' }]);
    // Holding the answer back makes the kept list observable on its own; without it both lists
    // could arrive before the first check.
    fetcher.hold(address);
    await startDatabase();

    const events = listen();
    await settle();
    expect(events).toEqual([[new Tip({ title: 'Gammelt tip' })]]);
    fetcher.release(address);
    await settle();
    expect(events[1]).toEqual([
      new Tip({ title: 'Nyt tip', body: 'Brødtekst' }),
      new Tip({ title: 'Andet' }),
    ]);
  });

  // A missing location is delivered as null and fails the list check. The hole needs its own check
  // in tipsFromValue, because typeof null is also "object".
  it.each([
    ['a missing location', TableFetcher.missing, 'tips is not a list (null)'],
    ['a map', { 0: { title: 'x' } }, 'tips is not a list'],
    ['a list with a text', [{ title: 'x' }, 'y'], 'tips[1] is not a map'],
    ['a list with a hole', [{ title: 'x' }, null], 'tips[1] is not a map'],
    ['a title that is a number', [{ title: 7 }], 'Tip: "title" is not a text'],
  ])('delivers %s as an error', async (_case, value, message) => {
    fetcher.answer(address, value);
    await startDatabase();
    const events = listen();
    await settle();
    // One bad element turns the whole list into a single error; the good tip before it is not
    // delivered.
    expect(events).toHaveLength(1);
    expect(events[0]).toEqual({ error: expect.stringContaining(message) });
  });

  it('keeps the list order whatever the sort order, and reads missing keys as nothing', async () => {
    fetcher.answer(address, [
      { title: 'To', body: 'Uden link', sortOrder: 2 },
      { title: 'En', linkUrl: 'https://a.example/', sortOrder: 1 },
      { title: 'Tre', linkText: 'Læs mere', sortOrder: 3 },
    ]);
    await startDatabase();
    const events = listen();
    await settle();
    const tips = events[0] as Tip[];
    // sortOrder is only carried along as data, so 2, 1, 3 stays in that order.
    expect(tips.map((t) => t.title)).toEqual(['To', 'En', 'Tre']);
    expect(tips.map((t) => t.sortOrder)).toEqual([2, 1, 3]);
    expect(tips[0]!.linkText).toBeUndefined();
    expect(tips[1]!.body).toBeUndefined();
  });
});

describe('Tip', () => {
  it('gives the same five keys back, missing texts as null, and names itself', () => {
    const tip = Tip.fromJson({ title: 'Buffer', linkUrl: 'https://a.example/', extra: true });
    expect(tip.toJson()).toEqual({
      title: 'Buffer',
      body: null,
      linkText: null,
      linkUrl: 'https://a.example/',
      sortOrder: 0,
    });
    // The nulls written by toJson must read back as missing texts, or the round trip would not
    // give an equal tip.
    expect(Tip.fromJson({ ...tip.toJson() })).toEqual(tip);
    expect(String(tip)).toBe(
      'Tip: {"title":"Buffer","body":null,"linkText":null,"linkUrl":"https://a.example/","sortOrder":0}',
    );
  });

  it('rejects a sort order that is not a whole number', () => {
    expect(() => Tip.fromJson({ sortOrder: 1.5 })).toThrow('"sortOrder" is not a whole number');
  });
});
