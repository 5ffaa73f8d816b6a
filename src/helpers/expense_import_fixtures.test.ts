/*
 * Runs saved spreadsheet files through the same two steps as an import, bytes to text and text to
 * expenses, and compares the outcome with one list of expenses built in code. That list is first
 * checked against the app's own export file, which ties the fixtures to the current export format.
 * Then each saved variant must give the same expenses, along with the character set, separator,
 * decimal mark and date order listed for it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { Category } from '../model/category';
import { Expense } from '../model/expense';
import { ExpenseFormatHelper } from './expense_format_helper';
import { parseExpenseTsv, type ImportFormat } from './expense_tsv_parser';
import { decodeImportFile, type ImportCharset } from './import_text';

/**
 * The files in import_fixtures/ were written by LibreOffice Calc 7.4 and gnumeric 1.12 from
 * data_export.tsv, saved the ways users save it (make_fixtures.sh writes them again).
 */
const folder = join(import.meta.dirname, 'import_fixtures');
const bytes = (name: string) => new Uint8Array(readFileSync(join(folder, name)));

const category = (id: number, name: string) => new Category({ id, name, color: 0xff0036b3 });
/**
 * The destructured variables match the names by position, and the ids run from 1 to 7 in the same
 * order, so a new name has to be added at the same place in both lists.
 */
const [housing, food, travel, fun, gifts, transport, health] = [
  'Bolig',
  'Indkøb',
  'Rejser',
  'Fornøjelser',
  'Gaver',
  'Transport',
  'Sundhed',
].map((name, i) => category(i + 1, name));

/**
 * The time is 9:30 on purpose distinct from the noon that the import sets, because the export
 * keeps just the date. An absent description leaves its key out instead of setting it to
 * undefined.
 */
const expense = (
  id: number,
  [day, month, year]: [number, number, number],
  amount: number,
  category: Category | undefined,
  isLuxury: boolean,
  description?: string,
) =>
  new Expense({
    id,
    date: localDateTime(year, month, day, 9, 30),
    amount,
    category,
    isLuxury,
    ...(description === undefined ? {} : { description }),
  });

/** The expenses of data_export.tsv, newest first as the export writes them. */
const original = [
  expense(12, [15, 1, 2027], 8450, housing, false, 'Husleje for januar'),
  expense(11, [13, 1, 2027], 1234.5, food, false, 'Føtex: "store" indkøb'),
  expense(10, [5, 1, 2027], 0.5, food, false, 'Pant'),
  expense(9, [3, 1, 2027], 12500, travel, true, 'Sommerhus på Møn'),
  expense(8, [28, 12, 2026], 249.95, fun, true, '"Årets bog" til Søs'),
  expense(7, [24, 12, 2026], 1999, gifts, true, 'Ålegilde & æbleskiver'),
  expense(6, [14, 12, 2026], 89, undefined, false),
  expense(5, [12, 12, 2026], 3100.75, transport, false, '-20% på togkort'),
  expense(4, [5, 12, 2026], 450, health, false, 'Tandlæge, Østerbro'),
  expense(3, [1, 12, 2026], 15, food, false, 'Kaffe'),
  expense(2, [30, 11, 2026], 60, fun, true, '=Biograf+popcorn'),
];

/**
 * What survives the round trip: the day at noon, no id, and an empty category name for the
 * uncategorised expense. `getMonth` counts from 0 and `localDateTime` from 1, hence the added 1.
 */
const asRead = original.map((e) => ({
  date: localDateTime(e.date.getFullYear(), e.date.getMonth() + 1, e.date.getDate(), 12),
  amount: e.amount,
  categoryName: e.category?.name ?? '',
  isLuxury: e.isLuxury,
  ...(e.description === undefined ? {} : { description: e.description }),
}));

describe('import of what spreadsheets save', () => {
  // If the export format changes, this fails first and shows that the fixture files need writing
  // again.
  it("starts from the app's own export", () => {
    expect(new TextDecoder().decode(bytes('data_export.tsv'))).toBe(
      new ExpenseFormatHelper(original).toTsv(),
    );
  });

  // The list holds days above 12, such as 15 January, which cannot be months, so the date order
  // can be decided from the column. In the comma-separated file with decimal commas, an amount
  // like 1234,5 has to be quoted, or its line would have more fields than the header.
  it.each<[string, ImportCharset, ImportFormat]>([
    ['data_export.tsv', 'UTF-8', { separator: '\t', decimalMark: ',', monthFirst: false }],
    ['lo_en_tab_utf8.txt', 'UTF-8', { separator: '\t', decimalMark: '.', monthFirst: true }],
    ['lo_da_tab_utf8.txt', 'UTF-8', { separator: '\t', decimalMark: ',', monthFirst: false }],
    [
      'lo_da_tab_two_digit_year.txt',
      'UTF-8',
      { separator: '\t', decimalMark: ',', monthFirst: false },
    ],
    [
      'lo_da_semicolon_1252.csv',
      'Windows-1252',
      { separator: ';', decimalMark: ',', monthFirst: false },
    ],
    ['lo_da_comma_utf8.csv', 'UTF-8', { separator: ',', decimalMark: ',', monthFirst: false }],
    ['lo_en_comma_utf16.csv', 'UTF-16', { separator: ',', decimalMark: '.', monthFirst: false }],
    [
      'lo_da_tab_1252_iso_dates.txt',
      'Windows-1252',
      { separator: '\t', decimalMark: ',', monthFirst: false },
    ],
    ['lo_da_danish_headers.csv', 'UTF-8', { separator: ';', decimalMark: ',', monthFirst: false }],
    ['gn_da_semicolon_utf8.csv', 'UTF-8', { separator: ';', decimalMark: ',', monthFirst: false }],
    [
      'gn_en_comma_1252.csv',
      'Windows-1252',
      { separator: ',', decimalMark: '.', monthFirst: false },
    ],
    ['gn_da_tab_utf16.txt', 'UTF-16', { separator: '\t', decimalMark: ',', monthFirst: false }],
    ['gn_en_tab_utf8.txt', 'UTF-8', { separator: '\t', decimalMark: '.', monthFirst: false }],
  ])('reads every expense of %s whole (%s)', (name, charset, format) => {
    const decoded = decodeImportFile(bytes(name));
    expect(decoded.charset).toBe(charset);
    const parsed = parseExpenseTsv(decoded.text);
    // Throwing also narrows the result to its successful form for the checks below.
    if (!parsed.ok) throw new Error(`${name} was refused: ${parsed.missing.join(', ')}`);
    // Checked before the expenses, so that a failure names the line and field that could not be
    // read.
    expect(parsed.problems).toEqual([]);
    expect(parsed.format).toEqual(format);
    expect(parsed.expenses.map(({ line: _, ...e }) => e)).toEqual(asRead);
  });
});
