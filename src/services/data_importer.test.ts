/*
 * Tests the import of expenses from text, first as a pure plan and then written through the
 * managers to a SQLite database. `planImport` is given hand-made lines and decides what to add,
 * what to skip and which categories to make. The service tests parse real text with `importText`,
 * plan it against what the managers hold at that moment, and hand the plan to `importPlan`. They
 * cover a round trip between two apps, a failure halfway, and the undo, which is itself planned
 * first and then carried out. `start` must run before a service test touches the managers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../database/database_utils';
import { formatDate } from '../helpers/date_format';
import { ExpenseFormatHelper } from '../helpers/expense_format_helper';
import { parseExpenseTsv, type ImportedExpense } from '../helpers/expense_tsv_parser';
import { StorageHelper } from '../helpers/storage_helper';
import { Category } from '../model/category';
import { Expense } from '../model/expense';
import { loadedManagers } from '../managers/testing/loaded_managers';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { FailingSqlDriver } from '../platform/testing/failing_sql_driver';
import type { SqlDriver } from '../platform/sql_driver';
import { createTestPlatform } from '../platform/testing/test_platform';
import type { Managers } from './backup/backup_service';
import { DataImporterService, planImport } from './data_importer';
import { ImportUndo } from './import_undo';

/**
 * Takes the month counted from 1, while `Date` counts from 0: `noon(3, 5)` is 5 March 2024 at
 * 12:00 local time.
 */
const noon = (month: number, day: number) => new Date(2024, month - 1, day, 12);
/**
 * `n` is the line number in the imported file. The fields are spread last, so a test names just
 * what differs from the default expense.
 */
const line = (n: number, fields: Partial<ImportedExpense> = {}): ImportedExpense => ({
  line: n,
  date: noon(3, 5),
  amount: 100,
  categoryName: '',
  isLuxury: false,
  description: 'Netto',
  ...fields,
});

const food = new Category({ id: 5, name: 'Indkøb', color: 0xff0036b3 });

describe('planImport', () => {
  it('skips what the app already has, as often as it has it', () => {
    // The stored times differ from the noon of the imported lines on purpose: 18:30 on 5 March
    // still has to match, as the day is what counts.
    const existing = [
      new Expense({
        id: 1,
        amount: 100,
        description: 'Netto',
        date: new Date(2024, 2, 5, 18, 30),
        isLuxury: false,
      }),
      new Expense({
        id: 2,
        amount: 100,
        description: 'Kaffe\tto',
        date: noon(3, 6),
        isLuxury: false,
      }),
    ];
    const plan = planImport(
      {
        expenses: [
          line(2),
          line(3),
          line(4, { amount: 100.001 }),
          line(5, { description: 'Kaffe to', date: noon(3, 6) }),
          line(6, { description: 'netto' }),
          line(7, { date: noon(3, 4) }),
        ],
        badLines: [8],
      },
      existing,
      [food],
    );
    expect(plan.skipped).toBe(2);
    expect(plan.toAdd.map((e) => [e.description, formatDate(e.date, 'yyyy-MM-dd')])).toEqual([
      ['Netto', '2024-03-05'],
      ['Netto', '2024-03-05'],
      ['netto', '2024-03-05'],
      ['Netto', '2024-03-04'],
    ]);
    // Lines the parser could not read pass through the plan by number.
    expect(plan.badLines).toEqual([8]);
  });

  it('finds categories by name and makes the missing ones with unused custom colours first', () => {
    // The last argument is the palette. Its first colour is already used by `food`, so "Hund" and
    // "Kaffe" take the second and third, and "Bil", with no unused colour left, starts again at
    // the first.
    const plan = planImport(
      {
        expenses: [
          line(2, { categoryName: 'indkøb', description: 'a' }),
          line(3, { categoryName: 'Hund', description: 'b' }),
          line(4, { categoryName: 'Kaffe', description: 'c' }),
          line(5, { categoryName: 'HUND', description: 'd' }),
          line(6, { categoryName: 'Bil', description: 'e' }),
          line(7, { categoryName: '', description: 'f' }),
          line(8, { categoryName: 'andet', description: 'g' }),
        ],
        badLines: [],
      },
      [],
      [food],
      [0xff0036b3, 0xff00b394, 0xffa58a20],
    );
    expect(plan.newCategories.map((c) => [c.name, c.color.toString(16)])).toEqual([
      ['Hund', 'ff00b394'],
      ['Kaffe', 'ffa58a20'],
      ['Bil', 'ff0036b3'],
    ]);
    // "HUND" joins the category planned for "Hund" instead of making another. An empty name and
    // "andet" both mean no category, so neither appears among the new ones.
    expect(plan.toAdd.map((e) => e.category?.name)).toEqual([
      'Indkøb',
      'Hund',
      'Kaffe',
      'Hund',
      'Bil',
      undefined,
      undefined,
    ]);
    // Compared by identity: the plan must point to the existing category itself, not to a new one
    // of the same name.
    expect(plan.toAdd[0]?.category).toBe(food);
  });
});

