import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useState, type ReactNode } from 'react';
import { SQLiteDatabase } from '../../database/database_utils';
import { StorageHelper } from '../../helpers/storage_helper';
import { initApp } from '../../init_app';
import type { InitData } from '../../init_data';
import { ManagerProvider } from '../../manager_context';
import { DisplayContext } from '../../widgets/charts/display_context';
import { BetterSqliteDriver } from '../node/better_sqlite_driver';
import { FakeDisplay } from './fake_display';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from './test_platform';

/** The app after its start-up, over a real database file in a directory of its own. */
export interface LoadedApp {
  services: TestPlatform;
  data: InitData;
  /** Closes the database and removes its directory. */
  close(): Promise<void>;
}

/**
 * Installs the fakes with a real SQLite file and runs the app's start-up, by default as a user who
 * has finished onboarding.
 */
export async function loadTestApp(
  options: Omit<TestPlatformOptions, 'sql'> = {},
): Promise<LoadedApp> {
  const dir = mkdtempSync(join(tmpdir(), 'morvane-app-'));
  const services = createTestPlatform({
    ...options,
    sql: new BetterSqliteDriver(dir),
    preferences: { onboarding: 'completed', ...options.preferences },
  });
  await StorageHelper.init();
  const data = await initApp();
  await data.loaded;
  return {
    services,
    data,
    close: async () => {
      await (await SQLiteDatabase.instance()).close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * What the app frame puts above the screens: the managers, and a display the charts and
 * animations use (the test's own, to run frames by hand).
 */
export function TestAppProviders({
  data,
  display: given,
  children,
}: {
  data: InitData;
  display?: FakeDisplay;
  children: ReactNode;
}) {
  const [display] = useState(() => given ?? new FakeDisplay({ width: 390, height: 844 }));
  return (
    <ManagerProvider initData={data}>
      <DisplayContext.Provider value={display}>{children}</DisplayContext.Provider>
    </ManagerProvider>
  );
}
