import { mathRandom } from '../random';
import { systemClock } from '../clock';
import type { Platform } from '../platform';
import type { SqlDriver } from '../sql_driver';
import { noWidgetBridge } from '../widget_bridge';
import { earlierLocalStorage } from './earlier_local_storage';
import { localServices } from './local_services';
import { SqliteKeyValueStore } from './sqlite_key_value_store';
import { PageFiles } from './page_files';
import { pageDisplay } from '../page/page_display';
import { PageFilePicker } from '../page/page_file_picker';
import { createWebDevice } from './web_device';
import { WebLifecycle } from './web_lifecycle';
import { WebNotificationScheduler } from './web_notification_scheduler';
import { WebShare } from './web_share';
import { webSystemUi } from './web_system_ui';
import { SqliteWebDriver } from './sqlite_web_driver';
import { createVisualViewportKeyboard } from './visual_viewport_keyboard';
import { WebUrlLauncher } from './web_url_launcher';
import { webPackageInfo } from './web_package_info';
import { webStoreReview } from './web_store_review';
import { webSystemSettings } from './web_system_settings';
import { webStoragePersistence } from './web_storage_persistence';

/**
 * The browser's set of platform services; `sql` is given when the entry point has already started
 * the database driver.
 */
export function createWebPlatform(sql: SqlDriver = new SqliteWebDriver()): Platform {
  const files = new PageFiles();
  // The preferences go through the database's worker into a file of their own, so that a write
  // is on disk when it returns; `localStorage` is only read once, to move earlier values over.
  const keyValueStore = new SqliteKeyValueStore(
    sql,
    earlierLocalStorage(() => window.localStorage),
  );
  return {
    ...localServices(keyValueStore),
    sql,
    keyValueStore,
    device: createWebDevice(),
    display: pageDisplay,
    lifecycle: new WebLifecycle(),
    clock: systemClock,
    systemUi: webSystemUi,
    random: mathRandom,
    keyboard: createVisualViewportKeyboard(),
    notificationScheduler: new WebNotificationScheduler(),
    files,
    share: new WebShare(files),
    filePicker: new PageFilePicker(),
    widgetBridge: noWidgetBridge,
    urlLauncher: new WebUrlLauncher(),
    storeReview: webStoreReview,
    systemSettings: webSystemSettings,
    packageInfo: webPackageInfo,
    storagePersistence: webStoragePersistence,
  };
}
