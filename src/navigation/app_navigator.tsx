import { SnackBarHost } from '../widgets/snack_bar';
import { Navigator } from './navigator';
import type { NavigatorController } from './navigator_controller';
import { generateRoute } from './router';
import { TrackingObserver } from './tracking_observer';

interface AppNavigatorProps {
  /** "start_page", "welcome" or "/", from the onboarding state. */
  initialRouteName: string;
  onController?: (controller: NavigatorController) => void;
}

/** The app's main page stack: every route from the route table, every page reported. */
export function AppNavigator({ initialRouteName, onController }: AppNavigatorProps) {
  return (
    <>
      <Navigator
        initialRouteName={initialRouteName}
        onGenerateRoute={generateRoute}
        observers={() => [new TrackingObserver()]}
        handlesSystemBack
        onController={onController}
      />
      <SnackBarHost />
    </>
  );
}
