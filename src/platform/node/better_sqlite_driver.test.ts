import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'vitest';
import { sqlDriverContract } from '../testing/sql_driver_contract';
import { BetterSqliteDriver } from './better_sqlite_driver';

describe('BetterSqliteDriver', () => {
  const directories: string[] = [];
  afterEach(() => {
    for (const directory of directories.splice(0)) rmSync(directory, { recursive: true });
  });

  it.each(sqlDriverContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const directory = mkdtempSync(join(tmpdir(), 'morvane-sql-'));
    directories.push(directory);
    // Each step gets a new driver on the same directory: the Node form of an app restart.
    for (const step of contractCase.steps) await step(new BetterSqliteDriver(directory));
  });
});
