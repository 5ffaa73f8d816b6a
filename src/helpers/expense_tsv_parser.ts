import { localDateTime } from '../extensions/date_time_extensions';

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

export type ParsedExport =
  | {
      readonly ok: true;
      readonly expenses: readonly ImportedExpense[];
      /** The lines that hold no readable expense, in file order. */
      readonly badLines: readonly number[];
    }
  /** The text has no header line of the export. */
  | { readonly ok: false };

/** The columns an expense needs, by their header names (compared without regard to case). */
const COLUMNS = ['date', 'amount', 'category', 'isluxury', 'description'] as const;
type ColumnName = (typeof COLUMNS)[number];

interface RawRecord {
  fields: string[];
  line: number;
}

/**
 * Reads the export's tab-separated text back into expenses, also after a spreadsheet saved it:
 * with a byte-order mark, CRLF line ends, quoted fields, a decimal point instead of the comma,
 * other date separators, TRUE/FALSE. The columns are found by the header's names, so a
 * spreadsheet may reorder them. Earlier versions of the export wrote line breaks inside a text
 * as they were; such a broken line is joined to the next one that does not start an expense.
 */
export function parseExpenseTsv(text: string): ParsedExport {
  const records = splitRecords(text.replace(/^\uFEFF/, ''));
  const header = records.shift();
  const columns = header ? headerColumns(header.fields) : undefined;
  if (!columns) return { ok: false };
  const width = header!.fields.length;

  const expenses: ImportedExpense[] = [];
  const badLines: number[] = [];
  for (const record of joinBrokenLines(records, width, columns)) {
    if (isBlank(record)) continue;
    const expense = readExpense(record, columns);
    if (expense) expenses.push(expense);
    else badLines.push(record.line);
  }
  return { ok: true, expenses, badLines };
}

function headerColumns(fields: readonly string[]): Record<ColumnName, number> | undefined {
  const names = fields.map((field) => field.trim().toLowerCase());
  const found = {} as Record<ColumnName, number>;
  for (const column of COLUMNS) {
    const index = names.indexOf(column);
    if (index < 0) return undefined;
    found[column] = index;
  }
  return found;
}

/**
 * Splits the text into records of fields: tabs between fields, LF, CRLF or CR between records,
 * and a field that starts with a double quote runs to its closing quote, with "" for a quote.
 */
