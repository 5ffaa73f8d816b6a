import { withoutFormulaMark } from './export_field';
import { decideDecimalMark, readAmountAs, type DecimalMark } from './import_amounts';
import { decideMonthFirst, looksLikeDate, readDateAs } from './import_dates';

export { readAmount } from './import_amounts';
export { readDate } from './import_dates';

/** One expense read back from an export file. */
export interface ImportedExpense {
  /** The line of the file where the expense starts; the header is line 1. */
  readonly line: number;
  /** The day, at noon local time: the export keeps only the date. */
  readonly date: Date;
  readonly amount: number;
  /** The category's name as written; empty for an uncategorised expense. */
  readonly categoryName: string;
  readonly isLuxury: boolean;
  /** Absent when the column was empty. */
  readonly description?: string;
}

/** The field separators a file may use. */
export type Separator = '\t' | ';' | ',';

/** How the file was read, for the user to check. */
export interface ImportFormat {
  readonly separator: Separator;
  /** The amounts' decimal mark; absent when the amounts are whole kroner. */
  readonly decimalMark?: DecimalMark;
  /** The dates put the month before the day. */
  readonly monthFirst: boolean;
}

/** Why one line of the file holds no expense, by the field that failed. */
export type LineProblem =
  | { readonly line: number; readonly field: 'date' | 'amount' | 'luxury'; readonly value: string }
  /** A field opens a quote that does not close on its line. */
  | { readonly line: number; readonly field: 'quote' }
  /** More fields than the header has columns: a separator inside an unquoted field, say. */
  | { readonly line: number; readonly field: 'columns' }
  /** A text holds "�": the file was saved in a character set that lost letters. */
  | { readonly line: number; readonly field: 'text'; readonly value: string };

export type ParsedExport =
  | {
      readonly ok: true;
      readonly expenses: readonly ImportedExpense[];
      /** The lines that hold no readable expense, in file order. */
      readonly badLines: readonly number[];
      /** Why each of `badLines` cannot be read. */
      readonly problems: readonly LineProblem[];
      readonly format: ImportFormat;
    }
  /** The text has no header line of the export; `missing` names the columns not found. */
  | { readonly ok: false; readonly missing: readonly ColumnName[] };

/** The columns an expense needs, by their names in the export and in Danish. */
const COLUMN_NAMES = {
  date: ['date', 'dato'],
  amount: ['amount', 'beløb'],
  category: ['category', 'kategori'],
  isluxury: ['isluxury', 'luksus', 'luxury'],
  description: ['description', 'beskrivelse'],
} as const;
export type ColumnName = keyof typeof COLUMN_NAMES;
const COLUMNS = Object.keys(COLUMN_NAMES) as ColumnName[];
type Columns = Record<ColumnName, number>;

interface RawRecord {
  fields: string[];
  line: number;
  /** A quote opened in the record does not close. */
  unclosed?: boolean;
}

const SEPARATORS: readonly Separator[] = ['\t', ';', ','];

/**
 * Reads the export's text back into expenses, also after a spreadsheet saved it: separated by
 * tabs, semicolons or commas (whichever makes the header the export's), with quoted fields, CRLF
 * line ends, the columns in any order and named in English or Danish, with or without the Id. The
 * amounts' decimal mark and the dates' order are decided for each column from all its values.
 * Earlier versions of the export wrote line breaks inside a text as they were; such a broken line
 * is joined to the next one that does not start an expense.
 */
export function parseExpenseTsv(text: string): ParsedExport {
  const body = text.replace(/^\uFEFF/, '');
  let best: { missing: ColumnName[] } | undefined;
  for (const separator of SEPARATORS) {
    const records = splitRecords(body, separator);
    const header = records.find((record) => !isBlank(record));
    const found = headerColumns(header?.fields ?? []);
    if ('missing' in found) {
      if (!best || found.missing.length < best.missing.length) best = found;
      continue;
    }
    const rest = records.slice(records.indexOf(header!) + 1);
    return readRecords(rest, header!.fields.length, found, separator);
  }
  return { ok: false, missing: best?.missing ?? COLUMNS };
}

