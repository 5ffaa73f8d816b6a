import type { Device } from '../device';
import type { KeyValue } from '../key_value_store';
import type { NotificationPermissionStatus } from '../notification_scheduler';
import { installPlatform, type Platform } from '../platform';
import type { SqlDriver } from '../sql_driver';
import { FakeClock } from './fake_clock';
import { FakeDisplay } from './fake_display';
import { FakeKeyboardInfo } from './fake_keyboard_info';
import { FakeStoreReview } from './fake_store_review';
import { FixedPackageInfo } from './fixed_package_info';
import { FakeLifecycle } from './fake_lifecycle';
import { FakeNotificationScheduler } from './fake_notification_scheduler';
import { MemoryFiles } from './memory_files';
import { QueuedFilePicker } from './queued_file_picker';
import { FakeRealtimeDatabase } from './fake_realtime_database';
import { FakeRemoteConfig } from './fake_remote_config';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { RecordingAnalytics } from './recording_analytics';
import { RecordingCrashReporter } from './recording_crash_reporter';
import { RecordingShare } from './recording_share';
import { RecordingSystemSettings } from './recording_system_settings';
import { RecordingSystemUi } from './recording_system_ui';
import { RecordingWidgetBridge } from './recording_widget_bridge';
import { RecordingUrlLauncher } from './recording_url_launcher';
import { SequenceRandom } from './sequence_random';
import { FakeStoragePersistence } from './fake_storage_persistence';

export interface TestPlatformOptions {
  /**
   * Handed to the fake clock as it is; when left out, the clock's own default start applies.
   */
  now?: Date;
  preferences?: Record<string, KeyValue>;
  device?: Device;
  /**
   * Needed only by tests that reach the database; without it, reading a member of `sql` throws.
   */
  sql?: SqlDriver;
  random?: readonly number[];
  /** The notification permission; 'prompt' (not asked yet) unless given. */
  notificationPermission?: NotificationPermissionStatus;
}

/** The fakes, typed as themselves so tests can drive and inspect them. */
export interface TestPlatform extends Platform {
  /**
   * Each field narrows the one from `Platform` to its concrete class, which must stay assignable
   * to the platform's type. `sql` and `device` are not narrowed, because a test may pass its own.
   */
  keyValueStore: MemoryKeyValueStore;
  display: FakeDisplay;
  lifecycle: FakeLifecycle;
  clock: FakeClock;
  crashReporter: RecordingCrashReporter;
  systemUi: RecordingSystemUi;
  random: SequenceRandom;
  notificationScheduler: FakeNotificationScheduler;
  files: MemoryFiles;
  share: RecordingShare;
  filePicker: QueuedFilePicker;
  analytics: RecordingAnalytics;
  keyboard: FakeKeyboardInfo;
  widgetBridge: RecordingWidgetBridge;
  remoteConfig: FakeRemoteConfig;
  realtimeDatabase: FakeRealtimeDatabase;
  urlLauncher: RecordingUrlLauncher;
  storeReview: FakeStoreReview;
  systemSettings: RecordingSystemSettings;
  packageInfo: FixedPackageInfo;
  storagePersistence: FakeStoragePersistence;
}

/**
 * Delays the failure from building the platform to the first use of SQL, so tests that never touch
 * the database need no driver.
 */
const noSql: SqlDriver = new Proxy({} as SqlDriver, {
  // Runs on a property read, before any call is made, so the error is thrown synchronously even
  // where the driver's method would return a promise.
  get() {
    throw new Error('This test platform has no SQL driver: pass `sql`');
  },
});

/** Builds the in-memory platform and installs it. */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // Made before the other services because the notification scheduler takes it too: both must hold
  // one clock, or moving `clock` in a test would not be seen by the scheduler.
  const clock = new FakeClock(options.now);
  // Shared in the same way between `files` and the share fake.
  const files = new MemoryFiles();
  const services: TestPlatform = {
    sql: options.sql ?? noSql,
    keyValueStore: new MemoryKeyValueStore(options.preferences),
    device: options.device ?? { platform: 'web', look: 'material' },
    display: new FakeDisplay(),
    lifecycle: new FakeLifecycle(),
    clock,
    crashReporter: new RecordingCrashReporter(),
    systemUi: new RecordingSystemUi(),
    random: new SequenceRandom(options.random),
    notificationScheduler: new FakeNotificationScheduler(clock, options.notificationPermission),
    files,
    share: new RecordingShare(files),
    filePicker: new QueuedFilePicker(),
    analytics: new RecordingAnalytics(),
    keyboard: new FakeKeyboardInfo(),
    widgetBridge: new RecordingWidgetBridge(),
    remoteConfig: new FakeRemoteConfig(),
    realtimeDatabase: new FakeRealtimeDatabase(),
    urlLauncher: new RecordingUrlLauncher(),
    storeReview: new FakeStoreReview(),
    systemSettings: new RecordingSystemSettings(options.device?.platform !== 'web'),
    packageInfo: new FixedPackageInfo(),
    storagePersistence: new FakeStoragePersistence(),
  };
  // Comes after every fake is built, so a constructor that throws leaves nothing installed by this
  // call.
  installPlatform(services);
  return services;
}
