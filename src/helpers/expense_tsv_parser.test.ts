/*
 * Checks that export text is read back into expenses, both as the app writes it and in the forms a
 * spreadsheet may leave behind. Whole files go through parseExpenseTsv, including one produced by
 * ExpenseFormatHelper, so writer and reader are tested against each other. The amount and date
 * readers are then tried alone on single fields, where undefined means unreadable.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../model/category';
import { Expense } from '../model/expense';
import { ExpenseFormatHelper } from './expense_format_helper';
import { parseExpenseTsv, readAmount, readDate } from './expense_tsv_parser';

const header = 'Id\tDate\tAmount\tCategory\tisLuxury\tDescription';
/**
 * Takes a month from 1 to 12, and uses noon because that is the time the parser gives a date
 * without one.
 */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

/** The expenses of a parse, without the line numbers. */
function read(text: string) {
  // Throwing on a failed parse narrows the result type, so the tests can use expenses and badLines
  // directly.
  const parsed = parseExpenseTsv(text);
  if (!parsed.ok) throw new Error('not an export');
  return parsed;
}

describe('parseExpenseTsv', () => {
  const expected = [
    {
      line: 2,
      date: noon(2024, 3, 5),
      amount: 1250.5,
      categoryName: 'Indkøb',
      isLuxury: false,
      description: 'Netto "tilbud"',
    },
    { line: 3, date: noon(2024, 3, 1), amount: 0.5, categoryName: '', isLuxury: true },
  ];

  // Each text must give the two expected expenses. In the file with dropped tabs the last row has
  // five fields instead of six, and the missing description reads as empty, so the property stays
  // absent.
  it.each([
    [
      'as the app writes it',
      `${header}\n7\t05-03-2024\t1250,50\tIndkøb\tfalse\tNetto "tilbud"\n3\t01-03-2024\t,50\t\ttrue\t`,
    ],
    [
      'with CRLF line ends and a last line end',
      `${header}\r\n7\t05-03-2024\t1250,50\tIndkøb\tfalse\tNetto "tilbud"\r\n3\t01-03-2024\t,50\t\ttrue\t\r\n`,
    ],
    [
      'with a byte-order mark',
      `\uFEFF${header}\n7\t05-03-2024\t1250,50\tIndkøb\tfalse\tNetto "tilbud"\n3\t01-03-2024\t,50\t\ttrue\t`,
    ],
    [
      'with quoted fields',
      `"Id"\t"Date"\t"Amount"\t"Category"\t"isLuxury"\t"Description"\n"7"\t"05-03-2024"\t"1250,50"\t"Indkøb"\t"false"\t"Netto ""tilbud"""\n3\t01-03-2024\t",50"\t""\ttrue\t""`,
    ],
    [
      'with a decimal point, TRUE and FALSE, and other date forms',
      `${header}\n7\t5.3.2024\t1250.5\tIndkøb\tFALSE\tNetto "tilbud"\n3\t2024-03-01\t0.50\t\tTRUE\t`,
    ],
    [
      'with grouped thousands, a blank line and trailing tabs dropped',
      `${header}\n7\t05/03/2024\t1.250,50\tIndkøb\tfalse\tNetto "tilbud"\n\n3\t01-03-2024\t0,5\t\ttrue`,
    ],
    [
      'with the columns in another order',
      `Description\tDate\tAmount\tisLuxury\tCategory\nNetto "tilbud"\t05-03-2024\t1250,50\tfalse\tIndkøb\n\t01-03-2024\t,50\ttrue\t`,
    ],
  ])('reads the same expenses from a file %s', (_name, text) => {
    const { expenses, badLines } = read(text);
    // Only the line numbers may differ.
    expect(expenses.map(({ line: _, ...expense }) => expense)).toEqual(
      expected.map(({ line: _, ...expense }) => expense),
    );
    // Blank lines are skipped rather than reported, so the file containing one must also end with
    // no bad lines.
    expect(badLines).toEqual([]);
  });

  it('keeps line breaks inside a description, quoted or written as they are by older exports', () => {
    // "anden linje" has no date column and fits within the header's width, so it is joined to the
    // description before it.
    const written = `${header}\n9\t02-03-2024\t10,00\t\tfalse\tførste linje\nanden linje\n8\t01-03-2024\t20,00\tMad\tfalse\tx`;
    // Here the quotes hold the text together, and the CRLF inside them is reduced to a line feed.
    const quoted = `${header}\r\n9\t02-03-2024\t10,00\t\tfalse\t"første linje\r\nanden linje"\r\n8\t01-03-2024\t20,00\tMad\tfalse\tx`;
    for (const text of [written, quoted]) {
      const { expenses, badLines } = read(text);
      expect(expenses.map((e) => [e.line, e.description])).toEqual([
        [2, 'første linje\nanden linje'],
        [4, 'x'],
      ]);
      expect(badLines).toEqual([]);
    }
  });

  it('tells the lines it cannot read by their numbers', () => {
    // The row dated 31 February does not count as the start of an expense, yet it is not joined to
    // the row above: 6 + 6 - 1 = 11 fields would exceed the header's 6. It is therefore reported
    // as a line of its own.
    const text = [
      header,
      '1\t01-03-2024\t10,00\t\tfalse\tgod',
      '2\t31-02-2024\t10,00\t\tfalse\tingen 31. februar',
      '3\t01-03-2024\tti kroner\t\tfalse\tbeløb i ord',
      '4\t01-03-2024\t10,00\t\tmåske\tukendt luksus',
      '5\t02-03-2024\t12,50\tMad\ttrue\togså god',
    ].join('\n');
    const { expenses, badLines } = read(text);
    expect(expenses.map((e) => e.line)).toEqual([2, 6]);
    expect(badLines).toEqual([3, 4, 5]);
  });

  it.each([
    ['an empty text', ''],
    ['a text without the header', '1\t01-03-2024\t10,00\t\tfalse\tx'],
    ['a header without a column', 'Id\tDate\tAmount\tCategory\tDescription'],
  ])('refuses %s', (_name, text) => {
    // An empty text yields no records, and in the other two at least one required column name is
    // not found.
    expect(parseExpenseTsv(text)).toEqual({ ok: false });
  });

  it("reads back the app's own export of every kind of expense", () => {
    const category = new Category({ id: 3, name: 'Take away/restaurant', color: 0xfffe275e });
    const expenses = [
      new Expense({
        id: 4,
        amount: 12500,
        date: new Date(2024, 11, 24, 18, 5),
        category,
        isLuxury: true,
        description: 'Julefrokost\tmed\tfaner',
      }),
      new Expense({ id: 3, amount: 0.5, date: new Date(2024, 1, 29, 9), isLuxury: false }),
      new Expense({
        id: 2,
        amount: 99.99,
        date: new Date(2023, 0, 1, 0, 0),
        category,
        isLuxury: false,
        description: 'to\nlinjer',
      }),
    ];
    const { expenses: read_, badLines } = read(new ExpenseFormatHelper(expenses).toTsv());
    expect(badLines).toEqual([]);
    // The round trip is not exact: times of day become noon, tabs and line breaks in a description
    // have become spaces, and a missing category comes back as an empty name.
    expect(read_.map((e) => [e.date, e.amount, e.categoryName, e.isLuxury, e.description])).toEqual(
      [
        [noon(2024, 12, 24), 12500, 'Take away/restaurant', true, 'Julefrokost med faner'],
        [noon(2024, 2, 29), 0.5, '', false, undefined],
        [noon(2023, 1, 1), 99.99, 'Take away/restaurant', false, 'to linjer'],
      ],
    );
  });
});

