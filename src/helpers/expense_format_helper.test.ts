/*
 * Pins down the exact text of the tab-separated export, first for one expense and then for a list.
 * A small builder supplies a default expense that a case alters in a field or two, and the written
 * string is compared with a literal one. Quoting and formula marks matter twice here, since the
 * import has to undo them.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { Category } from '../model/category';
import { Expense, type ExpenseFields } from '../model/expense';
import { ExpenseFormatHelper } from './expense_format_helper';

const groceries = new Category({ id: 1, name: 'Indkøb', color: 0xff3a7bd5 });

/**
 * The given fields are spread last, so they win over the defaults, and an explicit `category:
 * undefined` really removes the category.
 */
function expense(fields: Partial<ExpenseFields> = {}): Expense {
  return new Expense({
    id: 7,
    amount: 1250.5,
    date: localDateTime(2024, 3, 5, 14, 23),
    category: groceries,
    isLuxury: false,
    ...fields,
  });
}

describe('Expense.toTsv', () => {
  it('writes id, date, amount, category, kind and an empty description', () => {
    expect(expense().toTsv()).toBe('7\t05-03-2024\t1250,50\tIndkøb\tfalse\t');
  });

  // Amounts get a decimal comma, two decimals and no grouping. The zero before the comma is
  // dropped, so 0.5 becomes ",50", a form the import must accept.
  it.each([
    [12500, '12500,00'],
    [0.5, ',50'],
    [1234567.891, '1234567,89'],
    [3, '3,00'],
  ])('writes %s kr. as %s', (amount, text) => {
    expect(expense({ amount }).toTsv().split('\t')[2]).toBe(text);
  });

  it('leaves the category empty when there is none, not "Andet"', () => {
    expect(expense({ category: undefined, isLuxury: true }).toTsv()).toBe(
      '7\t05-03-2024\t1250,50\t\ttrue\t',
    );
  });

  // A tab or line break would split the record, so it becomes one space, with CRLF counting as a
  // single break. The other control characters tried here vanish without leaving a space.
  it.each([
    ['a tab', 'Netto\tFøtex', 'Netto Føtex'],
    ['a line feed', 'Netto\nog Rema', 'Netto og Rema'],
    ['a carriage return and line feed', 'Netto\r\nog Rema', 'Netto og Rema'],
    ['a carriage return', 'Netto\rog Rema', 'Netto og Rema'],
    ['a line and a paragraph separator', 'Netto\u2028og\u2029Rema', 'Netto og Rema'],
    ['other control characters', 'Ne\u0000tt\u0007o\u001b\u007f\u009b', 'Netto'],
    ['Danish letters and emoji', 'Æbler & øl 🍺', 'Æbler & øl 🍺'],
  ])('keeps one line per expense for a text with %s', (_case, text, written) => {
    const line = expense({ category: groceries.copyWith({ name: text }), description: text });
    expect(line.toTsv()).toBe(`7\t05-03-2024\t1250,50\t${written}\tfalse\t${written}`);
  });

  // The apostrophe ends up inside the quoting: =HYPERLINK("x") is marked, its quotes are doubled
  // and the whole is wrapped. A text that already starts with '= gets a second apostrophe, so that
  // taking one off gives the original back.
  it.each([
    ['a quote at the start', '"Årets bog" til Søs', '"""Årets bog"" til Søs"'],
    ['a quote inside', 'Netto "tilbud"', '"Netto ""tilbud"""'],
    ['an equals sign at the start', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a minus at the start', '-20%', "'-20%"],
    ['a plus at the start', '+45 12345678', "'+45 12345678"],
    ['an at sign at the start', '@hjemme', "'@hjemme"],
    ['an apostrophe before a formula', "'=1+1", "''=1+1"],
    ['a formula sign later on', 'Netto -20%', 'Netto -20%'],
  ])(
    'writes a text with %s so that spreadsheets and the import keep it a text',
    (_case, text, written) => {
      const line = expense({ category: groceries.copyWith({ name: text }), description: text });
      expect(line.toTsv()).toBe(`7\t05-03-2024\t1250,50\t${written}\tfalse\t${written}`);
    },
  );
});

describe('ExpenseFormatHelper.toTsv', () => {
  const header = 'Id\tDate\tAmount\tCategory\tisLuxury\tDescription\n';

  // The header keeps its line feed even when nothing follows it.
  it('is the header line alone for no expenses', () => {
    expect(new ExpenseFormatHelper([]).toTsv()).toBe(header);
  });

  it('puts the lines in list order after the header, with no final line feed', () => {
    const list = [expense(), expense({ id: 3, amount: 0.5, description: 'Kaffe' })];
    expect(new ExpenseFormatHelper(list).toTsv()).toBe(
      header + '7\t05-03-2024\t1250,50\tIndkøb\tfalse\t\n3\t05-03-2024\t,50\tIndkøb\tfalse\tKaffe',
    );
  });
});
