import { useEffect } from 'react';
import type { InitData } from './init_data';
import { AppNavigator } from './navigation/app_navigator';
import type { MainRouteName } from './navigation/route_types';
import { ThemeRoot } from './styling/theme_root';
import type { BudgetManager } from './managers/budget_manager';
import { OnboardingState } from './model/enums';
import { debugLog } from './platform/debug_log';
import { NotificationService } from './services/notification_service';
import { TrackingService } from './services/tracking_service';
import { platform } from './platform/platform';
import { preloadPagesInTurn } from './navigation/lazy_pages';
import { useDisplay } from './widgets/charts/display_context';
import { watchMonthTurns } from './managers/month_turn';
import { unawaited } from './helpers/unawaited';
import { takeAutomaticCopyIfDue } from './services/backup/automatic_copy_when_due';

/** The first route for how far the user got through onboarding. */
export function firstRouteFor(state: OnboardingState): MainRouteName {
  switch (state) {
    case OnboardingState.welcome:
      return 'welcome';
    case OnboardingState.completed:
      return '/';
    default:
      return 'start_page';
  }
}

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Back in the foreground the calendar may have reached a new month or a fixed expense may have
 * fallen due: the budget is brought up to date (nobody waits for it), the reminders are planned
 * again (the platform may have dropped them meanwhile) and an app open is logged.
 */
export function didChangeAppLifecycleState(
  state: AppLifecycleState,
  budgetManager: BudgetManager,
): void {
  debugLog('AppLifecycleState: ' + state);
  if (state === 'resumed') {
    // The plan is made again once the data is up to date, also when the update failed.
    const updated = budgetManager.update();
    unawaited(updated.finally(() => NotificationService.scheduleFrom(budgetManager)));
    // A day's copy of the data, after the roll-forward; at most one a day.
    unawaited(
      updated.then(
        () => takeAutomaticCopyIfDue(),
        () => {},
      ),
    );
    TrackingService.logAppOpen();
  }
}

/** Follows the app's passage between foreground and background while the frame is shown. */
function useAppLifecycle(budgetManager: BudgetManager): void {
  useEffect(() => {
    const lifecycle = platform().lifecycle;
    const stopResumed = lifecycle.onResumed(() =>
      didChangeAppLifecycleState('resumed', budgetManager),
    );
    const stopPaused = lifecycle.onPaused(() =>
      didChangeAppLifecycleState('paused', budgetManager),
    );
    return () => {
      stopResumed();
      stopPaused();
    };
  }, [budgetManager]);
}

/** While the app stays open, a new month brings its month row and its fixed expenses at once. */
function useMonthTurns(budgetManager: BudgetManager): void {
  useEffect(
    () => watchMonthTurns(() => unawaited(budgetManager.update()), platform().clock),
    [budgetManager],
  );
}

/**
 * Once the first screen has been drawn: tells `drawn` so (in the first task after that frame),
 * and loads the other pages' code, so they open at once, one page per task, so that a tap on the
 * first screen is never kept waiting behind all of them.
 */
function useAfterFirstScreen(drawn: (() => void) | undefined): void {
  const display = useDisplay();
  useEffect(() => {
    let stopped = false;
    const clock = platform().clock;
    const timers = new Set<number>();
    const turn = () =>
      new Promise<void>((resolve) => {
        const timer = clock.setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, 0);
        timers.add(timer);
      });
    // The next frame draws the first screen; a task queued from its callback runs after it.
    const frame = display.requestFrame(() => {
      if (drawn) unawaited(turn().then(drawn));
      unawaited(preloadPagesInTurn(turn, () => stopped));
    });
    return () => {
      stopped = true;
      display.cancelFrame(frame);
      for (const timer of timers) clock.clearTimeout(timer);
    };
  }, [display, drawn]);
}

export interface AppProps {
  initData: InitData;
  /** Called once the first screen has been drawn. */
  onFirstScreenDrawn?: () => void;
}

/**
 * Today's automatic copy of the database, once the start has read everything and rolled the
 * months forward; the start itself never waits for it.
 */
function useStartCopy(loaded: Promise<void>): void {
  useEffect(() => {
    unawaited(
      loaded.then(
        () => takeAutomaticCopyIfDue(),
        () => {},
      ),
    );
  }, [loaded]);
}

/** The application frame: the main page stack from the first route. */
export function App({ initData, onFirstScreenDrawn }: AppProps) {
  useAppLifecycle(initData.budgetManager);
  useStartCopy(initData.loaded);
  useMonthTurns(initData.budgetManager);
  useAfterFirstScreen(onFirstScreenDrawn);
  const route = firstRouteFor(initData.onboardingState);
  return (
    <ThemeRoot>
      <AppNavigator initialRouteName={route} />
    </ThemeRoot>
  );
}
