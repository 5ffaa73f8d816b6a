import { platform } from '../../platform/platform';

/**
 * Finds and converts the predecessor app's database on a phone. The browser never had one, so
 * there it answers that there is nothing to convert.
 */
export const MigrationHelper = {
  databasePath(): Promise<string> {
    return platform().sql.databasesDirectory();
  },

  async hasDatabaseToMigrate(): Promise<boolean> {
    switch (platform().device.platform) {
      case 'ios':
      case 'android':
        // The phones' conversions plug in here.
        return false;
      default:
        return false;
    }
  },

  async migrateDatabase(): Promise<void> {
    // Nothing to convert outside the phones.
  },
};
