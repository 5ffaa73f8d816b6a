import { expect, type Page } from '@playwright/test';
import { route } from './route';

/** The pages of a first start, from the start page to the home screen. */
export class Onboarding {
  constructor(readonly page: Page) {}

  get startPage() {
    return route(this.page, 'start_page');
  }

  async expectStartPage(timeout?: number): Promise<void> {
    await expect(this.startPage).toBeVisible({ timeout });
  }

  /** Taps through the start, the reminders' note and the welcome to the disposable amount page. */
  async toAvailableAmount(): Promise<void> {
    await this.page.getByRole('button', { name: 'Start' }).click();
    await this.page.getByRole('button', { name: 'OK' }).click();
    await this.page.getByRole('button', { name: 'Kom i gang' }).click();
    await expect(route(this.page, 'available_amount')).toBeVisible();
  }

  /** "Spring over" on the disposable amount page: the home screen. */
  async skipAmount(): Promise<void> {
    await this.page.getByRole('button', { name: 'Spring over' }).click();
    await expect(route(this.page, '/')).toBeVisible();
  }

  /** Finishes the onboarding without an amount and waits for the home screen. */
  async finish(): Promise<void> {
    await this.toAvailableAmount();
    await this.skipAmount();
  }
}
