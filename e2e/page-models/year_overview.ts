import type { Locator, Page } from '@playwright/test';
import { route } from './route';

/** The year overview: one year's months, totals and categories. */
export class YearOverview {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return route(this.page, '/year_overview');
  }
  /** The year shown, between the two chevrons. */
  get year(): Locator {
    return this.screen.getByRole('heading', { level: 2 }).first();
  }
  get previous(): Locator {
    return this.screen.getByRole('button', { name: 'Forrige år' });
  }
  get next(): Locator {
    return this.screen.getByRole('button', { name: 'Næste år' });
  }
  get summary(): Locator {
    return this.screen.getByRole('region', { name: /^Forbrug i \d{4}$/ });
  }
  /** A category's row, by its name. */
  category(name: string): Locator {
    return this.screen.getByRole('button', { name: new RegExp(`^${name}`) });
  }
}
