import { Category } from '../model/category';
import { pageRoute, type Route, type RouteSettings } from './route';
import {
  AvailableAmountScreen,
  BudgetCalculatorScreen,
  ExpensesScreenProvider,
  HomeScreen,
  NotificationInfoScreen,
  StartScreen,
  WelcomeScreen,
} from './screens';
import { UndefinedView } from './undefined_view';

/**
 * The page for a route name of the main stack. Never fails: an unknown or missing name gives the
 * fallback page. The new route keeps only the name; the argument is read here.
 */
export function generateRoute(settings: RouteSettings): Route {
  const name = settings.name;
  const named = (build: () => React.ReactNode) => pageRoute(build, { name });
  switch (name) {
    case 'start_page':
      return named(() => <StartScreen />);
    case 'notification_info':
      return named(() => <NotificationInfoScreen />);
    case 'welcome':
      return named(() => <WelcomeScreen />);
    case 'available_amount':
      return named(() => <AvailableAmountScreen />);
    case '/':
      return named(() => <HomeScreen />);
    case '/expenses': {
      const category = settings.arguments instanceof Category ? settings.arguments : undefined;
      return named(() => <ExpensesScreenProvider category={category} />);
    }
    case '/budget_calculator':
      return named(() => <BudgetCalculatorScreen />);
    case undefined:
    default:
      return pageRoute(() => <UndefinedView name={String(name)} />, { name: 'UndefinedView' });
  }
}
