import { offerSnackBarAction, SnackBarHost } from '../widgets/snack_bar';
import { Navigator } from './navigator';
import type { NavigatorController } from './navigator_controller';
import { generateRoute } from './router';
import { TrackingObserver } from './tracking_observer';
import styles from './app_navigator.module.css';

interface AppNavigatorProps {
  /** "start_page", "welcome" or "/", from the onboarding state. */
  initialRouteName: string;
  onController?: (controller: NavigatorController) => void;
}

/**
 * The app's main page stack: every route from the route table, every page reported. A message bar
 * takes its room below the pages instead of lying over them, so that it covers no control.
 */
export function AppNavigator({ initialRouteName, onController }: AppNavigatorProps) {
  return (
    <div className={styles.frame} onKeyDown={offerSnackBarAction}>
      <div className={styles.pages}>
        <Navigator
          initialRouteName={initialRouteName}
          onGenerateRoute={generateRoute}
          observers={() => [new TrackingObserver()]}
          handlesSystemBack
          onController={onController}
        />
      </div>
      <SnackBarHost />
    </div>
  );
}
