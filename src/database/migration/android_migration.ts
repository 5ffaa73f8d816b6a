import { now } from '../../platform/platform';
import type { DatabaseExecutor } from '../database';
import {
  categoryColorStatements,
  clearMissingCategories,
  convertLegacyDatabase,
  legacyFileExists,
  sqliteUtcTime,
  unreadableRowStatements as unreadable,
  type ConversionStatement,
  type LegacyConversion,
} from './legacy_conversion';

/** The predecessor's tables, removed once their rows are converted, and the helper table. */
const oldTables = [
  'android_metadata',
  'categories',
  'expenses',
  'fixed_expenses',
  'suggestion_text',
  'temp_budget',
];

/**
 * The old file's dates are instants in milliseconds since 1970; the app keeps local date and
 * time, so they are read in the phone's time zone.
 */
function localTime(column: string): string {
  return `DATETIME(ROUND(${column} / 1000), 'unixepoch', 'localtime')`;
}

/** Converts the Android predecessor's database, "personal_spending.db". */
export const AndroidMigration = {
  databaseName: 'personal_spending.db',
  /** The last schema version of the old app; older files are brought up to it first. */
  databaseVersion: 4,

  /** Version 3 added the fixed expenses. */
  createFixedExpenses:
    'CREATE TABLE fixed_expenses (_id INTEGER PRIMARY KEY, value REAL, description TEXT, date INTEGER, category_id INTEGER, need_to_have INTEGER, nice_to_have INTEGER, FOREIGN KEY(category_id) REFERENCES category(_id) ON DELETE SET DEFAULT)',
  /** Version 4 added the luxury ceiling; -1 stood for "not set". */
  addLuxuryGoal: 'ALTER TABLE budget ADD COLUMN luxury_goal REAL DEFAULT -1',

  async _onUpgrade(db: DatabaseExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 3) await db.execute(AndroidMigration.createFixedExpenses);
    if (oldVersion < 4) await db.execute(AndroidMigration.addLuxuryGoal);
  },

  hasDatabaseToMigrate(): Promise<boolean> {
    return legacyFileExists(AndroidMigration.databaseName);
  },

  /**
   * The conversion, in order, of a file at version 4. `moment` is when it runs; fixed expenses
   * fall due on the 1st of the month after it (on the UTC calendar).
   */
  statements(moment: Date): ConversionStatement[] {
    return [
      {
        sql: 'CREATE TABLE temp_budget (_id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER, value REAL, luxury_goal REAL);',
      },
      {
        sql: 'INSERT INTO temp_budget (_id, date, value, luxury_goal) SELECT _id, date, value, luxury_goal FROM budget;',
      },
      { sql: 'DROP TABLE budget;' },
      {
        sql: 'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, date DATETIME, available_amount REAL, luxury_allowance REAL);',
      },
      {
        // A month is its local calendar day at midnight; the old default ceiling -1 is no ceiling.
        sql: `INSERT INTO budget (id, date, available_amount, luxury_allowance) SELECT _id, strftime('%Y-%m-%dT00:00:00.000', ${localTime('date')}), value, NULLIF(luxury_goal, -1) FROM temp_budget;`,
      },
      unreadable.budget,
      {
        sql: 'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, color INTEGER);',
      },
      { sql: 'INSERT INTO category (id, name, color) SELECT _id, name, system FROM categories;' },
      unreadable.category,
      ...categoryColorStatements,
      {
        sql: 'CREATE TABLE expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT);',
      },
      {
        sql: `INSERT INTO expense (id, amount, description, date, category_id, is_luxury) SELECT _id, value, description, strftime('%Y-%m-%dT%H:%M:%f', ${localTime('date')}), category_id, nice_to_have FROM expenses;`,
      },
      unreadable.expense,
      clearMissingCategories('expense'),
      {
        sql: 'CREATE TABLE recurring_expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, next_payment DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT);',
      },
      {
        sql: "INSERT INTO recurring_expense (id, amount, description, next_payment, category_id, is_luxury) SELECT _id, value, description, strftime('%Y-%m-%dT%H:%M:%f', DATETIME(?, 'start of month', '+1 month')), category_id, nice_to_have FROM fixed_expenses;",
        args: [sqliteUtcTime(moment)],
      },
      unreadable.recurring_expense,
      clearMissingCategories('recurring_expense'),
      // Older files lack some of these tables.
      ...oldTables.map((table) => ({ sql: `DROP TABLE IF EXISTS ${table};` })),
    ];
  },

  /**
   * Brings "personal_spending.db" to version 4, converts it and gives it the app's file name.
   * The converted file keeps version 4 until the app's own open sets it to 1.
   */
  migrateDatabase(): Promise<void> {
    return convertLegacyDatabase(AndroidMigration.conversion(now()));
  },

  /** The whole conversion as it runs at `moment`, with the bringing up of an older file. */
  conversion(moment: Date): LegacyConversion {
    return {
      fileName: AndroidMigration.databaseName,
      openOptions: {
        version: AndroidMigration.databaseVersion,
        onUpgrade: (db, oldVersion) => AndroidMigration._onUpgrade(db, oldVersion),
      },
      statements: AndroidMigration.statements(moment),
    };
  },
};
