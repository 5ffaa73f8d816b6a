import { platform } from '../../platform/platform';
import { AndroidMigration } from './android_migration';
import { IOSMigration } from './ios_migration';

/**
 * Finds and converts the predecessor app's database on a phone. The browser never had one, so
 * there it answers that there is nothing to convert.
 */
export const MigrationHelper = {
  /** The databases directory; start-up only logs it. */
  databasePath(): Promise<string> {
    return platform().sql.databasesDirectory();
  },

  async hasDatabaseToMigrate(): Promise<boolean> {
    switch (platform().device.platform) {
      case 'ios':
        return IOSMigration.hasDatabaseToMigrate();
      case 'android':
        return AndroidMigration.hasDatabaseToMigrate();
      case 'web':
        return false;
    }
  },

  async migrateDatabase(): Promise<void> {
    switch (platform().device.platform) {
      case 'ios':
        return IOSMigration.migrateDatabase();
      case 'android':
        return AndroidMigration.migrateDatabase();
      case 'web':
      // Nothing to convert outside the phones.
    }
  },
};
