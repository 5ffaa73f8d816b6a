// Times, in Node, the conversion of the iOS predecessor's store of ten years (20,000 expenses)
// into the app's file, through the app's own conversion on better-sqlite3.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MigrationHelper } from '../../src/database/migration/migration_helper';
import { writeLargeIOSStore } from '../../src/database/migration/testing/legacy_fixtures';
import { preparePhoneStart } from '../../src/database/migration/testing/legacy_start';
import { localDateTime } from '../../src/extensions/date_time_extensions';
import { BetterSqliteDriver } from '../../src/platform/node/better_sqlite_driver';

/** Each run converts a new copy of the store; writing the store is not timed. */
export async function timeLegacyConversion(runs: number, expenses: number): Promise<number[]> {
  const times: number[] = [];
  const log = console.log;
  for (let i = 0; i < runs; i++) {
    const dir = await mkdtemp(join(tmpdir(), 'morvane-bench-ios-'));
    try {
      writeLargeIOSStore(dir, { expenses });
      await preparePhoneStart('ios', new BetterSqliteDriver(dir), {
        now: localDateTime(2024, 3, 5, 14, 23),
      });
      console.log = () => {};
      const started = performance.now();
      await MigrationHelper.migrateDatabase();
      times.push(performance.now() - started);
    } finally {
      console.log = log;
      await rm(dir, { recursive: true, force: true });
    }
  }
  return times;
}
