import { SQLiteDatabase } from '../database/database_utils';
import { BudgetService } from '../database/services/budget_service';
import {
  ExpenseService,
  newestPartStart,
  type ExpenseRead,
} from '../database/services/expense_service';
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
  withExpense,
  withExpenseMoved,
  withoutExpense,
} from './budget_months';
import { ChangeNotifier } from './change_notifier';
import { SerialQueue } from '../helpers/serial_queue';
import { unawaited } from '../helpers/unawaited';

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

/** The stored rows of the months and the fixed expenses, as the roll-forward reads them. */
interface StoredRows {
  months: BudgetMonth[];
  fixed: RecurringExpense[];
  /** The newest expenses, when they were read with them. */
  newest?: ExpenseRead;
}

/** Since when the disposable amount and the luxury ceiling repeat, when they do. */
interface RepeatSince {
  available: Date | undefined;
  luxury: Date | undefined;
}

/**
 * The app's budget data in memory: the months with their expenses, every expense and every fixed
 * expense. It rolls the months forward to today and turns fixed expenses that have fallen due into
 * expenses. It is the source of truth while the app runs: a save or a delete writes, and puts the
 * stored record into the lists and its month, as a reload would have left them; only what changes
 * many records at once (the roll-forward, a restore, an import, a category's change) reads
 * everything again. The listeners are told after every change.
 *
 * Its operations run one at a time in the order they are called: two roll-forwards never see the
 * same old state, and a save never races one.
 */
export class BudgetManager extends ChangeNotifier {
  private _expenses: Expense[] | undefined;
  private _recurringExpenses: RecurringExpense[] | undefined;
  private _budgetMonths: BudgetMonth[] | undefined;
  /** The stored month rows the months were placed from, newest first. */
  private _storedMonths: BudgetMonth[] = [];
  /** Where the start's first read began, while the expenses before it are still to be read. */
  private _olderFrom: Date | undefined;
  /** Whether a saved record can be put in its place by its date (see `ExpenseRead`). */
  private _placesByDate = false;
  /** A stored record could not be read back: the lists lag behind the file until read again. */
  private _behind = false;
  private readonly _queue = new SerialQueue();
  private _loaded: Promise<void> = Promise.resolve();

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

  /** Loads the stored data at start, brought up to the calendar; the two steps in one. */
  async init(): Promise<void> {
    await this.loadNewestMonths();
    await this.loadOlderExpenses(Promise.resolve());
  }

  /**
   * The first step of the start: brings the stored data up to the calendar and holds the newest
   * months, each whole, and their expenses; the older expenses follow with `loadOlderExpenses`.
   * A start whose roll-forward wrote reads everything at once.
   */
  loadNewestMonths(): Promise<void> {
    return this._queue.run(async () => {
      const from = newestPartStart(now());
      const stored = await this._bringUpToDate(from);
      if (!stored?.newest) {
        await this._readEverything();
        return;
      }
      this._olderFrom = from;
      this._hold(stored, stored.newest);
    });
  }

  /**
   * The second step of the start: once `drawn` has resolved (the first screen is drawn, so that
   * the older records are not made while it is), reads the expenses older than the newest months.
   * Nothing when a write has read everything meanwhile.
   */
  loadOlderExpenses(drawn: Promise<void>): Promise<void> {
    const job = this._queue.run(async () => {
      await drawn;
      const from = this._olderFrom;
      if (!from) return;
      const older = await ExpenseService.readOlder(from);
      this._olderFrom = undefined;
      this._expenses = [...this.expenses, ...older.expenses];
      this._placesByDate &&= older.datesInOwnForm;
      this._placeAll(this._storedMonths);
      // The current month was whole already: the widget has it.
      this.notifyListeners();
    });
    this._loaded = job.then(nothing, nothing);
    return job;
  }

