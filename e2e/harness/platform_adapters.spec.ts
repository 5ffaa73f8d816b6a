/*
 * Tests the browser adapters through window.adapters, with the browser's own share and
 * notification functions replaced by recorders. The replacements are init scripts, so they must be
 * added before openHarness navigates. They collect into arrays on window, which the tests read
 * back with evaluate.
 */
import { expect, test, type Page } from '@playwright/test';
import './adapters_api';

declare global {
  interface Window {
    shownNotifications: { title: string; body: string | undefined }[];
    sharedFiles: { title: string | undefined; names: string[]; types: string[]; texts: string[] }[];
  }
}

/**
 * The description is empty, so the text ends in a tab with no line break after it. The download
 * and the share are both held against this same text.
 */
const exportText =
  'Id\tDate\tAmount\tCategory\tisLuxury\tDescription\n7\t05-03-2024\t1250,50\tIndkøb\tfalse\t';

const hours = (count: number) => count * 3600 * 1000;

// The Danish amounts and the 11:00 reminder times below depend on these two settings.
test.use({ locale: 'da-DK', timezoneId: 'Europe/Copenhagen' });

async function openHarness(page: Page): Promise<void> {
  await page.goto('/adapters.html');
  await expect(page).toHaveTitle('Adapters harness ready');
}

test('the export downloads data_export.tsv where the browser cannot share files', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Also on a browser that has Web Share, but not for files.
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => false });
  });
  await openHarness(page);

  // Not awaited yet: listening has to start before the export, or the event could pass unheard.
  const download = page.waitForEvent('download');
  expect(await page.evaluate(() => window.adapters.exportOneExpense('Morvane eksport'))).toBe(
    'downloaded',
  );
  const file = await download;

  expect(file.suggestedFilename()).toBe('data_export.tsv');
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).toString('utf8')).toBe(exportText);
});

test('the export hands the file with the subject to Web Share where files can be shared', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.sharedFiles = [];
    Object.defineProperty(Navigator.prototype, 'canShare', {
      // With no files at all, every() answers true; anything in the list that is not a File makes
      // it false.
      value: (data?: ShareData) => (data?.files ?? []).every((file) => file instanceof File),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => {
        const files = data.files ?? [];
        // The texts are read here in the page, because a File does not survive the trip back to
        // the test.
        window.sharedFiles.push({
          title: data.title,
          names: files.map((file) => file.name),
          types: files.map((file) => file.type),
          texts: await Promise.all(files.map((file) => file.text())),
        });
      },
    });
  });
  await openHarness(page);
  let downloaded = false;
  page.on('download', () => (downloaded = true));

  expect(await page.evaluate(() => window.adapters.exportOneExpense('Morvane eksport'))).toBe(
    'shared',
  );

  expect(await page.evaluate(() => window.sharedFiles)).toEqual([
    {
      title: 'Morvane eksport',
      names: ['data_export.tsv'],
      types: ['text/tab-separated-values'],
      texts: [exportText],
    },
  ]);
  expect(downloaded).toBe(false);
});

test('planned reminders are shown by the browser when their moment comes', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // A Tuesday: the month's status on 1 April lies beyond the longest single timer of a page.
  await page.clock.install({ time: new Date('2024-03-05T12:00:00+01:00') });
  await page.addInitScript(() => {
    window.shownNotifications = [];
    const browserNotification = window.Notification;
    // Records instead of showing, so the test sees what the system would show.
    Object.defineProperty(window, 'Notification', {
      value: class {
        /**
         * Permission questions still go to the real class, so the permission granted above counts.
         */
        static get permission() {
          return browserNotification.permission;
        }
        static requestPermission() {
          return browserNotification.requestPermission();
        }
        onclick: ((event: Event) => void) | null = null;
        constructor(title: string, options?: NotificationOptions) {
          window.shownNotifications.push({ title, body: options?.body });
        }
        close(): void {}
      },
    });
  });
  await openHarness(page);

  // The month's status is 646 hours away: 2,325,600,000 ms, above the 2,147,483,647 ms a single
  // setTimeout can wait.
  expect(await page.evaluate(() => window.adapters.planReminders())).toBe(true);
  // Next Monday 11:00 brings the weekly status, 1 April 11:00 the month's.
  await page.clock.runFor(hours(167));
  // 167 hours after Tuesday 5 March 12:00 it is Tuesday 12 March 11:00, one day past the Monday
  // reminder.
  expect(await page.evaluate(() => window.shownNotifications)).toHaveLength(1);
  await page.clock.runFor(hours(21 * 24));

  // The clock now stands at 2 April 12:00, summer time having begun on 31 March. The Mondays
  // passed since, 18 and 25 March and 1 April, must not have added another weekly text.
  expect(await page.evaluate(() => window.shownNotifications)).toEqual([
    { title: 'Morvane', body: 'I sidste uge registrerede du 1.234,50 kr.' },
    {
      title: 'Morvane',
      body: 'Tillykke, du overholdt dit rådighedsbeløb i marts på 8.000,00 kr. Du brugte 1.234,50 kr.',
    },
  ]);
});
