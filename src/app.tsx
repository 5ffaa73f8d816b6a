import type { InitData } from './init_data';
import { AppNavigator } from './navigation/app_navigator';
import { ThemeRoot } from './styling/theme_root';
import { OnboardingState } from './model/enums';

/** The first route for how far the user got through onboarding. */
export function firstRouteFor(state: OnboardingState): string {
  switch (state) {
    case OnboardingState.welcome:
      return 'welcome';
    case OnboardingState.completed:
      return '/';
    default:
      return 'start_page';
  }
}

export interface AppProps {
  initData: InitData;
}

/** The application frame: the main page stack from the first route. */
export function App({ initData }: AppProps) {
  const route = firstRouteFor(initData.onboardingState);
  return (
    <ThemeRoot>
      <AppNavigator initialRouteName={route} />
    </ThemeRoot>
  );
}
