/*
 * Turns the results of backups, restores and imports into the Danish sentences the user reads.
 * Fixed wording sits in one object, and the functions add numbers, dates and names to it,
 * returning either one sentence or a list of paragraphs for a dialog. Nearly all of them lean on
 * the same few helpers for grouped numbers, singular or plural nouns, lists joined with "og" and
 * written-out dates. Nothing here keeps state, asks the user or changes data; the callers decide
 * when a text is shown.
 */
import { formatDate } from '../../helpers/date_format';
import { formatNumber } from '../../helpers/number_format';
import type {
  ImportedExpense,
  ImportFormat,
  LineProblem,
  ColumnName,
} from '../../helpers/expense_tsv_parser';
import type { ImportCharset } from '../../helpers/import_text';
import { Category } from '../../model/category';
import type { BackupSummary, RestoreProblem } from '../../services/backup/backup_service';
import type { ImportPlan } from '../../services/data_importer';
import type { ImportUndoPlan } from '../../services/import_undo';
import type { AutomaticCopy } from '../../services/backup/automatic_backups';
import { parseISO } from 'date-fns';

/** The settings screen's texts for backups, restores and imports. */
export const DataTexts = {
  backupRow: 'Tag sikkerhedskopi',
  restoreRow: 'Gendan sikkerhedskopi',
  undoRow: 'Fortryd gendannelse',
  importRow: 'Importér data',
  cancel: 'Annuller',
  ok: 'OK',

  backupFailed: 'Sikkerhedskopien kunne ikke laves. Dine data er uændrede. Prøv igen.',
  backupNoSpace:
    'Sikkerhedskopien kunne ikke laves, fordi der er for lidt fri plads. Dine data er uændrede. Frigør plads, og prøv igen.',
  noBackupYet: 'Du har ikke taget en sikkerhedskopi endnu.',

  restoreTitle: 'Gendan sikkerhedskopi',
  automaticLead: 'Vælg en af de kopier, Morvane selv har taget, eller en fil.',
  automaticListLabel: 'Kopier, Morvane selv har taget',
  chooseFile: 'Vælg en fil',
  automaticGone: 'Kopien findes ikke længere.',
  restoreConfirm: 'Gendan',
  restoreReplaces: 'Dine nuværende data bliver erstattet. Du kan fortryde det bagefter.',
  restoreConverted: 'Filen er fra den tidligere app og er lavet om til Morvanes format.',
  restoreDone: 'Sikkerhedskopien er gendannet.',
  restoreFailed:
    'Sikkerhedskopien kunne ikke gendannes. Dine data er uændrede. Prøv igen, eller vælg en anden fil.',
  restoreNoSpace:
    'Sikkerhedskopien kunne ikke gendannes, fordi der er for lidt fri plads. Dine data er uændrede. Frigør plads, og prøv igen.',
  refusedTitle: 'Filen kan ikke gendannes',
  unchanged: 'Dine data er ikke ændret.',

  undoTitle: 'Fortryd gendannelse',
  undoQuestion: 'Dine data bliver sat tilbage til, som de var før den sidste gendannelse.',
  undoDropsUnknown: 'Det, du har gemt siden, forsvinder.',
  undoDropsNothing: 'Du har ikke tilføjet udgifter siden, så ingen forsvinder.',
  undoConfirm: 'Fortryd',
  undoDone: 'Gendannelsen er fortrudt.',
  undoFailed: 'Gendannelsen kunne ikke fortrydes. Dine data er uændrede. Prøv igen.',
  undoNoSpace:
    'Gendannelsen kunne ikke fortrydes, fordi der er for lidt fri plads. Dine data er uændrede. Frigør plads, og prøv igen.',

  importTitle: 'Importér data',
  importConfirm: 'Importér',
  importNothing: 'Der er ingen nye udgifter i filen.',
  notAnExport: 'Filen er ikke en eksport fra Morvane. Vælg filen data_export.tsv.',
  nothingReadable: 'Ingen af filens linjer kan læses.',
  nothingNewReadable: 'Der er ingen nye udgifter blandt de linjer, der kan læses.',
  previewHead: 'Sådan er de første udgifter læst:',
  monthFirst: 'Datoerne står med måneden før dagen, og de er læst sådan.',
  importFailed: 'Udgifterne kunne ikke importeres. Dine data er ikke ændret.',

  undoImportRow: 'Fortryd import',
  undoImportTitle: 'Fortryd import',
  undoImportConfirm: 'Fortryd',
  undoImportNothing: 'Der er ikke noget tilbage fra den sidste import at fjerne.',
  undoImportFailed: 'Importen kunne ikke fortrydes. Dine data er ikke ændret.',
  importNoSpace:
    'Udgifterne kunne ikke importeres, fordi der er for lidt fri plads. Dine data er ikke ændret. Frigør plads, og prøv igen.',
};

