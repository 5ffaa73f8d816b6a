// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import { StorageHelper } from '../../helpers/storage_helper';
import { AutomaticBackups } from '../../services/backup/automatic_backups';
import type { InitData } from '../../init_data';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import { AppNavigator } from '../../navigation/app_navigator';
import type { NavigatorController } from '../../navigation/navigator_controller';
import type { KeyValue } from '../../platform/key_value_store';
import { loadTestApp, TestAppProviders, type LoadedApp } from '../../platform/testing/loaded_app';
import type { TestPlatform } from '../../platform/testing/test_platform';
import { ThemeRoot } from '../../styling/theme_root';
import { DataTexts } from './data_texts';
import { SETTING_NOT_SAVED } from './settings_texts';
import { showSettingsBottomSheet } from '../bottom_sheets/sheets';
import { hideSnackBar } from '../snack_bar';
import { forgetUnreadableNote, EXPORT_DOWNLOADED, EXPORT_FAILED } from './settings_screen';

/**
 * Drives the settings sheet and the pages opened from it through the rendered app, with test
 * doubles for sharing, file picking, clock and analytics. `openSettings` loads an app, fills the
 * shared `services`, `data` and `nav`, and opens the sheet, so it has to run before a case touches
 * them. Cases then act through Danish labels and check both what is on screen and what the
 * managers, key-value store and doubles hold. Failures are provoked by flags on the doubles or by
 * SQL triggers. `afterEach` unmounts and closes the app, so the next case loads its own.
 */
let app: LoadedApp | undefined;
let services: TestPlatform;
let data: InitData;
let nav: NavigatorController;

/**
 * Loads the app at a fixed 5 March 2024, 14:30 (months count from 0), then runs `arrange`, then
 * renders and opens the sheet. That order lets `arrange` put rows in place before any widget reads
 * them.
 */
async function openSettings(
  preferences: Record<string, KeyValue> = {},
  arrange?: (loaded: LoadedApp) => Promise<void>,
) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await loadTestApp({
    now: new Date(2024, 2, 5, 14, 30),
    preferences,
  });
  // Handed to the outer variables before `arrange` runs, so helpers and table rows that close over
  // `data` see this app.
  ({ services, data } = app);
  await arrange?.(app);
  render(
    <TestAppProviders data={data}>
      <ThemeRoot>
        <AppNavigator initialRouteName="/nowhere" onController={(c) => (nav = c)} />
      </ThemeRoot>
    </TestAppProviders>,
  );
  // Drops what starting the app recorded, so exact comparisons of the event list count from the
  // opening of the sheet.
  services.analytics.clear();
  // `void` discards the call's result, so `act` flushes the updates of opening without waiting for
  // whatever the call returns.
  await act(async () => void showSettingsBottomSheet(nav));
}

// Unmounts first, so no widget is still rendered over an app that is closing. Resetting `app`
// keeps a case that fails before loading from closing the previous app a second time.
afterEach(async () => {
  cleanup();
  await app?.close();
  app = undefined;
});

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The async `act` also flushes promise work that settles promptly; slower results still need
 * `waitFor`. A string must equal the whole accessible name, so "Slet" does not match "Slet
 * kategori"; a regular expression may match a part.
 */
