/**
 * Why the platform could not give the app its storage, where it knows. A start that fails with
 * one of these tells the user the cause instead of a general failure.
 */

/** The browser does not let this site keep data (site data blocked by the user's settings). */
export class StorageBlockedError extends Error {
  constructor(message = 'The browser does not allow this site to keep data') {
    super(message);
    this.name = 'StorageBlockedError';
  }
}

/** The browser lacks the file storage the app's database needs (old browsers, private modes). */
export class StorageUnsupportedError extends Error {
  constructor(message = 'The browser lacks the file storage the database needs') {
    super(message);
    this.name = 'StorageUnsupportedError';
  }
}

/** The device has too little free space for the app's files. */
export class StorageFullError extends Error {
  constructor(message = 'The device has too little free space') {
    super(message);
    this.name = 'StorageFullError';
  }
}

/** Turns an error that crossed a worker as a name and a message back into its kind. */
export function storageErrorNamed(name: string, message: string): Error | undefined {
  switch (name) {
    case 'StorageBlockedError':
      return new StorageBlockedError(message);
    case 'StorageUnsupportedError':
      return new StorageUnsupportedError(message);
    case 'StorageFullError':
      return new StorageFullError(message);
    default:
      return undefined;
  }
}

/** SQLite's, Node's and the browsers' words for a write that found no room. */
const NO_ROOM = /SQLITE_FULL|database or disk is full|QuotaExceeded|ENOSPC|no space left/i;

/** Whether `error`, or an error it was caused by, is a write that found no room on the device. */
export function isStorageFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause !== undefined && depth < 5; depth++) {
    if (cause instanceof StorageFullError) return true;
    if (cause instanceof Error) {
      const code = (cause as { code?: unknown }).code;
      if (NO_ROOM.test(cause.name) || NO_ROOM.test(cause.message)) return true;
      if (typeof code === 'string' && NO_ROOM.test(code)) return true;
      cause = cause.cause;
    } else {
      return typeof cause === 'string' && NO_ROOM.test(cause);
    }
  }
  return false;
}
