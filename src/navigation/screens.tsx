/**
 * Every page the route table and the sheets build, in one place. Pages still to be written are
 * stand-ins from ./stand_in_pages: swap an export here for the real page when it exists.
 */
export {
  AddEditExpense,
  AvailableAmountScreen,
  ExpensesScreenProvider,
  HomeScreen,
  NotificationInfoScreen,
  NotificationSettingsScreen,
  SettingsScreen,
  StartScreen,
  WelcomeScreen,
} from './stand_in_pages';
export { BudgetCalculatorScreen } from '../screens/budget_calculator_screen';
export { AboutSheetContent } from '../widgets/bottom_sheets/about_sheet';
