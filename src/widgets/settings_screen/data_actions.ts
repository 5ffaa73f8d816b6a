import { parseExpenseTsv } from '../../helpers/expense_tsv_parser';
import { decodeImportFile } from '../../helpers/import_text';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { now, platform } from '../../platform/platform';
import { isStorageFull } from '../../platform/storage_errors';
import {
  BackupService,
  RestoreFailedError,
  type Managers,
} from '../../services/backup/backup_service';
import { AutomaticBackups } from '../../services/backup/automatic_backups';
import { LastBackup } from '../../services/backup/last_backup';
import { DataImporterService, planImport } from '../../services/data_importer';
import { ImportUndo } from '../../services/import_undo';
import { showSnackBar } from '../snack_bar';
import { showBackupChoice } from './backup_choice_dialog';
import { showDataDialog } from './data_dialog';
import {
  backupDownloaded,
  DataTexts,
  importDone,
  importPreview,
  importReading,
  importSummary,
  notAnExport,
  refusalReason,
  restoreQuestion,
  undoImportDone,
  undoImportQuestion,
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
    // Closing the share dialog hands the copy nowhere; it is no backup the user has.
    if (outcome !== 'dismissed') await LastBackup.remember(now());
    // A share dialog shows for itself that the file went on; a download may pass unseen.
    if (outcome === 'downloaded') showSnackBar(backupDownloaded(fileName));
  } catch (error) {
    report(error, isStorageFull(error) ? DataTexts.backupNoSpace : DataTexts.backupFailed);
  }
}

/**
 * The bytes of the backup the user chooses: one of the automatic copies, where there are any, or a
 * file picked from the device; undefined when the user chose none.
 */
async function chooseBackup(navigator: NavigatorController): Promise<Uint8Array | undefined> {
  const copies = AutomaticBackups.list();
  if (copies.length > 0) {
    const choice = await showBackupChoice(navigator, copies);
    if (!choice) return undefined;
    if (choice.kind === 'copy') {
      const bytes = await AutomaticBackups.bytesOf(choice.day);
      if (!bytes) showSnackBar(DataTexts.automaticGone);
      return bytes;
    }
  }
  return (await platform().filePicker.pickFile(BACKUP_FILES))?.bytes;
}

/**
 * Lets the user pick a backup (an automatic copy or a file), checks it, says what it holds and restores it when the user
 * agrees; a refused file is explained and changes nothing. True when the data was replaced.
 */
export async function restoreBackup(
  navigator: NavigatorController,
  managers: Managers,
): Promise<boolean> {
  const bytes = await chooseBackup(navigator);
  if (!bytes) return false;
  const inspection = await BackupService.inspect(bytes);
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
  // The last import's expenses were in the file the restore replaced.
  await ImportUndo.forget();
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
  await ImportUndo.forget();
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
  const decoded = decodeImportFile(file.bytes);
  const parsed = parseExpenseTsv(decoded.text);
  if (!parsed.ok) {
    await showDataDialog(navigator, {
      title: DataTexts.importTitle,
      paragraphs: notAnExport(parsed.missing),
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
    paragraphs: [
      ...importSummary(plan),
      ...importPreview(parsed.expenses),
      importReading(parsed.format, decoded.charset),
    ],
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

/**
 * Asks, telling how many expenses and categories go and that edited ones stay, then removes
 * what the last import added. True when it did.
 */
export async function undoImport(
  navigator: NavigatorController,
  managers: Managers,
): Promise<boolean> {
  let plan;
  try {
    plan = await ImportUndo.plan(managers);
  } catch (error) {
    report(error, DataTexts.undoImportFailed);
    return false;
  }
  if (!plan) return false;
  const nothing = plan.remove.length === 0 && plan.categories.length === 0;
  const agreed = await showDataDialog(navigator, {
    title: DataTexts.undoImportTitle,
    paragraphs: undoImportQuestion(plan),
    ...(nothing ? {} : { confirm: DataTexts.undoImportConfirm }),
  });
  if (nothing) {
    await ImportUndo.forget();
    return false;
  }
  if (!agreed) return false;
  try {
    await ImportUndo.undo(plan, managers);
  } catch (error) {
    report(error, DataTexts.undoImportFailed);
    return false;
  }
  showSnackBar(undoImportDone(plan.remove.length));
  return true;
}
