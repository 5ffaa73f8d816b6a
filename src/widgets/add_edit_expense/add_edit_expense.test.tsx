// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import type { InitData } from '../../init_data';
import { Expense } from '../../model/expense';
import type { NavigatorController } from '../../navigation/navigator_controller';
import type { Device } from '../../platform/device';
import type { LoadedApp } from '../../platform/testing/loaded_app';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { showAddEditExpenseBottomSheet } from '../bottom_sheets/sheets';
import { startOnOpener } from './testing/form_opener';

let app: LoadedApp | undefined;
let services: TestPlatform;
let data: InitData;
let nav: NavigatorController;

/**
 * Clears the events logged while the app started, so each test can compare the whole list with
 * what its own steps logged.
 */
async function start(now?: Date, device?: Device) {
  ({ app, services, data, nav } = await startOnOpener(now, device));
  services.analytics.clear();
}

// The components are unmounted before the app under them is closed. The optional call covers a
// test that failed before its app was started.
afterEach(async () => {
  cleanup();
  await app?.close();
  app = undefined;
});

const amount = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Beløb' });
const description = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Beskrivelse' });
const save = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Gem udgift' });
/**
 * Uses queryByRole, which gives null when nothing matches, so the tests can also use the handle to
 * check that the sheet has closed.
 */
const handle = () => screen.queryByRole('button', { name: 'Luk udgifts skærm' });
const manager = () => data.budgetManager;

function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * The void drops whatever the call returns, so act waits for the opening only and not for anything
 * the sheet resolves later.
 */
async function openSheet(expense?: Expense) {
  await act(async () => void showAddEditExpenseBottomSheet(nav, expense));
}

/**
 * Saves through the manager and not the form, which leaves the analytics list untouched. The
 * expense returned is the first one held, so the tests call this before any other expense exists.
 */
async function stored(fields: Partial<ConstructorParameters<typeof Expense>[0]> = {}) {
  await manager().saveExpense(
    new Expense({ amount: 245, date: new Date(2024, 2, 2), isLuxury: false, ...fields }),
  );
  return manager().expenses[0]!;
}

