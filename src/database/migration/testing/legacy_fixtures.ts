import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localDateTime } from '../../../extensions/date_time_extensions';

// Builds the predecessor apps' database files in code, shaped as the old apps left them. Dates
// are given as local date-times, so the files mean the same moments in any time zone of the
// machine that builds them.

type Db = BetterSqlite3.Database;
type Value = number | string | null;

interface LegacyFile {
  /** Written first; a file in write-ahead-log mode has these rows in the file itself. */
  build(db: Db): void;
  /** Written last; a file in write-ahead-log mode has these rows only in its "-wal" file. */
  recent?(db: Db): void;
  /** Write-ahead-log mode, as the phone left it: the log not folded into the file. */
  wal: boolean;
}

/**
 * Writes `fileName` into `directory` as a running app would leave it. In write-ahead-log mode the
 * rows of `recent` sit in "<fileName>-wal" (copied while the writer still has the file open, so
 * nothing was checkpointed), exactly as when the phone stopped the old app.
 */
function writeLegacyFile(directory: string, fileName: string, file: LegacyFile): void {
  mkdirSync(directory, { recursive: true });
  const staging = mkdtempSync(join(tmpdir(), 'morvane-legacy-'));
  const path = join(staging, fileName);
  const db = new BetterSqlite3(path);
  try {
    db.pragma(`journal_mode = ${file.wal ? 'WAL' : 'DELETE'}`);
    db.pragma('wal_autocheckpoint = 0');
    // The old apps never switched foreign keys on, and their files show it.
    db.pragma('foreign_keys = OFF');
    db.transaction(() => file.build(db))();
    if (file.wal) db.pragma('wal_checkpoint(TRUNCATE)');
    if (file.recent) db.transaction(() => file.recent?.(db))();
    copyFileSync(path, join(directory, fileName));
    if (existsSync(`${path}-wal`)) copyFileSync(`${path}-wal`, join(directory, `${fileName}-wal`));
  } finally {
    db.close();
    rmSync(staging, { recursive: true, force: true });
  }
}