function splitRecords(text: string): RawRecord[] {
  const records: RawRecord[] = [];
  let fields: string[] = [];
  let field = '';
  let line = 1;
  let recordLine = 1;
  let i = 0;
  const endField = () => {
    fields.push(field);
    field = '';
  };
  const endRecord = () => {
    endField();
    records.push({ fields, line: recordLine });
    fields = [];
    recordLine = line;
  };
  while (i < text.length) {
    const c = text[i]!;
    if (c === '"' && field === '') {
      // A quoted field; what follows its closing quote up to the separator is kept as well.
      i++;
      for (;;) {
        if (i >= text.length) break;
        const q = text[i]!;
        if (q === '"') {
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        if (q === '\n' || (q === '\r' && text[i + 1] !== '\n')) line++;
        field += q === '\r' && text[i + 1] === '\n' ? '' : q;
        i++;
      }
      continue;
    }
    if (c === '\t') {
      endField();
      i++;
    } else if (c === '\r' || c === '\n') {
      i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
      line++;
      endRecord();
    } else {
      field += c;
      i++;
    }
  }
  if (field !== '' || fields.length > 0) endRecord();
  return records;
}

/** True when a record starts with an id and a date, as every line of the export does. */
function startsExpense(record: RawRecord, columns: Record<ColumnName, number>): boolean {
  const date = record.fields[columns.date];
  return date !== undefined && readDate(date) !== undefined && record.fields.length > 2;
}

function isBlank(record: RawRecord): boolean {
  return record.fields.every((field) => field.trim() === '');
}

/** True when the record's last field is a text column, which a line break may have split. */
function endsInText(record: RawRecord, columns: Record<ColumnName, number>): boolean {
  const last = record.fields.length - 1;
  return last === columns.description || last === columns.category;
}

function* joinBrokenLines(
  records: readonly RawRecord[],
  width: number,
  columns: Record<ColumnName, number>,
): Generator<RawRecord> {
  let i = 0;
  while (i < records.length) {
    const record = { ...records[i]!, fields: [...records[i]!.fields] };
    i++;
    while (i < records.length && endsInText(record, columns)) {
      const next = records[i]!;
      if (startsExpense(next, columns)) break;
      if (record.fields.length + next.fields.length - 1 > width) break;
      // Blank lines belong to a text only when more of it follows them.
      if (isBlank(next)) {
        let after = i + 1;
        while (after < records.length && isBlank(records[after]!)) after++;
        const more = records[after];
        if (!more || startsExpense(more, columns)) break;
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
  columns: Record<ColumnName, number>,
): ImportedExpense | undefined {
  const field = (column: ColumnName) => record.fields[columns[column]] ?? '';
  const date = readDate(field('date'));
  const amount = readAmount(field('amount'));
  const isLuxury = readBoolean(field('isluxury'));
  if (date === undefined || amount === undefined || isLuxury === undefined) return undefined;
  const description = field('description');
  return {
    line: record.line,
    date,
    amount,
    categoryName: field('category').trim(),
    isLuxury,
    ...(description === '' ? {} : { description }),
  };
}

const DAY_FIRST = /^(\d{1,2})[-./](\d{1,2})[-./](\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ][\d:.]*)?$/;

/** "05-03-2024" as the export writes it, and the forms spreadsheets turn it into. */
export function readDate(text: string): Date | undefined {
  const trimmed = text.trim();
  let year: number, month: number, day: number;
  const dayFirst = DAY_FIRST.exec(trimmed);
  const yearFirst = YEAR_FIRST.exec(trimmed);
  if (dayFirst) [day, month, year] = dayFirst.slice(1).map(Number) as [number, number, number];
  else if (yearFirst) {
    [year, month, day] = yearFirst.slice(1).map(Number) as [number, number, number];
  } else return undefined;
  const date = localDateTime(year, month, day, 12);
  // A day the month does not have would roll over into the next month.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/**
 * "1250,50" as the export writes it, and "1250.5", "1.250,50", "1,250.50", "kr. 12" and the
 * like. With both a point and a comma, the last of them is the decimal mark; a lone point or
 * comma is the decimal mark too, unless it repeats in groups of three digits.
 */
export function readAmount(text: string): number | undefined {
  let value = text
    .trim()
    .replace(/^kr\.?\s*/i, '')
    .replace(/\s*kr\.?$/i, '')
    .replace(/[\s\u00a0']/g, '');
  const lastPoint = value.lastIndexOf('.');
  const lastComma = value.lastIndexOf(',');
  if (lastPoint >= 0 && lastComma >= 0) {
    const decimal = lastPoint > lastComma ? '.' : ',';
    const grouping = decimal === '.' ? ',' : '.';
    const at = Math.max(lastPoint, lastComma);
    value = ungroup(value.slice(0, at), grouping) + '.' + value.slice(at + 1);
  } else {
    const mark = lastPoint >= 0 ? '.' : lastComma >= 0 ? ',' : undefined;
    if (mark && value.indexOf(mark) !== value.lastIndexOf(mark)) {
      value = ungroup(value, mark);
    } else if (mark) {
      value = value.replace(mark, '.');
    }
  }
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(value)) return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/** Removes a grouping mark that stands between groups of three digits; NaN when it does not. */
function ungroup(text: string, mark: string): string {
  const [first, ...groups] = text.split(mark);
  if (!/^-?\d{1,3}$/.test(first ?? '') || groups.some((g) => !/^\d{3}$/.test(g))) return 'NaN';
  return (first ?? '') + groups.join('');
}

const TRUE_TEXTS = new Set(['true', 'sand', 'ja', '1']);
const FALSE_TEXTS = new Set(['false', 'falsk', 'nej', '0']);

/** "true" and "false" as the export writes them, and a spreadsheet's TRUE, SAND, 1 and so on. */
function readBoolean(text: string): boolean | undefined {
  const word = text.trim().toLowerCase();
  if (TRUE_TEXTS.has(word)) return true;
  if (FALSE_TEXTS.has(word)) return false;
  return undefined;
}
