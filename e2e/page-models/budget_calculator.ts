import { expect, type Locator, type Page } from '@playwright/test';
import { route } from './route';

/** The budget calculator page, opened from the home screen or the onboarding. */
export class BudgetCalculator {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return route(this.page, '/budget_calculator');
  }
  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Budgetudregner' });
  }
  /** The section headers that fold their fields out. */
  get incomes(): Locator {
    return this.page.getByRole('button', { name: /^Indtægter i alt/ });
  }
  get fixed(): Locator {
    return this.page.getByRole('button', { name: /^Faste udgifter/ });
  }
  /** The worked-out disposable amount. */
  get result(): Locator {
    return this.page.getByRole('group', { name: 'Rådighedsbeløb' }).getByRole('status');
  }
  get add(): Locator {
    return this.page.getByRole('button', { name: 'Tilføj rådighedsbeløb' });
  }
  field(name: string): Locator {
    return this.page.getByRole('textbox', { name });
  }

  async open(): Promise<this> {
    await this.page.getByRole('button', { name: 'Budgetudregner' }).click();
    await expect(this.heading).toBeVisible();
    return this;
  }
}
