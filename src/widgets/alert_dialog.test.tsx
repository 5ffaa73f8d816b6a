// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import type { NavigatorController } from '../navigation/navigator_controller';
import { pageRoute } from '../navigation/route';
import type { Device } from '../platform/device';
import { createTestPlatform } from '../platform/testing/test_platform';
import { ThemeRoot } from '../styling/theme_root';
import { showAlertDialog, type AlertDialogOptions } from './alert_dialog';

// Unmounts what a test rendered. A dialog left open, as after the iOS barrier test, would
// otherwise still be found by the next test's `queryByRole('dialog')`.
afterEach(cleanup);

const question: AlertDialogOptions<string> = {
  title: 'Gendan sikkerhedskopi',
  content: ['Filen indeholder 2 udgifter.', 'Dine nuværende data bliver erstattet.'],
  actions: [
    { label: 'Annuller', value: 'no' },
    { label: 'Gendan', value: 'yes', kind: 'default' },
  ],
};

/** Opens `options` over a page in the given look; `answer` completes as the dialog closes. */
function open(look: Device['look'], options: AlertDialogOptions<string> = question) {
  // Comes before the dialog is shown, because `showAlertDialog` reads the look from `platform()`
  // once, at the moment it is called.
  createTestPlatform({ device: { platform: look === 'ios' ? 'ios' : 'android', look } });
  let nav!: NavigatorController;
  render(
    <ThemeRoot>
      <Navigator
        initialRoute={() => pageRoute(() => <p>Forside</p>, { name: '/' })}
        onController={(c) => (nav = c)}
      />
    </ThemeRoot>,
  );
  let answer!: Promise<string | undefined>;
  // `act` flushes the push, so the dialog is in the document for the query below. The promise is
  // kept and not awaited: it stays pending until the dialog closes.
  act(() => {
    answer = showAlertDialog(nav, options);
  });
  // Throws unless a dialog carries the title as its accessible name, so every test using `open`
  // also checks the label passed to the route.
  const dialog = screen.getByRole('dialog', { name: options.title });
  return { answer, dialog, nav };
}

describe('showAlertDialog', () => {
  it.each(['material', 'ios'] as const)(
    'in the %s look shows the title, the paragraphs and the buttons in order',
    (look) => {
      const { dialog } = open(look);
      expect(within(dialog).getByRole('heading').textContent).toBe('Gendan sikkerhedskopi');
      // Counted inside the dialog, so the page's own "Forside" paragraph is left out: two strings
      // in `content`, two `p` elements.
      expect(dialog.querySelectorAll('p')).toHaveLength(2);
      expect(within(dialog).getByText('Dine nuværende data bliver erstattet.')).toBeTruthy();
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Annuller', 'Gendan']);
    },
  );

  it.each([
    ['material', 'Annuller', 'no'],
    ['material', 'Gendan', 'yes'],
    ['ios', 'Annuller', 'no'],
    ['ios', 'Gendan', 'yes'],
  ] as const)('in the %s look completes with the value of %s', async (look, button, value) => {
    const { answer, dialog } = open(look);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(value);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['material', true],
    ['ios', false],
  ] as const)('in the %s look closes by a tap beside it: %s', async (look, closes) => {
    const { answer, dialog } = open(look);
    // The click goes to the element just before the dialog in the document, which stands for the
    // area beside it.
    fireEvent.click(dialog.previousElementSibling!);
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    // Awaited only where the tap closes the dialog; in the iOS look the answer is still pending
    // and the test would hang here until its timeout.
    if (closes) await expect(answer).resolves.toBeUndefined();
  });

  it('moves the keyboard focus into the dialog', () => {
    const { dialog } = open('material');
    // `contains` is also true of nested elements, and here the focus is on the box inside the
    // dialog, which takes it in an effect through `tabIndex={-1}`.
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it('runs an action of its own on the tap, before the dialog closes', () => {
    const seen: boolean[] = [];
    // Notes at the moment of the call whether the dialog is still there; a check after the click
    // could not tell which came first.
    const onPressed = vi.fn(() => seen.push(screen.queryByRole('dialog') !== null));
    const { dialog } = open('ios', {
      title: 'Hjælp os',
      content: 'Vil du svare?',
      actions: [{ label: 'Ja', value: 'yes', onPressed }],
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ja' }));
    expect(seen).toEqual([true]);
  });

  it.each([
    [true, 'alertdialog'],
    [false, null],
  ] as const)('with alert %s gives its box the role %s, named by the title', (alert, role) => {
    const { dialog } = open('material', { ...question, alert });
    const box = dialog.firstElementChild!;
    // React leaves the attribute out when `role` is undefined, so without an alert `getAttribute`
    // answers null.
    expect(box.getAttribute('role')).toBe(role);
    if (alert) expect(screen.getByRole('alertdialog', { name: question.title })).toBe(box);
  });

  it('shows a question without text under its title', () => {
    // The explicit `undefined` overrides the paragraphs spread from `question`, which leaves an
    // empty list and no content block at all.
    const { dialog } = open('material', { ...question, content: undefined });
    expect(dialog.querySelector('p')).toBeNull();
  });
});
