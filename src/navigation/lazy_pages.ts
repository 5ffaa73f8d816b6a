import { lazyPage, preloadInTurn } from './lazy_page';

/**
 * The pages that load apart from the first screen's code (see `lazyPage`), for the route table and
 * the sheets; `preloadPagesInTurn` fetches them one by one once the first screen is up. Only the dynamic
 * imports below reach their modules, so the sheets that open these pages can be imported by any
 * screen without an import cycle.
 */
export const BudgetCalculatorScreen = lazyPage(() =>
  import('../screens/budget_calculator_screen').then((m) => m.BudgetCalculatorScreen),
);
export const AboutSheetContent = lazyPage(() =>
  import('../widgets/bottom_sheets/about_sheet').then((m) => m.AboutSheetContent),
);
export const AddEditExpense = lazyPage(() =>
  import('../widgets/add_edit_expense/add_edit_expense').then((m) => m.AddEditExpense),
);
export const ExpensesScreenProvider = lazyPage(() =>
  import('../screens/expenses_screen').then((m) => m.ExpensesScreenProvider),
);
export const SettingsScreen = lazyPage(() =>
  import('../widgets/settings_screen/settings_screen').then((m) => m.SettingsScreen),
);
export const NotificationSettingsScreen = lazyPage(() =>
  import('../widgets/settings_screen/notification_settings').then((m) => m.NotificationSettings),
);

export const YearOverviewScreen = lazyPage(() =>
  import('../screens/year_overview_screen').then((m) => m.YearOverviewScreen),
);

const lazyPages = [
  AddEditExpense,
  ExpensesScreenProvider,
  SettingsScreen,
  NotificationSettingsScreen,
  BudgetCalculatorScreen,
  AboutSheetContent,
  YearOverviewScreen,
];

/**
 * Loads the code of every page that is not part of the first screen, one page per `turn`, so
 * that the first screen answers a tap while it loads; ends early once `stopped` says so. A page
 * that fails to load here is loaded again when it is opened.
 */
export function preloadPagesInTurn(
  turn: () => Promise<void>,
  stopped: () => boolean,
): Promise<void> {
  return preloadInTurn(lazyPages, turn, stopped);
}
