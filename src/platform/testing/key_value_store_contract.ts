import type { KeyValue, KeyValueStore } from '../key_value_store';

/**
 * The behaviour every durable `KeyValueStore` must show, written without a test framework so that
 * the same cases run in Vitest against the Node form and in a browser page against the web store.
 */
export interface KeyValueStoreCase {
  name: string;
  /**
   * Run one after another, each with a new store. Between two steps the app restarts: the Node
   * runner makes a new store on the same directory, the browser runner reloads the page.
   */
  steps: readonly ((store: KeyValueStore) => Promise<void>)[];
}

export class KeyValueContractFailure extends Error {
  override name = 'KeyValueContractFailure';
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual, Object.keys(actual ?? {}).sort());
  const e = JSON.stringify(expected, Object.keys(expected ?? {}).sort());
  if (a !== e) throw new KeyValueContractFailure(`${what}: expected ${e}, got ${a}`);
}

async function expectAll(store: KeyValueStore, expected: Record<string, KeyValue>, what: string) {
  expectEqual(await store.loadAll(), expected, what);
}

async function expectWritten(write: Promise<boolean>, what: string): Promise<void> {
  if (!(await write)) throw new KeyValueContractFailure(`${what}: the write reported false`);
}

export const keyValueStoreContract: readonly KeyValueStoreCase[] = [
  {
    name: 'keeps booleans and texts as they were written, across a restart',
    steps: [
      async (store) => {
        await expectAll(store, {}, 'a new store');
        await expectWritten(store.set('is_first_start', false), 'is_first_start');
        await expectWritten(store.set('weekly_notifications', true), 'weekly_notifications');
        await expectWritten(store.set('onboarding', 'completed'), 'onboarding');
        // A text that looks like another type stays a text.
        await expectWritten(store.set('incomes', '{"Løn":25000}'), 'incomes');
        await expectWritten(store.set('flag_text', 'true'), 'flag_text');
      },
      async (store) => {
        await expectAll(
          store,
          {
            is_first_start: false,
            weekly_notifications: true,
            onboarding: 'completed',
            incomes: '{"Løn":25000}',
            flag_text: 'true',
          },
          'after the restart',
        );
      },
    ],
  },
  {
    name: 'keeps the last of several writes and forgets a removed key, across a restart',
    steps: [
      async (store) => {
        await store.loadAll();
        // Started without waiting, as the app's writes are; they land in the order issued.
        const writes = [
          store.set('onboarding', 'start'),
          store.set('onboarding', 'welcome'),
          store.set('daily_notifications', true),
          store.set('onboarding', 'completed'),
          store.remove('daily_notifications'),
        ];
        for (const written of await Promise.all(writes)) {
          if (!written) throw new KeyValueContractFailure('a write reported false');
        }
      },
      async (store) => {
        await expectAll(store, { onboarding: 'completed' }, 'after the restart');
        await expectWritten(store.remove('onboarding'), 'remove');
        await expectWritten(store.remove('never_written'), 'remove of a missing key');
      },
      async (store) => {
        await expectAll(store, {}, 'after the second restart');
      },
    ],
  },
];
