/**
 * Every page the route table and the sheets build, in one place. Pages still to be written are
 * stand-ins from ./stand_in_pages: swap an export here for the real page when it exists.
 */
export {
  AboutSheetContent,
  AddEditExpense,
  AvailableAmountScreen,
  BudgetCalculatorScreen,
  ExpensesScreenProvider,
  NotificationInfoScreen,
  NotificationSettingsScreen,
  SettingsScreen,
  StartScreen,
  WelcomeScreen,
} from './stand_in_pages';
export { HomeScreen } from '../screens/home_screen';
