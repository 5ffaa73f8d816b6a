import type { Category } from '../model/category';
import type { CategoryChoice, CategoryInYear } from '../widgets/expenses_screen/expenses_filter';
import type { RouteName } from './route_names';

/** What a route is opened with, and what it hands its opener when it closes. */
export interface RouteSignature {
  readonly argument: unknown;
  readonly result: unknown;
}

/** The pages of the main stack, which `generateRoute` builds by name (`pushNamed`). */
export interface MainRouteTypes {
  start_page: { argument: undefined; result: void };
  notification_info: { argument: undefined; result: void };
  welcome: { argument: undefined; result: void };
  available_amount: { argument: undefined; result: void };
  '/': { argument: undefined; result: void };
  /** Opens filtered by the category, when one is given, and by the year with it. */
  '/expenses': { argument: Category | CategoryInYear | undefined; result: void };
  /** The calculated disposable amount; nothing when left without submitting. */
  '/budget_calculator': { argument: undefined; result: number };
  /** Opens on the year given, or on the current year. */
  '/year_overview': { argument: number | undefined; result: void };
}

/**
 * The named pages and sheets that are built where they are opened and pushed as they are
 * (`pageRoute`, the sheets' first pages); what they need comes with the page, not as an argument.
 */
export interface BuiltRouteTypes {
  add_expense: { argument: undefined; result: void };
  edit_expense: { argument: undefined; result: void };
  settings: { argument: undefined; result: void };
  notification_settings: { argument: undefined; result: void };
  recurring_expenses: { argument: undefined; result: void };
  /** The picked category (when opened to pick one). */
  category_list: { argument: undefined; result: Category };
  add_category: { argument: undefined; result: void };
  edit_category: { argument: undefined; result: void };
  /** Yes when the category was deleted. */
  delete_category: { argument: undefined; result: boolean };
  /** The chosen categories; nothing when left without choosing. */
  '/expenses/filter_category_list': { argument: undefined; result: CategoryChoice[] };
  about: { argument: undefined; result: void };
}

/**
 * Accepts a table only when it gives exactly the names of `routeNames`: a listed name without its
 * types, or types for a name that is not listed, does not compile.
 */
type ForEveryRouteName<
  T extends Record<RouteName, RouteSignature> & Record<Exclude<keyof T, RouteName>, never>,
> = T;

/** Every route's argument and result, by name. */
export type RouteTypes = ForEveryRouteName<MainRouteTypes & BuiltRouteTypes>;

export type MainRouteName = keyof MainRouteTypes;
export type BuiltRouteName = keyof BuiltRouteTypes;

export type RouteArgument<N extends RouteName> = RouteTypes[N]['argument'];
export type RouteResult<N extends RouteName> = RouteTypes[N]['result'];

/**
 * The arguments after the name: none for a route that reads no argument, an optional one where it
 * may be left out, else the one it needs.
 */
export type RouteArguments<N extends RouteName> = [RouteArgument<N>] extends [undefined]
  ? []
  : undefined extends RouteArgument<N>
    ? [argument?: RouteArgument<N>]
    : [argument: RouteArgument<N>];