/** "Sidste sikkerhedskopi: 2. januar 2027", or that none was taken yet. */
export function lastBackupLine(lastBackup: Date | undefined): string {
  return lastBackup ? `Sidste sikkerhedskopi: ${day(lastBackup)}` : DataTexts.noBackupYet;
}

/** "Sikkerhedskopien er hentet som filen morvane-sikkerhedskopi-2026-12-20.sqlite." */
export function backupDownloaded(fileName: string): string {
  return `Sikkerhedskopien er hentet som filen ${fileName}.`;
}

/** Why a file was refused, in words the user can act on. */
export function refusalReason(problem: RestoreProblem): string {
  // There is no default case, so under strict type checking a new kind of problem without a
  // sentence is a compile error rather than an undefined paragraph in the dialog.
  switch (problem) {
    case 'not_sqlite':
      return 'Filen er ikke en sikkerhedskopi fra Morvane.';
    case 'truncated':
      return 'Filen er ikke hel. Måske blev den ikke gemt eller hentet helt.';
    case 'damaged':
      return 'Filen er beskadiget.';
    case 'other_tables':
      return 'Filen er en database, men ikke fra Morvane.';
    case 'newer_version':
      return 'Filen er fra en nyere version af Morvane. Opdatér appen, og prøv igen.';
    case 'unknown_version':
      return 'Filen har en version, som Morvane ikke kender.';
    case 'unreadable_rows':
      return 'Nogle af filens data kan ikke læses.';
    case 'no_space':
      return 'Der er for lidt fri plads til at læse filen. Frigør plads, og prøv igen.';
  }
}

/** "1.250" */
function count(n: number): string {
  // The comma in the pattern marks grouping and is not printed as such: Danish output has a point,
  // so 1512 becomes "1.512". The final 0 keeps zero visible as "0".
  return formatNumber(n, '#,##0');
}

/**
 * Just exactly 1 takes the singular; 0 takes the plural, as in "0 udgifter". Callers that want
 * other words for nothing must test for zero before they call this.
 */
function counted(n: number, one: string, many: string): string {
  return `${count(n)} ${n === 1 ? one : many}`;
}

/** "a", "a og b", "a, b og c" */
export function danishList(items: readonly string[]): string {
  // An empty list gives an empty string and a single item comes back alone; without this exit one
  // item would read " og a".
  if (items.length <= 1) return items.join('');
  // For a, b and c the slice joins "a, b" and the last item follows after "og", with no comma
  // before it.
  return `${items.slice(0, -1).join(', ')} og ${items.at(-1)}`;
}

/**
 * Gives dates such as "3. januar 2024", without the time. It is a const and so not hoisted like
 * the functions, but the function above that uses it runs only when called, after the module has
 * loaded.
 */
const day = (date: Date) => formatDate(date, 'dMMMMy');

