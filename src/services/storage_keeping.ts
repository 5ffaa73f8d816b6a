import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';

/**
 * Asks the platform to keep the app's storage under storage pressure, unless it already does:
 * the budget on this device is the household's only copy. Never rejects; true when kept.
 */
export async function askToKeepStorage(): Promise<boolean> {
  const persistence = platform().storagePersistence;
  try {
    if (await persistence.isPersisted()) return true;
    const kept = await persistence.persist();
    debugLog(`StorageKeeping: the storage is ${kept ? 'kept' : 'not kept'} under storage pressure`);
    return kept;
  } catch (error) {
    platform().crashReporter.recordError(error);
    return false;
  }
}

/** Whether the storage is kept under storage pressure; false when that cannot be told. */
export async function isStorageKept(): Promise<boolean> {
  try {
    return await platform().storagePersistence.isPersisted();
  } catch (error) {
    platform().crashReporter.recordError(error);
    return false;
  }
}
