// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppUpdates, noAppUpdates } from '../../platform/app_updates';
import { FakeAppUpdates } from '../../platform/testing/fake_app_updates';
import { UPDATE_LOAD, UPDATE_WAITING, UpdateLine } from './update_line';

afterEach(() => {
  cleanup();
  // Puts the default back, so that the fake does not stay installed for a later test.
  installAppUpdates(noAppUpdates);
});

describe('UpdateLine', () => {
  it('stays away until a new build waits, then loads it when tapped', () => {
    const updates = new FakeAppUpdates();
    // Must come before the render, since `UpdateLine` fetches the installed updates while
    // rendering.
    installAppUpdates(updates);
    render(<UpdateLine />);
    expect(screen.queryByText(UPDATE_WAITING)).toBeNull();

    act(() => updates.announce());
    // `textContent` joins the line's text and its button's label with nothing between them.
    expect(screen.getByRole('status').textContent).toBe(UPDATE_WAITING + UPDATE_LOAD);
    fireEvent.click(screen.getByRole('button', { name: UPDATE_LOAD }));
    expect(updates.loads).toBe(1);
  });
});
