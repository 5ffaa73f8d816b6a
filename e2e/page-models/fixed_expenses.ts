import { expect, type Locator, type Page } from '@playwright/test';
import { route } from './route';
import { SettingsSheet } from './settings';

/** The fixed expenses page inside the settings sheet, and the expense form it opens. */
export class FixedExpensesPage {
  constructor(readonly page: Page) {}

  get list(): Locator {
    return route(this.page, 'recurring_expenses');
  }
  get update(): Locator {
    return this.page.getByRole('button', { name: 'Opdater fast udgift' });
  }
  row(description: string | RegExp): Locator {
    return this.list.getByRole('button', { name: description });
  }

  /** Opens the settings and their fixed expenses page. */
  async open(): Promise<this> {
    const settings = await new SettingsSheet(this.page).open();
    await settings.openRow('Faste udgifter', 'recurring_expenses');
    return this;
  }

  /** Opens the form of the fixed expense with `description`. */
  async edit(description: string | RegExp): Promise<void> {
    await this.row(description).click();
    await expect(this.update).toBeVisible();
  }
}
