import { describe, expect, it } from 'vitest';
import { Expense } from '../../model/expense';
import type { SqlRow } from '../../platform/sql_driver';
import { RowRecords } from './row_records';

const row = (id: number, fields: Partial<SqlRow> = {}): SqlRow => ({
  id,
  amount: 100,
  description: 'Netto',
  date: '2024-03-05T12:00:00.000',
  category_id: 5,
  name: 'Indkøb',
  color: 0xff0036b3,
  is_luxury: 0,
  ...fields,
});

describe('RowRecords', () => {
  it('keeps the record of an unchanged row and reads a changed or new one afresh', () => {
    const records = new RowRecords((r) => Expense.fromMap(r));
    const [first, second] = records.read([row(1), row(2)]);

    const again = records.read([
      row(3),
      row(2, { amount: 120 }),
      row(1),
      row(4, { category_id: null, name: null, color: null }),
    ]);
    expect(again[2]).toBe(first);
    expect(again[1]).not.toBe(second);
    expect(again.map((e) => e.toJson())).toEqual(
      [
        row(3),
        row(2, { amount: 120 }),
        row(1),
        row(4, { category_id: null, name: null, color: null }),
      ].map((r) => Expense.fromMap(r).toJson()),
    );
  });

  it.each([
    ['a renamed category', { name: 'Mad' }],
    ['another date', { date: '2024-03-06T12:00:00.000' }],
    ['a column more', { note: 'x' }],
  ])('reads a row afresh for %s', (_what, change) => {
    const records = new RowRecords((r) => ({ ...r }));
    const [first] = records.read([row(1)]);
    expect(records.read([row(1, change)])[0]).not.toBe(first);
  });

  it('forgets rows that left, and keeps the last good read when a read fails', () => {
    const records = new RowRecords((r) => {
      if (r.amount === -1) throw new Error('bad row');
      return { ...r };
    });
    const [first] = records.read([row(1)]);
    expect(() => records.read([row(2), row(1, { amount: -1 })])).toThrow('bad row');
    expect(records.read([row(1)])[0]).toBe(first);
    records.read([row(2)]);
    expect(records.read([row(1)])[0]).not.toBe(first);
  });
});
