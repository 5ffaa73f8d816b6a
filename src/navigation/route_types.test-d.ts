import { describe, expectTypeOf, it } from 'vitest';
import type { Category } from '../model/category';
import type { CategoryChoice } from '../widgets/expenses_screen/expenses_filter';
import type { NavigatorController } from './navigator_controller';
import { pageRoute, type Route } from './route';

// Checked by the compiler only: nothing here runs.
declare const nav: NavigatorController;
declare const category: Category;
const page = () => null;

describe('pushNamed', () => {
  it('opens the main stack by name and completes with the route’s own result', () => {
    expectTypeOf(nav.pushNamed('/budget_calculator')).toEqualTypeOf<Promise<number | undefined>>();
    expectTypeOf(nav.pushNamed('/expenses', category)).toEqualTypeOf<Promise<void | undefined>>();
    expectTypeOf(nav.pushNamed('/expenses')).toEqualTypeOf<Promise<void | undefined>>();
    expectTypeOf(nav.pushNamed('/expenses', { category, year: 2025 })).toEqualTypeOf<
      Promise<void | undefined>
    >();
    expectTypeOf(nav.pushNamed('/year_overview', 2025)).toEqualTypeOf<Promise<void | undefined>>();
    expectTypeOf(nav.pushNamedAndRemoveAll('/')).toEqualTypeOf<Promise<void | undefined>>();
  });

  it('refuses a name that is no route, or a page that is not built by name', () => {
    // @ts-expect-error: no route has this name
    void nav.pushNamed('/expense');
    // @ts-expect-error: no route has this name
    void nav.pushNamedAndRemoveAll('home');
    // @ts-expect-error: the category list is built where it is opened
    void nav.pushNamed('category_list');
  });

  it('refuses a wrong argument', () => {
    // @ts-expect-error: the expenses screen is filtered by a Category, not its name
    void nav.pushNamed('/expenses', 'Indkøb');
    // @ts-expect-error: the year overview opens on a year's number
    void nav.pushNamed('/year_overview', '2025');
    // @ts-expect-error: the home screen reads no argument
    void nav.pushNamedAndRemoveAll('/', category);
  });

  it('refuses a wrong result', () => {
    // @ts-expect-error: the calculator hands back an amount
    expectTypeOf(nav.pushNamed('/budget_calculator')).toEqualTypeOf<Promise<string | undefined>>();
    // @ts-expect-error: the result comes from the route table, not from the caller
    void nav.pushNamed<number>('/budget_calculator');
  });
});

describe('pageRoute', () => {
  it('completes a named page with its name’s result', () => {
    expectTypeOf(pageRoute(page, { name: 'category_list' })).toEqualTypeOf<Route<Category>>();
    expectTypeOf(pageRoute(page, { name: 'delete_category' })).toEqualTypeOf<Route<boolean>>();
    expectTypeOf(pageRoute(page, { name: '/expenses/filter_category_list' })).toEqualTypeOf<
      Route<CategoryChoice[]>
    >();
  });

  it('refuses a wrong name or result', () => {
    // @ts-expect-error: no route has this name
    void pageRoute(page, { name: 'category_picker' });
    // @ts-expect-error: the delete page answers yes or no
    expectTypeOf(pageRoute(page, { name: 'delete_category' })).toEqualTypeOf<Route<Category>>();
    // @ts-expect-error: a named page's result comes from the route table
    void pageRoute<Category>(page, { name: 'category_list' });
  });
});

describe('popRoute', () => {
  it('closes a named page only with its name’s result', () => {
    const calculator = pageRoute(page, { name: '/budget_calculator' });
    expectTypeOf(nav.popRoute(calculator, 16000)).toEqualTypeOf<boolean>();
    expectTypeOf(nav.popRoute(calculator)).toEqualTypeOf<boolean>();
    // @ts-expect-error: the calculator hands back an amount, not its text
    void nav.popRoute(calculator, '16.000');
    // @ts-expect-error: the delete page answers yes or no
    void nav.popRoute(pageRoute(page, { name: 'delete_category' }), category);
  });
});
