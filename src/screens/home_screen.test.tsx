// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InitData } from '../init_data';
import { Expense } from '../model/expense';
import { AppNavigator } from '../navigation/app_navigator';
import type { NavigatorController } from '../navigation/navigator_controller';
import { loadTestApp, TestAppProviders, type LoadedApp } from '../platform/testing/loaded_app';
import { FakeDisplay } from '../platform/testing/fake_display';
import type { TestPlatform } from '../platform/testing/test_platform';
import { prompt as launchPrompt } from '../services/remote_config/testing/url_launch_fixture';
import { ThemeRoot } from '../styling/theme_root';

/**
 * The first three are replaced before each test, while nav is set when showHome renders the
 * navigator, so a test must call showHome before it pops a route.
 */
let app: LoadedApp;
let services: TestPlatform;
let data: InitData;
let nav: NavigatorController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Noon on 20 March 2024, since months count from 0. This makes March the current month in all
  // the tests below.
  app = await loadTestApp({ now: new Date(2024, 2, 20, 12) });
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ services, data } = app);
});

afterEach(async () => {
  // The tree is unmounted first, so no component is still on the page while the app beneath it
  // closes.
  cleanup();
  await app.close();
});

/**
 * The display is passed only by the test that steps through frames by hand.
 */
function showHome(display?: FakeDisplay) {
  render(
    <TestAppProviders data={data} display={display}>
      <ThemeRoot>
        <AppNavigator initialRouteName="/" onController={(c) => (nav = c)} />
      </ThemeRoot>
    </TestAppProviders>,
  );
}

function expense(amount: number, date: Date, description = 'Indkøb'): Expense {
  return new Expense({ amount, date, description, isLuxury: false });
}

/**
 * The level 1 heading names the shown month; the section headings have other levels and are not
 * matched.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const previous = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Forrige måned' });
const next = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Næste måned' });
const manager = () => data.budgetManager;

/**
 * The copy is saved with an empty expense list, so the test sets the amount first and adds its
 * expense afterwards.
 */
async function setAvailability(availability: number) {
  await manager().saveBudget(manager().currentMonth().copyWith({ availability, expenses: [] }));
}

describe('the disposable amount', () => {
  // Null in the last column means the label must be absent. An overspend of 0.01 is already
  // exceeded although its text reads 0 kr., so the decision rests on the exact amount and not on
  // the rounded text.
  it.each([
    ['exactly spent', 10000, null],
    ['one øre over', 10000.01, 'Overskredet:0 kr.'],
    ['250 kr. over', 10250, 'Overskredet:250 kr.'],
  ])('%s', async (_, spent, label) => {
    await setAvailability(10000);
    await manager().saveExpense(expense(spent, new Date(2024, 2, 10)));
    showHome();
    // The parent holds the label and the amount together. A missing label makes the chain
    // undefined, which is turned into null to match the table.
    const shown = screen.queryByText('Overskredet:')?.parentElement?.textContent ?? null;
    expect(shown).toBe(label);
  });

  // With an amount of 0 any expense would be above it, so an amount that was never entered has to
  // be told apart from one that is used up.
  it('never counts a month without an amount as exceeded', async () => {
    await manager().saveExpense(expense(500, new Date(2024, 2, 10)));
    showHome();
    expect(screen.queryByText('Overskredet:')).toBeNull();
    expect(
      screen.getByRole('button', { name: '0.0 kroner, tryk for at indtaste dit rådighedsbeløb.' })
        .textContent,
    ).toBe('0kr.');
  });

  it('takes the calculator result, and nothing when it is left without one', async () => {
    showHome();
    const calculator = screen.getByRole('button', { name: 'Budgetudregner' });
    fireEvent.click(calculator);
    // Closes the calculator without a result, as the back button does. This must neither save a
    // budget nor log an event.
    act(() => void nav.pop());
    fireEvent.click(calculator);
    // The listener is added before the pop that causes the save, so the manager's notification
    // cannot be missed.
    const reloaded = new Promise<void>((resolve) => manager().addListener(resolve));
    act(() => void nav.pop(8500));
    // Waiting inside act lets React draw the reloaded month before the page is read.
    await act(() => reloaded);

    // The calculator was opened twice, but the exact list allows one event, from the visit that
    // returned 8500.
    expect(services.analytics.events).toEqual(['New_Budget']);
    expect(manager().currentMonth().availability).toBe(8500);
    expect(
      screen.getByRole('button', {
        name: '8500.0 kroner, tryk for at indtaste dit rådighedsbeløb.',
      }).textContent,
    ).toBe('8.500kr.');
  });
});

