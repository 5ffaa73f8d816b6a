// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { STORAGE_NOT_KEPT, StorageKeptNote } from './storage_kept_note';

// Checks that the note appears just when the browser has not promised to keep the storage and a
// backup is due.
afterEach(cleanup);

describe('StorageKeptNote', () => {
  // A backup from 5 February at 12:00 falls due on 6 March, so it still hides the line.
  it.each<[boolean, Date | undefined, boolean]>([
    [false, undefined, true],
    [true, undefined, false],
    [false, new Date(2024, 1, 5, 12), false],
    [false, new Date(2024, 1, 4, 11), true],
    [true, new Date(2023, 1, 4, 11), false],
  ])(
    'where the storage is kept: %s, with the last backup %s, shows the line: %s',
    async (persisted, lastBackup, shown) => {
      // 30 days after 4 February 2024 at 11:00 is 5 March at 11:00.
      createTestPlatform({ now: new Date(2024, 2, 5, 11) }).storagePersistence.persisted =
        persisted;
      render(<StorageKeptNote lastBackup={lastBackup} />);
      // Lets the storage answer arrive; until then the note renders nothing, and the hidden cases
      // would pass unproven.
      await act(async () => {});
      expect(screen.queryByText(STORAGE_NOT_KEPT) !== null).toBe(shown);
    },
  );
});
