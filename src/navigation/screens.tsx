/**
 * Every page of the main route table, in one place. The home screen and the onboarding pages
 * come with the first screen's code; the others load apart (see `lazy_pages`). The sheets import
 * their pages from `lazy_pages`, never from here, since this module imports the home screen.
 */
export { HomeScreen } from '../screens/home_screen';
export { StartScreen } from '../screens/onboarding/start_screen';
export { NotificationInfoScreen } from '../screens/onboarding/notification_info_screen';
export { WelcomeScreen } from '../screens/onboarding/welcome_screen';
export { AvailableAmountScreen } from '../screens/onboarding/available_amount_screen';
export { BudgetCalculatorScreen, ExpensesScreenProvider, YearOverviewScreen } from './lazy_pages';
