// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import type { InitData } from '../../init_data';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { pageRoute } from '../../navigation/route';
import type { LoadedApp } from '../../platform/testing/loaded_app';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { showAddEditExpenseBottomSheet } from '../bottom_sheets/sheets';
import { EditRecurringExpense } from '../recurring_expenses/edit_recurring_expense';
import { hideSnackBar } from '../snack_bar';
import { startOnOpener } from './testing/form_opener';

/**
 * Assigned anew by `start` for each test, so code that reads them has to run after it.
 */
let app: LoadedApp | undefined;
let services: TestPlatform;
let data: InitData;
let nav: NavigatorController;

// The tree is unmounted before the app under it closes. Clearing `app` keeps a later test whose
// start fails from closing the same app twice.
afterEach(async () => {
  act(() => hideSnackBar());
  cleanup();
  await app?.close();
  app = undefined;
});

/**
 * `getByRole` throws unless exactly one element matches, so these lookups also assert that the
 * control is shown. A string name must match in full: 'Slet' does not find 'Slet udgift'.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * The async act also lets promise work begun by the tap run on and its state changes be drawn.
 */
const tap = (name: string) => act(async () => fireEvent.click(button(name)));
/**
 * Replaces the field's whole text in one change, not key by key.
 */
const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
const routeNames = () => nav.routes.map((r) => r.name);

/** What tells the two forms apart in these tests; everything else they do alike. */
interface FormCase {
  name: string;
  /** Stores a record of 245 kr. "Netto", necessary and without a category, and opens the form on it. */
  open: () => Promise<void>;
  /** Whether the form is still shown. */
  isOpen: () => boolean;
  save: string;
  remove: string;
  /** The stored table and what is in it. */
  table: string;
  /**
   * A function, because the list must be read afresh after each save or delete.
   */
  stored: () => readonly { amount: number }[];
  saveEvent: string;
  deleteEvent: string;
  saveFailed: string;
  deleteFailed: string;
}

const netto = { amount: 245, description: 'Netto', isLuxury: false } as const;

const forms: FormCase[] = [
  {
    name: 'the expense sheet',
    open: async () => {
      // Stored first and then read back from the manager, so that the form opens on a stored
      // record and saving updates it instead of adding one.
      await data.budgetManager.saveExpense(new Expense({ ...netto, date: new Date(2024, 2, 2) }));
      const [expense] = data.budgetManager.expenses;
      await act(async () => void showAddEditExpenseBottomSheet(nav, expense));
    },
    isOpen: () => screen.queryByRole('button', { name: 'Luk udgifts skærm' }) !== null,
    save: 'Gem udgift',
    remove: 'Slet udgift',
    table: 'expense',
    stored: () => data.budgetManager.expenses,
    saveEvent: 'Update_Expense',
    deleteEvent: 'Delete_Expense',
    saveFailed: 'Udgiften blev ikke gemt.',
    deleteFailed: 'Udgiften kunne ikke slettes. Prøv igen.',
  },
  {
    name: 'the fixed-expense page',
    open: async () => {
      await data.budgetManager.saveRecurringExpense(
        new RecurringExpense({ ...netto, nextPayment: new Date(2024, 3, 1) }),
      );
      const [fixed] = data.budgetManager.recurringExpenses;
      // The promise from `push` completes only when the page closes; `void` keeps act from waiting
      // for it.
      act(() => void nav.push(pageRoute(() => <EditRecurringExpense expense={fixed!} />)));
    },
    isOpen: () => screen.queryByRole('button', { name: 'Opdater fast udgift' }) !== null,
    save: 'Opdater fast udgift',
    remove: 'Slet fast udgift',
    table: 'recurring_expense',
    stored: () => data.budgetManager.recurringExpenses,
    saveEvent: 'Update_Recurring_Expense',
    deleteEvent: 'Delete_Recurring_Expense',
    saveFailed: 'Den faste udgift blev ikke gemt.',
    deleteFailed: 'Den faste udgift kunne ikke slettes. Prøv igen.',
  },
];

/**
 * The events are cleared last, so that storing the record and opening the form do not count among
 * those a test expects.
 */
async function start(form: FormCase) {
  ({ app, services, data, nav } = await startOnOpener());
  await form.open();
  services.analytics.clear();
}

/**
 * Looked up at each call, since `data` is set by `start` and the tests change the list.
 */
const gifts = () => data.categoriesManager.categories.find((c) => c.name === 'Gaver')!;