describe('month paging', () => {
  // Nothing is saved here, so the current month is the only page and there is nowhere to go in
  // either direction.
  it('offers neither chevron with a single month', () => {
    showHome();
    expect(title()).toBe('Marts 2024');
    expect([previous().disabled, next().disabled]).toEqual([true, true]);
  });

  it('pages to the oldest month and back, with the recent list unchanged', async () => {
    // One expense in January is enough to give February a page too, though nothing was spent in
    // it.
    await manager().saveExpense(expense(100, new Date(2024, 0, 15), 'Januar'));
    await manager().saveExpense(expense(200, new Date(2024, 2, 5), 'Marts'));
    showHome();
    // A function and not a stored value, so that each call reads the list as it is on the page at
    // that moment.
    const recent = () =>
      within(screen.getByRole('region', { name: 'Seneste udgifter' }))
        .getAllByRole('listitem')
        .map((item) => item.textContent);
    const before = recent();
    expect(before).toHaveLength(2);

    fireEvent.click(previous());
    expect(title()).toBe('Februar 2024');
    expect([previous().disabled, next().disabled]).toEqual([false, false]);
    fireEvent.click(previous());
    expect(title()).toBe('Januar 2024');
    expect(previous().disabled).toBe(true);
    // The recent list does not follow the shown month: the March expense is still in it while
    // January is on display.
    expect(recent()).toEqual(before);

    fireEvent.click(next());
    fireEvent.click(next());
    expect(title()).toBe('Marts 2024');
    expect(next().disabled).toBe(true);
  });

  it('returns to the current month when the shown month is gone', async () => {
    await manager().saveExpense(expense(100, new Date(2024, 0, 15), 'Januar'));
    showHome();
    fireEvent.click(previous());
    fireEvent.click(previous());
    expect(title()).toBe('Januar 2024');

    const january = manager().expenses.find((e) => e.description === 'Januar');
    await act(() => manager().deleteExpense(january!));
    // Deleting the only January expense takes the empty February with it, which leaves March alone
    // and the shown page without a month.
    expect(manager().budgetMonths).toHaveLength(1);
    expect(title()).toBe('Marts 2024');
    expect(screen.getByText('Du har endnu ikke tilføjet nogle udgifter')).toBeTruthy();
  });

  it('stays on the current month when the list grows again after the shown month was gone', async () => {
    await manager().saveExpense(expense(100, new Date(2024, 0, 15), 'Januar'));
    showHome();
    fireEvent.click(previous());
    fireEvent.click(previous());
    const january = manager().expenses.find((e) => e.description === 'Januar');
    await act(() => manager().deleteExpense(january!));
    expect(title()).toBe('Marts 2024');

    // A later save brings the old months back; the screen does not jump back to January.
    await act(() => manager().saveExpense(expense(50, new Date(2024, 0, 20), 'Januar igen')));
    // January, February and March are back, so a remembered position two months back would be
    // valid again. The title shows that the position was reset and not merely hidden while the
    // list was short.
    expect(manager().budgetMonths).toHaveLength(3);
    expect(title()).toBe('Marts 2024');
    expect(next().disabled).toBe(true);
  });
});

describe('the first frame', () => {
  // Collects headings of all levels in document order, so the comparisons below check the order of
  // the sections as well as their presence.
  const headings = () => screen.getAllByRole('heading').map((heading) => heading.textContent);

  it('holds the month, the ring and the recent expenses, and the sections below follow it', async () => {
    await manager().saveExpense(expense(120, new Date(2024, 2, 10)));
    // Frames on this display run when the test asks for them, which makes the state between two
    // frames visible.
    const display = new FakeDisplay({ width: 390, height: 844 });
    showHome(display);
    expect(headings()).toEqual(['Marts 2024', 'Seneste udgifter']);
    expect(screen.getByRole('region', { name: 'Overblik over måneden' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Om Morvane app’en' })).toBeTruthy();

    // The first frame draws the part in view; the sections below come in the frame after it.
    act(() => display.runFrame(16));
    expect(headings()).toEqual(['Marts 2024', 'Seneste udgifter']);
    // The second frame is the one that adds the two lower sections; after the first the headings
    // were still the same two.
    act(() => display.runFrame(33));
    expect(headings()).toEqual([
      'Marts 2024',
      'Seneste udgifter',
      'Seneste forbrugsudvikling',
      'Månedsoversigt',
    ]);
  });
});

describe('the remote URL prompt at the start', () => {
  // Turned into text because the remote value is supplied as a JSON string.
  const prompt = JSON.stringify(launchPrompt);

  it.each([
    [true, true],
    [false, false],
  ])('with askToFillQuestionaire %s shows a due prompt: %s', async (flag, shown) => {
    // Both values are in place before the home screen is rendered, so the flag is the one thing
    // that differs between the two cases.
    services.remoteConfig.values.set('askToFillQuestionaire', flag);
    services.remoteConfig.values.set('remoteUrlLaunch', prompt);
    // The async form of act also lets promise work started by the first render run before the
    // checks begin.
    await act(async () => showHome());
    // The prompt's code loads only when the flag asks for it; without the flag it is not even
    // decided on.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Hjælp os med Morvane' }) !== null).toBe(shown),
    );
    // A stored key shows that the prompt was decided on. Its absence in the second case proves
    // more than a missing dialog, which could also mean that the dialog was merely slow to appear.
    expect('localUrlLaunch' in services.keyValueStore.values).toBe(shown);
  });
});
