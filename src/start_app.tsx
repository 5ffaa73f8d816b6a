import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setDefaultOptions } from 'date-fns';
import { da } from 'date-fns/locale';
import { firstRouteFor } from './app';
import { AppBuilder } from './app_builder';
import { StorageHelper } from './helpers/storage_helper';
import { initApp, openDatabaseAhead } from './init_app';
import type { InitData } from './init_data';
import { NotificationService } from './services/notification_service';
import { initOnlineServices } from './services/online_services';
import { preloadFirstPage } from './navigation/lazy_pages';
import { installPlatform, platform, type Platform } from './platform/platform';
import { reloadPage, routeGlobalErrors } from './platform/create_platform';
import { ErrorBoundary } from './widgets/error_boundary';
import { StartErrorScreen } from './screens/start_error_screen';
import { unawaited } from './helpers/unawaited';
import { deferred } from './helpers/deferred';

/**
/**
 * The start-up of the app, once the entry point (main.tsx) has chosen the platform and set its
 * database loading: installs those services and draws the app at once, which prepares the
 * preferences, the online services and the notifications and then runs `initApp`. So every
 * failure of the start, also of the preferences, shows its screen instead of a blank page, and a
 * retry takes up where the last try stopped. Rejects only when the services could not be made.
 */
export async function startApp(services: Promise<Platform>): Promise<void> {
  installPlatform(await services);
  // Every uncaught error, also from work nobody awaits, reaches the crash reporter.
  routeGlobalErrors(platform().crashReporter);

  unawaited(platform().systemUi.lockPortrait());
  setDefaultOptions({ locale: da });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ErrorBoundary
        fallback={() => <StartErrorScreen failure="screenFailed" onRetry={reloadPage} />}
      >
        <AppBuilder
          initApp={prepareAndInitApp}
          reload={reloadPage}
          onFirstScreenDrawn={firstScreen.resolve}
        />
      </ErrorBoundary>
    </StrictMode>,
  );
}

/** Each step of the preparation runs until it has succeeded once. */
function once(step: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | undefined;
  return () => {
    if (!done) {
      const running = step();
      done = running;
      running.catch(() => {
        if (done === running) done = undefined;
      });
    }
    return done;
  };
}

// The preferences come first: they are the first use of the database's worker, where another
// window holding the files or a browser that blocks the site's data fails the start.
const preparePreferences = once(() => StorageHelper.init());
// Then the app's file opens while the other services start (see `openDatabaseAhead`).
const openDatabase = once(openDatabaseAhead);
const preparation = [
  // The online services take up their kept values from the preferences' store.
  once(initOnlineServices),
  once(() => platform().crashReporter.setCollectionEnabled(true)),
  once(() => NotificationService.init()),
];

// Start-up reads the older expenses once the first screen has been drawn.
const firstScreen = deferred();

async function prepareAndInitApp(): Promise<InitData> {
  await preparePreferences();
  const opened = openDatabase();
  for (const step of preparation) await step();
  const data = await initApp(opened, firstScreen.promise);
  // A start into the onboarding draws its page only once the page's code is there.
  await preloadFirstPage(firstRouteFor(data.onboardingState));
  return data;
}
