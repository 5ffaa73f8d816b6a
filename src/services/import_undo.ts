import {
  EXPENSE_COLUMNS,
  ImportService,
  type WrittenImport,
} from '../database/services/import_service';
import { StorageHelper, StorageKey } from '../helpers/storage_helper';
import { debugLog } from '../platform/debug_log';
import type { SqlValue } from '../platform/sql_driver';
import type { Managers } from './backup/backup_service';

/** What the last import wrote, kept in the preferences until it is undone or replaced. */
export interface ImportRecord {
  /** Each expense's id with a short fingerprint of its row as written. */
  readonly expenses: readonly (readonly [number, string])[];
  /** The categories the import made. */
  readonly categories: readonly number[];
}

/** What an undo of the last import will do, worked out before anything is removed. */
export interface ImportUndoPlan {
  /** The imported expenses still as the import wrote them; these go. */
  readonly remove: readonly number[];
  /** Imported expenses changed since; they keep the change and stay. */
  readonly edited: number;
  /** The categories the import made that nothing else will use once `remove` has gone. */
  readonly categories: readonly number[];
}

/** A 32-bit FNV-1a hash of the row's compared columns, in hex: short enough for many rows. */
export function rowFingerprint(row: Readonly<Record<string, SqlValue>>): string {
  const text = JSON.stringify(EXPENSE_COLUMNS.map((column) => row[column] ?? null));
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}

function isRecord(value: unknown): value is ImportRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { expenses, categories } = value as Record<string, unknown>;
  return (
    Array.isArray(expenses) &&
    expenses.every(
      (e) => Array.isArray(e) && typeof e[0] === 'number' && typeof e[1] === 'string',
    ) &&
    Array.isArray(categories) &&
    categories.every((c) => typeof c === 'number')
  );
}

/** The last import, kept so that it can be undone in one step. */
export const ImportUndo = {
  /** The last import's record; undefined when there is none (or it cannot be read). */
  record(): ImportRecord | undefined {
    const text = StorageHelper.getString(StorageKey.lastImport);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? value : undefined;
    } catch {
      return undefined;
    }
  },

  /** True when there is an import to undo. */
  canUndo(): boolean {
    return ImportUndo.record() !== undefined;
  },

  /** Keeps what an import wrote in place of the one before. */
  remember(written: WrittenImport): Promise<boolean> {
    const record: ImportRecord = {
      expenses: written.expenses.map(({ id, row }) => [id, rowFingerprint(row)] as const),
      categories: written.categoryIds,
    };
    return StorageHelper.setString(StorageKey.lastImport, JSON.stringify(record));
  },

  /** Forgets the last import: once undone, or when a restore brought other data. */
  forget(): Promise<boolean> {
    return StorageHelper.remove(StorageKey.lastImport);
  },

  /**
   * Compares the imported expenses with what is stored now: those as written go, those edited
   * since stay with the edit, those deleted since are gone already. The import's categories go
   * when no other expense and no fixed expense uses them.
   */
  async plan(managers: Managers): Promise<ImportUndoPlan | undefined> {
    const record = ImportUndo.record();
    if (!record) return undefined;
    const stored = await ImportService.rowsOf(record.expenses.map(([id]) => id));
    const remove: number[] = [];
    let edited = 0;
    for (const [id, fingerprint] of record.expenses) {
      const row = stored.get(id);
      if (!row) continue;
      if (rowFingerprint(row) === fingerprint) remove.push(id);
      else edited++;
    }
    await managers.budgetManager.whenLoaded();
    const going = new Set(remove);
    const used = new Set<number>();
    for (const expense of managers.budgetManager.expenses) {
      if (!going.has(expense.id) && expense.category) used.add(expense.category.id);
    }
    for (const expense of managers.budgetManager.recurringExpenses) {
      if (expense.category) used.add(expense.category.id);
    }
    const categories = record.categories.filter(
      (id) => !used.has(id) && managers.categoriesManager.categories.some((c) => c.id === id),
    );
    return { remove, edited, categories };
  },

  /** Removes what the plan says, in one transaction, reloads the managers and forgets the import. */
  async undo(plan: ImportUndoPlan, managers: Managers): Promise<void> {
    await managers.budgetManager.changeStoredData(() =>
      ImportService.removeAll(plan.remove, plan.categories),
    );
    await managers.categoriesManager.reload();
    await ImportUndo.forget();
    debugLog(`ImportUndo: ${plan.remove.length} imported expenses removed`);
  },
};
