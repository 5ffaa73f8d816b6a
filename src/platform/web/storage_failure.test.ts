/*
 * Follows a storage error from the worker to the start screen: `storageFailure` renames it, only
 * name and message cross over, and `startFailureOf` must still find the cause.
 */
import { describe, expect, it } from 'vitest';
import { startFailureOf } from '../../screens/start_failure';
import { storageErrorNamed } from '../storage_errors';
import { storageFailure } from './storage_failure';

/** An error as it crosses from the worker to the page: its name and message only. */
function acrossTheWorker(error: Error): Error {
  return storageErrorNamed(error.name, error.message) ?? error;
}

describe('storageFailure', () => {
  // The `DOMException` rows are recognised by name, the plain `Error` rows by their message alone:
  // "Expected to write 8192 bytes but wrote 4096." matches the short-write pattern, becomes
  // `StorageFullError` and ends as `storageFull`.
  it.each([
    [new DOMException('The request is not allowed', 'SecurityError'), 'storageBlocked'],
    [new DOMException('Quota exceeded', 'QuotaExceededError'), 'storageFull'],
    [new Error('Missing required OPFS APIs.'), 'storageUnsupported'],
    [
      new DOMException('createSyncAccessHandle is not supported', 'NotSupportedError'),
      'storageUnsupported',
    ],
    [new Error('Expected to write 8192 bytes but wrote 4096.'), 'storageFull'],
    [new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'storageFull'],
    [
      new Error('The local OPFS API is too old for opfs-sahpool: it has an async close() method.'),
      'storageUnsupported',
    ],
  ])('tells the page the cause of %s', (error, failure) => {
    // If nothing is recognised, `told` is undefined and reading its message fails the row.
    const told = storageFailure(error)!;
    expect(told.message).toBe(error.message);
    expect(startFailureOf(acrossTheWorker(told))).toBe(failure);
  });

  it('leaves other failures alone', () => {
    // Undefined matters here: the queue's `?? error` then sends the original error on.
    expect(storageFailure(new DOMException('busy', 'NoModificationAllowedError'))).toBeUndefined();
    expect(storageFailure(new Error('no such table: budget'))).toBeUndefined();
  });
});
