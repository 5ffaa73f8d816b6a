/**
 * Every page the route table and the sheets build, in one place. Pages still to be written are
 * stand-ins from ./stand_in_pages: swap an export here for the real page when it exists.
 */
export {
  AboutSheetContent,
  AvailableAmountScreen,
  BudgetCalculatorScreen,
  NotificationInfoScreen,
  StartScreen,
  WelcomeScreen,
} from './stand_in_pages';
export { HomeScreen } from '../screens/home_screen';
export { AddEditExpense } from '../widgets/add_edit_expense/add_edit_expense';
export { ExpensesScreenProvider } from '../screens/expenses_screen';
export { SettingsScreen } from '../widgets/settings_screen/settings_screen';
export { NotificationSettings as NotificationSettingsScreen } from '../widgets/settings_screen/notification_settings';
