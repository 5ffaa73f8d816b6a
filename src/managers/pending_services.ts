import type { BudgetMonth } from '../model/budget_month';
import type { Expense } from '../model/expense';

/**
 * Stand-in for the notification service, which lands separately; the budget manager calls it
 * only through here until then.
 */
export const pendingServices = {
  scheduleNotifications(
    _budgetMonths: readonly BudgetMonth[],
    _expenses: readonly Expense[],
  ): void {},
};
