import { SQLiteDatabase } from '../database/database_utils';
import { BudgetService } from '../database/services/budget_service';
import { ExpenseService } from '../database/services/expense_service';
import { RecurringExpenseService } from '../database/services/recurring_expense_service';
import {
  copyYearMonth,
  isExactSameMonthAs,
  nextMonth,
  parseIsoLocal,
  toIso8601StringIOS,
  toIsoLocalString,
} from '../extensions/date_time_extensions';
import { StorageHelper, StorageKey, type StringKey } from '../helpers/storage_helper';
import { BudgetMonth } from '../model/budget_month';
import { TrackingEvent } from '../model/enums';
import type { Expense } from '../model/expense';
import type { RecurringExpense } from '../model/recurring_expense';
import { WidgetDataBudget } from '../model/widget_data_budget';
import { debugLog } from '../platform/debug_log';
import { NotificationService } from '../services/notification_service';
import { TrackingService } from '../services/tracking_service';
import { now, platform } from '../platform/platform';
import {
  dueExpenses,
  lastAmounts,
  monthStartsToCreate,
  placeMonths,
  rolledForwardMonth,
} from './budget_months';
import { ChangeNotifier } from './change_notifier';
import { SerialQueue } from '../helpers/serial_queue';
import { unawaited } from '../helpers/unawaited';
import { deferred } from '../helpers/deferred';

/**
 * Places only the months a write changed. Loaded after the start, since the first screen places
 * its months whole; until it is there (or when it cannot load) they are placed whole, which gives
 * the same months.
 */
let placeChanged: typeof import('./budget_months_change').placeChangedRead | undefined;

/** Loads the placing of changed months; resolves when it is there or could not load. */
export const loadPlaceChanged = (): Promise<void> =>
  import('./budget_months_change').then((module) => {
    placeChanged = module.placeChangedRead;
  }, nothing);

/** The key under which the home-screen widget reads the current month. */
export const WIDGET_DATA_KEY = 'morvane.budgets';

function readSince(key: StringKey): Date | undefined {
  const text = StorageHelper.getString(key);
  return text === undefined ? undefined : parseIsoLocal(text);
}

function dateText(date: Date | undefined): string {
  return date === undefined ? 'null' : toIsoLocalString(date);
}

function nothing(): void {}

function unset(): never {
  throw new Error('BudgetManager has not loaded its data yet');
}

/**
 * The app's budget data in memory: the months with their expenses, every expense and every fixed
 * expense. It rolls the months forward to today, turns fixed expenses that have fallen due into
 * expenses, and reloads and tells its listeners after every change.
 *
 * Its writing operations (`update`, the saves and deletes) run one at a time in the order they
 * are called: two roll-forwards never see the same old state, and a save never races one.
 */
export class BudgetManager extends ChangeNotifier {
  private _expenses: Expense[] | undefined;
  private _recurringExpenses: RecurringExpense[] | undefined;
  private _budgetMonths: BudgetMonth[] | undefined;
  /** The version of the expense read the months were placed from (see `ExpenseService.noteOf`). */
  private _placedFrom: number | undefined;
  private readonly _queue = new SerialQueue();
  private _whole: Promise<void> = Promise.resolve();

  /** Every stored expense, newest first. */
  get expenses(): Expense[] {
    return this._expenses ?? unset();
  }

  /** Every stored fixed expense, in the database's order. */
  get recurringExpenses(): RecurringExpense[] {
    return this._recurringExpenses ?? unset();
  }

  /** One month per calendar month, the current month first, back to the oldest data. */
  get budgetMonths(): BudgetMonth[] {
    return this._budgetMonths ?? unset();
  }

  /** Loads the stored data at start; `firstView` as for `update`. */
  init(firstView?: () => Promise<void>): Promise<void> {
    return this.update(firstView);
  }

