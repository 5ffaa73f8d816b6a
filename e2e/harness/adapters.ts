// A test page that drives the browser adapters of notifications, files and share through the app's
// own services; only the adapter tests build it.
import { localDateTime } from '../../src/extensions/date_time_extensions';
import { ExpenseFormatHelper } from '../../src/helpers/expense_format_helper';
import { StorageHelper } from '../../src/helpers/storage_helper';
import { BudgetMonth } from '../../src/model/budget_month';
import { Category } from '../../src/model/category';
import { Expense } from '../../src/model/expense';
import { systemClock } from '../../src/platform/clock';
import { installPlatform } from '../../src/platform/platform';
import { createTestPlatform } from '../../src/platform/testing/test_platform';
import { PageFiles } from '../../src/platform/web/page_files';
import { WebNotificationScheduler } from '../../src/platform/web/web_notification_scheduler';
import { WebShare } from '../../src/platform/web/web_share';
import { DataExporterService } from '../../src/services/data_exporter';
import { NotificationService } from '../../src/services/notification_service';
import type { AdaptersApi } from './adapters_api';

/**
 * Made once for the page and used by every install, while the files and share adapters are made
 * anew each time.
 */
const scheduler = new WebNotificationScheduler();

/** Installs the fakes, with the browser's clock, scheduler, files and share in their place. */
async function install(): Promise<void> {
  // WebShare gets the same PageFiles that the platform uses, so sharing and file access work on
  // one object.
  const files = new PageFiles();
  // Later keys win: the test platform fills every slot first, and the four browser adapters then
  // replace theirs. Moving the spread to the end would bring the fakes back.
  installPlatform({
    ...createTestPlatform({
      preferences: { monthly_notifications: true, weekly_notifications: true },
    }),
    clock: systemClock,
    notificationScheduler: scheduler,
    files,
    share: new WebShare(files),
  });
  await StorageHelper.init();
}

async function exportOneExpense(subject: string): Promise<string> {
  // Each entry point installs the platform itself, so a test can call either one first.
  await install();
  const groceries = new Category({ id: 1, name: 'Indkøb', color: 0xff3a7bd5 });
  const expense = new Expense({
    id: 7,
    amount: 1250.5,
    date: localDateTime(2024, 3, 5, 14, 23),
    category: groceries,
    isLuxury: false,
  });
  return DataExporterService.exportStringAsFile(
    new ExpenseFormatHelper([expense]).toTsv(),
    subject,
  );
}

async function planReminders(): Promise<boolean> {
  await install();
  await NotificationService.init();
  // The order matters: the platform is in place before the service starts, and permission is asked
  // for before anything is planned.
  await NotificationService.allowNotifications();
  const now = new Date();
  // localDateTime counts months from 1 and getMonth() from 0, hence the + 1: in March, 2 becomes
  // 3.
  const month = new BudgetMonth(localDateTime(now.getFullYear(), now.getMonth() + 1), {
    availability: 8000,
    expenses: [new Expense({ amount: 1234.5, date: now, isLuxury: false })],
  });
  // The month's single expense is also passed as the full list of expenses, so both arguments
  // describe the same data.
  await NotificationService.scheduleNotifications([month], month.expenses);
  return NotificationService.isNotificationsEnabled();
}

const adapters: AdaptersApi = { exportOneExpense, planReminders };

window.adapters = adapters;

// Set last, so a test that waits for this title finds window.adapters already in place.
document.title = 'Adapters harness ready';