function readRecords(
  records: readonly RawRecord[],
  width: number,
  columns: Columns,
  separator: Separator,
): ParsedExport {
  const lines = [...joinBrokenLines(records, width, columns)].filter((r) => !isBlank(r));
  const valueOf = (record: RawRecord, column: ColumnName) => record.fields[columns[column]] ?? '';
  const readable = lines.filter((record) => !record.unclosed);
  const decimalMark = decideDecimalMark(readable.map((r) => valueOf(r, 'amount')));
  const monthFirst = decideMonthFirst(readable.map((r) => valueOf(r, 'date')));

  const expenses: ImportedExpense[] = [];
  const problems: LineProblem[] = [];
  for (const record of lines) {
    if (record.unclosed) {
      problems.push({ line: record.line, field: 'quote' });
      continue;
    }
    // Every field would be read from the wrong column ("12,50" split at its comma, say).
    if (record.fields.slice(width).some((field) => field.trim() !== '')) {
      problems.push({ line: record.line, field: 'columns' });
      continue;
    }
    const read = readExpense(record, (column) => valueOf(record, column), decimalMark, monthFirst);
    if ('problem' in read) problems.push(read.problem);
    else expenses.push(read.expense);
  }
  return {
    ok: true,
    expenses,
    badLines: problems.map((p) => p.line),
    problems,
    format: { separator, monthFirst, ...(decimalMark ? { decimalMark } : {}) },
  };
}

function headerColumns(fields: readonly string[]): Columns | { missing: ColumnName[] } {
  const names = fields.map((field) => field.trim().toLocaleLowerCase('da'));
  const found = {} as Columns;
  const missing: ColumnName[] = [];
  for (const column of COLUMNS) {
    const index = names.findIndex((name) =>
      (COLUMN_NAMES[column] as readonly string[]).includes(name),
    );
    if (index < 0) missing.push(column);
    else found[column] = index;
  }
  return missing.length > 0 ? { missing } : found;
}

/**
 * Splits the text into records of fields: `separator` between fields, LF, CRLF or CR between
 * records. A field that starts with a double quote runs to its closing quote, with "" for a quote;
 * when text other than a separator follows that quote, the field was not quoted and is taken as it
 * stands ('"Årets bog" til Søs'). A quote that does not close, or closes only lines later with a
 * separator in between, makes its record unclosed; reading goes on at the next line, so that one
 * stray quote never swallows the expenses after it.
 */
function splitRecords(text: string, separator: Separator): RawRecord[] {
  const records: RawRecord[] = [];
  let fields: string[] = [];
  let line = 1;
  let i = 0;
  const lineEnd = (from: number): number => {
    const lf = text.indexOf('\n', from);
    const cr = text.indexOf('\r', from);
    if (lf < 0) return cr < 0 ? text.length : cr;
    return cr < 0 ? lf : Math.min(lf, cr);
  };
  /** Moves past the line break at `at`, if there is one; true when it did. */
  const skipBreak = (at: number): boolean => {
    if (text[at] === '\r') i = text[at + 1] === '\n' ? at + 2 : at + 1;
    else if (text[at] === '\n') i = at + 1;
    else return false;
    line++;
    return true;
  };
  let recordLine = 1;
  const endRecord = (unclosed = false) => {
    records.push({ fields, line: recordLine, ...(unclosed ? { unclosed } : {}) });
    fields = [];
    recordLine = line;
  };
  while (i < text.length) {
    let field: string;
    let end: number;
    const quoted = text[i] === '"' ? readQuoted(text, i, separator) : undefined;
    if (quoted === 'unclosed') {
      const at = lineEnd(i);
      i = at;
      skipBreak(at);
      fields.push('');
      endRecord(true);
      continue;
    }
    if (quoted) {
      field = quoted.value;
      end = quoted.end;
      line += quoted.breaks;
    } else {
      end = i;
      while (
        end < text.length &&
        text[end] !== separator &&
        text[end] !== '\n' &&
        text[end] !== '\r'
      ) {
        end++;
      }
      field = text.slice(i, end);
    }
    fields.push(field);
    i = end;
    if (text[end] === separator) {
      i++;
      // A separator at the very end still opens an empty last field.
      if (i >= text.length) fields.push('');
      continue;
    }
    skipBreak(end);
    endRecord();
  }
  if (fields.length > 0) endRecord();
  return records;
}

/**
 * The quoted field that starts at `start`: its text, where it ends (just past the closing
 * quote) and how many line breaks it holds; undefined when it is not a quoted field after all,
 * 'unclosed' when its quote does not close.
 */
