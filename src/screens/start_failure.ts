import { isDatabaseInUse } from '../database/database_in_use';
import { DatabaseLostError } from '../platform/sql_driver';
import {
  isStorageFull,
  StorageBlockedError,
  StorageUnsupportedError,
} from '../platform/storage_errors';

/**
 * Why the app is not shown: the start failed for a known cause or an unknown one, did not finish
 * in time, waits for another window, or a screen failed after the start.
 */
export type StartFailure =
  | 'inUse'
  | 'waitingForOtherWindow'
  | 'storageBlocked'
  | 'storageUnsupported'
  | 'storageFull'
  | 'timedOut'
  | 'startFailed'
  | 'screenFailed';

/** The failure a start that ended with `error` shows. */
export function startFailureOf(error: unknown): StartFailure {
  if (isDatabaseInUse(error)) return 'inUse';
  if (error instanceof StorageBlockedError) return 'storageBlocked';
  if (error instanceof StorageUnsupportedError) return 'storageUnsupported';
  if (isStorageFull(error)) return 'storageFull';
  // An engine that never answered took too long, as a start that never finished does.
  if (error instanceof DatabaseLostError && error.stalled) return 'timedOut';
  return 'startFailed';
}
