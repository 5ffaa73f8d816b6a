/*
 * Checks that export text, whether written by the app, by older exports or by a spreadsheet, is
 * read back into the right expenses. The first cases feed whole files to the parser, then single
 * amounts and dates go to their own readers, and after that small files are built row by row to
 * show what is decided from a whole column. The rest covers lines that must be reported without
 * harming their neighbours, and texts that must survive the trip through the export. Dates are
 * expected at noon local time, as the parser sets them.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../model/category';
import { formatDate } from './date_format';
import { Expense } from '../model/expense';
import { ExpenseFormatHelper } from './expense_format_helper';
import { parseExpenseTsv, readAmount, readDate } from './expense_tsv_parser';

const header = 'Id\tDate\tAmount\tCategory\tisLuxury\tDescription';
/**
 * Takes the month from 1 to 12 and subtracts 1, because `Date` counts months from 0.
 */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

/** The expenses of a parse, without the line numbers. */
function read(text: string) {
  // A refused header throws here, so callers can use the expenses and problems without checking
  // `ok` themselves.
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

  // In the variant with trailing tabs dropped, the last row has five fields instead of six. The
  // missing description then reads as an empty text, which leaves the property out just as an
  // empty column does.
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
    expect(badLines).toEqual([]);
  });

  it('keeps line breaks inside a description, quoted or written as they are by older exports', () => {
    const written = `${header}\n9\t02-03-2024\t10,00\t\tfalse\tførste linje\nanden linje\n8\t01-03-2024\t20,00\tMad\tfalse\tx`;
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

  // The missing names come in the parser's own column order. For the last header, splitting at
  // tabs misses one column while semicolons and commas miss all five, and the separator with the
  // fewest misses is the one reported.
  it.each([
    ['an empty text', '', ['date', 'amount', 'category', 'isluxury', 'description']],
    [
      'a text without the header',
      '1\t01-03-2024\t10,00\t\tfalse\tx',
      ['date', 'amount', 'category', 'isluxury', 'description'],
    ],
    ['a header without a column', 'Id\tDate\tAmount\tCategory\tDescription', ['isluxury']],
  ])('refuses %s, naming the columns it misses', (_name, text, missing) => {
    expect(parseExpenseTsv(text)).toEqual({ ok: false, missing });
  });

  // The trip is not lossless: the time of day becomes noon, tabs and line breaks inside a text
  // become spaces, and an uncategorised expense comes back with an empty category name.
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
    expect(read_.map((e) => [e.date, e.amount, e.categoryName, e.isLuxury, e.description])).toEqual(
      [
        [noon(2024, 12, 24), 12500, 'Take away/restaurant', true, 'Julefrokost med faner'],
        [noon(2024, 2, 29), 0.5, '', false, undefined],
        [noon(2023, 1, 1), 99.99, 'Take away/restaurant', false, 'to linjer'],
      ],
    );
  });
});

