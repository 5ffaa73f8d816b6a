// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import type { InitData } from '../../init_data';
import type { KeyValue } from '../../platform/key_value_store';
import { loadTestApp, TestAppProviders, type LoadedApp } from '../../platform/testing/loaded_app';
import { Navigator } from '../../navigation/navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { generateRoute } from '../../navigation/router';
import { TrackingObserver } from '../../navigation/tracking_observer';
import type { TestPlatform } from '../../platform/testing/test_platform';
import type { DevicePlatform } from '../../platform/device';
import { FakeDisplay } from '../../platform/testing/fake_display';

/**
 * Shared by the helpers below. `start` fills the first three and `beforeEach` the log spy, so a
 * test has to call `start` before it uses `tap`, `top` or `stored`, and `afterEach` relies on
 * there being an app to close.
 */
let app: LoadedApp;
let platform: TestPlatform;
let nav: NavigatorController;
let log: MockInstance<typeof console.log>;

interface StartOptions {
  device?: DevicePlatform;
  /**
   * Handed over before the app loads. An `onboarding` entry would not last, because `start`
   * removes that key after loading.
   */
  preferences?: Record<string, KeyValue>;
  /** Runs on the started app before the first page is drawn. */
  before?: (data: InitData) => Promise<void>;
  /** The display whose frames the test runs. */
  display?: FakeDisplay;
}

/** Starts a new user's app on a fresh database, on the given page, on 5 March 2024. */
async function start(first: string, options: StartOptions = {}): Promise<InitData> {
  // Months count from 0 in `Date`, so 2 is March; the dialog title with "marts 2024" depends on
  // this clock.
  app = await loadTestApp({
    now: new Date(2024, 2, 5, 15, 30),
    device: { platform: options.device ?? 'web', look: 'material' },
    preferences: options.preferences,
  });
  platform = app.services;
  // Removed after loading, so that a test can tell from the key's absence that no page has stored
  // a state yet.
  await StorageHelper.remove(StorageKey.onboarding);
  // Runs before the events and log lines are cleared, so what the preparation itself reports does
  // not count in the test's exact lists.
  await options.before?.(app.data);
  platform.analytics.clear();
  log.mockClear();
  // The real routes and tracking observer are used, so page changes and screen events come from
  // the app's own code. `onController` hands out the navigator that `top` and the back steps need.
  render(
    <TestAppProviders data={app.data} display={options.display}>
      <Navigator
        initialRouteName={first}
        onGenerateRoute={generateRoute}
        observers={() => [new TrackingObserver()]}
        onController={(c) => (nav = c)}
      />
    </TestAppProviders>,
  );
  return app.data;
}

/**
 * The click is synchronous, but work behind a promise is not finished when it returns; tests
 * follow it with an empty async `act` where they need that work.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const top = () => nav.routes[nav.routes.length - 1]?.name;
const stored = () => platform.keyValueStore.values;

/** Holds the notification question open until `answer` is called. */
function holdQuestion() {
  // The placeholder only satisfies the type checker: a promise runs its executor at once, so
  // `answer` is the real resolver before this function returns.
  let answer: (granted: boolean) => void = () => {};
  const asked = new Promise<boolean>((resolve) => (answer = resolve));
  // Has to be in place before "OK" is pressed, since the press is what asks. The mock also counts
  // the calls.
  platform.notificationScheduler.requestPermission = vi.fn(() => asked);
  // The async `act` lets the code waiting for the answer run before the test goes on.
  return (granted: boolean) => act(async () => answer(granted));
}

beforeEach(() => {
  // Keeps the console quiet and records the lines, which the test of a typed amount reads back.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The pages are unmounted first, so that none is still drawn from the app when it closes.
  cleanup();
  await app.close();
});