/** "Filen indeholder 24 måneder og 512 udgifter fra 3. januar 2024 til 19. december 2026." */
export function backupContents(summary: BackupSummary): string {
  const months = counted(summary.months, 'måned', 'måneder');
  // The dates are optional, so a summary that lacks either one is told like a file without
  // expenses. The check also narrows both to Date for the lines below.
  if (summary.expenses === 0 || !summary.firstDate || !summary.lastDate) {
    return `Filen indeholder ${months} og ingen udgifter.`;
  }
  const expenses = counted(summary.expenses, 'udgift', 'udgifter');
  const first = day(summary.firstDate);
  const last = day(summary.lastDate);
  // Compares the written days, not the Date values: 3 January at 9 and at 18 o'clock are different
  // moments but the same text, which gives "d. 3. januar 2024" instead of a span from a day to
  // itself.
  const span = first === last ? `d. ${first}` : `fra ${first} til ${last}`;
  return `Filen indeholder ${months} og ${expenses} ${span}.`;
}

/** The paragraphs of the question before a restore. */
export function restoreQuestion(summary: BackupSummary): string[] {
  // The conversion note goes in by spreading a list of one or none, so an unconverted file leaves
  // no empty paragraph.
  return [
    ...(summary.converted ? [DataTexts.restoreConverted] : []),
    backupContents(summary),
    DataTexts.restoreReplaces,
  ];
}

/** The lines an import cannot read: all of them when few, else how many and the first ones. */
export function unreadableLines(lines: readonly number[]): string | undefined {
  // Undefined tells the caller to add no paragraph at all.
  if (lines.length === 0) return undefined;
  if (lines.length === 1) return `Linje ${lines[0]} kan ikke læses.`;
  // Two to ten lines are all listed. From eleven on, the total and the first five are given, so
  // the sentence stays short however bad the file is.
  if (lines.length <= 10) return `Linje ${danishList(lines.map(String))} kan ikke læses.`;
  const first = danishList(lines.slice(0, 5).map(String));
  return `${count(lines.length)} linjer kan ikke læses, blandt andet linje ${first}.`;
}

/** "Linje 5: datoen '31-13-2026' kan ikke læses." */
export function lineProblem(problem: LineProblem): string {
  const at = `Linje ${problem.line}: `;
  switch (problem.field) {
    case 'date':
      // An empty value means the field was blank, and quoting it would show a pair of quotation
      // marks around nothing. Amounts are handled the same way.
      return at + (problem.value ? `datoen '${problem.value}' kan ikke læses.` : 'datoen mangler.');
    case 'amount':
      return (
        at + (problem.value ? `beløbet '${problem.value}' kan ikke læses.` : 'beløbet mangler.')
      );
    case 'luxury':
      return `${at}luksus '${problem.value}' kan ikke læses. Skriv ja eller nej.`;
    case 'quote':
      return `${at}et citationstegn (") bliver ikke lukket.`;
    case 'columns':
      return `${at}der er flere felter end kolonner i første linje.`;
    case 'text':
      return `${at}teksten '${problem.value}' har tegn, der ikke kan læses.`;
  }
}

/** How many problems an import question names one by one. */
const NAMED_PROBLEMS = 5;

/** The lines an import cannot read, each with what failed, the first few by name. */
export function unreadableProblems(problems: readonly LineProblem[]): string[] {
  if (problems.length === 0) return [];
  // Cuts before mapping, so sentences are built just for the problems that will be shown.
  const named = problems.slice(0, NAMED_PROBLEMS).map(lineProblem);
  // With seven problems five are named and `more` is 2, which ends the list with "Og 2 linjer
  // mere."; with five or fewer it is 0 and that line is left out.
  const more = problems.length - named.length;
  const head =
    problems.length === 1
      ? '1 linje kan ikke læses og kommer ikke med:'
      : `${count(problems.length)} linjer kan ikke læses og kommer ikke med:`;
  return [head, ...named, ...(more > 0 ? [`Og ${counted(more, 'linje', 'linjer')} mere.`] : [])];
}

/**
 * Keyed by the separator character itself. `as const` keeps the keys and names as literals, and a
 * separator added to the import format needs an entry here before the lookup type-checks.
 */
