import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../extensions/date_time_extensions';
import { initApp } from '../../init_app';
import { Data } from '../../model/data';
import { pluginFileName } from '../../platform/native/capacitor_sql_driver';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import type { SqlRow } from '../../platform/sql_driver';
import { FakeClock } from '../../platform/testing/fake_clock';
import { ApiLevel, phoneDevices, type PhoneDevice } from '../../platform/testing/phone_device';
import { PhoneStandIns } from '../../platform/testing/phone_stand_ins';
import { NotificationService } from '../../services/notification_service';
import { BackupService } from '../../services/backup/backup_service';
import BetterSqlite3 from 'better-sqlite3';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import { reminderChannels } from '../../platform/native/native_notification_scheduler';
import type { ScheduleOptions } from '@capacitor/local-notifications';
import { SQLiteDatabase } from '../database_utils';
import { backupFileName } from './legacy_conversion';
import { writeAndroidDatabase, writeIOSStore } from './testing/legacy_fixtures';
import { preparePhoneStart, startPhonePage } from './testing/legacy_start';

// The first start of the phone app over stand-ins of its plugins that answer as each phone's
// native code does: a new install, an update over the predecessor app (its file alone, or with
// its write-ahead log), and an update whose page is reloaded in the middle of the start.

const NOW = localDateTime(2024, 3, 5, 14, 23, 11, 123);

const roots: string[] = [];
function newRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'morvane-phone-start-'));
  roots.push(root);
  return root;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await (await SQLiteDatabase.instance()).close();
  for (const root of roots.splice(0)) rmSync(root, { recursive: true });
});

/** Every row of the app's four tables; a random colour only counts as present. */
async function appTables(): Promise<Record<string, SqlRow[]>> {
  const db = await SQLiteDatabase.instance();
  return {
    budget: await db.rawQuery('SELECT * FROM budget ORDER BY date'),
    category: await db.rawQuery(
      'SELECT id, name, color IS NOT NULL AS has_color FROM category ORDER BY id',
    ),
    expense: await db.rawQuery('SELECT * FROM expense ORDER BY id'),
    recurring_expense: await db.rawQuery('SELECT * FROM recurring_expense ORDER BY id'),
  };
}

/** The predecessor app's file on a phone, written into `directory`. */
function predecessor(device: PhoneDevice) {
  return device.os === 'ios'
    ? {
        fileName: 'Model.sqlite',
        write: (directory: string, wal: boolean) => writeIOSStore(directory, { wal }),
      }
    : {
        fileName: 'personal_spending.db',
        write: (directory: string, wal: boolean) =>
          writeAndroidDatabase(directory, { version: 2, wal }),
      };
}

/** What the conversion makes of the predecessor's file, on the reference engine in Node. */
async function referenceTables(device: PhoneDevice, wal: boolean) {
  const directory = newRoot();
  predecessor(device).write(directory, wal);
  await preparePhoneStart(device.os, new BetterSqliteDriver(directory), { now: NOW });
  await initApp();
  const tables = await appTables();
  await (await SQLiteDatabase.instance()).close();
  return tables;
}

type Start = 'a new install' | 'the predecessor file' | 'its file and -wal' | 'a reload mid-start';

const starts: Start[] = [
  'a new install',
  'the predecessor file',
  'its file and -wal',
  'a reload mid-start',
];

/** Where the page is reloaded in the middle of the start: after this many bridge calls. */
const RELOAD_AFTER = [5, 15, 30, 45, 60];

/** Starts a page and lets it run until it is reloaded after `calls` calls, or has started. */
async function startCutShort(phone: PhoneStandIns, calls: number): Promise<void> {
  const { page } = await startPhonePage(phone, NOW);
  page.bridge.reloadAfter(page.bridge.calls + calls);
  const started = initApp().then(
    () => true,
    () => true,
  );
  while (!page.bridge.gone && !(await Promise.race([started, tick().then(() => false)]))) {
    // Until the page is gone, or the start is over before it could be.
  }
}

function tick(): Promise<void> {
  // eslint-disable-next-line no-restricted-globals -- the stand-ins answer in the runtime's tasks
  return new Promise((resolve) => setTimeout(resolve, 1));
}

describe.each(phoneDevices)('the first start on $name', (device) => {
  it.each(starts)('over %s converts once, and reminds once the user allows it', async (start) => {
    const clock = new FakeClock(NOW);
    const phone = new PhoneStandIns(newRoot(), device, clock);
    const old = predecessor(device);
    const converts = start !== 'a new install';
    const wal = start !== 'the predecessor file';
    const expected = converts ? await referenceTables(device, wal) : undefined;
    if (converts) old.write(phone.databases, wal);

    if (start === 'a reload mid-start') {
      for (const calls of RELOAD_AFTER) await startCutShort(phone, calls);
    }
    const { services } = await startPhonePage(phone, NOW);
    await initApp();

    const tables = await appTables();
    if (expected) {
      expect(tables).toEqual(expected);
      expect(readdirSync(phone.databases).sort()).toEqual(
        [pluginFileName(backupFileName(old.fileName)), 'personal_spending.sqliteSQLite.db'].sort(),
      );
    } else {
      expect(tables.category?.map((c) => c.name)).toEqual(
        Data.defaultCategories.map((c) => c.name),
      );
    }
    expect(phone.preferences.values.get('migration_complete')).toBe(String(converts));

    // The onboarding's "OK": the system asks where it must, and the reminders are planned; with
    // the daily ones too, every request stays pending (iOS keeps only the 64 soonest).
    await NotificationService.allowNotifications();
    await StorageHelper.setBool(StorageKey.dailyNotifications, true);
    await NotificationService.planAgain();
    const asks = device.os === 'ios' || device.apiLevel >= ApiLevel.TIRAMISU;
    expect(phone.notifications.questionsShown).toBe(asks ? 1 : 0);
    expect(phone.preferences.values.get('weekly_notifications')).toBe('true');
    const requested = (phone.notifications.log.of('schedule') as ScheduleOptions[]).flatMap(
      (options) => options.notifications.map((n) => n.id),
    );
    const pending = phone.notifications.pending.map((n) => n.id);
    expect(new Set(pending)).toEqual(new Set(requested));
    expect(new Set(phone.notifications.pending.map((n) => n.channelId))).toEqual(
      new Set(device.os === 'ios' ? [undefined] : reminderChannels.map((c) => c.id)),
    );
    expect(services.crashReporter.errors).toEqual([]);

    // A backup of the converted data goes to the share sheet as one file holding every row.
    expect((await BackupService.shareBackup()).outcome).toBe('shared');
    const [backup] = phone.share.shared;
    expect(backup?.paths).toHaveLength(1);
    const copy = new BetterSqlite3(backup!.paths[0], { readonly: true });
    expect(copy.prepare('SELECT count(*) AS n FROM expense').get()).toEqual({
      n: tables.expense?.length,
    });
    copy.close();

    // The next start opens the converted file and converts nothing again.
    await (await SQLiteDatabase.instance()).close();
    await startPhonePage(phone, NOW);
    await initApp();
    expect(await appTables()).toEqual(tables);
  });
});
