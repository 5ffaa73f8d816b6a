import { expect, type Download, type Locator, type Page } from '@playwright/test';
import type { RouteName } from '../../src/navigation/route_names';
import { route } from './route';

/** A file as the file picker hands it over. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The settings sheet and the pages it pushes on its own stack. */
export class SettingsSheet {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Indstillinger' });
  }
  get handle(): Locator {
    return this.page.getByRole('button', { name: 'Luk indstillinger skærm' });
  }

  async open(): Promise<this> {
    await this.page.getByRole('button', { name: 'Indstillinger' }).click();
    await expect(this.page.getByRole('heading', { name: 'Indstillinger' })).toBeVisible();
    return this;
  }

  /** Opens the row named `name` and answers the page it pushed. */
  async openRow(name: string, pushed: RouteName): Promise<Locator> {
    await this.page.getByRole('button', { name, exact: true }).click();
    const page = route(this.page, pushed);
    await expect(page).toBeVisible();
    return page;
  }

  /** The question or answer of a data row (backup, restore, import). */
  get alert(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** Taps "Tag sikkerhedskopi" and answers the download. */
  async takeBackup(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: 'Tag sikkerhedskopi', exact: true }).click();
    return download;
  }

  /**
   * Taps a data row and hands the file picker `file`. A restore offers the app's own copies first
   * once it has made one; then "Vælg en fil" leads to the picker.
   */
  async pick(row: string, file: PickedFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: row, exact: true }).click();
    if (row === 'Gendan sikkerhedskopi') {
      const fromFile = this.page.getByRole('button', { name: 'Vælg en fil', exact: true });
      const offered = fromFile.waitFor().then(
        () => true,
        () => false,
      );
      if (await Promise.race([chooser.then(() => false), offered])) await fromFile.click();
    }
    await (await chooser).setFiles(file);
  }

  /** Opens the sheet and imports `text` as the file an export or a spreadsheet wrote. */
  async importData(text: string): Promise<void> {
    await this.open();
    await this.pick('Importér data', {
      name: 'data_export.tsv',
      mimeType: 'text/tab-separated-values',
      buffer: Buffer.from(text),
    });
  }

  async close(): Promise<void> {
    await this.handle.click();
    await expect(this.handle).toHaveCount(0);
  }

  /** Exports from the sheet (opened first) and answers the downloaded file's text. */
  async exportData(): Promise<string> {
    await this.open();
    const download = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: 'Eksportér data' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('data_export.tsv');
    // A download may pass unseen in a browser, so the app says that it happened.
    await expect(
      this.page.getByText('Dine udgifter er hentet som filen data_export.tsv.'),
    ).toBeVisible();
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    await this.close();
    return Buffer.concat(chunks).toString('utf8');
  }

  /**
   * Waits until the app holds `count` expenses, read back through its own export: the save is not
   * awaited by the sheet, and the page must not close before the database has the rows.
   */
  async waitForExpenses(count: number): Promise<void> {
    await expect.poll(async () => (await this.exportData()).split('\n').length - 1).toBe(count);
  }
}
