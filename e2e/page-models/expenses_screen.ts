import type { Locator, Page } from '@playwright/test';
import { route } from './route';

/** The expenses screen, every month's expenses with their filters. */
export class ExpensesScreen {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return route(this.page, '/expenses');
  }
  get heading(): Locator {
    return this.screen.getByRole('heading', { name: 'Udgifter' });
  }
  get filter(): Locator {
    return this.screen.getByRole('button', { name: 'Filtrér udgifter' });
  }
  get searchButton(): Locator {
    return this.screen.getByRole('button', { name: 'Søg i udgifter' });
  }
  get search(): Locator {
    return this.screen.getByRole('searchbox', { name: 'Søg i udgifter' });
  }
  get yearOverviewButton(): Locator {
    return this.screen.getByRole('button', { name: 'Årsoversigt' });
  }
  get panel(): Locator {
    return this.screen.getByTestId('expense-filters');
  }
  get list(): Locator {
    return this.screen.getByRole('region', { name: 'Udgifter pr. måned' });
  }
  /** The category chooser the filters push. */
  get categoryList(): Locator {
    return route(this.page, '/expenses/filter_category_list');
  }
  /** The month headers with their totals, and the rows, as their texts in order. */
  async shown(): Promise<string[]> {
    return this.list
      .locator('h2, button')
      .evaluateAll((els) => els.map((el) => el.textContent ?? ''));
  }
  row(description: string): Locator {
    return this.screen.getByRole('button', { name: new RegExp(description) });
  }
}
