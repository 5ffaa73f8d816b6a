import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { queryAppDatabase } from './app_database';

const shots = process.env.EXPENSES_SHOTS;

/** Saves a picture of the page when EXPENSES_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // Pictures of the finished layout, not of a sheet still rising.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Starts the app as a user who has finished onboarding: the home page, default categories. */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('morvane.onboarding') === null) {
      localStorage.setItem('morvane.onboarding', JSON.stringify('completed'));
    }
  });
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/** Closes the app's page and reads its database; the page can be opened again afterwards. */
export async function readDatabase(
  page: Page,
  context: BrowserContext,
  baseURL: string,
  queries: readonly string[],
): Promise<Array<Record<string, unknown>[]>> {
  await page.close();
  return queryAppDatabase(context, baseURL, queries);
}

/** Exports from the settings sheet and answers the downloaded file's text. */
export async function exportFromSettings(page: Page): Promise<string> {
  const settings = await new SettingsSheet(page).open();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Eksportér data' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('data_export.tsv');
  // A download may pass unseen in a browser, so the app says that it happened.
  await expect(page.getByText('Dine udgifter er hentet som filen data_export.tsv.')).toBeVisible();
  const chunks: Buffer[] = [];
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  await settings.handle.click();
  await expect(settings.handle).toHaveCount(0);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Waits until the app holds `count` expenses, read back through its own export: the save is not
 * awaited by the sheet, and the page must not close before the database has the rows.
 */
export async function waitForExpenses(page: Page, count: number): Promise<void> {
  await expect
    .poll(async () => (await exportFromSettings(page)).split('\n').length - 1)
    .toBe(count);
}

export const EXPENSES =
  'SELECT expense.id, amount, description, date, name AS category, is_luxury FROM expense ' +
  'LEFT JOIN category ON category.id = expense.category_id ORDER BY expense.id';

/** The expense sheet as the user sees it. */
export class ExpenseSheet {
  constructor(readonly page: Page) {}

  get handle(): Locator {
    return this.page.getByRole('button', { name: 'Luk udgifts skærm' });
  }
  get amount(): Locator {
    return this.page.getByRole('textbox', { name: 'Beløb' });
  }
  get description(): Locator {
    return this.page.getByRole('textbox', { name: 'Beskrivelse' });
  }
  get save(): Locator {
    return this.page.getByRole('button', { name: 'Gem udgift' });
  }
  async openNew(): Promise<this> {
    await this.page.getByRole('button', { name: 'Ny udgift' }).click();
    await expect(this.amount).toBeFocused();
    return this;
  }

  /** Picks a category from the list pushed on the sheet's own stack. */
  async pickCategory(current: string, name: string): Promise<void> {
    await this.page.getByRole('button', { name: current, exact: true }).click();
    const list = this.page.locator('[data-route="category_list"]');
    await list.getByRole('button', { name }).click();
    await expect(list).toHaveCount(0);
  }

  async expectClosed(): Promise<void> {
    await expect(this.handle).toHaveCount(0);
  }
}

/** The settings sheet. */
export class SettingsSheet {
  constructor(readonly page: Page) {}

  get handle(): Locator {
    return this.page.getByRole('button', { name: 'Luk indstillinger skærm' });
  }

  async open(): Promise<this> {
    await this.page.getByRole('button', { name: 'Indstillinger' }).click();
    await expect(this.page.getByRole('heading', { name: 'Indstillinger' })).toBeVisible();
    return this;
  }

  async openRow(name: string, route: string): Promise<Locator> {
    await this.page.getByRole('button', { name, exact: true }).click();
    const page = this.page.locator(`[data-route="${route}"]`);
    await expect(page).toBeVisible();
    return page;
  }
}
