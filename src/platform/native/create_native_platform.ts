/*
 * Builds the complete platform object for a phone in one call, giving each adapter the Capacitor
 * plugin object it drives. One file system adapter is made first and handed to the database
 * driver, the files service and the share service, so they all resolve paths the same way. The
 * preferences store is also made once: it goes to the caller's function, which returns the
 * services shared with the browser, and becomes the platform's own key-value store. The phone
 * argument selects the widget bridge here and is passed on to the adapters that behave differently
 * on iOS and Android.
 */
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { systemClock } from '../clock';
import type { Platform } from '../platform';
import { mathRandom } from '../random';
import { alwaysPersisted } from '../storage_persistence';
import { noWidgetBridge } from '../widget_bridge';
import { CapacitorSqlDriver } from './capacitor_sql_driver';
import { createNativeDevice } from './native_device';
import { NativeFileSystem, type PhonePlatform } from './native_file_system';
import { NativeFiles } from './native_files';
import { createNativeKeyboard } from './native_keyboard';
import { NativeLifecycle } from './native_lifecycle';
import { NativeNotificationScheduler } from './native_notification_scheduler';
import { NativePackageInfo } from './native_package_info';
import { NativeShare } from './native_share';
import { NativeStoreReview } from './native_store_review';
import { NativeSystemSettings, NotificationSettingsNative } from './native_system_settings';
import { NativeSystemUi } from './native_system_ui';
import { NativeUrlLauncher } from './native_url_launcher';
import { NativeWidgetBridge, WidgetBridgeNative } from './native_widget_bridge';
import { PreferencesStore } from './preferences_store';
import { pageDisplay } from '../page/page_display';
import { PageFilePicker } from '../page/page_file_picker';

/** The services that are the same in the browser and on the phones, made by the chooser. */
export type SharedServices = Pick<
  Platform,
  'crashReporter' | 'analytics' | 'remoteConfig' | 'realtimeDatabase'
>;

/** The phone's set of platform services, each over its plugin. */
export function createNativePlatform(
  phone: PhonePlatform,
  shared: (keyValueStore: Platform['keyValueStore']) => SharedServices,
): Platform {
  // Making this adapter calls no plugin. It looks up the directory roots on first use and keeps
  // that promise, so its three users share one lookup.
  const fs = new NativeFileSystem(Filesystem, phone);
  // Needed before the object below is built, because the shared services are created from it while
  // that object is evaluated.
  const keyValueStore = new PreferencesStore(Preferences);
  // The lifecycle and keyboard adapters register plugin listeners as soon as they are made, so a
  // second call to this function would attach a second set.
  return {
    ...shared(keyValueStore),
    sql: new CapacitorSqlDriver(CapacitorSQLite, fs),
    keyValueStore,
    device: createNativeDevice(phone),
    // The app draws in the web view's page on the phones too.
    display: pageDisplay,
    lifecycle: new NativeLifecycle(App, phone),
    clock: systemClock,
    systemUi: new NativeSystemUi(StatusBar, ScreenOrientation, phone),
    random: mathRandom,
    keyboard: createNativeKeyboard(Keyboard, phone),
    notificationScheduler: new NativeNotificationScheduler(LocalNotifications, phone, systemClock),
    files: new NativeFiles(fs),
    filePicker: new PageFilePicker(),
    share: new NativeShare(Share, fs),
    // Only iOS has the home-screen widget.
    widgetBridge: phone === 'ios' ? new NativeWidgetBridge(WidgetBridgeNative) : noWidgetBridge,
    urlLauncher: new NativeUrlLauncher(AppLauncher),
    storeReview: new NativeStoreReview(InAppReview),
    systemSettings: new NativeSystemSettings(NotificationSettingsNative),
    packageInfo: new NativePackageInfo(App),
    storagePersistence: alwaysPersisted,
  };
}
