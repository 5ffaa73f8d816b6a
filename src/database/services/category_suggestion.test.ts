/*
 * Runs the category suggestion through CategoryService against a real SQLite database in a
 * temporary directory, so that the SQL grouping and the merging of spellings in the app are tested
 * together. Each case stores three fixed categories and its own expense rows, then asks for the
 * category of a typed description. The result is reduced to id and name before it is compared, so
 * a wrong color would go unnoticed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Category } from '../../model/category';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { createTestPlatform } from '../../platform/testing/test_platform';
import type { SqlValue } from '../../platform/sql_driver';
import { SQLiteDatabase } from '../database_utils';
import { CategoryService } from './category_service';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'morvane-suggestion-'));
  // The driver has to be installed before a test first asks for the database instance.
  createTestPlatform({ sql: new BetterSqliteDriver(dir) });
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A stored row: its description and its category id (any value a converted file may hold). */
type Row = [description: SqlValue, categoryId: SqlValue];

/** Categories 1 to 3 as stored; 3 has neither name nor color, 4 and 5 do not exist. */
async function storeCategoriesAndRows(rows: readonly Row[]): Promise<void> {
  const db = await SQLiteDatabase.instance();
  // Some cases store expenses with category ids 4 and 5, which an enforced foreign key would
  // refuse.
  await db.execute('PRAGMA foreign_keys = OFF');
  await db.insert('category', { id: 1, name: 'Indkøb', color: 0xff0036b3 });
  await db.insert('category', { id: 2, name: 'Fornøjelser', color: 0xffecc52d });
  // This category can win the count and still give no answer: with two uses against one it beats
  // category 1, and the result is undefined.
  await db.insert('category', { id: 3, name: null, color: null });
  for (const [description, categoryId] of rows) {
    await db.insert('expense', {
      amount: 10,
      description,
      date: '2024-03-05T00:00:00.000',
      category_id: categoryId,
      is_luxury: 0,
    });
  }
}

function answer(category: Category | undefined): [number, string] | undefined {
  // An undefined category passes through unchanged, so cases without an answer expect plain
  // undefined.
  return category && [category.id, category.name];
}

const FOOD: [number, string] = [1, 'Indkøb'];
const FUN: [number, string] = [2, 'Fornøjelser'];

describe('CategoryService.mostUsedCategory', () => {
  // In the first case SQL counts "Bus" and "bus" apart, one use each; merged under one key they
  // give category 2 two uses against one.
  it.each<[string, Row[], string, [number, string] | undefined]>([
    [
      'the most used category',
      [
        ['Bus', 2],
        ['bus', 2],
        ['BUS', 1],
      ],
      'bUs',
      FUN,
    ],
    [
      'Danish letter case and outer blanks ignored',
      [
        [' ÆBLER ', 1],
        ['Æbler', 2],
      ],
      'æbler',
      FOOD,
    ],
    [
      'a tie to the older category',
      [
        ['Kiosk', 2],
        ['kiosk', 1],
      ],
      'KIOSK',
      FOOD,
    ],
    ['no category for an unknown description', [['Bus', 1]], 'Tog', undefined],
    [
      'uncategorised expenses passed over',
      [
        ['Kaffe', null],
        ['Kaffe', null],
        ['kaffe', 2],
      ],
      'kaffe',
      FUN,
    ],
    [
      'dangling ids passed over',
      [
        ['Gammel', 4],
        ['gammel', 5],
        ['Gammel', 1],
      ],
      'gammel',
      FOOD,
    ],
    ['only dangling ids: none', [['Gammel', 4]], 'gammel', undefined],
    [
      'a winner without name or color: none',
      [
        ['Netto', 3],
        ['Netto', 3],
        ['Netto', 1],
      ],
      'netto',
      undefined,
    ],
    [
      'a description that is no text passed over',
      [
        [42, 2],
        ['42', 1],
      ],
      '42',
      FOOD,
    ],
  ])('gives %s', async (_, rows, typed, expected) => {
    await storeCategoriesAndRows(rows);
    expect(answer(await CategoryService.mostUsedCategory(typed))).toEqual(expected);
  });
});
