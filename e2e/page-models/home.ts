import { expect, type Locator, type Page } from '@playwright/test';
import { BudgetCalculator } from './budget_calculator';
import { ExpenseSheet } from './expense_sheet';
import { ExpensesScreen } from './expenses_screen';
import { route } from './route';
import { FixedExpensesPage } from './fixed_expenses';
import { SettingsSheet } from './settings';

/** The amount button's name ends so whatever the amount: "…, tryk for at indtaste dit rådighedsbeløb." */
export const budgetLabel = /kroner, tryk for at indtaste dit rådighedsbeløb\.$/;

/** The home screen's controls, found the way a screen reader finds them. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return route(this.page, '/');
  }
  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }
  get previous(): Locator {
    return this.page.getByRole('button', { name: 'Forrige måned' });
  }
  get next(): Locator {
    return this.page.getByRole('button', { name: 'Næste måned' });
  }
  get newExpense(): Locator {
    return this.page.getByRole('button', { name: 'Ny udgift' });
  }
  get settingsButton(): Locator {
    return this.page.getByRole('button', { name: 'Indstillinger' });
  }
  get aboutButton(): Locator {
    return this.page.getByRole('button', { name: 'Om Morvane app’en' });
  }
  get calculatorButton(): Locator {
    return this.page.getByRole('button', { name: 'Budgetudregner' });
  }
  /** "Vis alle": the way to the expenses screen. */
  get showAll(): Locator {
    return this.page.getByRole('button', { name: 'Vis alle' });
  }
  /** The disposable amount, which opens the amount dialog. */
  get budget(): Locator {
    return this.page.getByRole('button', { name: budgetLabel });
  }
  get overview(): Locator {
    return this.page.getByRole('region', { name: 'Overblik over måneden' });
  }
  get centre(): Locator {
    return this.page.getByRole('tabpanel');
  }
  tab(name: string): Locator {
    return this.page.getByRole('tab', { name });
  }
  get recent(): Locator {
    return this.page.getByRole('region', { name: 'Seneste udgifter' }).getByRole('listitem');
  }
  /** A row of the newest expenses (or any expense button) by its description. */
  expense(description: string | RegExp): Locator {
    return this.page.getByRole('button', { name: description });
  }

  async expectShown(timeout?: number): Promise<void> {
    await expect(this.screen).toBeVisible({ timeout });
  }

  get expenseSheet(): ExpenseSheet {
    return new ExpenseSheet(this.page);
  }
  get settings(): SettingsSheet {
    return new SettingsSheet(this.page);
  }
  get fixedExpenses(): FixedExpensesPage {
    return new FixedExpensesPage(this.page);
  }
  get calculator(): BudgetCalculator {
    return new BudgetCalculator(this.page);
  }

  /** "Vis alle": the expenses screen, once its heading shows. */
  async openExpenses(): Promise<ExpensesScreen> {
    await this.showAll.click();
    const screen = new ExpensesScreen(this.page);
    await expect(screen.heading).toBeVisible();
    return screen;
  }

  /** The dialog of the disposable amount, opened from its button, once its field has the focus. */
  async openAmountDialog(): Promise<Locator> {
    await this.budget.click();
    const dialog = this.page.getByRole('dialog', { name: /^Indtast dit rådighedsbeløb/ });
    await expect(dialog.getByRole('textbox')).toBeFocused();
    return dialog;
  }
}