describe('onboarding', () => {
  it('leads from the start page to the welcome page, storing "welcome" before the question and not waiting for its answer', async () => {
    await start('start_page');
    expect(screen.getByText(/^Morvane er udgivet af Brandtholm\./)).toBeTruthy();
    tap('Start');
    expect(top()).toBe('notification_info');
    // Reaching the notification page stores nothing; the state is written first when "OK" is
    // pressed.
    expect('onboarding' in stored()).toBe(false);

    // The welcome page opens while the question is still open; the answer counts when it comes.
    const answer = holdQuestion();
    tap('OK');
    // Checked with no await after the press, which proves that the write does not wait for the
    // question.
    expect(stored().onboarding).toBe('welcome');
    await act(async () => {});
    expect(top()).toBe('welcome');
    // The question is still unanswered here, so the reminder settings must not exist yet, although
    // the welcome page is already open.
    expect('weekly_notifications' in stored()).toBe(false);
    await answer(true);
    expect(platform.notificationScheduler.requestPermission).toHaveBeenCalledOnce();
    expect(stored()).toMatchObject({ weekly_notifications: true, monthly_notifications: true });

    tap('Kom i gang');
    expect(top()).toBe('available_amount');
    expect(platform.analytics.screens).toEqual([
      'Onboarding_Page_1',
      'Onboarding_Page_2',
      'Onboarding_Page_3',
      'Onboarding_Page_4',
    ]);
    // Back leads through the pages below, where the buttons still work.
    act(() => void nav.handleBack());
    // Two steps back, from the amount page over the welcome page to the notification page. `void`
    // drops the return value, so that `act` treats the callback as synchronous.
    act(() => void nav.handleBack());
    expect(top()).toBe('notification_info');
    // A second press works only because the page releases its `asked` guard after navigating; a
    // guard left set would keep the user here.
    tap('OK');
    await act(async () => {});
    expect(top()).toBe('welcome');
  });

  it('opens the welcome page when notifications are refused, with the reminders left off', async () => {
    await start('notification_info');
    const answer = holdQuestion();
    tap('OK');
    await answer(false);
    expect(top()).toBe('welcome');
    expect('weekly_notifications' in stored()).toBe(false);
  });

  it('goes on to the welcome page when the question itself fails', async () => {
    await start('notification_info');
    // The rejection is caught by the page and passed to the crash reporter. Comparing the whole
    // error list also shows that nothing else was reported.
    platform.notificationScheduler.requestPermission = () => Promise.reject(new Error('gone'));
    tap('OK');
    await act(async () => {});
    expect(top()).toBe('welcome');
    expect(platform.crashReporter.errors).toEqual([new Error('gone')]);
  });

  it('asks Android too, which shows its question from Android 13, and switches the reminders on', async () => {
    await start('notification_info', { device: 'android' });
    tap('OK');
    await act(async () => {});
    // Uses the test scheduler's own counter, as `holdQuestion` has not replaced the method in this
    // test.
    expect(platform.notificationScheduler.permissionRequests).toBe(1);
    expect(top()).toBe('welcome');
    expect(stored()).toMatchObject({ weekly_notifications: true, monthly_notifications: true });
  });
});

describe('the thought bubble', () => {
  it('grows, fades in and turns upright over 400 ms when the page opens', async () => {
    const display = new FakeDisplay();
    await start('notification_info', { display });
    // The phone, then the bubble over it.
    const bubble = () => document.querySelectorAll('img')[1]!;
    // Animation value 0: opacity 0.1 + 0.9 × 0 = 0.1, rotation -0.2 × 1 = -0.2 turn, scale 0.
    expect(bubble().style.transform).toBe('rotate(-0.2turn) scale(0)');
    expect(bubble().style.opacity).toBe('0.1');
    // The first frame sets the animation's starting time, so the later times count from 1000. At
    // 1200, half of the 400 ms has passed, and a linear run gives 0.1 + 0.9 × 0.5 = 0.55, well
    // inside the bounds below.
    act(() => display.runFrame(1000));
    act(() => display.runFrame(1200));
    expect(Number(bubble().style.opacity)).toBeGreaterThan(0.3);
    expect(Number(bubble().style.opacity)).toBeLessThan(0.8);
    // 450 ms after the first frame, past the end, so the value must stop at exactly 1. The
    // rotation is then -0 in arithmetic, which a template string prints as 0.
    act(() => display.runFrame(1450));
    expect(bubble().style.transform).toBe('rotate(0turn) scale(1)');
    expect(bubble().style.opacity).toBe('1');
  });
});

