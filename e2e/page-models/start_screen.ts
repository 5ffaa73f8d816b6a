import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { route } from './route';

/** What the app shows while it starts, and when it cannot. */
export class StartScreen {
  constructor(readonly page: Page) {}

  get alert(): Locator {
    return this.page.getByRole('alert');
  }
  get retry(): Locator {
    return this.page.getByRole('button', { name: 'Prøv igen' });
  }

  /** The first page of a first start; a start from scratch can take a while on a busy machine. */
  async expectStartPage(timeout?: number): Promise<void> {
    await expect(route(this.page, 'start_page')).toBeVisible({ timeout });
  }

  /**
   * Opens the app in a first window, then in a second one, which is told that the app is open
   * elsewhere: the storage admits one owner at a time.
   */
  static async openTwice(context: BrowserContext): Promise<{ first: Page; second: StartScreen }> {
    const first = await context.newPage();
    await first.goto('/');
    await new StartScreen(first).expectStartPage();
    const second = new StartScreen(await context.newPage());
    return { first, second };
  }

  async expectOpenElsewhere(): Promise<void> {
    await expect(this.alert).toContainText('Morvane er åben i et andet vindue', {
      timeout: 15_000,
    });
  }
}
