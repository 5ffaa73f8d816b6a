/*
 * Checks the Danish sentences built for backups, restores and imports by comparing whole strings
 * and whole arrays, so wording, number format and paragraph order are all fixed here. Most cases
 * are table rows run through one assertion, with small builders that fill in a complete summary or
 * plan and let a row override what it is about. The functions under test are pure text builders,
 * so no storage, platform or dialog is set up, and no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { ImportFormat, LineProblem } from '../../helpers/expense_tsv_parser';
import type { ImportCharset } from '../../helpers/import_text';
import type { ImportUndoPlan } from '../../services/import_undo';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import type { BackupSummary } from '../../services/backup/backup_service';
import type { ImportPlan } from '../../services/data_importer';
import {
  backupContents,
  backupDownloaded,
  importDone,
  importPreview,
  importReading,
  importSummary,
  lineProblem,
  notAnExport,
  undoImportQuestion,
  restoreQuestion,
  undoQuestion,
  unreadableLines,
} from './data_texts';

describe('backupContents', () => {
  // The spread comes last, so a row that passes undefined for a date really clears the default
  // instead of keeping it. Months in Date are counted from zero: 0 is January and 11 is December.
  const summary = (fields: Partial<BackupSummary>): BackupSummary => ({
    months: 24,
    expenses: 1512,
    firstDate: new Date(2024, 0, 3, 9),
    lastDate: new Date(2026, 11, 19, 20),
    converted: false,
    ...fields,
  });

  // The three rows take the three ways the period is told: two different days, one day, and no
  // expenses. In the second row the times differ, 9 and 18 o'clock on 3 January, and the text must
  // still name a single day.
  it.each([
    [
      summary({}),
      'Filen indeholder 24 måneder og 1.512 udgifter fra 3. januar 2024 til 19. december 2026.',
    ],
    [
      summary({ months: 1, expenses: 1, lastDate: new Date(2024, 0, 3, 18) }),
      'Filen indeholder 1 måned og 1 udgift d. 3. januar 2024.',
    ],
    [
      summary({ months: 3, expenses: 0, firstDate: undefined, lastDate: undefined }),
      'Filen indeholder 3 måneder og ingen udgifter.',
    ],
  ])('%#: %s', (value, text) => {
    expect(backupContents(value)).toBe(text);
  });

  // The order is part of the expectation: the note about the conversion stands before the
  // contents, and the warning that data is replaced comes last.
  it('says first that a file of the earlier app was converted', () => {
    expect(restoreQuestion(summary({ converted: true }))).toEqual([
      'Filen er fra den tidligere app og er lavet om til Morvanes format.',
      'Filen indeholder 24 måneder og 1.512 udgifter fra 3. januar 2024 til 19. december 2026.',
      'Dine nuværende data bliver erstattet. Du kan fortryde det bagefter.',
    ]);
  });
});

describe('undoQuestion', () => {
  // Zero and undefined are separate rows because both are falsy but mean different things: no
  // expense was added, or the number could not be found. A plain truthiness test in the code would
  // give both the same sentence and fail here.
  it.each<[number | undefined, string]>([
    [3, '3 udgifter, du har tilføjet siden, forsvinder.'],
    [1, '1 udgift, du har tilføjet siden, forsvinder.'],
    [1250, '1.250 udgifter, du har tilføjet siden, forsvinder.'],
    [0, 'Du har ikke tilføjet udgifter siden, så ingen forsvinder.'],
    [undefined, 'Det, du har gemt siden, forsvinder.'],
  ])('after %s expenses saved since the restore says: %s', (added, drops) => {
    expect(undoQuestion(added)).toEqual([
      'Dine data bliver sat tilbage til, som de var før den sidste gendannelse.',
      drops,
    ]);
  });
});

describe('backupDownloaded', () => {
  it('names the downloaded file', () => {
    expect(backupDownloaded('morvane-sikkerhedskopi-2026-12-20.sqlite')).toBe(
      'Sikkerhedskopien er hentet som filen morvane-sikkerhedskopi-2026-12-20.sqlite.',
    );
  });
});

describe('unreadableLines', () => {
  // The last row has eleven lines, one more than the longest list that is written out in full, so
  // it switches to a total and the first five numbers. The empty row expects undefined rather than
  // an empty string, which lets a caller leave the paragraph out.
  it.each<[number[], string | undefined]>([
    [[], undefined],
    [[4], 'Linje 4 kan ikke læses.'],
    [[4, 9], 'Linje 4 og 9 kan ikke læses.'],
    [[4, 7, 9], 'Linje 4, 7 og 9 kan ikke læses.'],
    [
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      '11 linjer kan ikke læses, blandt andet linje 2, 3, 4, 5 og 6.',
    ],
  ])('%j', (lines, text) => {
    expect(unreadableLines(lines)).toBe(text);
  });
});

/** An import plan with nothing in it but `fields`. */
const plan = (fields: Partial<ImportPlan>): ImportPlan => ({
  toAdd: [],
  skipped: 0,
  badLines: [],
  problems: [],
  newCategories: [],
  ...fields,
});

