/*
 * Checks how a file is sorted from the types, names and columns of its schema entries, with no
 * database opened. The lists are built by hand: the app's tables come from `appColumns`, so they
 * follow the schema, and the cases add, drop or rename one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { appColumns, classifySchema, type SchemaObject } from './backup_schema';

const appTables: SchemaObject[] = [...appColumns].map(([name, columns]) => ({
  type: 'table',
  name,
  columns,
}));
/**
 * Entries SQLite makes itself. The table is skipped for its `sqlite_` prefix and the index because
 * it is no table.
 */
const sqliteOwn: SchemaObject[] = [
  { type: 'table', name: 'sqlite_sequence', columns: ['name', 'seq'] },
  { type: 'index', name: 'sqlite_autoindex_budget_1' },
];
/**
 * One made-up column is enough, because the predecessors' stores are told by table names alone.
 */
const table = (name: string, columns: string[] = ['x']): SchemaObject => ({
  type: 'table',
  name,
  columns,
});

describe('classifySchema', () => {
  // Extra things leave a file the app's, while something missing makes it `other`: with
  // `available_amount` renamed to `value`, an expected column is absent. The Android list shares
  // the name `budget` with the app, and is told apart by `categories` and `expenses` without an
  // `expense` table.
  it.each<[string, SchemaObject[], string]>([
    ["the app's four tables", [...appTables, ...sqliteOwn], 'app'],
    [
      'the four tables and an index of their own',
      [...appTables, { type: 'index', name: 'i' }],
      'app',
    ],
    ['a fifth table, which a restore leaves out', [...appTables, table('notes')], 'app'],
    [
      "a converted iOS store's own tables",
      [...appTables, table('Z_METADATA'), table('Z_PRIMARYKEY')],
      'app',
    ],
    [
      'a column more, which a restore leaves out',
      appTables.map((t) =>
        t.name === 'category' ? { ...t, columns: [...t.columns!, 'icon'] } : t,
      ),
      'app',
    ],
    [
      'an expense table that is a view',
      [...appTables.filter((t) => t.name !== 'expense'), { type: 'view', name: 'expense' }],
      'other',
    ],
    ['a missing table', appTables.slice(1), 'other'],
    [
      'a column too few',
      appTables.map((t) =>
        t.name === 'expense' ? { ...t, columns: t.columns!.filter((c) => c !== 'is_luxury') } : t,
      ),
      'other',
    ],
    [
      'a renamed column',
      appTables.map((t) =>
        t.name === 'budget' ? { ...t, columns: ['id', 'date', 'value', 'luxury_allowance'] } : t,
      ),
      'other',
    ],
    ['a trigger, left out', [...appTables, { type: 'trigger', name: 'on_insert' }], 'app'],
    ['a view, left out', [...appTables, { type: 'view', name: 'v' }], 'app'],
    ['no tables at all', [], 'other'],
    ['another app', [table('contacts'), table('messages')], 'other'],
    [
      "the iOS predecessor's store",
      [
        'ZBUDGET',
        'ZLUXURYBUDGET',
        'ZSPENDINGCATEGORY',
        'ZEXPENSE',
        'ZFIXEDEXPENSE',
        'Z_PRIMARYKEY',
      ].map((n) => table(n)),
      'ios',
    ],
    [
      "the Android predecessor's database",
      ['android_metadata', 'budget', 'categories', 'expenses', 'fixed_expenses'].map((n) =>
        table(n),
      ),
      'android',
    ],
  ])('%s', (_name, objects, kind) => {
    expect(classifySchema(objects)).toBe(kind);
  });
});
