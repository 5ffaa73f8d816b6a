import { Category } from '../model/category';
import { pageRoute, Route, type RouteSettings } from './route';
import { isRouteName } from './route_names';
import {
  AvailableAmountScreen,
  BudgetCalculatorScreen,
  ExpensesScreenProvider,
  HomeScreen,
  NotificationInfoScreen,
  StartScreen,
  WelcomeScreen,
  YearOverviewScreen,
} from './screens';
import { UndefinedView } from './undefined_view';

/**
 * The page for a route name of the main stack. Never fails: an unknown or missing name gives the
 * fallback page (names may come in as any text). The new route keeps only the name; the argument
 * is read here.
 */
export function generateRoute(settings: RouteSettings): Route {
  const name = settings.name;
  if (!isRouteName(name)) return undefinedRoute(name);
  switch (name) {
    case 'start_page':
      return pageRoute(() => <StartScreen />, { name });
    case 'notification_info':
      return pageRoute(() => <NotificationInfoScreen />, { name });
    case 'welcome':
      return pageRoute(() => <WelcomeScreen />, { name });
    case 'available_amount':
      return pageRoute(() => <AvailableAmountScreen />, { name });
    case '/':
      return pageRoute(() => <HomeScreen />, { name });
    case '/expenses': {
      const { category, year } = expensesArgument(settings.arguments);
      return pageRoute(() => <ExpensesScreenProvider category={category} year={year} />, {
        name,
      });
    }
    case '/year_overview': {
      const year = Number.isInteger(settings.arguments) ? Number(settings.arguments) : undefined;
      return pageRoute(() => <YearOverviewScreen year={year} />, { name });
    }
    case '/budget_calculator':
      return pageRoute(() => <BudgetCalculatorScreen />, { name });
    // Built where they are opened, with what they need; not reachable by name.
    case 'add_expense':
    case 'edit_expense':
    case 'settings':
    case 'notification_settings':
    case 'recurring_expenses':
    case 'category_list':
    case 'add_category':
    case 'edit_category':
    case 'delete_category':
    case '/expenses/filter_category_list':
    case 'about':
      return undefinedRoute(name);
  }
}

/** A category alone, or a category with a year; anything else opens the list unfiltered. */
function expensesArgument(argument: unknown): { category?: Category; year?: number } {
  if (argument instanceof Category) return { category: argument };
  if (typeof argument !== 'object' || argument === null) return {};
  const { category, year } = argument as { category?: unknown; year?: unknown };
  if (!(category instanceof Category)) return {};
  return { category, year: Number.isInteger(year) ? Number(year) : undefined };
}

function undefinedRoute(name: string | undefined): Route {
  return new Route('page', () => <UndefinedView name={String(name)} />, {
    settings: { name: 'UndefinedView' },
  });
}