describe('importSummary', () => {
  // One expense serves every row, since the summary uses just the length of the list; the 1,200
  // entries below are the same object repeated.
  const expense = new Expense({ amount: 1, date: new Date(2024, 0, 1), isLuxury: false });

  // These rows leave `problems` empty, so unreadable lines are told from `badLines` by number
  // alone. The second row also fixes the order: added, new categories, skipped, unreadable.
  it.each<[ImportPlan, string[]]>([
    [plan({ toAdd: [expense] }), ['Der bliver tilføjet 1 udgift.']],
    [
      plan({
        toAdd: Array(1200).fill(expense),
        skipped: 3,
        badLines: [5, 9],
        newCategories: [
          new Category({ name: 'Hund', color: 1 }),
          new Category({ name: 'Kaffe', color: 2 }),
        ],
      }),
      [
        'Der bliver tilføjet 1.200 udgifter.',
        'Nye kategorier: Hund og Kaffe.',
        '3 udgifter findes allerede og springes over.',
        'Linje 5 og 9 kan ikke læses.',
      ],
    ],
    [
      plan({ skipped: 1 }),
      ['Der er ingen nye udgifter i filen.', '1 udgift findes allerede og springes over.'],
    ],
  ])('%#', (value, lines) => {
    expect(importSummary(value)).toEqual(lines);
  });

  // One and twelve cover both the singular and the plural noun.
  it('counts what was added', () => {
    expect([importDone(1), importDone(12)]).toEqual([
      '1 udgift er tilføjet.',
      '12 udgifter er tilføjet.',
    ]);
  });
});

