/*
 * Checks the SQL text that the schema description renders, as plain string comparison with no
 * database opened. The first test fixes the app's own tables word for word, the second puts a
 * table together through chained add calls, and the last covers the debug text of the enumeration
 * members.
 */
import { describe, expect, it } from 'vitest';
import {
  Action,
  Column,
  Constraint,
  DatabaseSpec,
  ForeignKey,
  ForeignKeyAction,
  ForeignKeyClause,
  Table,
  Type,
} from './database_spec';

describe('DatabaseSpec', () => {
  it('renders the four CREATE TABLE statements in the order of creation', () => {
    // These literals pin the schema down: the SQLiteDatabase tests compare with
    // DatabaseSpec.tables itself and would follow a changed column without failing.
    expect(DatabaseSpec.tables.map((table) => table.schema)).toEqual([
      'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, color INTEGER)',
      'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, date DATETIME UNIQUE, available_amount REAL, luxury_allowance REAL)',
      'CREATE TABLE expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT)',
      'CREATE TABLE recurring_expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, next_payment DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT)',
    ]);
  });

  it('renders tables built with add, with several key columns and actions', () => {
    // The same action given twice is rendered twice, since add appends without looking for
    // duplicates.
    const key = new ForeignKey(['a', 'b'], 'parent', ['x', 'y'])
      .add(new Action(ForeignKeyClause.ON_DELETE, ForeignKeyAction.SET_DEFAULT))
      .add(new Action(ForeignKeyClause.ON_DELETE, ForeignKeyAction.SET_DEFAULT));
    const table = new Table('child')
      .add(new Column('a', Type.INTEGER))
      .add(new Column('b', Type.TEXT, Constraint.UNIQUE))
      .add(key);
    expect(table.schema).toBe(
      'CREATE TABLE child (a INTEGER, b TEXT UNIQUE, FOREIGN KEY(a, b) REFERENCES parent(x, y) ON DELETE SET DEFAULT ON DELETE SET DEFAULT)',
    );
  });

  // String() goes through toString, which keeps the underscores; only the SQL form turns them into
  // blanks.
  it.each([
    [Type.DATETIME, 'Type.DATETIME'],
    [Constraint.PRIMARY_KEY_AUTOINCREMENT, 'Constraint.PRIMARY_KEY_AUTOINCREMENT'],
    [ForeignKeyClause.ON_DELETE, 'ForeignKeyClause.ON_DELETE'],
    [ForeignKeyAction.SET_DEFAULT, 'ForeignKeyAction.SET_DEFAULT'],
  ])('gives %s the debug text %s', (member, text) => {
    expect(String(member)).toBe(text);
  });
});
