import { SQLiteDatabase } from './database/database_utils';
import { toIsoLocalString } from './extensions/date_time_extensions';
import { StorageHelper, StorageKey } from './helpers/storage_helper';
import { Utils } from './helpers/utils';
import { BudgetManager } from './managers/budget_manager';
import { CategoriesManager } from './managers/categories_manager';
import { OnboardingState } from './model/enums';
import type { InitData } from './init_data';
import { debugLog } from './platform/debug_log';
import { tipsLocation } from './services/firebase/tip_service';
import { askToKeepStorage } from './services/storage_keeping';
import { tidyUpBackupFiles } from './services/backup/backup_files';
import { NotificationService } from './services/notification_service';
import { TrackingService } from './services/tracking_service';
import { now, platform } from './platform/platform';
import { unawaited } from './helpers/unawaited';

const WHITE = 0xffffffff;

/**
 * Opens the app's file as soon as the preferences are loaded, on every start after the one that
 * decided the conversion (that one opens it after the conversion, in `initApp`), so that it opens
 * while the other services start; `initApp` is handed the opening and waits for it where it
 * would open the file, so that a failure shows where it always did.
 */
export async function openDatabaseAhead(): Promise<void> {
  if (StorageHelper.containsKey(StorageKey.migrationComplete)) await SQLiteDatabase.instance();
}

/**
 * The start-up work after the platform services are ready: decides the one-time conversion, opens
 * the database (or waits for `opened`, its opening ahead), seeds a first start, builds the state
 * holders and picks the first screen. It resolves as soon as the first screen can be drawn; the
 * older expenses are read once `firstScreen` resolves (when it has been drawn).
 */
export async function initApp(
  opened?: Promise<void>,
  firstScreen: Promise<void> = Promise.resolve(),
): Promise<InitData> {
  TrackingService.logAppOpen();
  unawaited(platform().systemUi.setStatusBarColor(WHITE));
  // The online services are started here and never waited for: offline the app works the same.
  const realtimeDatabase = platform().realtimeDatabase;
  realtimeDatabase.setPersistenceEnabled(true);
  realtimeDatabase.keepSynced(tipsLocation, true);
  unawaited(platform().remoteConfig.fetchAndActivate());

  if (!StorageHelper.containsKey(StorageKey.migrationComplete)) {
    // Loaded only for the one start that decides the conversion: later starts need none of it.
    const { MigrationHelper } = await import('./database/migration/migration_helper');
    debugLog('Database path: ' + (await MigrationHelper.databasePath()));
    if (await MigrationHelper.hasDatabaseToMigrate()) {
      debugLog('hasDatabaseToMigrate: true');
      await MigrationHelper.migrateDatabase();
      unawaited(StorageHelper.setBool(StorageKey.migrationComplete, true));
    } else {
      debugLog('hasDatabaseToMigrate: false');
      unawaited(StorageHelper.setBool(StorageKey.migrationComplete, false));
    }
  }

  await opened;
  await SQLiteDatabase.instance();
  // What an interrupted restore left beside the app's file goes; a few quick looks, answered
  // ahead of the start's own work.
  const tidied = tidyUpBackupFiles();

  if (StorageHelper.getBool(StorageKey.isFirstStart) ?? true) {
    unawaited(
      StorageHelper.setString(StorageKey.repeatAvailableAmountSince, toIsoLocalString(now())),
    );
    unawaited(
      StorageHelper.setString(StorageKey.repeatLuxuryAllowanceSince, toIsoLocalString(now())),
    );
    if (StorageHelper.getBool(StorageKey.migrationComplete) !== true) {
      await SQLiteDatabase.insertDefaultData();
    }
    unawaited(StorageHelper.setBool(StorageKey.isFirstStart, false));
  }

  const budgetManager = new BudgetManager();
  const categoriesManager = new CategoriesManager(budgetManager);
  // The categories are read while the budget manager loads, not after it: the calendar's update
  // writes no category. A failure of the budget manager is still the one the start reports.
  const steps = await Promise.allSettled([
    budgetManager.loadNewestMonths(),
    categoriesManager.init(),
    tidied,
  ]);
  for (const step of steps) if (step.status === 'rejected') throw step.reason;
  // The first screen is drawn from the newest months; the older expenses are read once it has
  // been, and their read is queued before any write of the screens.
  const loaded = budgetManager.loadOlderExpenses(firstScreen);
  // A new page or a new start of the app may have no plan at all: it is made from the data now.
  // A failed read fails the start, which reports it.
  unawaited(
    loaded.then(
      () => NotificationService.scheduleFrom(budgetManager),
      () => {},
    ),
  );

  const onboardingText = StorageHelper.getString(StorageKey.onboarding) ?? '';
  const onboardingState =
    Utils.enumFromString(Object.values(OnboardingState), onboardingText) ?? OnboardingState.start;
  // Also asked on later starts: the browser may say yes later, or an earlier copy never asked.
  if (onboardingState === OnboardingState.completed) unawaited(askToKeepStorage());
  return { categoriesManager, budgetManager, onboardingState, loaded };
}
