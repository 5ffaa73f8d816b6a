import { platform } from '../../platform/platform';

/**
 * The remotely switched behaviours, apart from `RemoteConfigService`, so that the home screen can
 * ask whether to look for the URL prompt without loading the prompt's code.
 */
export const RemoteFlags = {
  /** Whether the app may ask for a store review when an expense is saved. */
  get askForAppReview(): boolean {
    return platform().remoteConfig.getBool('askForAppReview');
  },

  /** Whether the home screen looks for a pending URL prompt. */
  get askToFillQuestionaire(): boolean {
    return platform().remoteConfig.getBool('askToFillQuestionaire');
  },
};
