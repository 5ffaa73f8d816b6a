import { describe, expect, it } from 'vitest';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import type { BackupSummary } from '../../services/backup/backup_service';
import type { ImportPlan } from '../../services/data_importer';
import {
  backupContents,
  backupDownloaded,
  importDone,
  importSummary,
  restoreQuestion,
  undoQuestion,
  unreadableLines,
} from './data_texts';

describe('backupContents', () => {
  const summary = (fields: Partial<BackupSummary>): BackupSummary => ({
    months: 24,
    expenses: 1512,
    firstDate: new Date(2024, 0, 3, 9),
    lastDate: new Date(2026, 11, 19, 20),
    converted: false,
    ...fields,
  });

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

  it('says first that a file of the earlier app was converted', () => {
    expect(restoreQuestion(summary({ converted: true }))).toEqual([
      'Filen er fra den tidligere app og er lavet om til Morvanes format.',
      'Filen indeholder 24 måneder og 1.512 udgifter fra 3. januar 2024 til 19. december 2026.',
      'Dine nuværende data bliver erstattet. Du kan fortryde det bagefter.',
    ]);
  });
});

describe('undoQuestion', () => {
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

describe('importSummary', () => {
  const expense = new Expense({ amount: 1, date: new Date(2024, 0, 1), isLuxury: false });
  const plan = (fields: Partial<ImportPlan>): ImportPlan => ({
    toAdd: [],
    skipped: 0,
    badLines: [],
    newCategories: [],
    ...fields,
  });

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

  it('counts what was added', () => {
    expect([importDone(1), importDone(12)]).toEqual([
      '1 udgift er tilføjet.',
      '12 udgifter er tilføjet.',
    ]);
  });
});
