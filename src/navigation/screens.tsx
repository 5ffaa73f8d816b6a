/**
 * Every page of the main route table, in one place. The home screen comes with the first
 * screen's code; the others load apart (see `lazy_pages`). The sheets import their pages from
 * `lazy_pages`, never from here, since this module imports the home screen.
 */
export { HomeScreen } from '../screens/home_screen';
export {
  AvailableAmountScreen,
  BudgetCalculatorScreen,
  ExpensesScreenProvider,
  NotificationInfoScreen,
  StartScreen,
  WelcomeScreen,
  YearOverviewScreen,
} from './lazy_pages';