describe.each(forms)('$name', (form) => {
  // The middle column is the category button's text after the list closes. A renamed category is
  // dropped like a deleted one, and the button goes back to 'Vælg'.
  it.each<[string, string, () => Promise<void>]>([
    ['deleted', 'Vælg', () => data.categoriesManager.delete(gifts())],
    [
      'renamed',
      'Vælg',
      () => data.categoriesManager.save(new Category({ ...gifts(), name: 'Presenter' })),
    ],
    ['left as it was', 'Gaver', async () => {}],
  ])(
    'shows a chosen category %s while the list was open as "%s"',
    async (_what, shown, meanwhile) => {
      await start(form);
      await tap('Vælg');
      await tap('Gaver');
      expect(button('Gaver')).toBeTruthy();
      // The button now bears the chosen category's name, so this tap opens the list a second time.
      // Going back picks nothing, which leaves the form to check its earlier choice against the
      // current categories.
      await tap('Gaver');
      await act(meanwhile);
      await tap('Tilbage');
      expect(button(shown)).toBeTruthy();
    },
  );

  it('saves once for two quick taps', async () => {
    await start(form);
    type('Beløb', '255,5');
    // Both taps fall within one act, so the second cannot count on a button already drawn as
    // disabled. The `busy` ref, set synchronously by the first tap, is what stops it.
    await act(async () => {
      fireEvent.click(button(form.save));
      fireEvent.click(button(form.save));
    });
    await waitFor(() => expect(form.stored().map((r) => r.amount)).toEqual([255.5]));
    expect(services.analytics.events).toEqual([form.saveEvent]);
    expect(form.isOpen()).toBe(false);
  });

  it('tells when the save failed, and offers the form again with what was typed', async () => {
    await start(form);
    const db = await SQLiteDatabase.instance();
    // The trigger aborts each UPDATE of this table while reading still works. Being TEMP, it
    // exists only on the connection that made it.
    await db.execute(
      `CREATE TEMP TRIGGER full BEFORE UPDATE ON ${form.table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    type('Beløb', '1.234,5');
    type('Beskrivelse', 'Netto indkøb');
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Luksus' })));
    await tap(form.save);
    await waitFor(() => expect(screen.getByText(form.saveFailed)).toBeTruthy());
    // The form has closed although the save failed, so the message is the way back to the typed
    // values. The manager's list must still hold the old amount, 245.
    expect(form.isOpen()).toBe(false);
    expect(form.stored().map((r) => r.amount)).toEqual([245]);

    await db.execute('DROP TRIGGER full');
    // The retry opens the form again and saves nothing itself, so a further tap on save is needed.
    // The trigger has to be gone by then.
    await tap('Prøv igen');
    await waitFor(() => expect(form.isOpen()).toBe(true));
    expect([field('Beløb').value, field('Beskrivelse').value]).toEqual(['1.234,5', 'Netto indkøb']);
    expect(screen.getByRole('radio', { name: 'Luksus' }).getAttribute('aria-checked')).toBe('true');
    await tap(form.save);
    await waitFor(() => expect(form.stored().map((r) => r.amount)).toEqual([1234.5]));
    // Only the first save reports an error; the second try adds none.
    expect(services.crashReporter.errors).toHaveLength(1);
  });

  it('deletes only after "Slet", and closes then', async () => {
    await start(form);
    await tap(form.remove);
    // Any answer but yes returns before the form is marked busy, so the next tap on delete asks
    // again.
    await tap('Annuller');
    expect(form.isOpen()).toBe(true);
    expect(form.stored()).toHaveLength(1);

    await tap(form.remove);
    await tap('Slet');
    await waitFor(() => expect(form.isOpen()).toBe(false));
    expect(form.stored()).toEqual([]);
    expect(services.analytics.events).toEqual([form.deleteEvent]);
    // Both the dialog and the form must be off the stack, leaving the routes the test started
    // from.
    expect(routeNames()).toEqual(['UndefinedView', 'opener']);
  });

  it('stays open and says so when the delete failed', async () => {
    await start(form);
    // With its table gone the record cannot be deleted, so `remove` rejects and the form's catch
    // branch runs.
    await (await SQLiteDatabase.instance()).execute(`DROP TABLE ${form.table}`);
    await tap(form.remove);
    await tap('Slet');
    await waitFor(() => expect(screen.getByText(form.deleteFailed)).toBeTruthy());
    expect(form.isOpen()).toBe(true);
    // The delete event must not be sent for a delete that failed.
    expect(services.analytics.events).toEqual([]);
    // The form answers again: a second try asks again.
    await tap(form.remove);
    // The question comes up again only because the failure reset `busy`; otherwise the tap would
    // return before asking.
    expect(button('Slet')).toBeTruthy();
  });
});
