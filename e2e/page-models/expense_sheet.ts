import { expect, type Locator, type Page } from '@playwright/test';
import { route } from './route';

/** What `add` types into a new expense. */
export interface NewExpense {
  amount: number | string;
  description?: string;
  /** Ticks "Gentag hver måned": saved as a fixed expense too. */
  monthly?: boolean;
}

/** The expense sheet as the user sees it. */
export class ExpenseSheet {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: /^(Ny udgift|Redigér udgift)$/ });
  }
  get handle(): Locator {
    return this.page.getByRole('button', { name: 'Luk udgifts skærm' });
  }
  get amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Beløb' });
  }
  get description(): Locator {
    return this.page.getByRole('textbox', { name: 'Beskrivelse' });
  }
  get monthly(): Locator {
    return this.page.getByRole('checkbox', { name: 'Gentag hver måned' });
  }
  get save(): Locator {
    return this.page.getByRole('button', { name: 'Gem udgift' });
  }
  get remove(): Locator {
    return this.page.getByRole('button', { name: 'Slet udgift' });
  }
  /** The question "Slet udgift" asks before it deletes. */
  get confirmDelete(): Locator {
    return this.page.getByRole('dialog', {
      name: 'Er du sikker på, at du vil slette denne udgift?',
    });
  }

  /**
   * Opens the sheet for a new expense. It resolves once the amount has the focus: the sheet's page
   * loads on demand, and keys typed before that are lost.
   */
  async openNew(): Promise<this> {
    await this.page.getByRole('button', { name: 'Ny udgift' }).click();
    await expect(this.amount).toBeFocused();
    return this;
  }

  /** Opens a new expense, types it in and taps "Gem udgift"; the sheet closes on its own. */
  async add(expense: NewExpense): Promise<void> {
    await this.openNew();
    await this.page.keyboard.type(String(expense.amount));
    if (expense.description !== undefined) await this.description.fill(expense.description);
    if (expense.monthly) await this.monthly.click();
    await this.save.click();
  }

  /** Picks a category from the list pushed on the sheet's own stack. */
  async pickCategory(current: string, name: string): Promise<void> {
    await this.page.getByRole('button', { name: current, exact: true }).click();
    const list = route(this.page, 'category_list');
    await list.getByRole('button', { name }).click();
    await expect(list).toHaveCount(0);
  }

  async expectClosed(): Promise<void> {
    await expect(this.handle).toHaveCount(0);
  }
}
