import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import type { TestPlatformOptions } from './testing/test_platform';
import { createWebPlatform } from './web/create_web_platform';
import { localServices } from './web/local_services';
import { registerOfflineCache } from './web/offline_cache';
import { SqliteWebDriver } from './web/sqlite_web_driver';

// The one place that knows the adapters: nothing else imports platform/web/ or platform/native/.

export { routeGlobalErrors } from './web/console_crash_reporter';
// The app draws in a web view everywhere, so a page's reload and its own messages serve them all.
export { reloadPage } from './web/page_reload';
export { removePageFallback, showLoadFailure } from './web/load_failure_page';

export type PlatformKind = 'web' | 'native' | 'test';

/** Where this build runs: inside the phone shell, or in a browser tab. */
export function runningPlatformKind(): Exclude<PlatformKind, 'test'> {
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

export interface CreatePlatformOptions {
  kind?: PlatformKind;
  /** The fakes' settings, for `kind: 'test'`. */
  test?: TestPlatformOptions;
}

/**
 * Chooses the platform services once, at start-up: the phone's over the Capacitor plugins, the
 * browser's, or (in tests) the fakes. The browser's SQLite engine starts loading at once, since
 * opening it is the slowest part of a start.
 */
export async function createPlatform(options: CreatePlatformOptions = {}): Promise<Platform> {
  const kind = options.kind ?? runningPlatformKind();
  switch (kind) {
    case 'web': {
      const sql = new SqliteWebDriver();
      sql.warmUp();
      // Only a browser keeps the build for offline starts: the phone shell carries its own files.
      registerOfflineCache();
      return createWebPlatform(sql);
    }
    case 'native': {
      // Loaded only inside the phone shell, so that the browser build does not carry the plugins.
      const { createNativePlatform } = await import('./native/create_native_platform');
      const phone = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
      return createNativePlatform(phone, localServices);
    }
    case 'test': {
      // The build leaves the fakes out of the app altogether.
      if (import.meta.env.PROD) throw new Error('The fakes are not part of the built app');
      const { createTestPlatform } = await import('./testing/test_platform');
      return createTestPlatform(options.test);
    }
  }
}
