import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import type { Expense } from '../../model/expense';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { NotificationService } from '../../services/notification_service';
import { RemoteConfigService } from '../../services/remote_config/remote_config_service';
import { showNotificationPromotionDialog } from '../notification_promotion_dialog';
import { hasEnoughExpensesForReview, notificationPromotionMessage } from './expense_rules';
import { unawaited } from '../../helpers/unawaited';

/** What the steps after a save read: the manager's current list of all expenses. */
export interface ExpenseList {
  readonly expenses: readonly Expense[];
}

/**
 * Asks the platform for a store review once the user has registered 50 expenses since February
 * 2022, when the remote flag allows it and it was never asked before. Waits only for the question
 * whether the prompt is available; a failure of the platform never stops the save.
 */
export async function applyStoreReviewRule(budget: ExpenseList): Promise<void> {
  try {
    if (!RemoteConfigService.askForAppReview) return;
    const hasRequestedReview = StorageHelper.getBool(StorageKey.hasRequestedReview) ?? false;
    const storeReview = platform().storeReview;
    const available = await storeReview.isAvailable();
    if (!available || hasRequestedReview || !hasEnoughExpensesForReview(budget.expenses)) return;
    unawaited(
      storeReview.requestReview().then((answer) => {
        unawaited(StorageHelper.setBool(StorageKey.hasRequestedReview, true));
        debugLog('StorageHelper -> hasRequestedReview: set to true');
        debugLog(answer);
      }),
    );
  } catch (error) {
    platform().crashReporter.recordError(error);
  }
}

/**
 * Offers the reminders once, over the page that opened the expense sheet, to a user with at least
 * ten expenses whose reminders are not on daily. Completes when nothing is offered or the dialog
 * has been closed.
 */
export async function showNotificationPromotion(
  navigator: NavigatorController,
  budget: ExpenseList,
): Promise<void> {
  const hasPromoted = StorageHelper.getBool(StorageKey.hasPromotedNotifications) ?? false;
  const daily = StorageHelper.getBool(StorageKey.dailyNotifications) ?? false;
  const weekly = StorageHelper.getBool(StorageKey.weeklyNotifications) ?? false;
  const monthly = StorageHelper.getBool(StorageKey.monthlyNotifications) ?? false;
  const expenseCount = budget.expenses.length;
  const notificationsAllowed = await NotificationService.isNotificationsEnabled();
  const message = notificationPromotionMessage({
    expenseCount,
    hasPromoted,
    notificationsAllowed,
    daily,
    weekly,
    monthly,
  });
  if (message === undefined) return;
  await showNotificationPromotionDialog(navigator, message);
  unawaited(StorageHelper.setBool(StorageKey.hasPromotedNotifications, true));
  debugLog('StorageHelper -> hasPromotedNotifications: set to true');
}