const SEPARATOR_NAMES = { '\t': 'tabulator', ';': 'semikolon', ',': 'komma' } as const;

/**
 * "Læst med tabulator mellem felterne, komma som decimaltegn og tegnsættet UTF-8.", and a second
 * sentence when the dates were read month first.
 */
export function importReading(format: ImportFormat, charset: ImportCharset): string {
  // A format without a decimal mark falls through to the last text, which says the amounts are
  // whole kroner.
  const numbers =
    format.decimalMark === ','
      ? 'komma som decimaltegn'
      : format.decimalMark === '.'
        ? 'punktum som decimaltegn'
        : 'beløb i hele kroner';
  const reading = `Læst med ${SEPARATOR_NAMES[format.separator]} mellem felterne, ${numbers} og tegnsættet ${charset}.`;
  // The warning about month-first dates joins the same string, so the dialog shows one paragraph
  // either way.
  return format.monthFirst ? `${reading} ${DataTexts.monthFirst}` : reading;
}

/** "15. januar 2027 · 8.450,00 kr. · Bolig" */
export function previewLine(expense: ImportedExpense): string {
  // An expense without a category is shown under the name of the catch-all category, so the line
  // does not end in an empty field.
  const category = expense.categoryName === '' ? Category.other.name : expense.categoryName;
  // Two decimals are forced here, unlike in the counts: 8450 becomes "8.450,00" and 0.5 becomes
  // "0,50".
  return `${day(expense.date)} · ${formatNumber(expense.amount, '#,##0.00')} kr. · ${category}`;
}

/** The first three expenses of the file as they were read, under a line that says so. */
export function importPreview(expenses: readonly ImportedExpense[]): string[] {
  // Without this the heading would stand above an empty list when no line could be read.
  if (expenses.length === 0) return [];
  return [DataTexts.previewHead, ...expenses.slice(0, 3).map(previewLine)];
}

/**
 * The Record type demands a label for each column name, so a new column cannot reach the message
 * unnamed. Labels pair the heading in the file with the Danish word.
 */
const COLUMN_LABELS: Record<ColumnName, string> = {
  date: 'Date (Dato)',
  amount: 'Amount (Beløb)',
  category: 'Category (Kategori)',
  isluxury: 'isLuxury (Luksus)',
  description: 'Description (Beskrivelse)',
};

/** Why a file is not taken as an export: the columns its first line lacks. */
export function notAnExport(missing: readonly ColumnName[]): string[] {
  // Follows the order in which the missing columns are given; two of them read "Date (Dato) og
  // Amount (Beløb)".
  const names = danishList(missing.map((column) => COLUMN_LABELS[column]));
  const lacks =
    missing.length === 1
      ? `Filen mangler kolonnen ${names}.`
      : `Filen mangler kolonnerne ${names}.`;
  return [lacks, DataTexts.notAnExport];
}

/** The paragraphs that tell what an import will do. */
export function importSummary(plan: ImportPlan): string[] {
  const lines: string[] = [];
  // Both lists can describe the same lines, so one is chosen and they are not added together. The
  // detailed problems win, and the bare line numbers count only when there are none.
  const unreadable = plan.problems.length > 0 ? plan.problems.length : plan.badLines.length;
  // The opening sentence depends on what was readable. With nothing to add, a file without
  // unreadable lines has no new expenses; unreadable lines and no skipped ones mean nothing could
  // be read; unreadable and skipped together mean nothing new among the readable ones. This keeps
  // a damaged file from being reported as merely containing nothing new.
  if (plan.toAdd.length > 0) {
    lines.push(`Der bliver tilføjet ${counted(plan.toAdd.length, 'udgift', 'udgifter')}.`);
  } else if (unreadable === 0) lines.push(DataTexts.importNothing);
  else if (plan.skipped === 0) lines.push(DataTexts.nothingReadable);
  else lines.push(DataTexts.nothingNewReadable);
  if (plan.newCategories.length > 0) {
    const names = danishList(plan.newCategories.map((c) => c.name));
    lines.push(`${plan.newCategories.length === 1 ? 'Ny kategori' : 'Nye kategorier'}: ${names}.`);
  }
  if (plan.skipped > 0) {
    lines.push(`${counted(plan.skipped, 'udgift', 'udgifter')} findes allerede og springes over.`);
  }
  // Uses the same preference as the count above: the detailed list where there is one, else a
  // single sentence of line numbers. Changing one without the other could make the opening
  // sentence disagree with the list.
  if (plan.problems.length > 0) lines.push(...unreadableProblems(plan.problems));
  else {
    const lines_ = unreadableLines(plan.badLines);
    if (lines_) lines.push(lines_);
  }
  return lines;
}

