import { rm } from 'node:fs/promises';
import { SettingsSheet } from './page-models/settings';
import { expect, test } from './support/app';
import { StaticSite } from './support/static_site';
import { BUILD, expectHome, nextRelease, startAsUser } from './support/installed_app';

// The line is about the service worker, which the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

for (const look of ['material', 'ios'] as const) {
  test(`a waiting release is announced on the home screen and loaded by its button (${look})`, async ({
    app,
    context,
  }) => {
    const next = await nextRelease();
    const site = await StaticSite.start(BUILD);
    try {
      await startAsUser(context);
      const page = await context.newPage();
      const address = `${site.url}/${look === 'ios' ? '?look=ios' : ''}`;
      await page.goto(address);
      await expectHome(page);
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? ''),
        )
        .toBe('activated');
      // Started again, the app runs from the worker, as on every start after the first.
      await page.reload();
      await expectHome(page);
      const line = page.getByRole('status').filter({ hasText: 'Der er en ny version af Morvane.' });
      await expect(line).toHaveCount(0);

      site.serve(next);
      // Coming back to the front looks for a new build.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', {
          value: 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect(line).toBeVisible();
      await expect(page).toHaveTitle('Morvane');
      await app.shot(`update_line_${look}`, { page });

      // While a sheet is open the home screen and its button cannot be reached.
      const settings = await new SettingsSheet(page).open();
      await expect(line.getByRole('button', { name: 'Opdatér' })).toHaveCount(0);
      await settings.close();

      await line.getByRole('button', { name: 'Opdatér' }).click();
      await expect(page).toHaveTitle('Morvane 2');
      await expectHome(page);
      await expect(line).toHaveCount(0);
    } finally {
      await site.stop().catch(() => {});
      await rm(next, { recursive: true, force: true });
    }
  });
}