  /**
   * Brings the stored data up to the calendar and reloads it. When that wrote nothing and
   * `firstView` is given, the manager holds the newest months, each whole, and the newest
   * expenses as soon as they are read, tells its listeners and calls `firstView`; the older
   * expenses are read once the promise it gives has resolved (once the first screen is drawn, so
   * that their records are not made while it is drawn). When the reload is done the manager
   * holds everything, as always.
   */
  update(firstView?: () => Promise<void>): Promise<void> {
    const job = this._queue.run(async () => {
      // The months and the fixed expenses are read first and every expense right after, while
      // the calendar is brought up to date: when that wrote nothing, the reload takes this read
      // and only asks the file whether anything changed since. Its failure is left to the
      // reload's own read.
      const storedRead = BudgetService.readBudgets();
      const fixedRead = RecurringExpenseService.readExpenses();
      fixedRead.catch(() => {});
      const newest = deferred<{ expenses: Expense[]; since: Date }>();
      const olderMayBeRead = deferred();
      const early = ExpenseService.readExpenses(
        firstView &&
          ((expenses, since) => {
            newest.resolve({ expenses, since });
            return olderMayBeRead.promise;
          }),
      ).then(
        () => {},
        () => {},
      );
      try {
        const wroteMonths = await this._updateBudgets(storedRead);
        const wroteExpenses = await this._updateRecurringExpenses(fixedRead);
        if (firstView && !wroteMonths && !wroteExpenses) {
          const first = await Promise.race([newest.promise, early.then(() => undefined)]);
          if (first) {
            this._holdNewest(await storedRead, await fixedRead, first.expenses, first.since);
            await firstView();
          }
        }
      } finally {
        olderMayBeRead.resolve();
      }
      await early;
      await this._fetchBudgets();
    });
    if (firstView) this._whole = job.then(nothing, nothing);
    return job;
  }

  /**
   * Resolves once every expense is held: at once, but for a start that has shown its newest
   * months and still reads the older ones, also when that read fails (which fails the start).
   */
  whenLoaded(): Promise<void> {
    return this._whole;
  }

  /**
   * How many stored expenses the app could not read and so holds no record of (an old file's
   * row without a date, say): counted between the manager's own writes, once every expense is
   * held, so that the count and the held list are of the same moment.
   */
  async unreadableExpenses(): Promise<number> {
    await this.whenLoaded();
    return this._queue.run(async () => {
      const stored = await ExpenseService.countStored();
      return Math.max(0, stored - this.expenses.length);
    });
  }

  /** The month that holds the present moment, or the first month when none does yet. */
  currentMonth(): BudgetMonth {
    const months = this.budgetMonths;
    const moment = now();
    return months.find((month) => month.shouldContain(moment)) ?? months[0] ?? unset();
  }

  saveBudget(month: BudgetMonth): Promise<void> {
    return this._queue.run(async () => {
      if (month.id !== 0) {
        await BudgetService.update(month);
      } else {
        // A filler month may have been stored since it was shown (a roll-forward ran meanwhile):
        // then its row takes the amounts, and the ones the screen did not set stay.
        const stored = (await BudgetService.readBudgets()).find((m) =>
          isExactSameMonthAs(m.date, month.date),
        );
        if (stored) {
          await BudgetService.update(
            stored.copyWith({
              availability: month.availability ?? stored.availability,
              luxuryGoal: month.luxuryGoal ?? stored.luxuryGoal,
            }),
          );
        } else {
          await BudgetService.create(month);
        }
      }
      await this._fetchWithNotificationsUpdate();
    });
  }

  saveExpense(expense: Expense): Promise<void> {
    return this._queue.run(async () => {
      // The reload's reads go out right behind the write, so that the database answers them as
      // soon as it has written. After a failed write the reload only shows the file as it is.
      const { saved, read } = ExpenseService.saveAndRead(expense);
      const reloaded = this._fetchWithNotificationsUpdate(read);
      // Waited for once the write is answered, whatever comes first.
      const reloadDone = reloaded.catch(nothing);
      try {
        await saved;
      } catch (error) {
        await reloadDone;
        throw error;
      }
      await this._afterWrite(() => reloaded);
    });
  }

  saveRecurringExpense(expense: RecurringExpense): Promise<void> {
    return this._queue.run(async () => {
      if (expense.id !== 0) await RecurringExpenseService.update(expense);
      else await RecurringExpenseService.create(expense);
      // A fixed expense whose first payment has passed shows its expenses at once.
      await this._afterWrite(async () => {
        await this._updateBudgets();
        await this._updateRecurringExpenses();
        await this._fetchWithNotificationsUpdate();
      });
    });
  }