describe('the disposable amount page', () => {
  // Found by the end of its label, which is the same with and without an amount; the beginning
  // changes.
  const amountButton = () =>
    screen.getByRole('button', { name: /tryk for at indtaste dit rådighedsbeløb\.$/ });
  const dialogField = () =>
    screen.getByRole<HTMLInputElement>('textbox', {
      name: 'Indtast dit rådighedsbeløb for marts 2024',
    });
  const submit = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Opret budget' });
  // A query, not a get, so that a missing button gives null instead of throwing.
  const skip = () => screen.queryByRole('button', { name: 'Spring over' });

  /** Opens the amount dialog, types `keys` and confirms. */
  async function enter(keys: string) {
    // The final async `act` is needed because the page receives the amount through the dialog's
    // promise, after the click has returned.
    fireEvent.click(amountButton());
    const field = dialogField();
    fireEvent.change(field, { target: { value: keys } });
    fireEvent.click(screen.getByRole('button', { name: 'Færdig' }));
    await act(async () => {});
  }

  /** Waits for the unawaited save and its reload. */
  const settle = (data: InitData) => act(() => data.budgetManager.update());

  it('stores a typed amount in the current month and opens the home page alone', async () => {
    const data = await start('available_amount');
    expect(amountButton().getAttribute('aria-label')).toBe(
      'Intet beløb endnu, tryk for at indtaste dit rådighedsbeløb.',
    );
    expect(submit().disabled).toBe(true);
    expect(skip()).not.toBeNull();
    expect(screen.getByText(/^Eller beregn dit rådighedsbeløb/).textContent).toBe(
      'Eller beregn dit rådighedsbeløb\nmed den nye budgetudregner.',
    );

    await enter('12500');
    // The visible text uses Danish grouping, while the spoken label uses the plain decimal form,
    // 12500.0.
    expect(amountButton().textContent).toBe('12.500kr.');
    expect(amountButton().getAttribute('aria-label')).toBe(
      '12500.0 kroner, tryk for at indtaste dit rådighedsbeløb.',
    );
    expect(skip()).toBeNull();
    fireEvent.click(submit());
    await settle(data);

    expect(data.budgetManager.currentMonth().availability).toBe(12500);
    // The whole route list is compared, so an onboarding page left underneath the home page would
    // fail the test.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(stored().onboarding).toBe('completed');
    expect(platform.analytics.events).toEqual(['New_Budget', 'Onboarding_Completed']);
    expect(platform.analytics.screens.at(-1)).toBe('Front_Page');
    expect(log.mock.calls.map(([line]) => String(line))).toContain(
      'Saving new available amount: 12500.0',
    );
  });

  it('keeps the amount when the dialog is confirmed empty, and stores a confirmed 0', async () => {
    const data = await start('available_amount');
    // An empty confirmation gives the page no value, so submit stays disabled; the 0 entered next
    // is a value and enables it.
    await enter('');
    expect(submit().disabled).toBe(true);
    await enter('0');
    expect(submit().disabled).toBe(false);
    expect(skip()).toBeNull();
    fireEvent.click(submit());
    await settle(data);
    expect(data.budgetManager.currentMonth().availability).toBe(0);
  });

  it('shows an amount the month already has and reports an update', async () => {
    const data = await start('available_amount', {
      before: (d) =>
        d.budgetManager.saveBudget(
          d.budgetManager.currentMonth().copyWith({ availability: 9000, luxuryGoal: 1500 }),
        ),
    });
    expect(amountButton().textContent).toBe('9.000kr.');
    fireEvent.click(submit());
    await settle(data);
    expect(platform.analytics.events).toEqual(['Update_Budget', 'Onboarding_Completed']);
    // The goal of 1500 was never touched on the page; it survives because submitting copies it
    // into the new record.
    expect(data.budgetManager.currentMonth()).toMatchObject({
      availability: 9000,
      luxuryGoal: 1500,
    });
  });

  it('takes the calculator’s result, and keeps the amount when it is left with back', async () => {
    await start('available_amount', {
      preferences: { incomes: JSON.stringify({ 'Løn efter skat': 21000.5 }) },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Budgetudregner' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tilføj rådighedsbeløb' }));
    await act(async () => {});
    expect(amountButton().textContent).toBe('21.000,5kr.');

    fireEvent.click(screen.getByRole('button', { name: 'Budgetudregner' }));
    // Leaving the calculator with back yields no number, so the 21000.5 taken over before must
    // remain.
    act(() => void nav.handleBack());
    await act(async () => {});
    expect(amountButton().textContent).toBe('21.000,5kr.');
    expect(nav.routes.map((r) => r.name)).toEqual(['available_amount']);
  });

  it('completes onboarding without an amount on "Spring over"', async () => {
    const data = await start('available_amount');
    fireEvent.click(skip()!);
    await settle(data);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(data.budgetManager.currentMonth().availability).toBeUndefined();
    // No budget event appears, because skipping goes straight to the home page without saving a
    // month.
    expect(platform.analytics.events).toEqual(['Onboarding_Completed']);
    expect(stored().onboarding).toBe('completed');
    // The browser is asked to keep the budget once there is one.
    expect(platform.storagePersistence.requests).toBe(1);
  });

  it('leaves out the calculator hint at double text size', async () => {
    // Twice the usual 16px root size, giving scale 2, the first value at which the hint is
    // dropped. It is set before the page is drawn, since the scale is read while drawing.
    document.documentElement.style.fontSize = '32px';
    try {
      await start('available_amount');
      expect(screen.queryByText(/^Eller beregn dit rådighedsbeløb/)).toBeNull();
    } finally {
      // Reset even when an expectation throws, or the large text would carry over into whatever
      // runs next in this document.
      document.documentElement.style.fontSize = '';
    }
  });
});
