import type { Expense } from '../../model/expense';
import type { ExpenseDraft } from '../add_edit_expense/add_edit_expense';
import type { NavigatorController } from '../../navigation/navigator_controller';
import {
  AboutSheetContent,
  AddEditExpense,
  NotificationSettingsScreen,
  SettingsScreen,
} from '../../navigation/lazy_pages';
import { showSheet, showSheetWithStack } from './bottom_sheet';

/** The add/edit expense sheet; completes when it closes. */
export async function showAddEditExpenseBottomSheet(
  navigator: NavigatorController,
  expenseToEdit?: Expense,
  draft?: ExpenseDraft,
): Promise<void> {
  await showSheetWithStack(navigator, {
    hintLabel: 'Luk udgifts skærm',
    label: expenseToEdit ? 'Redigér udgift' : 'Ny udgift',
    firstPageName: expenseToEdit ? 'edit_expense' : 'add_expense',
    firstPage: () => <AddEditExpense expenseToEdit={expenseToEdit} draft={draft} />,
  });
}

export async function showSettingsBottomSheet(navigator: NavigatorController): Promise<void> {
  await showSheetWithStack(navigator, {
    hintLabel: 'Luk indstillinger skærm',
    label: 'Indstillinger',
    firstPageName: 'settings',
    firstPage: () => <SettingsScreen />,
  });
}

/**
 * The notification settings in a sheet of their own. With `askPermission` the system asks for
 * notifications as the sheet opens, where it has not asked yet (the user chose to turn them on).
 */
export async function showNotificationSettingsBottomSheet(
  navigator: NavigatorController,
  { askPermission = false }: { askPermission?: boolean } = {},
): Promise<void> {
  await showSheetWithStack(navigator, {
    hintLabel: 'Luk indstillinger skærm',
    // A settings sheet like the other one; its page's title says which settings.
    label: 'Indstillinger',
    firstPageName: 'notification_settings',
    firstPage: () => <NotificationSettingsScreen askPermission={askPermission} />,
  });
}

/** The about sheet: no stack of its own; the sheet itself is the route "about". */
export async function showAboutBottomSheet(navigator: NavigatorController): Promise<void> {
  await showSheet(navigator, {
    hintLabel: 'Luk om morvane skærm',
    label: 'Om Morvane',
    name: 'about',
    content: () => <AboutSheetContent />,
  });
}
