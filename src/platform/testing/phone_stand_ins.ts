import { mkdirSync } from 'node:fs';
import type { Clock } from '../clock';
import { CapacitorSqlDriver } from '../native/capacitor_sql_driver';
import { NativeFileSystem } from '../native/native_file_system';
import { NativeFiles } from '../native/native_files';
import { NativeNotificationScheduler } from '../native/native_notification_scheduler';
import { NativeShare } from '../native/native_share';
import { PreferencesStore } from '../native/preferences_store';
import { NodeFilesystemPlugin } from './node_filesystem_plugin';
import { NodeLocalNotificationsPlugin } from './node_local_notifications_plugin';
import { NodePreferencesPlugin } from './node_preferences_plugin';
import { NodeSharePlugin } from './node_share_plugin';
import { NodeSqlitePlugin } from './node_sqlite_plugin';
import { PageBridge } from './page_bridge';
import { platformOf, type PhoneDevice } from './phone_device';
import { databasesFolder } from './phone_sql';

/**
 * One phone's native side: the stand-ins of every plugin whose state the app relies on, on real
 * files under `root` (the app's folder). They live as long as the app's process, across reloads
 * of its page.
 */
export class PhoneStandIns {
  readonly sqlite: NodeSqlitePlugin;
  readonly files: NodeFilesystemPlugin;
  readonly preferences = new NodePreferencesPlugin();
  readonly notifications: NodeLocalNotificationsPlugin;
  readonly share: NodeSharePlugin;

  constructor(
    readonly root: string,
    readonly device: PhoneDevice,
    clock: Clock,
  ) {
    const databases = databasesFolder(root, device);
    mkdirSync(databases, { recursive: true });
    this.sqlite = new NodeSqlitePlugin(databases, device);
    this.files = new NodeFilesystemPlugin(root, device);
    this.notifications = new NodeLocalNotificationsPlugin(device, clock);
    this.share = new NodeSharePlugin(root, device);
  }

  /** The directory the SQLite plugin keeps its files in. */
  get databases(): string {
    return databasesFolder(this.root, this.device);
  }

  /**
   * A new page of the web view with the phone adapters over these plugins, as
   * `createNativePlatform` makes them, each call crossing `bridge`.
   */
  page(bridge: PageBridge, clock: Clock) {
    const phone = platformOf(this.device);
    const fs = new NativeFileSystem(bridge.view(this.files), phone);
    return {
      bridge,
      sql: new CapacitorSqlDriver(bridge.view(this.sqlite), fs),
      keyValueStore: new PreferencesStore(bridge.view(this.preferences)),
      notificationScheduler: new NativeNotificationScheduler(
        bridge.view(this.notifications),
        phone,
        clock,
      ),
      files: new NativeFiles(fs),
      share: new NativeShare(bridge.view(this.share), fs),
    };
  }
}

export type PhonePage = ReturnType<PhoneStandIns['page']>;
