import { formatDate } from '../../helpers/date_format';
import { formatNumber } from '../../helpers/number_format';
import type { BackupSummary, RestoreProblem } from '../../services/backup/backup_service';
import type { ImportPlan } from '../../services/data_importer';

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

  restoreTitle: 'Gendan sikkerhedskopi',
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
  importFailed: 'Udgifterne kunne ikke importeres. Dine data er ikke ændret.',
  importNoSpace:
    'Udgifterne kunne ikke importeres, fordi der er for lidt fri plads. Dine data er ikke ændret. Frigør plads, og prøv igen.',
};

/** "Sikkerhedskopien er hentet som filen morvane-sikkerhedskopi-2026-12-20.sqlite." */
export function backupDownloaded(fileName: string): string {
  return `Sikkerhedskopien er hentet som filen ${fileName}.`;
}

/** Why a file was refused, in words the user can act on. */
export function refusalReason(problem: RestoreProblem): string {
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
  return formatNumber(n, '#,##0');
}

function counted(n: number, one: string, many: string): string {
  return `${count(n)} ${n === 1 ? one : many}`;
}

/** "a", "a og b", "a, b og c" */
export function danishList(items: readonly string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} og ${items.at(-1)}`;
}

const day = (date: Date) => formatDate(date, 'dMMMMy');

/** "Filen indeholder 24 måneder og 512 udgifter fra 3. januar 2024 til 19. december 2026." */
export function backupContents(summary: BackupSummary): string {
  const months = counted(summary.months, 'måned', 'måneder');
  if (summary.expenses === 0 || !summary.firstDate || !summary.lastDate) {
    return `Filen indeholder ${months} og ingen udgifter.`;
  }
  const expenses = counted(summary.expenses, 'udgift', 'udgifter');
  const first = day(summary.firstDate);
  const last = day(summary.lastDate);
  const span = first === last ? `d. ${first}` : `fra ${first} til ${last}`;
  return `Filen indeholder ${months} og ${expenses} ${span}.`;
}

/** The paragraphs of the question before a restore. */
export function restoreQuestion(summary: BackupSummary): string[] {
  return [
    ...(summary.converted ? [DataTexts.restoreConverted] : []),
    backupContents(summary),
    DataTexts.restoreReplaces,
  ];
}

/** The lines an import cannot read: all of them when few, else how many and the first ones. */
export function unreadableLines(lines: readonly number[]): string | undefined {
  if (lines.length === 0) return undefined;
  if (lines.length === 1) return `Linje ${lines[0]} kan ikke læses.`;
  if (lines.length <= 10) return `Linje ${danishList(lines.map(String))} kan ikke læses.`;
  const first = danishList(lines.slice(0, 5).map(String));
  return `${count(lines.length)} linjer kan ikke læses, blandt andet linje ${first}.`;
}

/** The paragraphs that tell what an import will do. */
export function importSummary(plan: ImportPlan): string[] {
  const lines: string[] = [];
  if (plan.toAdd.length === 0) lines.push(DataTexts.importNothing);
  else lines.push(`Der bliver tilføjet ${counted(plan.toAdd.length, 'udgift', 'udgifter')}.`);
  if (plan.newCategories.length > 0) {
    const names = danishList(plan.newCategories.map((c) => c.name));
    lines.push(`${plan.newCategories.length === 1 ? 'Ny kategori' : 'Nye kategorier'}: ${names}.`);
  }
  if (plan.skipped > 0) {
    lines.push(`${counted(plan.skipped, 'udgift', 'udgifter')} findes allerede og springes over.`);
  }
  const unreadable = unreadableLines(plan.badLines);
  if (unreadable) lines.push(unreadable);
  return lines;
}

/**
 * The question before an undo: the data goes back to before the restore, and the expenses saved
 * since (`added`, when known) go.
 */
export function undoQuestion(added: number | undefined): string[] {
  if (added === undefined) return [DataTexts.undoQuestion, DataTexts.undoDropsUnknown];
  if (added === 0) return [DataTexts.undoQuestion, DataTexts.undoDropsNothing];
  const expenses = counted(added, 'udgift', 'udgifter');
  return [DataTexts.undoQuestion, `${expenses}, du har tilføjet siden, forsvinder.`];
}

/** "12 udgifter er tilføjet." */
export function importDone(added: number): string {
  return `${counted(added, 'udgift', 'udgifter')} er tilføjet.`;
}
