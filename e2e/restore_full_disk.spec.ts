import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { ExpenseSheet } from './page-models/expense_sheet';
import { HomeScreen } from './page-models/home';
import { SettingsSheet } from './page-models/settings';
import { expect, test } from './support/app';
import { queryAppDatabase } from './support/app_database';
import { prepareContext, type Seed } from './support/seed_budget';

const NOW = '2024-03-20T12:00:00';

/** A backup larger than the room left: two named expenses and 3,000 more. */
const seed: Seed = {
  now: NOW,
  months: [{ date: '2024-03-01T00:00:00.000', availability: 9000 }],
  expenses: [
    { amount: 245.5, date: '2024-03-04T09:12:00.000', description: 'Netto', category: 5 },
    { amount: 389, date: '2024-03-12T07:45:00.000', description: 'Tog til Aarhus', category: 8 },
    ...Array.from({ length: 3000 }, (_, i) => ({
      amount: 10 + (i % 90),
      date: `2024-03-${String(1 + (i % 19)).padStart(2, '0')}T10:00:00.000`,
      description: `Indkøb nummer ${i + 1} i den lange række af små indkøb`,
      category: 1 + (i % 9),
    })),
  ],
};

/** Mounts a tmpfs of `size` on a new folder; undefined where the machine does not allow it. */
function smallDisk(size: string): string | undefined {
  const folder = mkdtempSync(join(tmpdir(), 'morvane-small-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', folder], {
      stdio: 'ignore',
    });
    return folder;
  } catch {
    rmSync(folder, { recursive: true, force: true });
    return undefined;
  }
}

/** Fills the disk from outside the browser until `left` bytes are free. */
function fill(folder: string, left: number): string {
  const { bavail, bsize } = statfsSync(folder);
  const filler = join(folder, 'filler');
  writeFileSync(filler, Buffer.alloc(Math.max(0, bavail * bsize - left)));
  return filler;
}

async function addExpense(page: Page, amount: string, description: string): Promise<void> {
  const sheet = await new ExpenseSheet(page).openNew();
  await page.keyboard.type(amount);
  await sheet.description.fill(description);
  await sheet.save.click();
  await sheet.expectClosed();
  await expect(page.getByText(description)).toBeVisible();
}

// The browser's profile lives on a small disk that is filled from outside after the backup was
// checked and before "Gendan" is tapped.
test('a restore on a disk that runs full keeps the data as it was, open and writable', async ({
  app,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const disk = smallDisk('96m');
  test.skip(disk === undefined, 'mounting a small tmpfs needs root');
  const { page: home } = await app.openSeededHome(seed);
  const backup = readFileSync(
    await (await (await new SettingsSheet(home).open()).takeBackup()).path(),
  );
  const context = await chromium.launchPersistentContext(join(disk!, 'profile'), {
    executablePath: findChromium(),
    baseURL,
    locale: 'da-DK',
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await prepareContext(context, NOW);
    const page = await context.newPage();
    await page.goto('/');
    await new HomeScreen(page).expectShown();
    await addExpense(page, '59,00', 'Kun på denne telefon');

    // No room for the copy of the data kept before a restore. One round only: the browser's file
    // pool keeps the room a failed write took, so a second round may well find enough; the steps
    // after this one fail in turn in the Node table of the restore.
    for (const left of [0]) {
      const settings = await new SettingsSheet(page).open();
      await settings.pick('Gendan sikkerhedskopi', {
        name: 'morvane-sikkerhedskopi-2024-03-20.sqlite',
        mimeType: 'application/vnd.sqlite3',
        buffer: backup,
      });
      await expect(settings.alert).toContainText('Filen indeholder 1 måned og 3.002 udgifter');
      const filler = fill(disk!, left);
      await settings.alert.getByRole('button', { name: 'Gendan' }).click();
      const message = page.getByRole('status');
      await expect(message).toContainText(
        /Sikkerhedskopien kunne ikke gendannes(, fordi der er for lidt fri plads)?\. Dine data er uændrede\./,
      );
      await app.shot(`restore_no_room_${left / 1024}k`, { page });
      rmSync(filler);

      // The data is as it was, and the file takes a save.
      await settings.handle.click();
      await expect(page.getByText('Kun på denne telefon')).toBeVisible();
      await expect(page.getByText('Tog til Aarhus')).toHaveCount(0);
      await addExpense(page, '12,00', `Efter ${left / 1024} KiB`);
    }

    // With room again the restore goes through.
    const settings = await new SettingsSheet(page).open();
    await settings.pick('Gendan sikkerhedskopi', {
      name: 'morvane-sikkerhedskopi-2024-03-20.sqlite',
      mimeType: 'application/vnd.sqlite3',
      buffer: backup,
    });
    await settings.alert.getByRole('button', { name: 'Gendan' }).click();
    await expect(page.getByText('Sikkerhedskopien er gendannet.')).toBeVisible();
    await page.close();
    const [expenses, integrity] = await queryAppDatabase(context, baseURL!, [
      'SELECT description FROM expense ORDER BY id LIMIT 2',
      'PRAGMA integrity_check',
    ]);
    expect(expenses!.map((row) => row.description)).toEqual(['Netto', 'Tog til Aarhus']);
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
  } finally {
    await context.close();
    execFileSync('umount', [disk!]);
    rmSync(disk!, { recursive: true, force: true });
  }
});
