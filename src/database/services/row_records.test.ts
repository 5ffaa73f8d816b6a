/*
 * Checks how RowRecords turns rows into records through a given function and hands out the earlier
 * record when a row comes back unchanged. Reuse is told from a fresh read by object identity,
 * since equal content would not show the difference. Whole lists go through `read`; `reread` then
 * patches the last list, and later calls check that the state kept between them still fits.
 */
import { describe, expect, it } from 'vitest';
import { Expense } from '../../model/expense';
import type { SqlRow } from '../../platform/sql_driver';
import { RowRecords } from './row_records';

/**
 * Builds a new object on each call, so a reused record shows that rows are compared by their
 * values.
 */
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

    // Row 1 has moved from first to third place and still gets its record back, so rows are
    // matched by id, not by position.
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
    // The function copies the row, so each run gives a new object and identity shows whether it
    // ran.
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
    // Row 2 is read before row 1 throws; that half-finished read must not replace what was kept.
    expect(() => records.read([row(2), row(1, { amount: -1 })])).toThrow('bad row');
    expect(records.read([row(1)])[0]).toBe(first);
    records.read([row(2)]);
    expect(records.read([row(1)])[0]).not.toBe(first);
  });

  // Tells whether `a` goes before `b`, higher ids first, or undefined when an id is not a number
  // and no order can be given.
  const newest = (a: SqlRow, b: SqlRow) =>
    typeof a.id === 'number' && typeof b.id === 'number' ? a.id > b.id : undefined;

  it.each([
    ['a new row in the middle', [4], [row(4)], [5, 4, 3, 1]],
    ['a new row first', [9], [row(9)], [9, 5, 3, 1]],
    ['a new row last', [0], [row(0)], [5, 3, 1, 0]],
    ['a changed row', [3], [row(3, { amount: 7 })], [5, 3, 1]],
    ['a row gone', [3], [], [5, 1]],
  ])(
    'reads %s again in its place, keeping the records of the others',
    (_what, ids, rows, order) => {
      const records = new RowRecords((r) => ({ ...r }));
      const [five, three, one] = records.read([row(5), row(3), row(1)]);
      // The ids name what may have changed, the rows what is there now: id 3 without a row drops 3
      // and leaves 5 and 1.
      const again = records.reread(ids, rows, newest)!;
      expect(again.map((r) => r.id)).toEqual(order);
      expect(again).toContain(five);
      expect(again).toContain(one);
      if (ids[0] === 3) expect(again).not.toContain(three);
      // The next whole read compares with the rows read again.
      expect(records.read([...rows, row(5)]).at(-1)).toBe(five);
    },
  );

  it.each([
    ['a new row in the middle', [row(4)], [5, 4, 3, 1]],
    ['new rows first and last', [row(9), row(0)], [9, 5, 3, 1, 0]],
  ])('places %s without looking for their old rows when none was held', (_what, rows, order) => {
    const records = new RowRecords((r) => ({ ...r }));
    const before = records.read([row(5), row(3), row(1)]);
    const ids = rows.map((r) => r.id!);
    const again = records.reread(ids, rows, newest, [])!;
    expect(again.map((r) => r.id)).toEqual(order);
    // The list handed out earlier keeps its three rows, so `reread` must build another one.
    expect(before.map((r) => r.id)).toEqual([5, 3, 1]);
    expect(records.change?.came.map((c) => c.row.id)).toEqual(ids);
    expect(records.change?.left).toEqual([]);
  });

  it('gives nothing and keeps the last read when a row cannot be placed', () => {
    const records = new RowRecords((r) => ({ ...r }));
    const kept = records.read([row(5), row(3)]);
    // The id 'x' makes `newest` answer undefined, so there is no place for the row.
    expect(records.reread([4], [row(4, { id: 'x' })], newest)).toBeUndefined();
    expect(records.reread([], [], newest)).toEqual(kept);
  });
});
