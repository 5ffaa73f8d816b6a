import { now } from '../../platform/platform';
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

/** The Core Data tables of the predecessor's store, removed once their rows are converted. */
const oldTables = [
  'ZBUDGET',
  'ZEXPENSE',
  'ZFIXEDEXPENSE',
  'ZLUXURYBUDGET',
  'ZSEARCHTEXT',
  'ZSPENDINGCATEGORY',
  'Z_MODELCACHE',
  'Z_PRIMARYKEY',
];

/** Core Data counts seconds from 2001-01-01 UTC; 978307200 more give Unix time. */
function localTime(column: string): string {
  return `strftime('%Y-%m-%dT%H:%M:%f', ${column}+978307200, 'unixepoch', 'localtime')`;
}

/** Converts the iOS predecessor's Core Data store, "Model.sqlite". */
export const IOSMigration = {
  databaseName: 'Model.sqlite',

  hasDatabaseToMigrate(): Promise<boolean> {
    return legacyFileExists(IOSMigration.databaseName);
  },

  /**
   * The conversion, in order. `moment` is when it runs; fixed expenses fall due on the 1st of
   * the month after it (on the UTC calendar).
   */
  statements(moment: Date): ConversionStatement[] {
    return [
      // Stores from before the luxury ceiling and the fixed expenses lack their tables.
      {
        sql: 'CREATE TABLE IF NOT EXISTS ZLUXURYBUDGET ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZAMOUNT FLOAT, ZDATE TIMESTAMP );',
      },
      {
        sql: 'CREATE TABLE IF NOT EXISTS ZFIXEDEXPENSE ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZNICETOHAVE INTEGER, ZCATEGORY INTEGER, ZVALUE FLOAT, ZTEXT VARCHAR );',
      },
      {
        sql: 'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, date DATETIME, available_amount REAL, luxury_allowance REAL);',
      },
      {
        // One month per date found in either table; the old store kept the two amounts apart.
        sql: `INSERT INTO budget (date, available_amount, luxury_allowance) SELECT ${localTime('ZDATE')}, CAST(ZVALUE as REAL), CAST(ZAMOUNT as REAL) FROM (SELECT ZBUDGET.ZDATE, ZVALUE, ZAMOUNT FROM ZBUDGET LEFT JOIN ZLUXURYBUDGET ON ZBUDGET.ZDATE = ZLUXURYBUDGET.ZDATE UNION SELECT ZLUXURYBUDGET.ZDATE, ZVALUE, ZAMOUNT FROM ZLUXURYBUDGET LEFT JOIN ZBUDGET ON ZBUDGET.ZDATE = ZLUXURYBUDGET.ZDATE);`,
      },
      unreadable.budget,
      {
        sql: 'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, color INTEGER);',
      },
      {
        sql: 'INSERT INTO category (id, name, color) SELECT Z_PK, CAST(ZNAME AS TEXT), CAST(ZCOLOR AS INTEGER) FROM ZSPENDINGCATEGORY;',
      },
      unreadable.category,
      ...categoryColorStatements,
      {
        sql: 'CREATE TABLE expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT);',
      },
      {
        sql: `INSERT INTO expense (id, amount, description, date, category_id, is_luxury) SELECT Z_PK, CAST(ZVALUE as REAL), CAST(ZTEXT AS TEXT), ${localTime('ZDATE')}, ZCATEGORY, ZNICETOHAVE FROM ZEXPENSE;`,
      },
      unreadable.expense,
      clearMissingCategories('expense'),
      {
        sql: 'CREATE TABLE recurring_expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, next_payment DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT);',
      },
      {
        sql: "INSERT INTO recurring_expense (id, amount, description, next_payment, category_id, is_luxury) SELECT Z_PK, CAST(ZVALUE as REAL), CAST(ZTEXT AS TEXT), strftime('%Y-%m-%dT%H:%M:%f', ?, 'start of month', '+1 month'), ZCATEGORY, ZNICETOHAVE FROM ZFIXEDEXPENSE;",
        args: [sqliteUtcTime(moment)],
      },
      unreadable.recurring_expense,
      clearMissingCategories('recurring_expense'),
      // Older stores lack some of these tables.
      ...oldTables.map((table) => ({ sql: `DROP TABLE IF EXISTS ${table};` })),
      { sql: 'PRAGMA user_version = 1;' },
    ];
  },

  /** The whole conversion as it runs at `moment`. */
  conversion(moment: Date): LegacyConversion {
    return { fileName: IOSMigration.databaseName, statements: IOSMigration.statements(moment) };
  },

  /** Converts "Model.sqlite" and gives it the app's file name. */
  migrateDatabase(): Promise<void> {
    return convertLegacyDatabase(IOSMigration.conversion(now()));
  },
};
