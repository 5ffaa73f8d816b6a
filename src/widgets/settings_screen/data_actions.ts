import { parseExpenseTsv } from '../../helpers/expense_tsv_parser';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { platform } from '../../platform/platform';
import { isStorageFull } from '../../platform/storage_errors';
import {
  BackupService,
  RestoreFailedError,
  type Managers,
} from '../../services/backup/backup_service';
import { DataImporterService, planImport } from '../../services/data_importer';
import { showSnackBar } from '../snack_bar';
import { showDataDialog } from './data_dialog';
import {
  backupDownloaded,
  DataTexts,
  importDone,
  importSummary,
  refusalReason,
  restoreQuestion,
  undoQuestion,
} from './data_texts';

/** The file kinds each picker suggests; the user may still choose another file. */
const BACKUP_FILES = ['.sqlite', '.db', 'application/vnd.sqlite3', 'application/x-sqlite3'];
const EXPORT_FILES = ['.tsv', '.txt', '.csv', 'text/tab-separated-values', 'text/plain'];

function noSpace(error: unknown): boolean {
  return error instanceof RestoreFailedError ? error.noSpace : isStorageFull(error);
}

function report(error: unknown, message: string): void {
  platform().crashReporter.recordError(error);
  showSnackBar(message);
}

/** Makes a backup and hands it to the share dialog (or the browser's download). */
export async function shareBackup(): Promise<void> {
  try {
    const { fileName, outcome } = await BackupService.shareBackup();
    // A share dialog shows for itself that the file went on; a download may pass unseen.
    if (outcome === 'downloaded') showSnackBar(backupDownloaded(fileName));
  } catch (error) {
    report(error, isStorageFull(error) ? DataTexts.backupNoSpace : DataTexts.backupFailed);
  }
}

/**
 * Lets the user pick a backup, checks it, says what it holds and restores it when the user
 * agrees; a refused file is explained and changes nothing. True when the data was replaced.
 */
export async function restoreBackup(
  navigator: NavigatorController,
  managers: Managers,
): Promise<boolean> {
  const file = await platform().filePicker.pickFile(BACKUP_FILES);
  if (!file) return false;
  const inspection = await BackupService.inspect(file.bytes);
  if (!inspection.ok) {
    await showDataDialog(navigator, {
      title: DataTexts.refusedTitle,
      paragraphs: [refusalReason(inspection.problem), DataTexts.unchanged],
    });
    return false;
  }
  const agreed = await showDataDialog(navigator, {
    title: DataTexts.restoreTitle,
    paragraphs: restoreQuestion(inspection.summary),
    confirm: DataTexts.restoreConfirm,
  });
  if (!agreed) {
    await BackupService.discard();
    return false;
  }
  try {
    await BackupService.restore(managers);
  } catch (error) {
    report(error, noSpace(error) ? DataTexts.restoreNoSpace : DataTexts.restoreFailed);
    return false;
  }
  showSnackBar(DataTexts.restoreDone);
  return true;
}

/** Asks, then brings back the data the last restore replaced. True when it did. */
export async function undoRestore(
  navigator: NavigatorController,
  managers: Managers,
): Promise<boolean> {
  const added = await BackupService.expensesSinceRestore().catch(() => undefined);
  const agreed = await showDataDialog(navigator, {
    title: DataTexts.undoTitle,
    paragraphs: undoQuestion(added),
    confirm: DataTexts.undoConfirm,
  });
  if (!agreed) return false;
  try {
    await BackupService.undoRestore(managers);
  } catch (error) {
    report(error, noSpace(error) ? DataTexts.undoNoSpace : DataTexts.undoFailed);
    return false;
  }
  showSnackBar(DataTexts.undoDone);
  return true;
}

/**
 * Lets the user pick an export file, tells what an import of it will add, skip and not read,
 * and adds its expenses when the user agrees.
 */
export async function importExport(
  navigator: NavigatorController,
  managers: Managers,
): Promise<void> {
  const file = await platform().filePicker.pickFile(EXPORT_FILES);
  if (!file) return;
  const parsed = parseExpenseTsv(new TextDecoder().decode(file.bytes));
  if (!parsed.ok) {
    await showDataDialog(navigator, {
      title: DataTexts.importTitle,
      paragraphs: [DataTexts.notAnExport],
    });
    return;
  }
  // Compared with every expense, also when the start is still reading the older ones.
  await managers.budgetManager.whenLoaded();
  const plan = planImport(
    parsed,
    managers.budgetManager.expenses,
    managers.categoriesManager.categories,
  );
  const agreed = await showDataDialog(navigator, {
    title: DataTexts.importTitle,
    paragraphs: importSummary(plan),
    ...(plan.toAdd.length > 0 ? { confirm: DataTexts.importConfirm } : {}),
  });
  if (!agreed) return;
  try {
    await DataImporterService.importPlan(plan, managers);
  } catch (error) {
    report(error, isStorageFull(error) ? DataTexts.importNoSpace : DataTexts.importFailed);
    return;
  }
  showSnackBar(importDone(plan.toAdd.length));
}
