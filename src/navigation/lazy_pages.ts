import { lazyPage, preloadInTurn, type LazyPage } from './lazy_page';
import type { MainRouteName } from './route_types';

/**
 * The pages that load apart from the first screen's code (see `lazyPage`), for the route table,
 * the sheets and the amount dialog; `preloadPagesInTurn` fetches them one by one once the first
 * screen is up. Only the dynamic imports below reach their modules, so the sheets and dialogs that
 * open these pages can be imported by any screen without an import cycle.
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

export const InputDialogPage = lazyPage(() =>
  import('../widgets/budget_screen/input_dialog').then((m) => m.FullScreenDialog),
);

export const YearOverviewScreen = lazyPage(() =>
  import('../screens/year_overview_screen').then((m) => m.YearOverviewScreen),
);

// The onboarding's four pages come in one piece, which only a start into the onboarding loads
// (see `preloadFirstPage`): a finished onboarding never shows them again.
const onboardingPages = () => import('../screens/onboarding/onboarding_pages');
export const StartScreen = lazyPage(() => onboardingPages().then((m) => m.StartScreen));
export const NotificationInfoScreen = lazyPage(() =>
  onboardingPages().then((m) => m.NotificationInfoScreen),
);
export const WelcomeScreen = lazyPage(() => onboardingPages().then((m) => m.WelcomeScreen));
export const AvailableAmountScreen = lazyPage(() =>
  onboardingPages().then((m) => m.AvailableAmountScreen),
);
const firstPages: Partial<Record<MainRouteName, readonly Pick<LazyPage<never>, 'preload'>[]>> = {
  // Each onboarding page leads to the next, so all of them are ready with the first.
  start_page: [StartScreen, NotificationInfoScreen, WelcomeScreen, AvailableAmountScreen],
  welcome: [WelcomeScreen, AvailableAmountScreen],
};

/**
 * Loads the code of the first route's page when it is not part of the first screen's code, so
 * that the start draws it at once instead of a blank page. Never fails: a page that could not be
 * loaded here is loaded again when it is drawn.
 */
export async function preloadFirstPage(route: MainRouteName): Promise<void> {
  await Promise.all((firstPages[route] ?? []).map((page) => page.preload().catch(() => {})));
}

const lazyPages = [
  AddEditExpense,
  InputDialogPage,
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
