/*
 * Starts the browser clock two minutes before February 2025, stores a recurring rent due on the
 * 1st, and checks that the open app shows the new month and the rent without being reloaded.
 */
import { expect, test } from './support/app';

test('a month that turns while the app stays open brings its month and its fixed expense', async ({
  app,
  context,
}) => {
  await context.clock.install({ time: new Date('2025-01-31T23:58:00+01:00') });
  await app.openHome();
  await app.queryDatabase([
    'INSERT INTO recurring_expense (amount, description, next_payment, category_id, is_luxury) ' +
      "VALUES (7250, 'Husleje', '2025-02-01T00:00:00.000', 3, 0)",
  ]);

  const { page: home, title } = await app.reopen();
  const rent = home.getByText('Husleje', { exact: true });
  await expect(title).toHaveText('Januar 2025');
  await expect(rent).toHaveCount(0);

  // Two and a half minutes from 23:58:00 ends at 00:00:30, just past midnight.
  await home.clock.runFor('02:30');
  await expect(rent).toBeVisible();
  await expect(title).toHaveText('Februar 2025');
  await app.shot('month_turned');
});
