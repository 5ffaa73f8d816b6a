import { mathRandom } from '../random';
import { systemClock } from '../clock';
import type { Platform } from '../platform';
import { ConsoleCrashReporter } from './console_crash_reporter';
import { createLocalAnalytics } from './local_analytics';
import { LocalStorageStore } from './local_storage_store';
import { createWebDevice } from './web_device';
import { WebLifecycle } from './web_lifecycle';
import { webSystemUi } from './web_system_ui';
import { SqliteWebDriver } from './sqlite_web_driver';
import { createVisualViewportKeyboard } from './visual_viewport_keyboard';
import { webPackageInfo } from './web_package_info';
import { webStoreReview } from './web_store_review';
import { webSystemSettings } from './web_system_settings';

/** The browser's set of platform services. */
export function createWebPlatform(): Platform {
  return {
    sql: new SqliteWebDriver(),
    keyValueStore: new LocalStorageStore(),
    device: createWebDevice(),
    lifecycle: new WebLifecycle(),
    clock: systemClock,
    crashReporter: new ConsoleCrashReporter(),
    systemUi: webSystemUi,
    random: mathRandom,
    analytics: createLocalAnalytics(),
    keyboard: createVisualViewportKeyboard(),
    storeReview: webStoreReview,
    systemSettings: webSystemSettings,
    packageInfo: webPackageInfo,
  };
}