  deleteExpense(expense: Expense): Promise<void> {
    return this._queue.run(async () => {
      await ExpenseService.delete(expense);
      await this._fetchWithNotificationsUpdate();
    });
  }

  deleteRecurringExpense(expense: RecurringExpense): Promise<void> {
    return this._queue.run(async () => {
      await RecurringExpenseService.delete(expense);
      await this._fetchWithNotificationsUpdate();
    });
  }

  /**
   * Runs `work`, which changes the stored data behind the manager's back (a restored file, an
   * import), between the manager's own writes, and reloads afterwards also when it failed.
   */
  changeStoredData<T>(work: () => Promise<T>): Promise<T> {
    return this._queue.run(async () => {
      try {
        return await work();
      } finally {
        await this._fetchWithNotificationsUpdate();
      }
    });
  }

  /** Reloads so that expenses show a changed or removed category, and tells the listeners. */
  notifyCategoryChange(): Promise<void> {
    return this._queue.run(async () => {
      await this._fetchWithNotificationsUpdate();
      this.notifyListeners();
    });
  }

  /** The widget's text for the month: its disposable amount, its spending and its date. */
  budgetToJson(month: BudgetMonth): string {
    return WidgetDataBudget.encodeList([
      new WidgetDataBudget({
        total: month.availability ?? 0,
        used: month.totalExpenses,
        date: toIso8601StringIOS(month.date),
      }),
    ]);
  }

  /** Hands the text to the home-screen widget and asks it to redraw; neither is awaited. */
  updateIOSWidget(json: string): void {
    const bridge = platform().widgetBridge;
    unawaited(bridge.saveWidgetData(WIDGET_DATA_KEY, json));
    unawaited(bridge.reloadAllWidgets());
  }

  /**
   * Creates the month rows the calendar has reached, carrying amounts forward where asked, from
   * the stored rows `storedRead`; true when it created any.
   */
  private async _updateBudgets(
    storedRead: Promise<BudgetMonth[]> = BudgetService.readBudgets(),
  ): Promise<boolean> {
    debugLog('BudgetManager: updating budgets..');
    const repeatAvailableSince = readSince(StorageKey.repeatAvailableAmountSince);
    const repeatLuxurySince = readSince(StorageKey.repeatLuxuryAllowanceSince);
    debugLog('repeatAvailableSince: ' + dateText(repeatAvailableSince));
    debugLog('repeatLuxurySince: ' + dateText(repeatLuxurySince));

    const stored = await storedRead;
    const last = lastAmounts(stored);
    debugLog('lastAvailableAmount: ' + String(last.lastAvailableAmount ?? null));
    debugLog('lastLuxuryAllowance: ' + String(last.lastLuxuryAllowance ?? null));

    const moment = now();
    debugLog('now: ' + dateText(moment));

    const latest = stored[0];
    let created = false;
    if (!latest) {
      debugLog('BudgetManager: creating first month');
      unawaited(BudgetService.create(new BudgetMonth(copyYearMonth(moment))));
      created = true;
    } else {
      debugLog('lastestExistingMonth: ' + dateText(latest.date));
      const starts = monthStartsToCreate(latest.date, moment);
      debugLog('nextMonth: ' + dateText(nextMonth(latest.date)));
      const repeating = repeatAvailableSince !== undefined || repeatLuxurySince !== undefined;
      for (const start of starts) {
        debugLog('BudgetManager: creating ' + dateText(start));
        unawaited(
          BudgetService.create(
            rolledForwardMonth(start, last, repeatAvailableSince, repeatLuxurySince),
          ),
        );
        if (repeating) TrackingService.logEvent(TrackingEvent.New_Automatic_Budget);
        created = true;
      }
    }
    debugLog('BudgetManager: finished updating budgets.');
    return created;
  }