describe('DataImporterService', () => {
  const dirs: string[] = [];
  let managers: Managers;

  // May run twice in one test to stand for two separate apps: each run gets its own directory and
  // replaces `managers`. The optional `sql` wraps the driver, which lets a test inject failures.
  async function start(sql?: (driver: SqlDriver) => SqlDriver): Promise<void> {
    const dir = mkdtempSync(join(tmpdir(), 'morvane-import-'));
    dirs.push(dir);
    const driver = new BetterSqliteDriver(dir);
    createTestPlatform({ sql: sql ? sql(driver) : driver, now: new Date(2024, 5, 10) });
    await StorageHelper.init();
    await SQLiteDatabase.insertDefaultData();
    managers = await loadedManagers();
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Closes the current database, so a test that starts a second app has to close the first one
  // itself. `splice(0)` empties the list as it hands the directories over, leaving none for the
  // next test.
  afterEach(async () => {
    await (await SQLiteDatabase.instance()).close();
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** An expense as the export shows it, but for the id and the category's colour. */
  const shown = (e: Expense) => [...e.toTsv().split('\t').slice(1), e.category?.name];

  // Plans against the managers' present lists, so the same text gives a different plan once it has
  // been imported.
  function importText(text: string) {
    const parsed = parseExpenseTsv(text);
    if (!parsed.ok) throw new Error('not an export');
    return planImport(
      parsed,
      managers.budgetManager.expenses,
      managers.categoriesManager.categories,
    );
  }

  it('gives an empty app the same expenses as the app it was exported from', async () => {
    await start();
    await managers.categoriesManager.save(new Category({ name: 'Hund', color: 0xff822484 }));
    // Looked up after the save, so that the expenses below refer to the category as the manager
    // holds it.
    const [dog] = managers.categoriesManager.categories.filter((c) => c.name === 'Hund');
    const [shop] = managers.categoriesManager.categories.filter((c) => c.name === 'Indkøb');
    // Awkward cases for the text format: no description or category, a line break in a
    // description, a time just before midnight, and two expenses that differ in nothing but their
    // time of day.
    const made = [
      new Expense({
        amount: 1250.5,
        description: 'Netto',
        date: new Date(2024, 2, 5, 9),
        category: shop,
        isLuxury: false,
      }),
      new Expense({ amount: 0.5, date: new Date(2024, 2, 5, 10), isLuxury: true }),
      new Expense({
        amount: 300,
        description: 'Foder\nog godbidder',
        date: new Date(2024, 4, 31, 23, 59),
        category: dog,
        isLuxury: false,
      }),
      new Expense({
        amount: 300,
        description: 'Foder\nog godbidder',
        date: new Date(2024, 4, 31, 8),
        category: dog,
        isLuxury: false,
      }),
    ];
    for (const expense of made) await managers.budgetManager.saveExpense(expense);
    // Both the export and the expected list are taken while the first app is still open, as
    // `start` replaces the managers.
    const exported = new ExpenseFormatHelper(managers.budgetManager.expenses).toTsv();
    const before = managers.budgetManager.expenses.map(shown);
    await (await SQLiteDatabase.instance()).close();

    await start();
    const plan = importText(exported);
    // All four are added, the two alike included: repeats within a file are skipped only as far as
    // the app already holds them.
    expect([plan.toAdd.length, plan.skipped, plan.badLines]).toEqual([4, 0, []]);
    await DataImporterService.importPlan(plan, managers);
    expect(managers.budgetManager.expenses.map(shown)).toEqual(before);
    expect(managers.categoriesManager.categories.map((c) => c.name)).toContain('Hund');

    // The same file again adds nothing.
    expect(importText(exported)).toMatchObject({ toAdd: [], skipped: 4 });
  });

  it('writes nothing when one of the inserts fails', async () => {
    let inserts = 0;
    // The counter goes up for expense inserts alone, because `&&` stops at the first condition
    // that fails. Two of them pass and the third throws, so there is work to roll back.
    await start(
      (driver) =>
        new FailingSqlDriver(
          driver,
          (op) =>
            op.kind === 'statement' && op.sql.startsWith('INSERT INTO expense') && ++inserts === 3,
        ),
    );
    const text = [
      'Id\tDate\tAmount\tCategory\tisLuxury\tDescription',
      '3\t03-03-2024\t30,00\tHund\tfalse\tc',
      '2\t02-03-2024\t20,00\tHund\tfalse\tb',
      '1\t01-03-2024\t10,00\t\tfalse\ta',
    ].join('\n');
    // Counted before the import, since "Hund" would be a new category and must not remain after
    // the failure either.
    const categories = managers.categoriesManager.categories.length;
    await expect(DataImporterService.importPlan(importText(text), managers)).rejects.toThrow(
      'Injected failure',
    );
    expect(managers.budgetManager.expenses).toEqual([]);
    expect(managers.categoriesManager.categories).toHaveLength(categories);
  });
  it('undoes the last import in one step: what it added goes, edited expenses and used categories stay', async () => {
    await start();
    const own = new Expense({
      amount: 45,
      description: 'Bus',
      date: new Date(2024, 2, 1, 8),
      isLuxury: false,
    });
    // Saved before the import, so the undo has to leave it alone.
    await managers.budgetManager.saveExpense(own);
    const text = [
      'Id\tDate\tAmount\tCategory\tisLuxury\tDescription',
      '4\t04-03-2024\t40,00\tKaffe\tfalse\td',
      '3\t03-03-2024\t30,00\tHund\tfalse\tc',
      '2\t02-03-2024\t20,00\tHund\tfalse\tb',
      '1\t01-03-2024\t10,00\tIndkøb\tfalse\ta',
    ].join('\n');
    const categoriesBefore = managers.categoriesManager.categories.map((c) => c.name);
    await DataImporterService.importPlan(importText(text), managers);
    expect(ImportUndo.canUndo()).toBe(true);

    // One imported expense is edited, one is deleted; the user files an own expense under "Kaffe".
    const byText = (d: string) => managers.budgetManager.expenses.find((e) => e.description === d)!;
    // Of the four imported expenses, "c" is now edited and "b" is gone, which leaves "a" and "d"
    // for the undo to remove.
    await managers.budgetManager.saveExpense(byText('c').copyWith({ amount: 33 }));
    await managers.budgetManager.deleteExpense(byText('b'));
    const coffee = managers.categoriesManager.categories.find((c) => c.name === 'Kaffe');
    // With id 0 the copy is saved as a new expense beside "Bus" instead of replacing it.
    await managers.budgetManager.saveExpense(
      own.copyWith({ id: 0, description: 'Latte', category: coffee }),
    );

    const plan = await ImportUndo.plan(managers);
    // No category is up for removal, as "Hund" is still used by "c" and "Kaffe" by "Latte". The
    // `plan &&` makes a missing plan fail the comparison.
    expect(plan && [plan.remove.length, plan.edited, plan.categories.length]).toEqual([2, 1, 0]);
    await ImportUndo.undo(plan!, managers);
    // The default sort compares the pairs as text, where capitals come before small letters, so
    // "c" ends up last.
    expect(managers.budgetManager.expenses.map((e) => [e.description, e.amount]).sort()).toEqual([
      ['Bus', 45],
      ['Latte', 45],
      ['c', 33],
    ]);
    // "Hund" stays for the edited expense, "Kaffe" for the user's own one.
    expect(managers.categoriesManager.categories.map((c) => c.name).sort()).toEqual(
      [...categoriesBefore, 'Hund', 'Kaffe'].sort(),
    );
    // An undo uses up the record of the import, so it cannot be run a second time.
    expect(ImportUndo.canUndo()).toBe(false);
  });

  it('removes the categories an undone import made when nothing else uses them', async () => {
    await start();
    const categoriesBefore = managers.categoriesManager.categories.map((c) => c.name);
    // Another accepted form of the text: semicolons, Danish headings, "ja" and "nej", and no id
    // column. Both lines name a category the app does not have yet.
    const text =
      'Dato;Beløb;Kategori;Luksus;Beskrivelse\n05-03-2024;12,00;Hund;nej;a\n06-03-2024;13,00;Kat;ja;b';
    await DataImporterService.importPlan(importText(text), managers);
    const plan = (await ImportUndo.plan(managers))!;
    expect([plan.remove.length, plan.edited, plan.categories.length]).toEqual([2, 0, 2]);
    await ImportUndo.undo(plan, managers);
    expect(managers.budgetManager.expenses).toEqual([]);
    // Compared unsorted, so the remaining categories must also keep their order.
    expect(managers.categoriesManager.categories.map((c) => c.name)).toEqual(categoriesBefore);
  });
});
