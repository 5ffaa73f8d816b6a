// The benchmark's helper page, served under the app's origin so that it shares the app's storage:
// it writes the ten-year data through the app's own services and times raw SQL beside the app.
import { SQLiteDatabase } from '../../../src/database/database_utils';
import { Expense } from '../../../src/model/expense';
import { StorageHelper } from '../../../src/helpers/storage_helper';
import { installPlatform, platform } from '../../../src/platform/platform';
import { createWebPlatform } from '../../../src/platform/web/create_web_platform';
import { generateSeedData } from '../../seed/seed_data';
import { writeSeedData } from '../../seed/seed_writer';
import { APP_FILE, expenseInsert, savedRowReads } from './app_reads';
import type { BenchApi, RawSaveResult } from './bench_api';

installPlatform(createWebPlatform());

const bench: BenchApi = {
  async seed({ seed, months }) {
    // Up to this moment, so that the app's start finds its current month already made.
    const data = generateSeedData({ months, now: new Date(), seed });
    // The preferences of a household that finished onboarding long ago, in the app's own store.
    // Such a household was offered the reminders long ago: no offer follows a save.
    const preferences = { ...data.preferences, has_promoted_notifications: true };
    for (const [key, value] of Object.entries(preferences)) {
      await platform().keyValueStore.set(key, value);
    }
    await StorageHelper.init();
    const log = console.log;
    console.log = () => {};
    try {
      const { manager } = await writeSeedData(data);
      return {
        months: manager.budgetMonths.length,
        expenses: manager.expenses.length,
        fixedExpenses: manager.recurringExpenses.length,
        categories: data.categories.length,
      };
    } finally {
      console.log = log;
    }
  },

  async rawSave(runs) {
    // Straight on the driver, past the app's data layer and records.
    const driver = platform().sql;
    const connection = await driver.open(driver.join(await driver.databasesDirectory(), APP_FILE));
    const insert = expenseInsert(Expense);
    const results: RawSaveResult[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        const started = performance.now();
        const { lastInsertId } = await connection.run(insert.sql, insert.args);
        const inserted = performance.now();
        await Promise.all(savedRowReads().map(({ sql, args }) => connection.query(sql, args)));
        const done = performance.now();
        await connection.run('DELETE FROM expense WHERE id = ?', [lastInsertId]);
        results.push({
          totalMs: done - started,
          insertMs: inserted - started,
          readMs: done - inserted,
        });
      }
    } finally {
      await connection.close();
    }
    return results;
  },

  async close() {
    await (await SQLiteDatabase.instance()).close();
  },
};

window.bench = bench;
document.title = 'Bench ready';
