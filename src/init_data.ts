import type { OnboardingState } from './model/enums';

/** What start-up hands to the screens. */
export interface InitData {
  onboardingState: OnboardingState;
}