describe('readAmount', () => {
  // With both marks present the last is the decimal one. A repeated mark must separate groups of
  // three digits: "1.250.000" is 1250000, but "1,2,3" is refused. In "1.25.0,00" the part before
  // the comma fails the same test.
  it.each<[string, number | undefined]>([
    ['1250,50', 1250.5],
    [',50', 0.5],
    ['1250.50', 1250.5],
    ['1.250,50', 1250.5],
    ['1,250.50', 1250.5],
    ['1.250.000', 1250000],
    ['12 500,00', 12500],
    ['12500', 12500],
    ['kr. 12,00', 12],
    ['12,00 kr.', 12],
    ['-5,00', -5],
    ['', undefined],
    ['ti', undefined],
    ['1,2,3', undefined],
    ['1.25.0,00', undefined],
  ])('%j is %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('readDate', () => {
  // An impossible day rolls over when the Date is built: 29-02-2023 becomes 1 March, whose month
  // no longer matches, so it is refused. A two-digit year fits neither form, and a time after the
  // date is ignored.
  it.each<[string, Date | undefined]>([
    ['05-03-2024', noon(2024, 3, 5)],
    ['5-3-2024', noon(2024, 3, 5)],
    ['05.03.2024', noon(2024, 3, 5)],
    ['2024-03-05', noon(2024, 3, 5)],
    ['2024-03-05T14:23:11.123', noon(2024, 3, 5)],
    ['29-02-2024', noon(2024, 2, 29)],
    ['29-02-2023', undefined],
    ['13-13-2024', undefined],
    ['05-03-24', undefined],
    ['i går', undefined],
  ])('%j is %j', (text, date) => {
    expect(readDate(text)).toEqual(date);
  });
});
