/*
 * Checks how a route's settings name maps to a Screen, calling _routeToScreen directly so that
 * nothing reaches TrackingService.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../model/enums';
import { Route } from './route';
import { TrackingObserver } from './tracking_observer';

const named = (name: string) => new Route('page', () => null, { settings: { name } });

describe('TrackingObserver._routeToScreen', () => {
  // The filter list is a known name mapped to undefined; the names below it fail isRouteName,
  // whose Set lookup ignores inherited object keys.
  it.each([
    ['/', Screen.Front_Page],
    ['add_expense', Screen.New_Expense],
    ['about', Screen.About],
    ['/year_overview', Screen.Year_Overview],
    ['/expenses/filter_category_list', undefined],
    ['UndefinedView', undefined],
    // Names an object already answers to are no routes.
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('gives %s the screen %s', (name, screen) => {
    expect(new TrackingObserver()._routeToScreen(named(name))).toBe(screen);
  });

  it('gives no screen for an unnamed route or none', () => {
    const observer = new TrackingObserver();
    // Without options the route's settings default to an empty object, so its name is undefined.
    expect(observer._routeToScreen(new Route('dialog', () => null))).toBeUndefined();
    expect(observer._routeToScreen(undefined)).toBeUndefined();
  });
});
