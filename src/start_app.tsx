import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { da } from 'date-fns/locale';
import { AppBuilder } from './app_builder';
import { StorageHelper } from './helpers/storage_helper';
import { initApp } from './init_app';
import { NotificationService } from './services/notification_service';
import { initOnlineServices } from './services/online_services';
import { installPlatform, platform, type Platform } from './platform/platform';
import { routeGlobalErrors } from './platform/create_platform';
import { ErrorBoundary } from './widgets/error_boundary';
import { StartErrorScreen } from './screens/start_error_screen';

/**
 * The start-up of the app, once the entry point (main.tsx) has chosen the platform and set its
 * database loading: installs those services, then the preferences and the notifications, and
 * draws the app, which runs `initApp`.
 */
export async function startApp(services: Promise<Platform>): Promise<void> {
  try {
    await start(services);
  } catch (error) {
    platform().crashReporter.recordError(error);
  }
}

async function start(services: Promise<Platform>): Promise<void> {
  installPlatform(await services);
  // Every uncaught error, also from work nobody awaits, reaches the crash reporter.
  routeGlobalErrors(platform().crashReporter);

  void platform().systemUi.lockPortrait();
  setDefaultOptions({ locale: da });
  await initOnlineServices();

  await platform().crashReporter.setCollectionEnabled(true);
  await StorageHelper.init();
  await NotificationService.init();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ErrorBoundary fallback={(retry) => <StartErrorScreen inUse={false} onRetry={retry} />}>
        <AppBuilder initApp={initApp} />
      </ErrorBoundary>
    </StrictMode>,
  );
}
