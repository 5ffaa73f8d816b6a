import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { SQLiteDatabase } from '../../database/database_utils';
import { StorageHelper } from '../../helpers/storage_helper';
import type { InitData } from '../../init_data';
import { BudgetManager } from '../../managers/budget_manager';
import { CategoriesManager } from '../../managers/categories_manager';
import { ManagerProvider } from '../../managers/manager_context';
import { OnboardingState } from '../../model/enums';
import { AppNavigator } from '../../navigation/app_navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { ThemeRoot } from '../../styling/theme_root';
import { BetterSqliteDriver } from '../node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from './test_platform';

/** The app's state over a real database in a temporary directory, as start-up leaves it. */
export interface AppFixture {
  services: TestPlatform;
  initData: InitData;
  /** Closes the database and removes its directory. */
  close(): Promise<void>;
}

/**
 * Installs the test platform with a fresh database holding the default categories, and loads
 * both managers from it.
 */
export async function openAppFixture(
  options: Omit<TestPlatformOptions, 'sql'> = {},
): Promise<AppFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'morvane-fixture-'));
  StorageHelper._reset();
  const services = createTestPlatform({ ...options, sql: new BetterSqliteDriver(dir) });
  await StorageHelper.init();
  await SQLiteDatabase.insertDefaultData();
  const budgetManager = new BudgetManager();
  await budgetManager.init();
  const categoriesManager = new CategoriesManager(budgetManager);
  await categoriesManager.init();
  return {
    services,
    initData: { budgetManager, categoriesManager, onboardingState: OnboardingState.completed },
    async close() {
      await (await SQLiteDatabase.instance()).close();
      StorageHelper._reset();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The app frame as `App` draws it: managers, theme and the main page stack. */
export function TestApp({
  initData,
  initialRouteName = '/',
  onController,
  children,
}: {
  initData: InitData;
  initialRouteName?: string;
  onController?: (controller: NavigatorController) => void;
  children?: ReactNode;
}) {
  return (
    <ManagerProvider initData={initData}>
      <ThemeRoot>
        <AppNavigator initialRouteName={initialRouteName} onController={onController} />
        {children}
      </ThemeRoot>
    </ManagerProvider>
  );
}
