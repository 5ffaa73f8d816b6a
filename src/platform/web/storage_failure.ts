/**
 * The file pool's failures whose cause the user can be told, as the errors the page knows by
 * name: site data blocked, a browser without the synchronous file access the pool needs, or no
 * room left. Anything else is no storage failure (undefined).
 */
export function storageFailure(error: unknown): Error | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const name = error instanceof Error ? error.name : '';
  const failure = (kind: string) => Object.assign(new Error(message), { name: kind });
  if (name === 'SecurityError') return failure('StorageBlockedError');
  // SQLite's full disk, and a write the disk cut short in the pool's own words.
  if (
    name === 'QuotaExceededError' ||
    /Expected to write \d+ ?bytes but wrote|SQLITE_FULL|database or disk is full/.test(message)
  ) {
    return failure('StorageFullError');
  }
  // WebKitGTK has the file system but refuses its synchronous handles.
  if (
    name === 'NotSupportedError' ||
    /Missing required OPFS APIs|too old for opfs-sahpool/.test(message)
  ) {
    return failure('StorageUnsupportedError');
  }
  return undefined;
}
