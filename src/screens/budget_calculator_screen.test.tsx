// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageHelper } from '../helpers/storage_helper';
import type { KeyValue } from '../platform/key_value_store';
import { Navigator } from '../navigation/navigator';
import type { NavigatorController } from '../navigation/navigator_controller';
import { pageRoute } from '../navigation/route';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test_platform';
import { BudgetCalculatorScreen } from './budget_calculator_screen';

/**
 * Both are replaced by each call of open(), so a test has to call it before it reads the store,
 * the analytics events or the navigator.
 */
let platform: TestPlatform;
let nav: NavigatorController;

/**
 * Renders the screen on top of an opener page, so that popping it has somewhere to return to, and
 * presses both section headers once. The clock stands at 5 March 2024, 15:30 local time, since
 * months count from 0.
 */
async function open(
  preferences: Record<string, KeyValue> = {},
): Promise<{ closed: Promise<unknown> }> {
  platform = createTestPlatform({ now: new Date(2024, 2, 5, 15, 30), preferences });
  // The screen reads its saved rows synchronously in its first render, so the storage has to be
  // ready before render is called.
  await StorageHelper.init();
  render(
    <Navigator
      initialRoute={() => pageRoute(() => <p>opener</p>)}
      onController={(c) => (nav = c)}
    />,
  );
  // The real promise is assigned inside a callback, which TypeScript's flow analysis does not
  // follow, so the variable needs a value from the start.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.push(pageRoute(() => <BudgetCalculatorScreen />, { name: '/budget_calculator' }));
  });
  fireEvent.click(section(/^Indtægter i alt/));
  fireEvent.click(section(/^Faste udgifter/));
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // settle only once the screen had closed, and awaiting open() would hang.
  return { closed };
}

/**
 * "Andet" is a row in both sections, so a name alone can match twice. The incomes come first in
 * the document, which makes index 0 the income row.
 */
const row = (name: string, index = 0) =>
  screen.getAllByRole<HTMLInputElement>('textbox', { name })[index]!;
/**
 * Takes a pattern because the header also contains the running sum, which changes while a test
 * types.
 */
const section = (name: RegExp) => screen.getByRole('button', { name });
const result = () =>
  within(screen.getByRole('group', { name: 'Rådighedsbeløb' })).getByRole('status');
const submit = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: 'Tilføj rådighedsbeløb' });
const repeatBox = () => screen.getByRole('checkbox', { name: 'Gentag hver måned' });
const stored = (key: string) => JSON.parse(String(platform.keyValueStore.values[key])) as unknown;

/** Types at the end of a row, one key at a time. */
function type(input: HTMLInputElement, keys: string) {
  // Each event builds on the value the field shows after the previous key, so the reformatting
  // between keys takes part: "12500,5" ends as "12.500,5".
  for (const key of keys) fireEvent.change(input, { target: { value: input.value + key } });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(cleanup);

describe('BudgetCalculatorScreen', () => {
  it('starts empty with sums of 0 and hands back 0', async () => {
    const { closed } = await open();
    expect(row('Løn efter skat').value).toBe('');
    expect(section(/^Indtægter i alt/).textContent).toContain('0Kr./md.');
    expect(section(/^Faste udgifter/).textContent).toContain('0Kr./md.');
    expect(result().textContent).toBe('0');
    // A total of exactly 0 may still be handed back; the test further down shows a negative one
    // being refused.
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());
    await expect(closed).resolves.toBe(0);
    expect(platform.analytics.events).toEqual(['Submit_From_Budget_Calculator']);
  });

  it('shows the saved figures again, a saved 0 as an empty row', async () => {
    await open({
      incomes: JSON.stringify({ 'Løn efter skat': 21000, Andet: 0 }),
      expenses: JSON.stringify({ Internet: 249.5, Andet: 0 }),
    });
    expect(row('Løn efter skat').value).toBe('21.000');
    expect(row('Andet', 0).value).toBe('');
    expect(row('Internet').value).toBe('249,5');
    // 21000 - 249.5 = 20750.5, written with a point for thousands and a comma for decimals.
    expect(result().textContent).toBe('20.750,5');
  });

  it('sums as it is typed and stores every row on every change', async () => {
    await open();
    type(row('Løn efter skat'), '12500,5');
    expect(row('Løn efter skat').value).toBe('12.500,5');
    expect(section(/^Indtægter i alt/).textContent).toContain('12.500,5');
    // The letter and the minus are dropped as they are typed, which leaves 99, and the result
    // becomes 12500.5 - 99 = 12401.5.
    type(row('Telefon'), 'x-99');
    expect(row('Telefon').value).toBe('99');
    expect(result().textContent).toBe('12.401,5');
    expect(stored('incomes')).toEqual({
      'Løn efter skat': 12500.5,
      'Offentlige ydelser efter skat (SU, boligstøtte osv.)': 0,
      Andet: 0,
    });
    expect(stored('expenses')).toMatchObject({ Telefon: 99, Internet: 0, Andet: 0 });
    // toMatchObject ignores additional keys, so the number of stored expense rows is checked
    // separately.
    expect(Object.keys(stored('expenses') as object)).toHaveLength(11);
  });

  it('shows costs above the incomes with a minus and refuses to hand them back', async () => {
    await open({ incomes: JSON.stringify({ 'Løn efter skat': 1000 }) });
    type(row('Boligudgift (husleje eller boliglån)'), '1500');
    expect(result().textContent).toBe('-500');
    expect(submit().disabled).toBe(true);
  });

  it('keeps counting when a row is left holding a lone comma', async () => {
    await open();
    const salary = row('Løn efter skat');
    type(salary, '1,');
    expect(salary.value).toBe('1,');
    // Deleting the 1 in front of the comma leaves the cursor at the start.
    fireEvent.change(salary, { target: { value: ',', selectionStart: 0, selectionEnd: 0 } });
    expect(salary.value).toBe(',');
    // A lone comma has to count as 0. If it became NaN, the total would be NaN too, whatever the
    // other rows held.
    expect(result().textContent).toBe('0');
    type(row('Andet', 0), '300');
    expect(result().textContent).toBe('300');
    expect(stored('incomes')).toMatchObject({ 'Løn efter skat': 0, Andet: 300 });
    expect(submit().disabled).toBe(false);
  });

  it('writes and removes the repeat date at once, also when left with back', async () => {
    const { closed } = await open();
    expect(repeatBox().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(repeatBox());
    expect(repeatBox().getAttribute('aria-checked')).toBe('true');
    // Local time without a zone suffix, equal to the clock set in open().
    expect(platform.keyValueStore.values.repeat_available_amount_since).toBe(
      '2024-03-05T15:30:00.000',
    );
    type(row('Løn efter skat'), '100');
    // Going back pops without a result, so closed gives undefined, which the opener can tell apart
    // from a submitted 0.
    act(() => void nav.handleBack());
    await expect(closed).resolves.toBeUndefined();
    expect(platform.keyValueStore.values.repeat_available_amount_since).toBeDefined();
    expect(platform.analytics.events).toEqual([]);

    // The first tree has to go before the second open(), or the single-element queries would find
    // two screens.
    cleanup();
    await open({ ...platform.keyValueStore.values });
    expect(repeatBox().getAttribute('aria-checked')).toBe('true');
    expect(row('Løn efter skat').value).toBe('100');
    fireEvent.click(repeatBox());
    // Checks that the key itself is gone, because the screen ticks the box on the key's presence
    // and not on its value.
    expect('repeat_available_amount_since' in platform.keyValueStore.values).toBe(false);
  });
});