describe('AddEditExpense', () => {
  // The comma is the decimal sign and the dot groups thousands, so "1.234,5" is 1234.5. An empty
  // text and zero do not count as an amount.
  it.each([
    ['', false],
    ['0', false],
    ['0,5', true],
    ['1.234,5', true],
  ])('enables "Gem udgift" for the amount text %j: %j', async (text, enabled) => {
    await start();
    await openSheet();
    expect(amount()).toBe(document.activeElement);
    type(amount(), text);
    expect(save().disabled).toBe(!enabled);
  });

  it('saves a new expense of 15 December 2024 with its fixed expense from 1 January 2025', async () => {
    // Months count from 0, so 11 is December. The time of 10:30 checks that the expense is stored
    // with the date alone, at midnight.
    await start(new Date(2024, 11, 15, 10, 30));
    await openSheet();
    type(amount(), '129,5');
    type(description(), 'Netflix');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Gentag hver måned' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Luksus' }));
    await act(async () => fireEvent.click(save()));

    expect(handle()).toBeNull();
    // The sheet closes before the writes are known to be done, so the lists are polled until both
    // entries have arrived.
    await waitFor(() => expect(manager().recurringExpenses).toHaveLength(1));
    await waitFor(() => expect(manager().expenses).toHaveLength(1));
    const [expense] = manager().expenses;
    expect([expense!.amount, expense!.description, expense!.date, expense!.isLuxury]).toEqual([
      129.5,
      'Netflix',
      new Date(2024, 11, 15),
      true,
    ]);
    const [fixed] = manager().recurringExpenses;
    // The first repeat falls on the first day of the following month, here across the turn of the
    // year: 15 December 2024 leads to month 0 of 2025.
    expect([fixed!.amount, fixed!.description, fixed!.nextPayment, fixed!.isLuxury]).toEqual([
      129.5,
      'Netflix',
      new Date(2025, 0, 1),
      true,
    ]);
    expect(services.analytics.events).toEqual(['New_Expense', 'New_Recurring_Expense']);
    expect(nav.routes.map((r) => r.name)).toEqual(['UndefinedView', 'opener']);
  });

  it('edits an expense without a repeat box, and logs only the update', async () => {
    await start();
    const expense = await stored({ description: 'Netto' });
    await openSheet(expense);
    expect(amount().value).toBe('245');
    // Only a new expense opens with the focus in the amount; one being edited leaves it alone.
    expect(amount()).not.toBe(document.activeElement);
    expect(screen.queryByRole('checkbox', { name: 'Gentag hver måned' })).toBeNull();
    expect(screen.getByRole('button', { name: '2-3-2024' })).toBeTruthy();
    type(amount(), '255,5');
    await act(async () => fireEvent.click(save()));
    await waitFor(() => expect(manager().expenses[0]!.amount).toBe(255.5));
    expect(manager().expenses).toHaveLength(1);
    expect(manager().recurringExpenses).toEqual([]);
    expect(services.analytics.events).toEqual(['Update_Expense']);
  });

  it('suggests the most used category when the description is left, unless one is chosen', async () => {
    await start();
    // Takes the third category, which must be another one than "Indkøb" for the second half of the
    // test to prove anything.
    const [, , fun] = data.categoriesManager.categories;
    await stored({ description: 'Biograf', category: fun });
    await openSheet();
    // Written in capitals while the stored description is "Biograf", so the match must ignore
    // case.
    type(description(), 'BIOGRAF');
    await act(async () => fireEvent.blur(description()));
    await waitFor(() => expect(screen.getByRole('button', { name: fun!.name })).toBeTruthy());

    // Picked from the list, the chosen category stays when the description is left again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: fun!.name })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Indkøb' })));
    type(description(), 'Biograf');
    await act(async () => fireEvent.blur(description()));
    // The stored expense would again suggest the third category, so finding "Indkøb" shows that
    // the user's choice wins.
    expect(screen.getByRole('button', { name: 'Indkøb' })).toBeTruthy();
  });

  it('sends the insert first, and no scan of the expenses, when a tap on "Gem udgift" leaves the description', async () => {
    await start();
    const [, , fun] = data.categoriesManager.categories;
    await stored({ description: 'Biograf', category: fun });
    await openSheet();
    type(amount(), '120');
    type(description(), 'Biograf');
    const db = await SQLiteDatabase.instance();
    const statements: string[] = [];
    // The originals are bound to the database before being replaced, so the wrappers can still
    // call them with the right receiver.
    const query = db.rawQuery.bind(db);
    const insert = db.insert.bind(db);
    // Records the first three words of each query and then runs it as usual; the comma expression
    // returns the result of the real call.
    db.rawQuery = (sql, args) => (
      statements.push(sql.trim().split(/\s+/).slice(0, 3).join(' ')),
      query(sql, args)
    );
    db.insert = (table, values) => (statements.push(`INSERT ${table}`), insert(table, values));

    // The tap takes the focus first, then saves, in a task of its own.
    await act(async () => fireEvent.blur(description()));
    await act(async () => fireEvent.click(save()));
    await waitFor(() => expect(manager().expenses).toHaveLength(2));

    // The recording starts after the sheet is open, so the first entry is the first statement
    // caused by leaving the field or by saving.
    expect(statements[0]).toEqual('INSERT expense');
    // The suggestion still comes, from the expenses held.
    await waitFor(() => expect(manager().expenses[0]!.category?.id).toBe(fun!.id));
    // Together with the category found above, this shows that the suggestion was worked out
    // without a query for it.
    expect(statements.filter((sql) => sql.startsWith('SELECT category.id'))).toEqual([]);
  });

  it('registers one expense for two taps while the store is still answering', async () => {
    await start();
    // The promise below runs its executor at once, so the function is assigned before the test
    // calls it.
    let answer!: () => void;
    services.remoteConfig.values.set('askForAppReview', true);
    // Holds back the store's answer about reviews, which keeps the save waiting until the test
    // calls answer.
    services.storeReview.availabilityGate = new Promise((resolve) => (answer = resolve));
    await openSheet();
    type(amount(), '89,95');
    // Both clicks happen in one act, before the disabled button can be drawn, so the form itself
    // has to ignore the second.
    await act(async () => {
      fireEvent.click(save());
      fireEvent.click(save());
    });
    expect(save().disabled).toBe(true);
    await act(async () => answer());
    await waitFor(() => expect(manager().expenses).toHaveLength(1));
    expect(services.analytics.events).toEqual(['New_Expense']);
    expect(handle()).toBeNull();
  });

  it('closes only its own sheet, not the page below when the sheet was closed meanwhile', async () => {
    await start();
    let answer!: () => void;
    services.remoteConfig.values.set('askForAppReview', true);
    services.storeReview.availabilityGate = new Promise((resolve) => (answer = resolve));
    await openSheet();
    type(amount(), '50');
    await act(async () => fireEvent.click(save()));
    // The user closes the sheet while the save still waits for the store.
    act(() => {
      fireEvent.click(handle()!);
    });
    await act(async () => answer());
    // If the finished save closed whatever route was on top, "opener" would be missing here.
    expect(nav.routes.map((r) => r.name)).toEqual(['UndefinedView', 'opener']);
    await waitFor(() => expect(manager().expenses).toHaveLength(1));
  });

  it('tells the user when the expense could not be stored', async () => {
    await start();
    const db = await SQLiteDatabase.instance();
    // Without its table the insert fails, which stands in for any storage error.
    await db.execute('DROP TABLE expense');
    await openSheet();
    type(amount(), '50');
    await act(async () => fireEvent.click(save()));
    await waitFor(() => expect(screen.getByText('Udgiften blev ikke gemt.')).toBeTruthy());
    expect(services.crashReporter.errors).toHaveLength(1);
  });

  // The columns are a label, the tables that refuse inserts, the message and the expected repeat
  // box. It is "false" when the fixed expense was already stored, "true" when both failed, and
  // null when trying again stores the fixed expense without opening the sheet.
  it.each([
    ['the expense', ['expense'], 'Udgiften blev ikke gemt.', 'false'],
    [
      'the expense and its fixed expense',
      ['expense', 'recurring_expense'],
      'Udgiften blev ikke gemt.',
      'true',
    ],
    ['the fixed expense', ['recurring_expense'], 'Den faste udgift blev ikke gemt.', null],
  ])(
    'offers %s again when its save failed, with what was typed',
    async (_what, full, message, repeatTicked) => {
      await start();
      const db = await SQLiteDatabase.instance();
      // A full disk, for the given tables only.
      for (const table of full) {
        // The trigger aborts inserts into this one table and leaves the others writable, so one
        // half of the save can fail while the other succeeds.
        await db.execute(
          `CREATE TEMP TRIGGER full_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
        );
      }
      await openSheet();
      type(amount(), '1.234,5');
      type(description(), 'Netto indkøb');
      await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Luksus' })));
      await act(async () =>
        fireEvent.click(screen.getByRole('checkbox', { name: 'Gentag hver måned' })),
      );
      await act(async () => fireEvent.click(save()));
      // The sheet closes even though the save fails; what was typed has to survive outside it.
      await waitFor(() => expect(handle()).toBeNull());
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());

      // Room is made before trying again, so the second attempt can succeed.
      for (const table of full) await db.execute(`DROP TRIGGER full_${table}`);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Prøv igen' })));
      if (repeatTicked !== null) {
        await waitFor(() => expect(handle()).toBeTruthy());
        expect([amount().value, description().value]).toEqual(['1.234,5', 'Netto indkøb']);
        const luxury = screen.getByRole('radio', { name: 'Luksus' });
        const repeat = screen.getByRole('checkbox', { name: 'Gentag hver måned' });
        // A fixed expense that was stored is not offered a second time.
        expect([luxury.getAttribute('aria-checked'), repeat.getAttribute('aria-checked')]).toEqual([
          'true',
          repeatTicked,
        ]);
        await act(async () => fireEvent.click(save()));
      }

      // Exactly one of each must exist at the end, which also proves that the half stored the
      // first time was not stored twice.
      await waitFor(() => expect(manager().recurringExpenses).toHaveLength(1));
      await waitFor(() => expect(manager().expenses).toHaveLength(1));
      const [saved] = manager().expenses;
      expect([saved!.amount, saved!.description, saved!.isLuxury]).toEqual([
        1234.5,
        'Netto indkøb',
        true,
      ]);
      expect(manager().recurringExpenses[0]!.amount).toBe(1234.5);
      // Each refused table gives one error report: two when both inserts fail, although only one
      // message is looked for on screen.
      expect(services.crashReporter.errors).toHaveLength(full.length);
    },
  );

  it.each<[string, Device]>([
    ['the iOS look in a browser', { platform: 'web', look: 'ios' }],
    ['iOS', { platform: 'ios', look: 'ios' }],
  ])(
    'with %s "Færdig" in the sheet takes the focus from the amount and the page makes room',
    async (_, device) => {
      // jsdom scrolls nothing; the form's scroll to the amount is not what is tested here.
      HTMLElement.prototype.scrollTo = () => {};
      await start(undefined, device);
      await openSheet();
      expect(amount()).toBe(document.activeElement);
      const done = screen.getByRole('button', { name: 'Færdig' });
      expect(done.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('Ny udgift');
      // The gap is the element after the one holding the save button, so this lookup depends on
      // the order of the form's markup.
      const gap = () => (save().parentElement?.nextElementSibling as HTMLElement).style.height;
      expect(gap()).toMatch(/\b60px/);
      // Sends the events of a real tap in their order, since the focus could be handled at any of
      // the three.
      fireEvent.pointerDown(done);
      fireEvent.mouseDown(done);
      fireEvent.click(done);
      expect(document.activeElement).not.toBe(amount());
      expect(screen.queryByRole('button', { name: 'Færdig' })).toBeNull();
      // With the focus gone, "Færdig" disappears and the gap shrinks from 60 to 20 pixels.
      expect(gap()).toMatch(/\b20px/);
    },
  );

  it('shows no "Færdig" and keeps the gap of 20 with the standard look', async () => {
    await start();
    await openSheet();
    expect(amount()).toBe(document.activeElement);
    expect(screen.queryByRole('button', { name: 'Færdig' })).toBeNull();
    // Without "Færdig" no extra room is needed, so the gap stays at 20 even while the amount has
    // the focus.
    expect((save().parentElement?.nextElementSibling as HTMLElement).style.height).toMatch(
      /\b20px/,
    );
  });
});