describe('what an import read', () => {
  it.each<[LineProblem, string]>([
    [
      { line: 5, field: 'date', value: '31-13-2026' },
      "Linje 5: datoen '31-13-2026' kan ikke læses.",
    ],
    [{ line: 6, field: 'date', value: '' }, 'Linje 6: datoen mangler.'],
    [{ line: 7, field: 'amount', value: 'ti' }, "Linje 7: beløbet 'ti' kan ikke læses."],
    [
      { line: 8, field: 'luxury', value: 'måske' },
      "Linje 8: luksus 'måske' kan ikke læses. Skriv ja eller nej.",
    ],
    [{ line: 9, field: 'quote' }, 'Linje 9: et citationstegn (") bliver ikke lukket.'],
    [{ line: 11, field: 'columns' }, 'Linje 11: der er flere felter end kolonner i første linje.'],
    [
      { line: 10, field: 'text', value: 'Indk\uFFFDb' },
      "Linje 10: teksten 'Indk\uFFFDb' har tegn, der ikke kan læses.",
    ],
  ])('names the line and the field: %j', (problem, text) => {
    expect(lineProblem(problem)).toBe(text);
  });

  const problems = (n: number): LineProblem[] =>
    Array.from({ length: n }, (_, i) => ({ line: i + 2, field: 'amount', value: 'x' }));

  it.each<[string, ImportPlan, string[]]>([
    [
      'nothing readable',
      plan({ problems: problems(1), badLines: [2] }),
      [
        'Ingen af filens linjer kan læses.',
        '1 linje kan ikke læses og kommer ikke med:',
        "Linje 2: beløbet 'x' kan ikke læses.",
      ],
    ],
    [
      'nothing new among the readable lines, many unreadable',
      plan({ skipped: 2, problems: problems(7) }),
      [
        'Der er ingen nye udgifter blandt de linjer, der kan læses.',
        '2 udgifter findes allerede og springes over.',
        '7 linjer kan ikke læses og kommer ikke med:',
        ...[2, 3, 4, 5, 6].map((n) => `Linje ${n}: beløbet 'x' kan ikke læses.`),
        'Og 2 linjer mere.',
      ],
    ],
  ])('never says a file with unreadable lines has nothing new: %s', (_name, value, lines) => {
    expect(importSummary(value)).toEqual(lines);
  });

  // The middle row has no decimal mark, which must read as amounts in whole kroner. The last one
  // reads dates month first and so gets a second sentence in the same string.
  it.each<[ImportFormat, ImportCharset, string]>([
    [
      { separator: '\t', decimalMark: ',', monthFirst: false },
      'UTF-8',
      'Læst med tabulator mellem felterne, komma som decimaltegn og tegnsættet UTF-8.',
    ],
    [
      { separator: ';', monthFirst: false },
      'Windows-1252',
      'Læst med semikolon mellem felterne, beløb i hele kroner og tegnsættet Windows-1252.',
    ],
    [
      { separator: ',', decimalMark: '.', monthFirst: true },
      'UTF-16',
      'Læst med komma mellem felterne, punktum som decimaltegn og tegnsættet UTF-16. Datoerne står med måneden før dagen, og de er læst sådan.',
    ],
  ])('says in one line how the file was read: %j', (format, charset, text) => {
    expect(importReading(format, charset)).toBe(text);
  });

  it('shows the first three expenses as they were read', () => {
    // The day doubles as the line number to keep the calls short; the preview does not show the
    // line.
    const read = (day: number, amount: number, categoryName: string) => ({
      line: day,
      date: new Date(2027, 0, day, 12),
      amount,
      categoryName,
      isLuxury: false,
    });
    // Four expenses go in and three come out, so the one in category X must be missing. The empty
    // category name is shown as "Andet", and 0.5 gets two decimals.
    expect(
      importPreview([
        read(3, 8450, 'Bolig'),
        read(4, 0.5, ''),
        read(5, 12, 'Mad'),
        read(6, 1, 'X'),
      ]),
    ).toEqual([
      'Sådan er de første udgifter læst:',
      '3. januar 2027 · 8.450,00 kr. · Bolig',
      '4. januar 2027 · 0,50 kr. · Andet',
      '5. januar 2027 · 12,00 kr. · Mad',
    ]);
  });

  // The column key is all lower case, while the message must show the heading as a user would find
  // it, with its Danish name.
  it('names the columns a file that is no export lacks', () => {
    expect(notAnExport(['isluxury'])).toEqual([
      'Filen mangler kolonnen isLuxury (Luksus).',
      'Filen er ikke en eksport fra Morvane. Vælg filen data_export.tsv.',
    ]);
  });
});

describe('undoImportQuestion', () => {
  // The numbers in `remove` and `categories` matter just by how many there are: `[7]` is one
  // category, not seven. With nothing to remove, the first sentence changes but the one about
  // edited expenses stays.
  it.each<[ImportUndoPlan, string[]]>([
    [
      { remove: [1, 2, 3], edited: 0, categories: [] },
      [
        '3 udgifter fra den sidste import bliver fjernet.',
        'Udgifter, du har rettet siden importen, bliver ikke fjernet.',
      ],
    ],
    [
      { remove: [1], edited: 2, categories: [7] },
      [
        '1 udgift og 1 kategori, som den sidste import lavede, bliver fjernet.',
        '2 udgifter, du har rettet siden importen, beholder din rettelse og bliver ikke fjernet.',
      ],
    ],
    [
      { remove: [], edited: 1, categories: [] },
      [
        'Der er ikke noget tilbage fra den sidste import at fjerne.',
        '1 udgift, du har rettet siden importen, beholder din rettelse og bliver ikke fjernet.',
      ],
    ],
  ])('%#', (plan, lines) => {
    // Within this callback `plan` is the row's value and hides the builder of the same name
    // further up.
    expect(undoImportQuestion(plan)).toEqual(lines);
  });
});
