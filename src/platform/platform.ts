import type { Analytics } from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import type { Clock } from './clock';
import type { CrashReporter } from './crash_reporter';
import type { Device } from './device';
import type { Display } from './display';
import type { FilePicker } from './file_picker';
import type { Files } from './files';
import type { KeyValueStore } from './key_value_store';
import type { KeyboardInfo } from './keyboard_info';
import type { NotificationScheduler } from './notification_scheduler';
import type { PackageInfo } from './package_info';
import type { Random } from './random';
import type { RealtimeDatabase } from './realtime_database';
import type { Share } from './share';
import type { RemoteConfig } from './remote_config';
import type { SqlDriver } from './sql_driver';
import type { StoragePersistence } from './storage_persistence';
import type { StoreReview } from './store_review';
import type { SystemSettings } from './system_settings';
import type { SystemUi } from './system_ui';
import type { WidgetBridge } from './widget_bridge';
import type { UrlLauncher } from './url_launcher';

/**
 * Every platform service the app uses, chosen once at start-up (the browser's, the phone's, or the
 * fakes of the tests). The app's static services reach them through `platform()`.
 */
export interface Platform {
  sql: SqlDriver;
  keyValueStore: KeyValueStore;
  device: Device;
  display: Display;
  lifecycle: AppLifecycle;
  clock: Clock;
  crashReporter: CrashReporter;
  systemUi: SystemUi;
  random: Random;
  notificationScheduler: NotificationScheduler;
  files: Files;
  share: Share;
  filePicker: FilePicker;
  analytics: Analytics;
  keyboard: KeyboardInfo;
  widgetBridge: WidgetBridge;
  remoteConfig: RemoteConfig;
  realtimeDatabase: RealtimeDatabase;
  urlLauncher: UrlLauncher;
  storeReview: StoreReview;
  systemSettings: SystemSettings;
  packageInfo: PackageInfo;
  storagePersistence: StoragePersistence;
}

/**
 * Undefined until the first installation, and shared by everything that imports this module.
 */
let current: Platform | undefined;

/**
 * Replaces the whole set, with no merging. Later calls of `platform()` answer from the new set,
 * while a service a caller has already taken out stays the old one.
 */
export function installPlatform(services: Platform): void {
  current = services;
}

/**
 * Ask for it at the time of use, not while a module loads, when the services may not be installed
 * yet.
 */
export function platform(): Platform {
  // Failing here names the cause, where returning undefined would surface later as an unrelated
  // error at some service call.
  if (!current) throw new Error('Platform services are not installed');
  return current;
}

/**
 * What belongs to one run of the app: `make`'s value for the installed platform, made on first
 * use. Installing platform services starts a new run, with its own value.
 */
export function perRun<T>(make: () => T): () => T {
  const made = new WeakMap<Platform, T>();
  return () => {
    const services = platform();
    let value = made.get(services);
    if (value === undefined) {
      value = make();
      made.set(services, value);
    }
    return value;
  };
}

/** "Now" from the installed clock. */
export function now(): Date {
  return platform().clock.now();
}