// When both marks occur, the last one is the decimal mark and the other must group by threes:
// "1.250,50" is 1250.5, but "1.25.0,00" is refused. A point that repeats, as in "1.250.000", can
// only be grouping.
describe('readAmount', () => {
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

// Impossible days must be refused, since `Date` itself would roll 29-02-2023 over to 1 March. A
// time after an ISO date is ignored, and the two-digit year 24 means 2024.
describe('readDate', () => {
  it.each<[string, Date | undefined]>([
    ['05-03-2024', noon(2024, 3, 5)],
    ['5-3-2024', noon(2024, 3, 5)],
    ['05.03.2024', noon(2024, 3, 5)],
    ['2024-03-05', noon(2024, 3, 5)],
    ['2024-03-05T14:23:11.123', noon(2024, 3, 5)],
    ['29-02-2024', noon(2024, 2, 29)],
    ['29-02-2023', undefined],
    ['13-13-2024', undefined],
    ['05-03-24', noon(2024, 3, 5)],
    ['i går', undefined],
  ])('%j is %j', (text, date) => {
    expect(readDate(text)).toEqual(date);
  });
});

/** The amounts, dates and format of a file whose rows are `rows` under `head`. */
function readRows(head: string, rows: readonly string[]) {
  return read([head, ...rows].join('\n'));
}

describe('parseExpenseTsv, column by column', () => {
  // The fields must stay in the order of `head` below, which has no Id column.
  const row = (date: string, amount: string, luxury = 'false') =>
    `${date}\t${amount}\tMad\t${luxury}\tx`;
  const head = 'Date\tAmount\tCategory\tisLuxury\tDescription';

  // A point followed by three digits is ambiguous alone. With no value showing decimals, "8.450"
  // is 8450 and no mark is reported; the comma in "1.234,5" settles it the same way and makes the
  // mark a comma.
  it.each<[string, string[], number[], ',' | '.' | undefined]>([
    ['Danish thousands without decimals', ['8.450', '1.999', '450'], [8450, 1999, 450], undefined],
    ['Danish thousands beside decimals', ['8.450', '1.234,5', ',50'], [8450, 1234.5, 0.5], ','],
    ['decimal points', ['15.00', '8450.00', '0.5'], [15, 8450, 0.5], '.'],
    ['English thousands', ['8,450.00', '1,234.50', '15.00'], [8450, 1234.5, 15], '.'],
    ['kroner before and after', ['kr. 50', '50 kr.', 'kr. 1.234,50'], [50, 50, 1234.5], ','],
  ])('decides the decimal mark for the whole column: %s', (_name, amounts, expected, mark) => {
    const parsed = readRows(
      head,
      amounts.map((amount) => row('05-03-2024', amount)),
    );
    expect(parsed.expenses.map((e) => e.amount)).toEqual(expected);
    expect(parsed.format.decimalMark).toBe(mark);
  });

  // Here "389.00" can only have a decimal point and "245,50" only a decimal comma, so each is read
  // by its own mark. The ambiguous "8.450" comes out as 8450, not 8.45.
  it('reads a value that shows the other mark beyond doubt with its own mark', () => {
    const parsed = readRows(
      head,
      ['389.00', '245,50', '8.450'].map((a) => row('05-03-2024', a)),
    );
    expect(parsed.expenses.map((e) => e.amount)).toEqual([389, 245.5, 8450]);
  });

  it('reads a point as the decimal mark only where the column says so, never line by line', () => {
    // Two of three write "15.00": the point is the decimal mark, and "8.450" is 8,45 kr. here.
    const parsed = readRows(
      head,
      ['15.00', '8.450', '2.50'].map((a) => row('05-03-2024', a)),
    );
    expect(parsed.expenses.map((e) => e.amount)).toEqual([15, 8.45, 2.5]);
  });

  // One value is enough to decide: 13 cannot be a month, so "03/13/2024" makes the column month
  // first and turns "03/05/2024" into 5 March. Without such a value the day comes first.
  it.each<[string, string[], string[], boolean]>([
    ['day first', ['05-03-2024', '13-03-2024'], ['2024-03-05', '2024-03-13'], false],
    ['month first', ['03/05/2024', '03/13/2024'], ['2024-03-05', '2024-03-13'], true],
    [
      'month first with two-digit years',
      ['01/15/27', '01/05/27'],
      ['2027-01-15', '2027-01-05'],
      true,
    ],
    ['undecided, so day first', ['05-03-2024', '01-02-2024'], ['2024-03-05', '2024-02-01'], false],
  ])('decides the date order for the whole column: %s', (_name, dates, days, monthFirst) => {
    const parsed = readRows(
      head,
      dates.map((date) => row(date, '10,00')),
    );
    expect(parsed.expenses.map((e) => formatDate(e.date, 'yyyy-MM-dd'))).toEqual(days);
    expect(parsed.format.monthFirst).toBe(monthFirst);
  });

  it.each([
    ['TRUE', true],
    ['Sand', true],
    ['ja', true],
    ['1', true],
    ['FALSE', false],
    ['falsk', false],
    ['Nej', false],
    ['0', false],
    ['', false],
  ])('reads the luxury mark %j as %j', (word, isLuxury) => {
    // If the row were refused, the optional chaining would give undefined, which equals neither
    // true nor false, so the case would still fail.
    expect(readRows(head, [row('05-03-2024', '10,00', word)]).expenses[0]?.isLuxury).toBe(isLuxury);
  });

  // Split at tabs, this header is a single unknown name, so the parser goes on to semicolons,
  // where the five columns are found. The quotes keep the semicolon in "Kaffe; to" from starting a
  // new field.
  it('reads Danish column names, without the Id, separated by semicolons', () => {
    const parsed = read(
      'Beskrivelse;Luksus;Kategori;Beløb;Dato\n"Kaffe; to";ja;Café;45,00;05-03-2024',
    );
    expect(parsed.format.separator).toBe(';');
    expect(parsed.expenses).toEqual([
      {
        line: 2,
        date: noon(2024, 3, 5),
        amount: 45,
        categoryName: 'Café',
        isLuxury: true,
        description: 'Kaffe; to',
      },
    ]);
  });

  // Each bad row has a single fault, because reading stops at the first field that fails: date,
  // amount, luxury, then the texts. "31-13-2026" is impossible in either date order, and the
  // replacement character shows that a letter was lost when the file was saved.
  it('names each line it cannot read by the field that failed', () => {
    const parsed = readRows(head, [
      row('05-03-2024', '10,00'),
      row('31-13-2026', '10,00'),
      row('05-03-2024', 'ti kroner'),
      row('05-03-2024', '10,00', 'måske'),
      `05-03-2024\t10,00\tIndk\uFFFDb\tfalse\tx`,
    ]);
    expect(parsed.expenses.map((e) => e.line)).toEqual([2]);
    expect(parsed.problems).toEqual([
      { line: 3, field: 'date', value: '31-13-2026' },
      { line: 4, field: 'amount', value: 'ti kroner' },
      { line: 5, field: 'luxury', value: 'måske' },
      { line: 6, field: 'text', value: 'Indk\uFFFDb' },
    ]);
    expect(parsed.badLines).toEqual([3, 4, 5, 6]);
  });

  it('takes a quote that never closes as one unreadable line, not as the lines after it', () => {
    const rows = Array.from({ length: 9 }, (_, i) => row(`0${i + 1}-03-2024`, '10,00'));
    const parsed = readRows(head, ['05-02-2024\t99,00\tMad\tfalse\t"Tilbud på kaffe', ...rows]);
    expect(parsed.problems).toEqual([{ line: 2, field: 'quote' }]);
    expect(parsed.expenses.map((e) => e.line)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // The unquoted "12,50" splits in two, giving six fields under five columns. Without the check,
  // the amount would be 12 and the category "50".
  it('refuses a line with more fields than the header rather than read them from the wrong columns', () => {
    const parsed = read(
      'Date,Amount,Category,isLuxury,Description\n05-03-2024,12,50,Mad,false,x\n06-03-2024,"12,50",Mad,false,y',
    );
    expect(parsed.problems).toEqual([{ line: 2, field: 'columns' }]);
    expect(parsed.expenses.map((e) => [e.amount, e.description])).toEqual([[12.5, 'y']]);
  });

  // The second quote is followed by a space, not by a separator or line end, so the field does not
  // count as quoted and its quotes stay in the text.
  it('keeps a quote that starts a text written by older exports as it was', () => {
    const parsed = readRows(head, ['05-02-2024\t99,00\tMad\tfalse\t"Årets bog" til Søs']);
    expect(parsed.expenses[0]?.description).toBe('"Årets bog" til Søs');
  });

  // Covers both layers of the export, the apostrophe before a formula sign and the quoting. Texts
  // that start with an apostrophe of their own are included because the import must not take off
  // one that belongs to the text.
  it.each([
    '=HYPERLINK("https://example.com","klik")',
    '+45 12 34 56 78',
    '-20% på togkort',
    '@hjemme',
    "'=allerede mærket",
    "'citat",
    '"Årets bog" til Søs',
    'Netto "tilbud"',
  ])('gets %j back through the export, which writes it so that it stays a text', (text) => {
    const category = new Category({ id: 1, name: text, color: 0xff0036b3 });
    const expense = new Expense({
      id: 1,
      amount: 10,
      date: noon(2024, 3, 5),
      category,
      isLuxury: false,
      description: text,
    });
    const line = expense.toTsv().split('\t');
    // Looks at the raw description field, the sixth, before any unquoting. Splitting at tabs is
    // enough because none of these texts contains one.
    expect(line[5]).not.toMatch(/^[=+\-@]/);
    const [back] = read(new ExpenseFormatHelper([expense]).toTsv()).expenses;
    expect([back?.categoryName, back?.description]).toEqual([text, text]);
  });
});