function readQuoted(
  text: string,
  start: number,
  separator: Separator,
): { value: string; end: number; breaks: number } | 'unclosed' | undefined {
  let i = start + 1;
  let value = '';
  for (;;) {
    const next = text.indexOf('"', i);
    if (next < 0) return 'unclosed';
    value += text.slice(i, next);
    if (text[next + 1] === '"') {
      value += '"';
      i = next + 2;
      continue;
    }
    const after = text[next + 1];
    const closes = after === undefined || after === separator || after === '\n' || after === '\r';
    const firstBreak = value.search(/[\r\n]/);
    if (!closes) return firstBreak < 0 ? undefined : 'unclosed';
    if (firstBreak >= 0 && value.slice(firstBreak).includes(separator)) return 'unclosed';
    const breaks = value.match(/\r\n|\r|\n/g)?.length ?? 0;
    return { value: value.replace(/\r\n?/g, '\n'), end: next + 1, breaks };
  }
}

/** True when a record starts with a date, as every line of the export does. */
function startsExpense(record: RawRecord, columns: Columns): boolean {
  const date = record.fields[columns.date];
  return date !== undefined && looksLikeDate(date) && record.fields.length > 2;
}

function isBlank(record: RawRecord): boolean {
  return !record.unclosed && record.fields.every((field) => field.trim() === '');
}

/** True when the record's last field is a text column, which a line break may have split. */
function endsInText(record: RawRecord, columns: Columns): boolean {
  const last = record.fields.length - 1;
  return last === columns.description || last === columns.category;
}

function* joinBrokenLines(
  records: readonly RawRecord[],
  width: number,
  columns: Columns,
): Generator<RawRecord> {
  let i = 0;
  while (i < records.length) {
    const record = { ...records[i]!, fields: [...records[i]!.fields] };
    i++;
    while (!record.unclosed && i < records.length && endsInText(record, columns)) {
      const next = records[i]!;
      if (next.unclosed || startsExpense(next, columns)) break;
      if (record.fields.length + next.fields.length - 1 > width) break;
      // Blank lines belong to a text only when more of it follows them.
      if (isBlank(next)) {
        let after = i + 1;
        while (after < records.length && isBlank(records[after]!)) after++;
        const more = records[after];
        if (!more || more.unclosed || startsExpense(more, columns)) break;
      }
      const [first, ...rest] = next.fields;
      record.fields[record.fields.length - 1] += '\n' + (first ?? '');
      record.fields.push(...rest);
      i++;
    }
    yield record;
  }
}

function readExpense(
  record: RawRecord,
  field: (column: ColumnName) => string,
  decimalMark: DecimalMark | undefined,
  monthFirst: boolean,
): { expense: ImportedExpense } | { problem: LineProblem } {
  const line = record.line;
  const date = readDateAs(field('date'), monthFirst);
  if (!date) return { problem: { line, field: 'date', value: field('date').trim() } };
  const amount = readAmountAs(field('amount'), decimalMark);
  if (amount === undefined) {
    return { problem: { line, field: 'amount', value: field('amount').trim() } };
  }
  const isLuxury = readBoolean(field('isluxury'));
  if (isLuxury === undefined) {
    return { problem: { line, field: 'luxury', value: field('isluxury').trim() } };
  }
  const categoryName = withoutFormulaMark(field('category').trim());
  const description = withoutFormulaMark(field('description'));
  for (const value of [categoryName, description]) {
    if (value.includes('\uFFFD')) return { problem: { line, field: 'text', value } };
  }
  return {
    expense: {
      line,
      date,
      amount,
      categoryName,
      isLuxury,
      ...(description === '' ? {} : { description }),
    },
  };
}

const TRUE_TEXTS = new Set(['true', 'sand', 'ja', '1']);
const FALSE_TEXTS = new Set(['false', 'falsk', 'nej', '0', '']);

/**
 * "true" and "false" as the export writes them, in any case, and "sand"/"falsk", "ja"/"nej" and
 * 1/0 as spreadsheets write them; an empty cell is a necessary expense.
 */
function readBoolean(text: string): boolean | undefined {
  const word = text.trim().toLocaleLowerCase('da');
  if (TRUE_TEXTS.has(word)) return true;
  if (FALSE_TEXTS.has(word)) return false;
  return undefined;
}