  /**
   * Brings the stored data up to the calendar, as on every return to the foreground: when that
   * wrote, reads everything again; otherwise the lists stay and the months follow the calendar.
   */
  update(): Promise<void> {
    return this._queue.run(async () => {
      const stored = await this._bringUpToDate();
      if (!stored || !this._expenses || this._behind) {
        await this._readEverything();
        return;
      }
      this._recurringExpenses = stored.fixed;
      this._placeAll(stored.months);
      this._publish();
    });
  }

  /**
   * Resolves once every expense is held: at once, but for a start that has shown its newest
   * months and still reads the older ones, also when that read fails (which fails the start).
   */
  whenLoaded(): Promise<void> {
    return this._loaded;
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
      this._placeAll(await BudgetService.readBudgets());
      this._changed();
    });
  }

  saveExpense(expense: Expense): Promise<void> {
    return this._queue.run(async () => {
      const { id, stored } = await ExpenseService.save(expense);
      // The record is stored from here on: a failure is reported, not handed to the saving
      // screen, since offering to save it again would store it twice.
      if (stored.status === 'rejected') {
        this._behind = true;
        platform().crashReporter.recordError(stored.reason);
        return;
      }
      const before = this._expenses?.find((held) => held.id === id);
      await this._putExpense(before, stored.value);
    });
  }

  saveRecurringExpense(expense: RecurringExpense): Promise<void> {
    return this._queue.run(async () => {
      if (expense.id !== 0) await RecurringExpenseService.update(expense);
      else await RecurringExpenseService.create(expense);
      // A fixed expense whose first payment has passed shows its expenses at once.
      try {
        const stored = await this._bringUpToDate();
        if (!stored) {
          await this._readEverything();
        } else {
          this._recurringExpenses = stored.fixed;
          this._changed();
        }
      } catch (error) {
        // Stored all the same: saving it again would store it twice.
        platform().crashReporter.recordError(error);
      }
    });
  }

  deleteExpense(expense: Expense): Promise<void> {
    return this._queue.run(async () => {
      await ExpenseService.delete(expense);
      const held = this._expenses?.find((e) => e.id === expense.id);
      if (held) await this._putExpense(held, undefined);
    });
  }

  deleteRecurringExpense(expense: RecurringExpense): Promise<void> {
    return this._queue.run(async () => {
      await RecurringExpenseService.delete(expense);
      this._recurringExpenses = this.recurringExpenses.filter((r) => r.id !== expense.id);
      this._changed();
    });
  }

  /**
   * Runs `work`, which changes the stored data behind the manager's back (a restored file, an
   * import), between the manager's own writes, and reads everything again afterwards, also when
   * it failed.
   */
  changeStoredData<T>(work: () => Promise<T>): Promise<T> {
    return this._queue.run(async () => {
      try {
        return await work();
      } finally {
        await this._readEverything();
        this._scheduleNotifications();
      }
    });
  }

  /** Reads everything again so that expenses show a changed or removed category. */
  notifyCategoryChange(): Promise<void> {
    return this._queue.run(async () => {
      await this._readEverything();
      this._scheduleNotifications();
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

  /** The first step of the roll-forward: since when each amount repeats, from the preferences. */
  private _repeatSince(): RepeatSince {
    debugLog('BudgetManager: updating budgets..');
    const available = readSince(StorageKey.repeatAvailableAmountSince);
    const luxury = readSince(StorageKey.repeatLuxuryAllowanceSince);
    debugLog('repeatAvailableSince: ' + dateText(available));
    debugLog('repeatLuxurySince: ' + dateText(luxury));
    return { available, luxury };
  }

  /**
   * Creates the month rows the calendar has reached after the stored rows `stored`, carrying
   * amounts forward where `repeat` asks; true when it created any. The creates are not waited
   * for: the reads issued after them see their rows.
   */
  private _updateBudgets(stored: readonly BudgetMonth[], repeat: RepeatSince): boolean {
    const { available: repeatAvailableSince, luxury: repeatLuxurySince } = repeat;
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
   * fails is reported and left for the next update; the others still move on. Works on the
   * stored fixed expenses `fixedExpenses`; true when any had fallen due.
   */
  private async _updateRecurringExpenses(
    fixedExpenses: readonly RecurringExpense[],
  ): Promise<boolean> {
    debugLog('BudgetManager: updating recurring expenses..');
    const moment = now();
    debugLog('now: ' + dateText(moment));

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
   * Rolls the calendar forward (the month rows, then the fixed expenses that have fallen due):
   * gives the stored rows it read when it wrote nothing, and undefined when it wrote. With
   * `newestFrom` it also reads the expenses from then on, in the same round trip: the start's
   * first screen needs them when nothing was written.
   */
  private async _bringUpToDate(newestFrom?: Date): Promise<StoredRows | undefined> {
    const repeat = this._repeatSince();
    const [months, fixed, newest] = await Promise.all([
      BudgetService.readBudgets(),
      RecurringExpenseService.readExpenses(),
      newestFrom && ExpenseService.readNewest(newestFrom),
    ]);
    const wroteMonths = this._updateBudgets(months, repeat);
    const wroteExpenses = await this._updateRecurringExpenses(fixed);
    return wroteMonths || wroteExpenses ? undefined : { months, fixed, newest };
  }

  /** Reads every month, expense and fixed expense, places the expenses and tells the listeners. */
  private async _readEverything(): Promise<void> {
    // The reads reach the database together; the expenses' records are made while it answers.
    const [read, fixed, months] = await Promise.all([
      ExpenseService.readAll(),
      RecurringExpenseService.readExpenses(),
      BudgetService.readBudgets(),
    ]);
    this._olderFrom = undefined;
    this._behind = false;
    this._hold({ months, fixed }, read);
  }

  /** Holds what was read, places the expenses in their months and tells the listeners. */
  private _hold(stored: StoredRows, read: ExpenseRead): void {
    this._expenses = read.expenses;
    this._placesByDate = read.datesInOwnForm;
    this._recurringExpenses = stored.fixed;
    this._placeAll(stored.months);
    this._publish();
  }

  /** Places the held expenses in the months of `storedMonths`. */
  private _placeAll(storedMonths: BudgetMonth[]): void {
    this._storedMonths = storedMonths;
    const placed = placeMonths(storedMonths, this.expenses, now());
    // While the older expenses are still to be read, only the newest months are whole.
    const from = this._olderFrom;
    this._budgetMonths = from ? placed.filter((month) => month.date > from) : placed;
  }

  /**
   * Puts the stored record `came` (none after a delete) in the place of `left` (none for a new
   * expense) in the lists and in its month, as a reload would have placed it.
   */
  private async _putExpense(left: Expense | undefined, came: Expense | undefined): Promise<void> {
    if (!this._placesByDate || this._olderFrom || this._behind || !this._expenses) {
      await this._readEverything();
      this._scheduleNotifications();
      return;
    }
    let expenses = left ? withoutExpense(this._expenses, left.id) : this._expenses;
    if (came) expenses = withExpense(expenses, came);
    this._expenses = expenses;
    const moment = now();
    const months = withExpenseMoved(this.budgetMonths, left, came, moment);
    if (months) this._budgetMonths = months;
    else this._placeAll(this._storedMonths);
    this._changed();
  }

  /** After a change of data: tells the widget and the listeners, then plans the reminders again. */
  private _changed(): void {
    this._publish();
    this._scheduleNotifications();
  }

  /** Hands the current month to the iOS home-screen widget and tells the listeners. */
  private _publish(): void {
    const [current] = this.budgetMonths;
    if (current && platform().device.platform === 'ios') {
      this.updateIOSWidget(this.budgetToJson(current));
    }
    this.notifyListeners();
  }

  /** Plans the reminders again from the held data; not awaited. */
  private _scheduleNotifications(): void {
    unawaited(NotificationService.scheduleNotifications(this.budgetMonths, this.expenses));
  }
}
