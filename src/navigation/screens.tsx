/**
 * Every page the route table and the sheets build, in one place. Pages still to be written are
 * stand-ins from ./stand_in_pages: swap an export here for the real page when it exists.
 */
export {
  AddEditExpense,
  ExpensesScreenProvider,
  NotificationSettingsScreen,
  SettingsScreen,
} from './stand_in_pages';
export { HomeScreen } from '../screens/home_screen';
export { BudgetCalculatorScreen } from '../screens/budget_calculator_screen';
export { StartScreen } from '../screens/onboarding/start_screen';
export { NotificationInfoScreen } from '../screens/onboarding/notification_info_screen';
export { WelcomeScreen } from '../screens/onboarding/welcome_screen';
export { AvailableAmountScreen } from '../screens/onboarding/available_amount_screen';
export { AboutSheetContent } from '../widgets/bottom_sheets/about_sheet';
