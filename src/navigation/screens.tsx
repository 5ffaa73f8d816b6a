/** Every page the route table and the sheets build, in one place. */
export { HomeScreen } from '../screens/home_screen';
export { BudgetCalculatorScreen } from '../screens/budget_calculator_screen';
export { StartScreen } from '../screens/onboarding/start_screen';
export { NotificationInfoScreen } from '../screens/onboarding/notification_info_screen';
export { WelcomeScreen } from '../screens/onboarding/welcome_screen';
export { AvailableAmountScreen } from '../screens/onboarding/available_amount_screen';
export { AboutSheetContent } from '../widgets/bottom_sheets/about_sheet';
export { AddEditExpense } from '../widgets/add_edit_expense/add_edit_expense';
export { ExpensesScreenProvider } from '../screens/expenses_screen';
export { SettingsScreen } from '../widgets/settings_screen/settings_screen';
export { NotificationSettings as NotificationSettingsScreen } from '../widgets/settings_screen/notification_settings';