const click = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('SettingsScreen', () => {
  it('stores the moment a repeat is switched on, removes it when off, one event each', async () => {
    // Not a first start, which would switch both repeats on.
    await openSettings({
      is_first_start: false,
      repeat_luxury_allowance_since: '2024-01-01T00:00:00.000',
    });
    expect(box('Gentag rådighedsbeløb').getAttribute('aria-checked')).toBe('false');
    expect(box('Gentag max for luksus').getAttribute('aria-checked')).toBe('true');

    act(() => {
      fireEvent.click(box('Gentag rådighedsbeløb'));
    });
    act(() => {
      fireEvent.click(box('Gentag max for luksus'));
    });
    // The stored value is the clock's local time, written without a zone: `new Date(2024, 2, 5,
    // 14, 30)` becomes 14:30 on 5 March.
    expect(StorageHelper.getString('repeat_available_amount_since')).toBe(
      '2024-03-05T14:30:00.000',
    );
    // Off is stored as a missing key, not as an empty or false value.
    expect(StorageHelper.containsKey('repeat_luxury_allowance_since')).toBe(false);
    expect(services.analytics.events).toEqual([
      'Settings_changed_and_updated',
      'Settings_changed_and_updated',
    ]);
    expect(box('Gentag rådighedsbeløb').getAttribute('aria-checked')).toBe('true');
    expect(box('Gentag max for luksus').getAttribute('aria-checked')).toBe('false');
  });

  // In both rows the last column equals the state before the tap: nothing stored shows "false", a
  // stored moment shows "true". A switch that kept its tapped position would fail either row.
  it.each<[string, string, string | undefined, 'true' | 'false']>([
    ['switched on', 'Gentag rådighedsbeløb', undefined, 'false'],
    ['switched off', 'Gentag max for luksus', '2024-01-01T00:00:00.000', 'true'],
  ])(
    'shows a repeat %s that could not be stored as it is stored, and says so',
    async (_case, name, stored, shown) => {
      // `afterEach` does not hide the snack bar, so a message from an earlier row is cleared
      // before this one looks for its own.
      act(() => hideSnackBar());
      await openSettings({
        is_first_start: false,
        ...(stored ? { repeat_luxury_allowance_since: stored } : {}),
      });
      // Set once the sheet is open, so that the writes made while starting succeed and the tap's
      // write is refused.
      services.keyValueStore.failWrites = true;
      await act(async () => {
        fireEvent.click(box(name));
        // Ten microtask turns let the refused write settle inside `act`. Waiting for the checkbox
        // would prove nothing, because the expected value is also the one shown before the tap.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(box(name).getAttribute('aria-checked')).toBe(shown);
      expect(screen.getByText(SETTING_NOT_SAVED)).toBeTruthy();
    },
  );

  it('says there is nothing to export, and exports every expense with the dated subject', async () => {
    await openSettings();
    await click('Eksportér data');
    expect(screen.getByText('Der er ingen udgifter at eksportere.')).toBeTruthy();
    expect(services.share.shared).toEqual([]);

    // Saved through the manager behind the open sheet, so the second export has to pick up
    // expenses added after the sheet was rendered.
    await data.budgetManager.saveExpense(
      new Expense({
        amount: 12.5,
        date: new Date(2024, 2, 1),
        description: 'Bus',
        isLuxury: false,
      }),
    );
    await data.budgetManager.saveExpense(
      new Expense({ amount: 300, date: new Date(2024, 2, 4), isLuxury: true }),
    );
    await click('Eksportér data');
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
    const [shared] = services.share.shared;
    expect(shared!.subject).toBe('Eksport af data fra Morvane d. 05-03-2024');
    // Fields 1 and 2 of each tab-separated line are date and amount; field 0, the id, is skipped.
    // The later expense comes first although it was saved last, and 12.5 is written as "12,50".
    expect(shared!.content.split('\n').map((line) => line.split('\t').slice(1, 3))).toEqual([
      ['Date', 'Amount'],
      ['04-03-2024', '300,00'],
      ['01-03-2024', '12,50'],
    ]);
  });

  // Each row sets how sharing or file writing ends and names the one message expected. `undefined`
  // means silence: a finished share and a dismissed dialog both say nothing.
  it.each([
    ['downloaded', (p: TestPlatform) => void (p.share.outcome = 'downloaded'), EXPORT_DOWNLOADED],
    ['shared', () => {}, undefined],
    ['dismissed', (p: TestPlatform) => void (p.share.outcome = 'dismissed'), undefined],
    ['not written', (p: TestPlatform) => void (p.files.failWrites = true), EXPORT_FAILED],
    ['not shared', (p: TestPlatform) => void (p.share.failShares = true), EXPORT_FAILED],
  ])('tells the user in one line when the export was %s', async (_case, arrange, told) => {
    act(() => hideSnackBar());
    await openSettings();
    await data.budgetManager.saveExpense(
      new Expense({ amount: 12.5, date: new Date(2024, 2, 1), isLuxury: false }),
    );
    // Runs after the expense is saved, just before the export, so the arranged outcome applies to
    // the export alone.
    arrange(services);
    await click('Eksportér data');
    // The silent rows have no text to wait for, so pending promises are run down before checking
    // that nothing appeared.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // Checks both messages in every row: for "downloaded" the first must be present and the second
    // absent, and for an undefined `told` both must be absent.
    for (const text of [EXPORT_DOWNLOADED, EXPORT_FAILED]) {
      expect(screen.queryByText(text) !== null).toBe(text === told);
    }
  });

  it('tells once that stored expenses cannot be read, and that the export leaves them out', async () => {
    act(() => hideSnackBar());
    // The note is told once and that is remembered between openings, so the memory is cleared to
    // let it appear here.
    forgetUnreadableNote();
    await openSettings({}, async (loaded) => {
      // Inserted with plain SQL, past the budget manager, to get rows that an `Expense` would not
      // produce. Both rows are unreadable, the first for its missing amount and the second for its
      // date, which gives the count of 2 below.
      const db = await SQLiteDatabase.instance();
      // An old file's rows without an amount or with a date the app cannot read.
      await db.execute(
        "INSERT INTO expense (amount, date, is_luxury) VALUES (NULL, '2024-03-01T00:00:00.000', 0), (12, 'i går', 0)",
      );
      await loaded.data.budgetManager.saveExpense(
        new Expense({ amount: 12.5, date: new Date(2024, 2, 1), isLuxury: false }),
      );
    });
    // Just the first sentence of the note; `exact: false` lets it match although the text goes on.
    const note = 'Morvane kan ikke læse 2 af dine gemte udgifter, så de vises ikke.';
    await waitFor(() => expect(screen.getByText(note, { exact: false })).toBeTruthy());

    services.share.outcome = 'downloaded';
    await click('Eksportér data');
    await waitFor(() =>
      expect(
        screen.getByText(
          `${EXPORT_DOWNLOADED} 2 udgifter kunne ikke læses og er ikke med i filen.`,
        ),
      ).toBeTruthy(),
    );
    // Two lines are the header and the one readable expense, so neither unreadable row left a
    // blank or partial line.
    expect(services.share.shared.at(-1)!.content.split('\n')).toHaveLength(2);
  });

  it('shows the build line once the platform has answered', async () => {
    await openSettings();
    // Read without waiting: the async `act` in `openSettings` has already let the platform's
    // answer through.
    expect(screen.getByText('Morvane 2.1.0-45')).toBeTruthy();
  });

  it('opens its pages on its own stack, and their back arrow returns to it', async () => {
    await openSettings();
    await click('Notifikationer');
    expect(services.analytics.screens.at(-1)).toBe('Settings_Notifications');
    await click('Tilbage');
    expect(screen.getByRole('heading', { name: 'Indstillinger' })).toBeTruthy();
    expect(services.analytics.screens.at(-1)).toBe('Settings');
    // The root navigator holds the start route and the sheet. The notifications page was pushed on
    // the sheet's own stack, so going back removed nothing here.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('fixed expenses', () => {
  // The next payment is 1 April 2024, as month 3 is April, and no category is given, which the
  // list shows as "Andet".
  const fixed = (amount: number) =>
    new RecurringExpense({
      amount,
      description: 'Husleje',
      nextPayment: new Date(2024, 3, 1),
      isLuxury: false,
    });

  it('tells when there are none', async () => {
    await openSettings();
    await click('Faste udgifter');
    expect(screen.getByText('Du har endnu ikke tilføjet nogle faste udgifter')).toBeTruthy();
  });

  it('updates one and keeps its next payment, then stops it after "Slet"', async () => {
    await openSettings();
    await data.budgetManager.saveRecurringExpense(fixed(0.5));
    await click('Faste udgifter');
    const row = screen.getByRole('button', { name: /Husleje/ });
    // `textContent` joins the row's parts without spaces: day, month, description, amount,
    // category. The list drops the zero before the comma, ",50 kr.", whereas the edit field below
    // shows the same 0.5 as "0,5".
    expect(row.textContent).toBe('01AprHusleje,50 kr.Andet');

    await act(async () => fireEvent.click(row));
    const field = screen.getByRole('textbox', { name: 'Beløb' });
    expect((field as HTMLInputElement).value).toBe('0,5');
    fireEvent.change(field, { target: { value: '' } });
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Opdater fast udgift' }).disabled,
    ).toBe(true);
    // The dot groups thousands in Danish notation, so "7.500" has to be stored as 7500 and not
    // 7.5.
    fireEvent.change(field, { target: { value: '7.500' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Luksus' }));
    await click('Opdater fast udgift');
    await waitFor(() => expect(data.budgetManager.recurringExpenses[0]!.amount).toBe(7500));
    const [updated] = data.budgetManager.recurringExpenses;
    // The form was not asked to change the date, so 1 April must survive the update while the
    // luxury choice is taken over.
    expect([updated!.nextPayment, updated!.isLuxury]).toEqual([new Date(2024, 3, 1), true]);
    expect(services.analytics.events).toEqual(['Update_Recurring_Expense']);

    // Looked up again because the list has been updated since `row` was found, and the old element
    // may no longer be the one on screen.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Husleje/ })));
    await click('Slet fast udgift');
    // Cancelling the question has to leave the expense stored; the second round confirms with
    // "Slet".
    await click('Annuller');
    expect(data.budgetManager.recurringExpenses).toHaveLength(1);
    await click('Slet fast udgift');
    await click('Slet');
    await waitFor(() =>
      expect(screen.getByText('Du har endnu ikke tilføjet nogle faste udgifter')).toBeTruthy(),
    );
    expect(services.analytics.events.at(-1)).toBe('Delete_Recurring_Expense');
  });
});

describe('categories', () => {
  it('reacts to a tap only in edit mode, which a tap on a row ends', async () => {
    await openSettings();
    await click('Kategorier');
    // Outside edit mode the row is plain content without a button role, so there is nothing to
    // tap.
    expect(screen.queryByRole('button', { name: 'Gaver' })).toBeNull();
    await click('Redigér kategori');
    await click('Gaver');
    expect(services.analytics.screens.at(-1)).toBe('Edit_Category');
    const name = screen.getByRole<HTMLInputElement>('textbox', { name: 'Kategorinavn' });
    expect(name.value).toBe('Gaver');
    expect(screen.getByRole('radio', { name: 'Orange' }).getAttribute('aria-checked')).toBe('true');
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Opdater kategori' }).disabled,
    ).toBe(false);
    // Blanks alone count as no name, so the button is disabled just as for an empty field.
    fireEvent.change(name, { target: { value: '   ' } });
    expect(
      screen.getByRole<HTMLButtonElement>('button', { name: 'Opdater kategori' }).disabled,
    ).toBe(true);
    await click('Tilbage');
    // The row is no button again after returning: opening the category ended edit mode, so another
    // edit needs "Redigér kategori" first.
    expect(screen.queryByRole('button', { name: 'Gaver' })).toBeNull();
  });

  it('shows no ring for a colour outside the offered ones until one is tapped', async () => {
    await openSettings();
    // A stored colour that matches none of the radios must not be shown as if one of them had been
    // picked.
    await data.categoriesManager.save(new Category({ name: 'Kat', color: 0xff123456 }));
    await click('Kategorier');
    await click('Redigér kategori');
    await click('Kat');
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: 'Mint' }));
    expect(screen.getByRole('radio', { name: 'Mint' }).getAttribute('aria-checked')).toBe('true');
  });

  it('deletes a category after showing its total, and its expenses become "Andet"', async () => {
    await openSettings();
    const gifts = data.categoriesManager.categories.find((c) => c.name === 'Gaver')!;
    // The two amounts add up to 1250.5, shown below as "1.250,5". They are dated December 2023
    // while the clock says March 2024, so the total must reach beyond the current month.
    for (const amount of [250.5, 1000]) {
      await data.budgetManager.saveExpense(
        new Expense({ amount, date: new Date(2023, 11, 20), category: gifts, isLuxury: true }),
      );
    }
    await click('Kategorier');
    await click('Redigér kategori');
    await click('Gaver');
    await click('Slet kategori');
    // Narrows the search to the element around the question, so that the total is not matched
    // elsewhere in the app.
    const page = screen.getByText('Er du sikker på du vil slette kategorien:').parentElement!;
    await waitFor(() => expect(within(page).getByText('1.250,5')).toBeTruthy());
    expect(
      within(page).getByText(
        'Hvis du sletter kategorien vil beløbet blive vist i seneste udgifter som “Andet”',
      ),
    ).toBeTruthy();

    // Cancelling goes back to the edit page, while confirming further down closes that page too.
    await click('Annuller');
    expect(screen.getByRole('textbox', { name: 'Kategorinavn' })).toBeTruthy();
    await click('Slet kategori');
    await click('Slet');
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Kategorinavn' })).toBeNull());
    expect(screen.queryByText('Gaver')).toBeNull();
    // One event for two visits to the question: the cancelled one records nothing.
    expect(services.analytics.events).toEqual(['Delete_Category']);
    // The expenses outlive their category; both remain, with `undefined` in its place.
    await waitFor(() =>
      expect(data.budgetManager.expenses.map((e) => e.category)).toEqual([undefined, undefined]),
    );
  });

  it('adds a category with a trimmed name once a colour is chosen', async () => {
    await openSettings();
    await click('Kategorier');
    await click('Tilføj kategori');
    // A function, so that each use finds the button as it is rendered at that moment.
    const save = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Gem kategori' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Kategorinavn' }), {
      target: { value: '  Øl  ' },
    });
    // A name is not enough; without a colour the category cannot be saved.
    expect(save().disabled).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Gul' }));
    // A double tap: with no `await` between the clicks, the second arrives before the first save
    // can have finished. One category and one event must come of it.
    await act(async () => {
      fireEvent.click(save());
      fireEvent.click(save());
    });
    await waitFor(() => expect(screen.getByText('Øl')).toBeTruthy());
    expect(data.categoriesManager.categories.filter((c) => c.name === 'Øl')).toHaveLength(1);
    expect(data.categoriesManager.categories.at(-1)!.name).toBe('Øl');
    expect(services.analytics.events).toEqual(['New_Category']);
  });
});

