// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDisplay } from '../../platform/testing/fake_display';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { DisplayContext, useTextScale } from './display_context';

/**
 * A hook runs only inside a component, so this one puts its value into the page, where the tests
 * read it as text.
 */
function TextScale() {
  return <p>{useTextScale()}</p>;
}

// Unmounts the tree, so that the next test's search by role finds a single paragraph.
afterEach(cleanup);

describe('useTextScale', () => {
  it("follows the platform's display when no other is given", () => {
    const p = createTestPlatform();
    render(<TextScale />);
    expect(screen.getByRole('paragraph').textContent).toBe('1');
    // Changing the scale inside `act` lets React render again before the next line reads the text.
    act(() => p.display.setTextScale(2));
    expect(screen.getByRole('paragraph').textContent).toBe('2');
  });

  it('follows the display given above it instead', () => {
    const p = createTestPlatform();
    const given = new FakeDisplay();
    render(
      <DisplayContext.Provider value={given}>
        <TextScale />
      </DisplayContext.Provider>,
    );
    // The two displays get different scales, so the 1.5 at the end can only come from the given
    // one.
    act(() => p.display.setTextScale(2));
    act(() => given.setTextScale(1.5));
    expect(screen.getByRole('paragraph').textContent).toBe('1.5');
  });
});