  /**
   * Turns every fixed expense that has fallen due into expenses, one per passed month start. Each
   * fixed expense's expenses and its new next payment are written in one transaction: after a
   * failure or an interruption at any statement the fixed expense is either fully moved on or
   * untouched, so the next start makes each month's expense exactly once. A fixed expense that
   * fails is reported and left for the next update; the others still move on. Reads the fixed
   * expenses from `fixedRead`, or afresh; true when any had fallen due.
   */
  private async _updateRecurringExpenses(
    fixedRead: Promise<RecurringExpense[]> = RecurringExpenseService.readExpenses(),
  ): Promise<boolean> {
    debugLog('BudgetManager: updating recurring expenses..');
    const moment = now();
    debugLog('now: ' + dateText(moment));

    const fixedExpenses = await fixedRead;
    let due = false;
    for (const fixed of fixedExpenses) {
      debugLog('Recurring expense: ' + fixed.toString());
      const { expenses, next } = dueExpenses(fixed, moment);
      if (expenses.length === 0) continue;
      due = true;
      const db = await SQLiteDatabase.instance();
      try {
        await db.transaction(async (txn) => {
          const writes: Promise<unknown>[] = expenses.map((expense) => {
            debugLog('BudgetManager: creating ' + expense.toString());
            return ExpenseService.create(expense, txn);
          });
          writes.push(RecurringExpenseService.moveNextPayment(txn, fixed, next.nextPayment));
          await Promise.all(writes);
        });
      } catch (error) {
        platform().crashReporter.recordError(error);
        continue;
      }
      for (let i = 0; i < expenses.length; i++) {
        TrackingService.logEvent(TrackingEvent.New_Automatic_Expense);
      }
    }
    debugLog('BudgetManager: finished updating recurring expenses.');
    return due;
  }

  /**
   * Holds the newest months and expenses of a start while the older ones are read, and tells the
   * listeners: the months after the one `since` falls in are whole, and the expenses are the
   * first ones of every expense, in order.
   */
  private _holdNewest(
    stored: readonly BudgetMonth[],
    recurringExpenses: RecurringExpense[],
    expenses: Expense[],
    since: Date,
  ): void {
    this._expenses = expenses;
    this._recurringExpenses = recurringExpenses;
    this._budgetMonths = placeMonths(stored, expenses, now()).filter((month) => month.date > since);
    // Only some of the months: the next placing places all.
    this._placedFrom = undefined;
    this.notifyListeners();
  }

  /** Reads everything again, places each expense in its month and tells the listeners. */
  private async _fetchBudgets(expensesRead?: Promise<Expense[]>): Promise<void> {
    // The three reads reach the database together and run there in this order; the expenses'
    // records are made while it answers the other two. A failure of any ends the reload.
    const [expenses, recurringExpenses, stored] = await Promise.all([
      expensesRead ?? ExpenseService.readExpenses(),
      RecurringExpenseService.readExpenses(),
      BudgetService.readBudgets(),
    ]);
    const months = this._placeMonths(stored, expenses);

    this._expenses = expenses;
    this._recurringExpenses = recurringExpenses;
    this._budgetMonths = months;

    const [current] = months;
    if (current && platform().device.platform === 'ios') {
      this.updateIOSWidget(this.budgetToJson(current));
    }
    this.notifyListeners();
  }

  /**
   * The months of `stored` with `expenses` placed in them. After a read of only the rows the
   * manager's own write changed, only their months are placed again; any other read places all.
   */
  private _placeMonths(stored: BudgetMonth[], expenses: Expense[]): BudgetMonth[] {
    const moment = now();
    const note = ExpenseService.noteOf(expenses);
    const previous = this._budgetMonths;
    if (!placeChanged) unawaited(loadPlaceChanged());
    const placed =
      previous && placeChanged?.(previous, this._placedFrom, stored, expenses, note, moment);
    this._placedFrom = note?.version;
    return placed ?? placeMonths(stored, expenses, moment);
  }

  /**
   * Runs what follows a save once the record is stored. Its failure is reported, not handed to
   * the saving screen: the record is stored, and offering to save it again would store it twice.
   */
  private async _afterWrite(steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      platform().crashReporter.recordError(error);
    }
  }

  /**
   * Reloads, then plans the reminders again from the new data; with the read of the expenses
   * when it has been issued already.
   */
  private async _fetchWithNotificationsUpdate(expensesRead?: Promise<Expense[]>): Promise<void> {
    await this._fetchBudgets(expensesRead);
    unawaited(NotificationService.scheduleNotifications(this.budgetMonths, this.expenses));
  }
}
