// A test page that runs the phone adapters over their plugins' own browser builds (Capacitor
// answers a page outside the phone shell with each plugin's web implementation); only the
// adapter tests build it.
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { defineCustomElement } from 'jeep-sqlite/dist/components/jeep-sqlite';
import { localDateTime } from '../../src/extensions/date_time_extensions';
import { StorageHelper } from '../../src/helpers/storage_helper';
import { BudgetMonth } from '../../src/model/budget_month';
import { Expense } from '../../src/model/expense';
import { systemClock } from '../../src/platform/clock';
import { CapacitorSqlDriver } from '../../src/platform/native/capacitor_sql_driver';
import { NativeFileSystem } from '../../src/platform/native/native_file_system';
import { NativeFiles } from '../../src/platform/native/native_files';
import { NativeLifecycle } from '../../src/platform/native/native_lifecycle';
import { NativeNotificationScheduler } from '../../src/platform/native/native_notification_scheduler';
import { PreferencesStore } from '../../src/platform/native/preferences_store';
import { installPlatform } from '../../src/platform/platform';
import { createTestPlatform } from '../../src/platform/testing/test_platform';
import { sqlDriverContract } from '../../src/platform/testing/sql_driver_contract';
import { NotificationService } from '../../src/services/notification_service';
import type { PendingReminder, PhoneApi } from './native_api';

// The browser builds of the plugins have no Android channels or exact alarms: the iOS branch.
const fs = new NativeFileSystem(Filesystem, 'ios');
const sql = new CapacitorSqlDriver(CapacitorSQLite, fs);
const preferences = new PreferencesStore(Preferences);
const scheduler = new NativeNotificationScheduler(LocalNotifications, 'ios', systemClock);
const lifecycle = new NativeLifecycle(App, 'ios');
/**
 * Both counts start at 0 with each page load. The listeners are registered while the module runs,
 * before the title tells a test that the page is ready.
 */
const counts = { resumed: 0, paused: 0 };
lifecycle.onResumed(() => counts.resumed++);
lifecycle.onPaused(() => counts.paused++);

/**
 * Asks the plugin itself, not the scheduler, so a test sees what was really handed over. `at`
 * becomes UTC text: 11:00 in Copenhagen reads T10:00:00.000Z in winter and T09:00:00.000Z in
 * summer. A notification without a time comes out as 1970-01-01T00:00:00.000Z.
 */
async function pending(): Promise<PendingReminder[]> {
  const { notifications } = await LocalNotifications.getPending();
  return notifications.map((n) => ({
    id: n.id,
    title: n.title,
    body: n.body,
    at: new Date(n.schedule?.at ?? 0).toISOString(),
    payload: n.extra?.payload,
  }));
}

const phone: PhoneApi = {
  async runSqlStep(caseName, step) {
    const run = sqlDriverContract.find((c) => c.name === caseName)?.steps[step];
    // An unknown case or step answers with a text, not null, so a misspelt name fails the test.
    if (!run) return `no step ${step} in "${caseName}"`;
    try {
      await run(sql);
      return null;
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },

  async setPreferences(values, removed) {
    // The writes run side by side and have finished before a removal starts, so a key in both
    // lists ends up removed. The answers keep that order: three values and one removed key give
    // four booleans, the removal last.
    const written = await Promise.all(
      Object.entries(values).map(([key, value]) => preferences.set(key, value)),
    );
    return [...written, ...(await Promise.all(removed.map((key) => preferences.remove(key))))];
  },

  loadPreferences: () => preferences.loadAll(),

  async writeAndRead(name, content) {
    const files = new NativeFiles(fs);
    const directory = await files.temporaryDirectory();
    await files.writeString(`${directory}/${name}`, content);
    return { directory, read: await files.readString(`${directory}/${name}`) };
  },

  async moveFiles() {
    const directory = await fs.databasesDirectory();
    const [a, b, c] = [`${directory}/a.txt`, `${directory}/b.txt`, `${directory}/c.txt`];
    const exist = () => Promise.all([a, b, c].map((path) => fs.exists(path)));
    const steps = [await exist()];
    await fs.writeString(a, 'Husleje og mad');
    steps.push(await exist());
    await fs.copy(a, b);
    steps.push(await exist());
    await fs.rename(b, c);
    steps.push(await exist());
    await fs.deleteIfExists(a);
    // The second delete finds no file and must still resolve; a rejection would end the method
    // before its last row of `steps`.
    await fs.deleteIfExists(a);
    steps.push(await exist());
    return { steps, text: await fs.readString(c) };
  },

  async planReminders() {
    // The clock and the scheduler stand after the spread, so they replace the test platform's own.
    // Installing comes before the init calls so that they run on this platform.
    installPlatform({
      ...createTestPlatform({
        preferences: { monthly_notifications: true, weekly_notifications: true },
      }),
      clock: systemClock,
      notificationScheduler: scheduler,
    });
    await StorageHelper.init();
    await NotificationService.init();
    await NotificationService.allowNotifications();
    const now = new Date();
    // getMonth counts from 0, so 1 is added: in March it returns 2, and 3 is passed on.
    const month = new BudgetMonth(localDateTime(now.getFullYear(), now.getMonth() + 1), {
      availability: 8000,
      expenses: [new Expense({ amount: 1234.5, date: now, isLuxury: false })],
    });
    await NotificationService.scheduleNotifications([month], month.expenses);
    return {
      enabled: await NotificationService.isNotificationsEnabled(),
      pending: await pending(),
    };
  },

  // The list is read after the cancelling has finished, so an empty array means that the plugin
  // has nothing left to show.
  async cancelReminders() {
    await NotificationService.cancelAllNotifications();
    return pending();
  },

  lifecycleCounts: () => ({ ...counts }),
};

/**
 * The order matters: the SQLite plugin's web store works through the jeep-sqlite element, which
 * must be defined before initWebStore. The title comes last because the tests wait for it before
 * they use `window.phone`; if a step rejects, the title never gets this text and that wait times
 * out.
 */
async function start(): Promise<void> {
  defineCustomElement();
  await customElements.whenDefined('jeep-sqlite');
  await CapacitorSQLite.initWebStore();
  window.phone = phone;
  document.title = 'Phone harness ready';
}

void start();