/**
 * The question before an undo: the data goes back to before the restore, and the expenses saved
 * since (`added`, when known) go.
 */
export function undoQuestion(added: number | undefined): string[] {
  // Must be compared with undefined, not tested for truthiness, since 0 is a known count with its
  // own sentence. The undo of a restore passes undefined when counting failed, and the text then
  // speaks of whatever was saved since.
  if (added === undefined) return [DataTexts.undoQuestion, DataTexts.undoDropsUnknown];
  if (added === 0) return [DataTexts.undoQuestion, DataTexts.undoDropsNothing];
  const expenses = counted(added, 'udgift', 'udgifter');
  return [DataTexts.undoQuestion, `${expenses}, du har tilføjet siden, forsvinder.`];
}

/** "12 udgifter er tilføjet." */
export function importDone(added: number): string {
  return `${counted(added, 'udgift', 'udgifter')} er tilføjet.`;
}

/** The paragraphs of the question before the last import is undone. */
export function undoImportQuestion(plan: ImportUndoPlan): string[] {
  // The same condition decides in `undoImport` that the dialog gets no confirm button and that the
  // import is forgotten. The two must stay in step, or the question and its buttons would
  // contradict each other.
  if (plan.remove.length === 0 && plan.categories.length === 0) {
    return [DataTexts.undoImportNothing, editedKept(plan.edited)];
  }
  const expenses = counted(plan.remove.length, 'udgift', 'udgifter');
  const categories = counted(plan.categories.length, 'kategori', 'kategorier');
  // Categories are mentioned just when some go. The reverse is not shortened: with no expenses
  // left and one category the text says "0 udgifter og 1 kategori".
  const removed =
    plan.categories.length === 0
      ? `${expenses} fra den sidste import bliver fjernet.`
      : `${expenses} og ${categories}, som den sidste import lavede, bliver fjernet.`;
  return [removed, editedKept(plan.edited)];
}

/** Udgifter, du har rettet siden importen, beholder din rettelse og bliver ikke fjernet. */
function editedKept(edited: number): string {
  // With no edited expense the sentence states the general rule instead of a count, so the user
  // learns either way that edits are kept.
  if (edited === 0) return 'Udgifter, du har rettet siden importen, bliver ikke fjernet.';
  const which =
    edited === 1 ? '1 udgift, du har rettet' : `${count(edited)} udgifter, du har rettet`;
  return `${which} siden importen, beholder din rettelse og bliver ikke fjernet.`;
}

/** "Importen er fortrudt. 12 udgifter er fjernet." */
export function undoImportDone(removed: number): string {
  return `Importen er fortrudt. ${counted(removed, 'udgift', 'udgifter')} er fjernet.`;
}

/** An automatic copy as the choice of a restore lists it: "17. januar 2027", "16 udgifter". */
export function automaticCopyLine(copy: AutomaticCopy): { day: string; expenses: string } {
  // `parseISO` reads a day without a time as local midnight, whereas `new Date` would take it as
  // UTC and could show the day before in zones west of it. The property `day` takes its value from
  // the helper of the same name.
  return {
    day: day(parseISO(copy.day)),
    expenses: copy.expenses === 0 ? 'Ingen udgifter' : counted(copy.expenses, 'udgift', 'udgifter'),
  };
}