function insertRows(db: Db, table: string, rows: readonly Record<string, Value>[]): void {
  const statements = new Map<string, BetterSqlite3.Statement>();
  for (const row of rows) {
    const columns = Object.keys(row);
    const key = columns.join(', ');
    let statement = statements.get(key);
    if (!statement) {
      statement = db.prepare(
        `INSERT INTO ${table} (${key}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      statements.set(key, statement);
    }
    statement.run(...Object.values(row));
  }
}

// ---------------------------------------------------------------------------------------------
// iOS: a Core Data store, "Model.sqlite".

/** Seconds since 2001-01-01 00:00 UTC, Core Data's time stamps. */
export function coreDataTime(date: Date): number {
  return date.getTime() / 1000 - 978307200;
}

const coreDataEntities = [
  'Budget',
  'Expense',
  'FixedExpense',
  'LuxuryBudget',
  'SearchText',
  'SpendingCategory',
] as const;
type Entity = (typeof coreDataEntities)[number];
const entityNumber = (entity: Entity) => coreDataEntities.indexOf(entity) + 1;

/** Tables that older stores lack: the luxury ceiling and the fixed expenses came later. */
export type OptionalCoreDataTable =
  'ZSEARCHTEXT' | 'Z_MODELCACHE' | 'ZLUXURYBUDGET' | 'ZFIXEDEXPENSE';

function createCoreDataSchema(db: Db, without: readonly OptionalCoreDataTable[]): void {
  db.exec(`
    CREATE TABLE ZBUDGET ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZDATE TIMESTAMP, ZVALUE FLOAT );
    CREATE TABLE ZEXPENSE ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZNICETOHAVE INTEGER, ZCATEGORY INTEGER, ZDATE TIMESTAMP, ZVALUE FLOAT, ZTEXT VARCHAR );
    CREATE TABLE ZSPENDINGCATEGORY ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZCOLOR INTEGER, ZNAME VARCHAR );
    CREATE INDEX ZEXPENSE_ZCATEGORY_INDEX ON ZEXPENSE (ZCATEGORY);
    CREATE TABLE Z_PRIMARYKEY (Z_ENT INTEGER PRIMARY KEY, Z_NAME VARCHAR, Z_SUPER INTEGER, Z_MAX INTEGER);
    CREATE TABLE Z_METADATA (Z_VERSION INTEGER PRIMARY KEY, Z_UUID VARCHAR(255), Z_PLIST BLOB);
  `);
  if (!without.includes('ZFIXEDEXPENSE')) {
    db.exec(`
      CREATE TABLE ZFIXEDEXPENSE ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZNICETOHAVE INTEGER, ZCATEGORY INTEGER, ZVALUE FLOAT, ZTEXT VARCHAR );
      CREATE INDEX ZFIXEDEXPENSE_ZCATEGORY_INDEX ON ZFIXEDEXPENSE (ZCATEGORY);
    `);
  }
  if (!without.includes('ZLUXURYBUDGET')) {
    db.exec(
      'CREATE TABLE ZLUXURYBUDGET ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZAMOUNT FLOAT, ZDATE TIMESTAMP );',
    );
  }
  if (!without.includes('ZSEARCHTEXT')) {
    db.exec(
      'CREATE TABLE ZSEARCHTEXT ( Z_PK INTEGER PRIMARY KEY, Z_ENT INTEGER, Z_OPT INTEGER, ZCOUNT INTEGER, ZTEXT VARCHAR );',
    );
  }
  if (!without.includes('Z_MODELCACHE')) {
    db.exec('CREATE TABLE Z_MODELCACHE (Z_CONTENT BLOB);');
    db.prepare('INSERT INTO Z_MODELCACHE (Z_CONTENT) VALUES (?)').run(Buffer.from('model cache'));
  }
  const register = db.prepare(
    'INSERT INTO Z_PRIMARYKEY (Z_ENT, Z_NAME, Z_SUPER, Z_MAX) VALUES (?, ?, 0, 0)',
  );
  for (const entity of coreDataEntities) register.run(entityNumber(entity), entity);
  db.prepare('INSERT INTO Z_METADATA (Z_VERSION, Z_UUID, Z_PLIST) VALUES (1, ?, ?)').run(
    'B1C6E0A2-5D0F-4B8E-9C77-3E1F0A9D2C41',
    Buffer.from('bplist00'),
  );
}

export interface CoreDataCategory {
  pk: number;
  name: string;
  color: number | null;
}

export interface CoreDataExpense {
  pk: number;
  value: number;
  text: string | null;
  /** Absent for a fixed expense. */
  date?: Date;
  category: number | null;
  niceToHave: 0 | 1;
}

export interface CoreDataAmount {
  pk: number;
  date: Date;
  amount: number;
}

export interface CoreDataRows {
  categories?: readonly CoreDataCategory[];
  expenses?: readonly CoreDataExpense[];
  fixedExpenses?: readonly CoreDataExpense[];
  /** ZBUDGET: the disposable amount of a month. */
  budgets?: readonly CoreDataAmount[];
  /** ZLUXURYBUDGET: the luxury ceiling of a month. */
  luxuryBudgets?: readonly CoreDataAmount[];
  searchTexts?: readonly string[];
}

/** Inserts the rows as Core Data saves them: with entity numbers, versions and Z_MAX kept up. */
function insertCoreDataRows(db: Db, rows: CoreDataRows): void {
  const keepMax = db.prepare('UPDATE Z_PRIMARYKEY SET Z_MAX = max(Z_MAX, ?) WHERE Z_ENT = ?');
  const saved = (entity: Entity, pk: number) => {
    keepMax.run(pk, entityNumber(entity));
    return { Z_PK: pk, Z_ENT: entityNumber(entity), Z_OPT: 1 };
  };
  insertRows(
    db,
    'ZSPENDINGCATEGORY',
    (rows.categories ?? []).map((c) => ({
      ...saved('SpendingCategory', c.pk),
      ZNAME: c.name,
      ZCOLOR: c.color,
    })),
  );
  insertRows(
    db,
    'ZEXPENSE',
    (rows.expenses ?? []).map((e) => ({
      ...saved('Expense', e.pk),
      ZVALUE: e.value,
      ZTEXT: e.text,
      ZDATE: coreDataTime(e.date ?? new Date(0)),
      ZCATEGORY: e.category,
      ZNICETOHAVE: e.niceToHave,
    })),
  );
  insertRows(
    db,
    'ZFIXEDEXPENSE',
    (rows.fixedExpenses ?? []).map((e) => ({
      ...saved('FixedExpense', e.pk),
      ZVALUE: e.value,
      ZTEXT: e.text,
      ZCATEGORY: e.category,
      ZNICETOHAVE: e.niceToHave,
    })),
  );
  insertRows(
    db,
    'ZBUDGET',
    (rows.budgets ?? []).map((b) => ({
      ...saved('Budget', b.pk),
      ZDATE: coreDataTime(b.date),
      ZVALUE: b.amount,
    })),
  );
  insertRows(
    db,
    'ZLUXURYBUDGET',
    (rows.luxuryBudgets ?? []).map((b) => ({
      ...saved('LuxuryBudget', b.pk),
      ZDATE: coreDataTime(b.date),
      ZAMOUNT: b.amount,
    })),
  );
  insertRows(
    db,
    'ZSEARCHTEXT',
    (rows.searchTexts ?? []).map((text, i) => ({
      ...saved('SearchText', i + 1),
      ZTEXT: text,
      ZCOUNT: 1,
    })),
  );
}

export interface IOSStoreOptions {
  /** Tables an older store does not have yet. */
  without?: readonly OptionalCoreDataTable[];
  /** Statements run on the finished store, to add rows the fixture's types cannot express. */
  extra?: string;
  /** False: every row folded into "Model.sqlite", as after Core Data's last checkpoint. */
  wal?: boolean;
}

/**
 * The iOS store of a Danish household, in write-ahead-log mode with the newest rows (the March
 * budget, its luxury ceiling and the expense of 4 March) still in "Model.sqlite-wal":
 *
 * - categories 1 "Ferie (opsparing)" without colour, 2 "Indkøb" with another colour, 5
 *   "Tøj/Sko" without colour, 10 "Hund" 0xFF336699, 11 "Kaffe" without colour;
 * - the disposable amount 9000 for February and 10000 for March 2024, the luxury ceiling 1500
 *   for January (a month found only in ZLUXURYBUDGET) and 2000 for March, every month at local
 *   midnight of the 1st;
 * - five expenses, one of them on a category that was deleted (7) and one without category;
 * - two fixed expenses, one of them on a deleted category (99).
 */
export function writeIOSStore(directory: string, options: IOSStoreOptions = {}): void {
  const without = options.without ?? [];
  writeLegacyFile(directory, 'Model.sqlite', {
    wal: options.wal ?? true,
    build(db) {
      createCoreDataSchema(db, without);
      insertCoreDataRows(db, {
        categories: [
          { pk: 1, name: 'Ferie (opsparing)', color: null },
          { pk: 2, name: 'Indkøb', color: 0xff0000ff },
          { pk: 5, name: 'Tøj/Sko', color: null },
          { pk: 10, name: 'Hund', color: 0xff336699 },
          { pk: 11, name: 'Kaffe', color: null },
        ],
        expenses: [
          {
            pk: 1,
            value: 249.5,
            text: 'Netto',
            date: localDateTime(2024, 3, 1, 9, 15, 0, 250),
            category: 2,
            niceToHave: 0,
          },
          {
            pk: 2,
            value: 89,
            text: 'Biograf',
            date: localDateTime(2023, 8, 1, 0, 30),
            category: 10,
            niceToHave: 1,
          },
          {
            pk: 3,
            value: 120,
            text: 'Gammel kategori',
            date: localDateTime(2024, 1, 15, 12),
            category: 7,
            niceToHave: 0,
          },
          {
            pk: 4,
            value: 35,
            text: null,
            date: localDateTime(2024, 2, 29, 23, 59, 59, 500),
            category: null,
            niceToHave: 0,
          },
        ],
        fixedExpenses: without.includes('ZFIXEDEXPENSE')
          ? []
          : [
              { pk: 1, value: 7500, text: 'Husleje', category: 2, niceToHave: 0 },
              { pk: 2, value: 129, text: 'Streaming', category: 99, niceToHave: 1 },
            ],
        budgets: [{ pk: 1, date: localDateTime(2024, 2, 1), amount: 9000 }],
        luxuryBudgets: without.includes('ZLUXURYBUDGET')
          ? []
          : [{ pk: 1, date: localDateTime(2024, 1, 1), amount: 1500 }],
        searchTexts: without.includes('ZSEARCHTEXT') ? [] : ['Netto', 'Biograf'],
      });
    },
    recent(db) {
      insertCoreDataRows(db, {
        expenses: [
          {
            pk: 5,
            value: 42,
            text: 'Kaffe',
            date: localDateTime(2024, 3, 4, 8),
            category: 11,
            niceToHave: 1,
          },
        ],
        budgets: [{ pk: 2, date: localDateTime(2024, 3, 1), amount: 10000 }],
        luxuryBudgets: without.includes('ZLUXURYBUDGET')
          ? []
          : [{ pk: 2, date: localDateTime(2024, 3, 1), amount: 2000 }],
      });
      if (options.extra) db.exec(options.extra);
    },
  });
}

export interface LargeIOSStoreOptions {
  /** 20,000 by default: ten years of a busy household. */
  expenses?: number;
  /** Months with a budget, counted back from `lastMonth`; 120 by default. */
  months?: number;
  /** The newest month; March 2024 by default. */
  lastMonth?: Date;
}

/**
 * A large iOS store for measuring the conversion and the first start on it: nine categories,
 * a disposable amount and a luxury ceiling for every month, ten fixed expenses, and the expenses
 * spread evenly over the months, the newest fifty of them still in the write-ahead log.
 */
export function writeLargeIOSStore(directory: string, options: LargeIOSStoreOptions = {}): void {
  const expenseCount = options.expenses ?? 20000;
  const monthCount = options.months ?? 120;
  const last = options.lastMonth ?? localDateTime(2024, 3, 1);
  const month = (i: number) => localDateTime(last.getFullYear(), last.getMonth() + 1 - i, 1);
  const expense = (i: number): CoreDataExpense => {
    const start = month(Math.floor((i * monthCount) / expenseCount));
    const day = 1 + (i % 28);
    return {
      pk: expenseCount - i,
      value: 10 + ((i * 37) % 2000) / 4,
      text: `Udgift ${i % 300}`,
      date: localDateTime(start.getFullYear(), start.getMonth() + 1, day, 8 + (i % 12), i % 60),
      category: 1 + (i % 9),
      niceToHave: i % 3 === 0 ? 1 : 0,
    };
  };
  const recentCount = Math.min(50, expenseCount);
  writeLegacyFile(directory, 'Model.sqlite', {
    wal: true,
    build(db) {
      createCoreDataSchema(db, []);
      const months = Array.from({ length: monthCount }, (_, i) => month(i));
      insertCoreDataRows(db, {
        categories: Array.from({ length: 9 }, (_, i) => ({
          pk: i + 1,
          name: `Kategori ${i + 1}`,
          color: null,
        })),
        fixedExpenses: Array.from({ length: 10 }, (_, i) => ({
          pk: i + 1,
          value: 100 * (i + 1),
          text: `Fast udgift ${i + 1}`,
          category: 1 + (i % 9),
          niceToHave: 0,
        })),
        budgets: months.map((date, i) => ({ pk: i + 1, date, amount: 12000 + i })),
        luxuryBudgets: months.map((date, i) => ({ pk: i + 1, date, amount: 2000 + i })),
        // Index 0 is the newest expense.
        expenses: Array.from({ length: expenseCount - recentCount }, (_, i) =>
          expense(i + recentCount),
        ),
      });
    },
    recent(db) {
      insertCoreDataRows(db, {
        expenses: Array.from({ length: recentCount }, (_, i) => expense(i)),
      });
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Android: "personal_spending.db", at the old app's schema versions 2, 3 and 4.

export interface AndroidDatabaseOptions {
  /** 2: before fixed expenses; 3: before the luxury ceiling; 4: the last version. */
  version: 2 | 3 | 4;
  /** Write-ahead-log mode with the newest expense only in "personal_spending.db-wal". */
  wal?: boolean;
  /** An older file without the table of typed descriptions. */
  withoutSuggestionText?: boolean;
  /** Statements run on the finished file, to add rows the fixture's types cannot express. */
  extra?: string;
}

/**
 * The Android database of a Danish household:
 *
 * - categories 1 "Ferie (opsparing)" without colour, 3 "Fornøjelser" with 0, 12 "Hobby"
 *   0xFF336699, 13 "Diverse" without colour;
 * - months January, February and August 2024 at local midnight of the 1st, with the disposable
 *   amounts 8000, 8500 and 9000 and (from version 4) the luxury ceilings -1 (the old default:
 *   not set), 0 and 1500;
 * - five expenses, among them one at 00:10 on 1 February (still 31 January in UTC), one on a
 *   deleted category (40), one without category, and the newest of 20 August;
 * - from version 3, two fixed expenses, one of them on a deleted category (77).
 */
export function writeAndroidDatabase(directory: string, options: AndroidDatabaseOptions): void {
  const { version } = options;
  const expense = (
    id: number,
    value: number,
    description: string | null,
    date: Date,
    category: number | null,
    niceToHave: 0 | 1,
  ) => ({
    _id: id,
    value,
    description,
    date: date.getTime(),
    category_id: category,
    need_to_have: niceToHave === 1 ? 0 : 1,
    nice_to_have: niceToHave,
  });
  writeLegacyFile(directory, 'personal_spending.db', {
    wal: options.wal ?? false,
    build(db) {
      db.exec(`
        CREATE TABLE android_metadata (locale TEXT);
        CREATE TABLE budget (_id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER, value REAL${
          version >= 4 ? ', luxury_goal REAL DEFAULT -1' : ''
        });
        CREATE TABLE categories (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, system INTEGER);
        CREATE TABLE expenses (_id INTEGER PRIMARY KEY AUTOINCREMENT, value REAL, description TEXT, date INTEGER, category_id INTEGER, need_to_have INTEGER, nice_to_have INTEGER, FOREIGN KEY(category_id) REFERENCES categories(_id) ON DELETE SET DEFAULT);
      `);
      if (!options.withoutSuggestionText) {
        db.exec('CREATE TABLE suggestion_text (_id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT);');
        insertRows(db, 'suggestion_text', [{ text: 'Kaffe' }, { text: 'Cykel' }]);
      }
      if (version >= 3) {
        db.exec(
          'CREATE TABLE fixed_expenses (_id INTEGER PRIMARY KEY, value REAL, description TEXT, date INTEGER, category_id INTEGER, need_to_have INTEGER, nice_to_have INTEGER, FOREIGN KEY(category_id) REFERENCES category(_id) ON DELETE SET DEFAULT)',
        );
        insertRows(db, 'fixed_expenses', [
          expense(1, 7000, 'Husleje', localDateTime(2024, 1, 1), 1, 0),
          expense(2, 99, 'Musik', localDateTime(2024, 1, 3), 77, 1),
        ]);
      }
      db.pragma(`user_version = ${version}`);
      insertRows(db, 'android_metadata', [{ locale: 'da_DK' }]);
      insertRows(db, 'categories', [
        { _id: 1, name: 'Ferie (opsparing)', system: null },
        { _id: 3, name: 'Fornøjelser', system: 0 },
        { _id: 12, name: 'Hobby', system: 0xff336699 },
        { _id: 13, name: 'Diverse', system: null },
      ]);
      const months: [number, Date, number, number][] = [
        [1, localDateTime(2024, 1, 1), 8000, -1],
        [2, localDateTime(2024, 2, 1), 8500, 0],
        [3, localDateTime(2024, 8, 1), 9000, 1500],
      ];
      insertRows(
        db,
        'budget',
        months.map(([id, date, value, luxuryGoal]) => ({
          _id: id,
          date: date.getTime(),
          value,
          ...(version >= 4 ? { luxury_goal: luxuryGoal } : {}),
        })),
      );
      insertRows(db, 'expenses', [
        expense(1, 45.5, 'Kaffe', localDateTime(2024, 2, 1, 0, 10), 3, 1),
        expense(2, 310, 'Cykel', localDateTime(2024, 8, 15, 12, 0, 0, 600), 12, 0),
        expense(4, 60, 'Gammelt', localDateTime(2024, 1, 20, 18, 30), 40, 0),
        expense(5, 15, null, localDateTime(2024, 8, 31, 23, 30), null, 0),
      ]);
      if (options.extra) db.exec(options.extra);
    },
    recent(db) {
      insertRows(db, 'expenses', [expense(6, 200, 'Gave', localDateTime(2024, 8, 20, 19), 1, 1)]);
    },
  });
}
