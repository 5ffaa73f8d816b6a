import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from './app';
import type { InitData } from './init_data';
import { platform } from './platform/platform';
import { isDatabaseInUse } from './database/database_in_use';
import { ManagerProvider } from './managers/manager_context';
import { SplashScreen } from './screens/splash_screen';
import { StartErrorScreen } from './screens/start_error_screen';
import styles from './app_builder.module.css';

type StartState =
  { phase: 'starting' } | { phase: 'ready'; data: InitData } | { phase: 'failed'; inUse: boolean };

export interface AppBuilderProps {
  initApp: () => Promise<InitData>;
}

/** Shows the splash page until start-up is done, then the app, with a short cross-fade. */
export function AppBuilder({ initApp }: AppBuilderProps) {
  const [state, setState] = useState<StartState>({ phase: 'starting' });
  const attempt = useRef<Promise<InitData> | undefined>(undefined);

  const start = useCallback(() => {
    const running = initApp();
    attempt.current = running;
    running.then(
      (data) => {
        if (attempt.current === running) setState({ phase: 'ready', data });
      },
      (error: unknown) => {
        platform().crashReporter.recordError(error);
        if (attempt.current === running)
          setState({ phase: 'failed', inUse: isDatabaseInUse(error) });
      },
    );
  }, [initApp]);

  useEffect(() => {
    // Start once, also when a development re-mount runs the effect twice.
    if (!attempt.current) start();
  }, [start]);

  const retry = () => {
    setState({ phase: 'starting' });
    start();
  };

  return (
    <div className={styles.root}>
      <div className={styles.layer} data-visible={state.phase !== 'ready'}>
        {state.phase === 'failed' ? (
          <StartErrorScreen inUse={state.inUse} onRetry={retry} />
        ) : (
          <SplashScreen />
        )}
      </div>
      {state.phase === 'ready' && (
        <div className={`${styles.layer} ${styles.appLayer}`}>
          <ManagerProvider initData={state.data}>
            <App initData={state.data} />
          </ManagerProvider>
        </div>
      )}
    </div>
  );
}
