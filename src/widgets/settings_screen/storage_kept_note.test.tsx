// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { STORAGE_NOT_KEPT, StorageKeptNote } from './storage_kept_note';

// Renders the note with storage reported as kept or not, and checks that its line appears only for
// the latter.
afterEach(cleanup);

describe('StorageKeptNote', () => {
  it.each([
    [false, true],
    [true, false],
  ])('where the storage is kept: %s, shows the line: %s', async (persisted, shown) => {
    createTestPlatform().storagePersistence.persisted = persisted;
    render(<StorageKeptNote />);
    // The answer arrives through a promise; without this flush the note would still draw nothing.
    await act(async () => {});
    expect(screen.queryByText(STORAGE_NOT_KEPT) !== null).toBe(shown);
  });
});
