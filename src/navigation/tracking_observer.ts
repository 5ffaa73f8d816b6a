import { Screen } from '../model/enums';
import { TrackingService } from '../services/tracking_service';
import type { NavigatorObserver } from './navigator_controller';
import type { Route } from './route';
import { isRouteName, type RouteName } from './route_names';

/**
 * The screen each route reports. Every route name is here, so that a new route is reported, or
 * left out on purpose, by a choice made in this table.
 */
const screensByRouteName = {
  start_page: Screen.Onboarding_Page_1,
  notification_info: Screen.Onboarding_Page_2,
  welcome: Screen.Onboarding_Page_3,
  available_amount: Screen.Onboarding_Page_4,
  '/': Screen.Front_Page,
  '/expenses': Screen.Expense_List,
  add_expense: Screen.New_Expense,
  edit_expense: Screen.Edit_Expense,
  recurring_expenses: Screen.Recurring_Expenses_List,
  '/budget_calculator': Screen.Budget_Calculator,
  '/year_overview': Screen.Year_Overview,
  about: Screen.About,
  settings: Screen.Settings,
  add_category: Screen.New_Category,
  edit_category: Screen.Edit_Category,
  delete_category: Screen.Delete_Category,
  category_list: Screen.Categories_List,
  notification_settings: Screen.Settings_Notifications,
  // The expenses screen's category filter list reports no screen of its own.
  '/expenses/filter_category_list': undefined,
} as const satisfies Record<RouteName, Screen | undefined>;

/**
 * Reports the screen now in front on every push (the pushed page) and pop (the uncovered page).
 * Unnamed routes (dialogs, sheets) and names outside the table report nothing. Keeps no state.
 */
export class TrackingObserver implements NavigatorObserver {
  didPush(route: Route, _previousRoute: Route | undefined): void {
    this._trackCurrentScreen(route);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this._trackCurrentScreen(previousRoute);
  }

  _trackCurrentScreen(route: Route | undefined): void {
    const screen = this._routeToScreen(route);
    if (screen) TrackingService.setCurrentScreen(screen);
  }

  _routeToScreen(route: Route | undefined): Screen | undefined {
    const name = route?.settings.name;
    return isRouteName(name) ? screensByRouteName[name] : undefined;
  }
}
