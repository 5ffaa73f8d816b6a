// Temporary start: shows the main page stack on the home page until the app's start-up lands.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from './navigation/app_navigator';
import { systemClock } from './platform/clock';
import { mathRandom } from './platform/random';
import { installPlatform } from './platform/platform';
import type { SqlDriver } from './platform/sql_driver';
import { ConsoleCrashReporter } from './platform/web/console_crash_reporter';
import { createLocalAnalytics } from './platform/web/local_analytics';
import { LocalStorageStore } from './platform/web/local_storage_store';
import { createVisualViewportKeyboard } from './platform/web/visual_viewport_keyboard';
import { createWebDevice } from './platform/web/web_device';
import { WebLifecycle } from './platform/web/web_lifecycle';
import { webSystemUi } from './platform/web/web_system_ui';
import { ThemeRoot } from './styling/theme_root';

installPlatform({
  sql: {} as SqlDriver,
  keyValueStore: new LocalStorageStore(),
  device: createWebDevice(),
  lifecycle: new WebLifecycle(),
  clock: systemClock,
  crashReporter: new ConsoleCrashReporter(),
  systemUi: webSystemUi,
  random: mathRandom,
  analytics: createLocalAnalytics(),
  keyboard: createVisualViewportKeyboard(),
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeRoot>
      <AppNavigator initialRouteName="/" />
    </ThemeRoot>
  </StrictMode>,
);
