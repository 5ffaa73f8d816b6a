import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from './app';
import type { InitData } from './init_data';
import type { Clock } from './platform/clock';
import { platform } from './platform/platform';
import { StorageHelper } from './helpers/storage_helper';
import { ManagerProvider } from './manager_context';
import { SplashScreen } from './screens/splash_screen';
import { StartErrorScreen } from './screens/start_error_screen';
import { startFailureOf, type StartFailure } from './screens/start_failure';
import { homeScreenIcons } from './screens/home_screen_icons';
import { IconWarmUp } from './widgets/icon_warm_up';
import styles from './app_builder.module.css';

type StartState =
  | { phase: 'starting' }
  | { phase: 'ready'; data: InitData }
  | { phase: 'failed'; failure: StartFailure };

/** Far longer than any start takes, even on ten years of data on a slow phone. */
export const START_TIMEOUT_MS = 30_000;
/** The pause between two tries while another window holds the data. */
export const IN_USE_RETRY_MS = 500;

export interface AppBuilderProps {
  initApp: () => Promise<InitData>;
  /** Starts the whole app again: the way out of a start that never finished. */
  reload: () => void;
  /** Called once the app's first screen has been drawn. */
  onFirstScreenDrawn?: () => void;
}

/** Starts again and again while another window holds the data, with a short pause between. */
async function untilOtherWindowLetsGo(initApp: () => Promise<InitData>): Promise<InitData> {
  for (;;) {
    try {
      return await initApp();
    } catch (error) {
      if (startFailureOf(error) !== 'inUse') throw error;
    }
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, IN_USE_RETRY_MS));
  }
}

/**
 * Shows the splash page until start-up is done, then the app, with a short cross-fade. A start
 * that fails shows why, and one that has not finished after `START_TIMEOUT_MS` offers to start
 * again. Once the user has tried again while another window holds the data, it keeps trying
 * until that window lets go, showing that it waits.
 */
export function AppBuilder({ initApp, reload, onFirstScreenDrawn }: AppBuilderProps) {
  const [state, setState] = useState<StartState>({ phase: 'starting' });
  const attempt = useRef<Promise<InitData> | undefined>(undefined);
  /** The timers still waiting, each with the clock it was set on. */
  const timers = useRef<Map<number, Clock>>(new Map());

  const later = useCallback((ms: number, work: () => void) => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.set(timer, clock);
  }, []);

  const start = useCallback(
    (waiting: boolean) => {
      const running = waiting ? untilOtherWindowLetsGo(initApp) : initApp();
      attempt.current = running;
      let settled = false;
      if (!waiting) {
        later(START_TIMEOUT_MS, () => {
          if (settled || attempt.current !== running) return;
          platform().crashReporter.recordError(
            new Error(`The start did not finish within ${START_TIMEOUT_MS} ms`),
          );
          setState((current) =>
            current.phase === 'starting' ? { phase: 'failed', failure: 'timedOut' } : current,
          );
        });
      }
      running.then(
        // A start that finishes after its time ran out still opens the app.
        (data) => {
          settled = true;
          if (attempt.current === running) setState({ phase: 'ready', data });
          // The older expenses may still be read behind the first screen: their failure fails the
          // start as any other.
          data.loaded.catch(failed);
        },
        (error: unknown) => {
          settled = true;
          failed(error);
        },
      );
      function failed(error: unknown) {
        platform().crashReporter.recordError(error);
        if (attempt.current === running)
          setState({ phase: 'failed', failure: startFailureOf(error) });
      }
    },
    [initApp, later],
  );

  useEffect(() => {
    // Start once, also when a development re-mount runs the effect twice.
    if (!attempt.current) start(false);
  }, [start]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const [timer, clock] of pending) clock.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const retry = () => {
    if (state.phase !== 'failed') return;
    if (state.failure === 'timedOut') {
      // The engine never answered: only a new page gets a new one.
      reload();
    } else if (state.failure === 'inUse') {
      setState({ phase: 'failed', failure: 'waitingForOtherWindow' });
      start(true);
    } else {
      setState({ phase: 'starting' });
      start(false);
    }
  };

  return (
    <div className={styles.root}>
      {/* The home screen is the first screen of nearly every start. */}
      <IconWarmUp icons={homeScreenIcons} />
      <div className={styles.layer} data-visible={state.phase !== 'ready'}>
        {state.phase === 'failed' ? (
          <StartErrorScreen
            failure={state.failure}
            onRetry={retry}
            hasData={StorageHelper.hasHeldData()}
          />
        ) : (
          <SplashScreen />
        )}
      </div>
      {state.phase === 'ready' && (
        <div className={styles.layer}>
          <ManagerProvider initData={state.data}>
            <App initData={state.data} onFirstScreenDrawn={onFirstScreenDrawn} />
          </ManagerProvider>
        </div>
      )}
    </div>
  );
}
