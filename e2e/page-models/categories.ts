import type { Locator, Page } from '@playwright/test';
import { route } from './route';

/** The category list inside the settings sheet and the pages it pushes. */
export class CategoryPages {
  constructor(readonly page: Page) {}

  get list(): Locator {
    return route(this.page, 'category_list');
  }
  get add(): Locator {
    return route(this.page, 'add_category');
  }
  get edit(): Locator {
    return route(this.page, 'edit_category');
  }
  get remove(): Locator {
    return route(this.page, 'delete_category');
  }
  /** The toggle that turns the list's rows into ways to edit them. */
  get editMode(): Locator {
    return this.page.getByRole('button', { name: 'Redigér kategori' });
  }
  /** The name field of the add or edit page. */
  name(form: Locator): Locator {
    return form.getByRole('textbox', { name: 'Kategorinavn' });
  }
}
