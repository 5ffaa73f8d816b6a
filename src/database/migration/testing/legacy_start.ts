import BetterSqlite3 from 'better-sqlite3';
import { StorageHelper } from '../../../helpers/storage_helper';
import type { DevicePlatform } from '../../../platform/device';
import type { KeyValue } from '../../../platform/key_value_store';
import type { SqlDriver } from '../../../platform/sql_driver';
import { createTestPlatform, type TestPlatform } from '../../../platform/testing/test_platform';
import { installPlatform } from '../../../platform/platform';
import { PageBridge } from '../../../platform/testing/page_bridge';
import type { PhoneStandIns } from '../../../platform/testing/phone_stand_ins';
import { NotificationService } from '../../../services/notification_service';

/**
 * Installs the test platform of a phone (or the browser) on `sql` and loads the preferences, as
 * `main` does before `initApp`.
 */
export async function preparePhoneStart(
  device: DevicePlatform,
  sql: SqlDriver,
  options: { now: Date; preferences?: Record<string, KeyValue> },
): Promise<TestPlatform> {
  const services = createTestPlatform({
    sql,
    device: { platform: device, look: device === 'ios' ? 'ios' : 'material' },
    now: options.now,
    preferences: options.preferences,
  });
  await StorageHelper.init();
  return services;
}

/** Every table's definition and rows, and the version: what a user's data is made of. */
export function dumpDatabase(path: string): Record<string, unknown> {
  const db = new BetterSqlite3(path, { fileMustExist: true });
  try {
    const schema = db
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { type: string; name: string; sql: string }[];
    const dump: Record<string, unknown> = {
      user_version: db.pragma('user_version', { simple: true }),
      schema,
    };
    for (const { name } of schema.filter((s) => s.type === 'table')) {
      dump[name] = (db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as object[]).map(
        (row) =>
          Object.fromEntries(
            Object.entries(row).map(([k, v]) => [k, Buffer.isBuffer(v) ? v.toString('hex') : v]),
          ),
      );
    }
    return dump;
  } finally {
    db.close();
  }
}

/**
 * A page of the phone app started over `phone`'s stand-in plugins, as `main` starts it before
 * `initApp`: the phone adapters are installed (the rest of the platform are the fakes), the
 * preferences loaded from the plugin and the notification scheduler set up. A new call is a
 * reload: the page before it hears nothing more.
 */
export async function startPhonePage(phone: PhoneStandIns, now: Date) {
  const services = createTestPlatform({
    device: { platform: phone.device.os, look: phone.device.os === 'ios' ? 'ios' : 'material' },
    now,
  });
  const page = phone.page(new PageBridge(), services.clock);
  installPlatform({
    ...services,
    sql: page.sql,
    keyValueStore: page.keyValueStore,
    notificationScheduler: page.notificationScheduler,
    files: page.files,
    share: page.share,
  });
  await StorageHelper.init();
  await NotificationService.init();
  return { services, page };
}
