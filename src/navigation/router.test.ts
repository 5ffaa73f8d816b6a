/*
 * Checks that generateRoute turns main-stack names into page routes and everything else into one
 * fallback page; no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../model/category';
import { generateRoute } from './router';

describe('generateRoute', () => {
  it.each(['start_page', '/', '/expenses', '/budget_calculator', '/year_overview'])(
    'builds the page %s, keeping its name and not the argument',
    (name) => {
      // Only '/expenses' uses this Category; '/year_overview' finds no integer in it and opens
      // without a year.
      const route = generateRoute({
        name,
        arguments: new Category({ id: 1, name: 'Mad', color: 0xff00b394 }),
      });
      expect(route.kind).toBe('page');
      expect(route.settings).toEqual({ name });
    },
  );

  // 'settings' passes isRouteName and falls back in the switch; the other names are stopped before
  // it.
  it.each([
    ['a name of no route', '/nowhere'],
    ['a page that is built where it is opened', 'settings'],
    ['a name an object already answers to', 'constructor'],
    ['no name', undefined],
  ])('gives the fallback page for %s', (_, name) => {
    expect(generateRoute({ name }).settings).toEqual({ name: 'UndefinedView' });
  });
});
