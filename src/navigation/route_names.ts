/**
 * Every name a route is pushed or tracked by. Pages of the main stack, the pages inside the
 * sheets and the sheets' first pages share one list, so a name exists once.
 */
export const routeNames = [
  'start_page',
  'notification_info',
  'welcome',
  'available_amount',
  '/',
  '/expenses',
  '/expenses/filter_category_list',
  '/budget_calculator',
  '/year_overview',
  'add_expense',
  'edit_expense',
  'recurring_expenses',
  'about',
  'settings',
  'add_category',
  'edit_category',
  'delete_category',
  'category_list',
  'notification_settings',
] as const;

export type RouteName = (typeof routeNames)[number];

const knownRouteNames: ReadonlySet<string> = new Set(routeNames);

/** Whether a name that came in as text (a first route, a route's settings) is one of the list. */
export function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && knownRouteNames.has(name);
}
