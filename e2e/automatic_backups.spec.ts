import { expect, test } from './support/app';
import { SettingsSheet } from './page-models/settings';
import type { Seed } from './support/seed_budget';

const seed: Seed = {
  now: '2027-01-20T08:00:00',
  months: [{ date: '2027-01-01T00:00:00.000', availability: 9000 }],
  expenses: [
    { amount: 45, date: '2027-01-02T08:00:00.000', description: 'Bus', category: 8 },
    { amount: 8450, date: '2027-01-03T08:00:00.000', description: 'Husleje' },
  ],
};

for (const look of ['material', 'ios'] as const) {
  test(`the app keeps a copy a day by itself, and the restore offers them (${look})`, async ({
    app,
    context,
  }) => {
    const copied = (day: string) =>
      expect
        .poll(() => app.consoleLines.some((line) => line.includes(`kept for ${day}`)))
        .toBe(true);
    await app.openSeededHome(seed);
    await copied('2027-01-20');
    const query = look === 'ios' ? '/?look=ios' : '/';
    // Three more mornings; on the 21st the user adds an expense after the day's copy.
    for (const day of ['2027-01-21', '2027-01-22', '2027-01-23']) {
      await app.page.close();
      await context.clock.setFixedTime(new Date(`${day}T08:00:00`));
      const home = await app.reopen(query);
      await copied(day);
      if (day === '2027-01-21') {
        await home.expenseSheet.add({ amount: 120, description: 'Biograf' });
        await home.expenseSheet.expectClosed();
        // The sheet does not wait for the save: the page stays until the file has the row.
        await new SettingsSheet(app.page).waitForExpenses(3);
      }
    }
    // Coming to the front again the same day makes no second copy.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    const settings = await new SettingsSheet(app.page).open();
    await app.page.getByRole('button', { name: 'Gendan sikkerhedskopi', exact: true }).click();
    const choice = app.page.getByRole('dialog', { name: 'Gendan sikkerhedskopi' });
    await expect(choice.getByRole('listitem')).toHaveText([
      '23. januar 20273 udgifter',
      '22. januar 20273 udgifter',
      '21. januar 20272 udgifter',
      // The first start's copy, made before or after the seed's rows were written.
      /^20\. januar 2027(Ingen udgifter|2 udgifter)$/,
    ]);
    await app.shot(`backup_list_${look}`);
    await choice.getByRole('button', { name: '21. januar 2027, 2 udgifter' }).click();
    await expect(settings.alert).toContainText('Filen indeholder 1 måned og 2 udgifter');
    await settings.alert.getByRole('button', { name: 'Gendan' }).click();
    await expect(app.page.getByText('Sikkerhedskopien er gendannet.')).toBeVisible();
    await settings.close();
    const exported = await settings.exportData();
    expect(exported).not.toContain('Biograf');
    expect(exported).toContain('Husleje');
  });
}
