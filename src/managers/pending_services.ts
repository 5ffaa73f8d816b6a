import type { BudgetMonth } from '../model/budget_month';
import type { TrackingEvent } from '../model/enums';
import type { Expense } from '../model/expense';

/**
 * Stand-ins for the analytics and notification services, which land separately; the managers
 * call them only through here until then.
 */
export const pendingServices = {
  logEvent(_event: TrackingEvent): void {},
  logAppOpen(): void {},
  scheduleNotifications(
    _budgetMonths: readonly BudgetMonth[],
    _expenses: readonly Expense[],
  ): void {},
};