describe('a failed save', () => {
  // Each row supplies a page, a save to refuse and a way to read the result. Its functions read
  // `data` when called, not when the table is built, so they work once `openSettings` has run.
  // `after` must have the shape `stored` returns, an array in one row and a count in the other.
  it.each([
    {
      what: 'fixed expense',
      table: 'recurring_expense',
      trigger: 'UPDATE',
      message: 'Den faste udgift blev ikke gemt.',
      open: async () => {
        await data.budgetManager.saveRecurringExpense(
          new RecurringExpense({
            amount: 7250,
            description: 'Husleje',
            nextPayment: new Date(2024, 3, 1),
            isLuxury: false,
          }),
        );
        await click('Faste udgifter');
        // The row's accessible name holds more than the description, so a pattern is used in place
        // of the full name.
        await click(/Husleje/);
      },
      field: 'Beløb',
      typed: '7.400',
      save: 'Opdater fast udgift',
      stored: () => data.budgetManager.recurringExpenses.map((r) => r.amount),
      after: [7400],
    },
    {
      what: 'category',
      table: 'category',
      trigger: 'INSERT',
      message: 'Kategorien blev ikke gemt.',
      open: async () => {
        await click('Kategorier');
        await click('Tilføj kategori');
        // Chosen here because the save button stays disabled without a colour.
        fireEvent.click(screen.getByRole('radio', { name: 'Gul' }));
      },
      field: 'Kategorinavn',
      typed: 'Øl',
      save: 'Gem kategori',
      stored: () => data.categoriesManager.categories.filter((c) => c.name === 'Øl').length,
      after: 1,
    },
  ])(
    'of a $what offers the page again with what was entered',
    async ({ table, trigger, message, open, field, typed, save, stored, after }) => {
      await openSettings();
      const db = await SQLiteDatabase.instance();
      // Comes before the trigger, so what `open` itself stores goes through unhindered.
      await open();
      // RAISE(ABORT) makes SQLite undo the statement and report the error. A TEMP trigger belongs
      // to the connection, so it has to be created through the same database instance the app
      // saves with.
      await db.execute(
        `CREATE TEMP TRIGGER full BEFORE ${trigger} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      );
      fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: typed } });
      await click(save);
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      // The page has already closed when the failure is told; the retry therefore has to bring it
      // back.
      expect(screen.queryByRole('textbox', { name: field })).toBeNull();

      // Dropped before the retry, or the second save would be refused as well.
      await db.execute('DROP TRIGGER full');
      await click('Prøv igen');
      // The field shows the text as typed, such as "7.400", not the stored 7250. The category's
      // colour is not chosen again either, so it too must have been kept for the save to work.
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: field }).value).toBe(typed);
      await click(save);
      await waitFor(() => expect(stored()).toEqual(after));
      // The refused save is reported once, and neither the retry nor the successful save adds a
      // report.
      expect(services.crashReporter.errors).toHaveLength(1);
    },
  );
});

describe('backups and imports', () => {
  // Builds what the file picker hands over: a name and the text as UTF-8 bytes.
  const file = (name: string, text: string) => ({ name, bytes: new TextEncoder().encode(text) });
  const dialog = () => screen.getByRole('alertdialog');
  /** "Gendan sikkerhedskopi", then "Vælg en fil" beside the copy the start took. */
  const restoreFromFile = async () => {
    // The start's copy is made without waiting; here it is there for sure.
    await act(() => AutomaticBackups.takeIfDue());
    await click('Gendan sikkerhedskopi');
    const choice = await waitFor(() =>
      screen.getByRole('dialog', { name: 'Gendan sikkerhedskopi' }),
    );
    // Searches within the choice dialog, so a button of the same name elsewhere cannot be pressed.
    await act(async () =>
      fireEvent.click(within(choice).getByRole('button', { name: 'Vælg en fil' })),
    );
  };

  it('shares a backup, restores it after asking, and offers to undo the restore', async () => {
    await openSettings();
    await data.budgetManager.saveExpense(
      new Expense({
        amount: 45,
        date: new Date(2024, 2, 2, 8),
        description: 'Bus',
        isLuxury: false,
      }),
    );
    services.share.outcome = 'downloaded';
    expect(screen.getByText('Du har ikke taget en sikkerhedskopi endnu.')).toBeTruthy();
    await click('Tag sikkerhedskopi');
    await waitFor(() =>
      expect(screen.getByText('Sidste sikkerhedskopi: 5. marts 2024')).toBeTruthy(),
    );
    await waitFor(() =>
      expect(
        screen.getByText(
          'Sikkerhedskopien er hentet som filen morvane-sikkerhedskopi-2024-03-05.sqlite.',
        ),
      ).toBeTruthy(),
    );
    expect(services.share.sharedBytes).toHaveLength(1);
    // The date in the file name comes from the app's clock, written year first.
    expect(services.share.shared[0]!.path).toBe(
      '/temporary/morvane-sikkerhedskopi-2024-03-05.sqlite',
    );
    // Removes the expense after the backup, so its return below can come from nothing but the
    // restored file.
    await data.budgetManager.deleteExpense(data.budgetManager.expenses[0]!);
    expect(screen.queryByRole('button', { name: 'Fortryd gendannelse' })).toBeNull();

    // The very bytes that were shared are picked again, under another name, which makes this a
    // full round trip and shows that the name is not what identifies a backup.
    services.filePicker.queue.push({ name: 'kopi.sqlite', bytes: services.share.sharedBytes[0]! });
    await restoreFromFile();
    await waitFor(() => expect(dialog().textContent).toContain('1 udgift d. 2. marts 2024'));
    expect(services.filePicker.asked[0]).toContain('.sqlite');
    await act(async () =>
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Gendan' })),
    );
    await waitFor(() => expect(screen.getByText('Sikkerhedskopien er gendannet.')).toBeTruthy());
    expect(data.budgetManager.expenses.map((e) => e.description)).toEqual(['Bus']);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Fortryd gendannelse' })).toBeTruthy(),
    );
  });

  it('dates no backup when the share dialog was closed without handing the file on', async () => {
    await openSettings();
    services.share.outcome = 'dismissed';
    await click('Tag sikkerhedskopi');
    // Waits until the file has reached the share double; before that, the missing date would prove
    // nothing.
    await waitFor(() => expect(services.share.sharedBytes).toHaveLength(1));
    expect(screen.getByText('Du har ikke taget en sikkerhedskopi endnu.')).toBeTruthy();
    services.share.outcome = 'shared';
    await click('Tag sikkerhedskopi');
    await waitFor(() =>
      expect(screen.getByText('Sidste sikkerhedskopi: 5. marts 2024')).toBeTruthy(),
    );
  });

  it('offers the automatic copies beside a file, and restores the one chosen after the same question', async () => {
    await openSettings();
    // A day's copy before the expense, and the next day's with it.
    await AutomaticBackups.takeIfDue();
    await data.budgetManager.saveExpense(
      new Expense({
        amount: 45,
        date: new Date(2024, 2, 2, 8),
        description: 'Bus',
        isLuxury: false,
      }),
    );
    // Exactly 24 hours moves the clock to 6 March, 14:30, when another copy is due.
    services.clock.advance(24 * 60 * 60 * 1000);
    await AutomaticBackups.takeIfDue();
    await data.budgetManager.deleteExpense(data.budgetManager.expenses[0]!);

    await click('Gendan sikkerhedskopi');
    const choice = await waitFor(() =>
      screen.getByRole('dialog', { name: 'Gendan sikkerhedskopi' }),
    );
    // Takes the label where a button has one and its text otherwise, giving the names in document
    // order.
    const names = within(choice)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // The newest copy comes first. The 5 March copy is empty because it was taken before the
    // expense was saved, and it is listed once however often `takeIfDue` ran that day.
    expect(names).toEqual([
      '6. marts 2024, 1 udgift',
      '5. marts 2024, ingen udgifter',
      'Annuller',
      'Vælg en fil',
    ]);
    await act(async () =>
      fireEvent.click(within(choice).getByRole('button', { name: '6. marts 2024, 1 udgift' })),
    );
    await waitFor(() => expect(dialog().textContent).toContain('1 udgift d. 2. marts 2024'));
    // Choosing an automatic copy must not open the file picker.
    expect(services.filePicker.asked).toEqual([]);
    await act(async () =>
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Gendan' })),
    );
    await waitFor(() => expect(screen.getByText('Sikkerhedskopien er gendannet.')).toBeTruthy());
    await waitFor(() =>
      expect(data.budgetManager.expenses.map((e) => e.description)).toEqual(['Bus']),
    );
  });

  it('refuses a file that is no backup and says why', async () => {
    await openSettings();
    // Forty lines of 11 bytes, as "æ" takes two in UTF-8, make 440 bytes of plain text, more than
    // the 100 a SQLite header occupies.
    services.filePicker.queue.push(file('noter.txt', 'Husk mælk\n'.repeat(40)));
    await restoreFromFile();
    await waitFor(() =>
      expect(dialog().textContent).toContain('Filen er ikke en sikkerhedskopi fra Morvane.'),
    );
    expect(dialog().textContent).toContain('Dine data er ikke ændret.');
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Both imports are refused by the same trigger and differ in the error text alone, so it is that
  // text which selects the message. It is placed inside a quoted SQL string and may therefore
  // contain no single quote.
  it.each<[string, Error, string]>([
    [
      'for lack of room',
      new Error('SQLITE_FULL: database or disk is full'),
      DataTexts.importNoSpace,
    ],
    ['for another cause', new Error('disk I/O error'), DataTexts.importFailed],
  ])('says why an import failed %s', async (_case, error, told) => {
    act(() => hideSnackBar());
    await openSettings();
    // The file's rows are written through the database, which refuses them.
    await (
      await SQLiteDatabase.instance()
    ).execute(
      `CREATE TRIGGER refuse BEFORE INSERT ON expense BEGIN SELECT RAISE(ABORT, '${error.message}'); END`,
    );
    services.filePicker.queue.push(
      file(
        'data_export.tsv',
        'Id\tDate\tAmount\tCategory\tisLuxury\tDescription\n2\t04-03-2024\t300,00\t\ttrue\tFoder',
      ),
    );
    await click('Importér data');
    // The preview still succeeds, since reading the file inserts no expense; the trigger strikes
    // after confirmation.
    await waitFor(() => expect(dialog().textContent).toContain('Der bliver tilføjet 1 udgift.'));
    await act(async () =>
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Importér' })),
    );
    await waitFor(() => expect(screen.getByText(told)).toBeTruthy());
    expect(data.budgetManager.expenses).toHaveLength(0);
  });

  it('imports an export after telling what it adds and cannot read, and does nothing when closed', async () => {
    await openSettings();
    // Nothing is queued, so the picker closes without a file and no question may follow.
    await click('Importér data');
    expect(screen.queryByRole('alertdialog')).toBeNull();

    services.filePicker.queue.push(
      file(
        'data_export.tsv',
        'Id\tDate\tAmount\tCategory\tisLuxury\tDescription\n' +
          '2\t04-03-2024\t300,00\tHund\ttrue\tFoder\n' +
          '1\t01-03-2024\tmeget\t\tfalse\tBus',
      ),
    );
    await click('Importér data');
    await waitFor(() => expect(dialog().textContent).toContain('Der bliver tilføjet 1 udgift.'));
    expect(dialog().textContent).toContain('Ny kategori: Hund.');
    expect(dialog().textContent).toContain("Linje 3: beløbet 'meget' kan ikke læses.");
    expect(dialog().textContent).toContain('4. marts 2024 · 300,00 kr. · Hund');
    expect(dialog().textContent).toContain(
      'Læst med tabulator mellem felterne, komma som decimaltegn og tegnsættet UTF-8.',
    );
    await act(async () =>
      fireEvent.click(within(dialog()).getByRole('button', { name: 'Importér' })),
    );
    await waitFor(() => expect(screen.getByText('1 udgift er tilføjet.')).toBeTruthy());
    expect(data.budgetManager.expenses.map((e) => [e.description, e.category?.name])).toEqual([
      ['Foder', 'Hund'],
    ]);
    // The category named in the file did not exist and is created along with the expense.
    expect(data.categoriesManager.categories.map((c) => c.name)).toContain('Hund');
  });
});
