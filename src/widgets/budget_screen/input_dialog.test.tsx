// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { pageRoute } from '../../navigation/route';
import { createTestPlatform } from '../../platform/testing/test_platform';
import { dropDecimalsForFirstEdit } from './input_dialog';
import { openInputDialog } from './open_input_dialog';

/**
 * Both the dialog's heading and the accessible name of its text box, which is how field() finds
 * the input.
 */
const title = 'Indtast dit rådighedsbeløb for marts 2024';
let nav: NavigatorController;

/**
 * Mounts a navigator with a plain home page and pushes the dialog onto it. The returned promise
 * settles only when the dialog closes, so a test must keep it, act on the dialog and await it
 * last; awaiting it first would hang.
 */
function open(amount: number | undefined): Promise<number | undefined> {
  render(
    <Navigator initialRoute={() => pageRoute(() => <p>home</p>)} onController={(c) => (nav = c)} />,
  );
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openInputDialog(nav, amount, title);
  });
  return result;
}

/**
 * Queries afresh on each call, so the value read is the one from the latest render.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: title });

/** Types at the end of the field, one key at a time. */
function type(keys: string) {
  // Each key is added to the text as the formatters left it after the key before, so grouping
  // points are already in place when the next digit arrives.
  for (const key of keys) {
    const input = field();
    fireEvent.change(input, { target: { value: input.value + key } });
  }
}

function pressDone() {
  fireEvent.click(screen.getByRole('button', { name: 'Færdig' }));
}

beforeEach(() => {
  createTestPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounts the tree; a dialog left from an earlier test would give field() two matching text
// boxes, and getByRole throws on more than one.
afterEach(cleanup);

describe('openInputDialog', () => {
  it('opens focused on the start amount and confirms it', async () => {
    const result = open(12500);
    expect(field().value).toBe('12.500');
    expect(document.activeElement).toBe(field());
    pressDone();
    await expect(result).resolves.toBe(12500);
  });

  // Columns are the name, the start amount, the keys and the result. With 1234.56 and no keys,
  // confirm returns the start amount itself; with the key 7, the text 1.234,567 becomes 1.2347 and
  // is confirmed as 12347.
  it.each([
    ['nothing for an empty field', undefined, '', undefined],
    ['zero for a typed 0', undefined, '0', 0],
    ['at most nine digits, grouped', undefined, '1234567890', 123456789],
    ['no sign, comma or point', 500, '-,.', 500],
    ['the decimals of a start amount unedited', 1234.56, '', 1234.56],
    ['the whole kroner of a start amount with decimals once edited', 1234.56, '7', 12347],
  ])('closes with %s', async (_name, start, keys, expected) => {
    const result = open(start);
    type(keys);
    pressDone();
    await expect(result).resolves.toBe(expected);
  });

  it('closes with nothing when the cleared field is confirmed with the done key', async () => {
    const result = open(800);
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await expect(result).resolves.toBeUndefined();
  });

  it('closes with nothing on back', async () => {
    const result = open(800);
    act(() => void nav.handleBack());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('dropDecimalsForFirstEdit', () => {
  // A value with a collapsed cursor, at the end unless given.
  const at = (text: string, cursor = text.length) => ({
    text,
    selectionStart: cursor,
    selectionEnd: cursor,
  });
  // Expected texts may be wrongly grouped, as 1.2347 is, because grouping is left to the
  // formatters.
  it.each([
    ['a digit typed at the end joins the whole kroner', '1.234,56', at('1.234,567'), '1.2347'],
    ['deleting a decimal leaves the whole kroner', '1.234,56', at('1.234,5'), '1.234'],
    ['replacing everything keeps only the new text', '1.234,56', at('9', 1), '9'],
    ['a digit typed before the comma stays in place', '1.234,56', at('1.2304,56', 5), '1.2304'],
    ['a whole amount is left alone', '1.234', at('1.2345'), '1.2345'],
  ])('%s', (_name, old, next, expected) => {
    expect(dropDecimalsForFirstEdit({ oldValue: at(old), newValue: next }).newValue.text).toBe(
      expected,
    );
  });
});
