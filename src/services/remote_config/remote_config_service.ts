import { platform } from '../../platform/platform';

/** The app's remotely switched behaviours. */
export class RemoteConfigService {
  private constructor() {}

  /** Whether the app may ask for a store review when an expense is saved. */
  static get askForAppReview(): boolean {
    return platform().remoteConfig.getBool('askForAppReview');
  }

  /** Whether the home screen looks for a pending URL prompt. */
  static get askToFillQuestionaire(): boolean {
    return platform().remoteConfig.getBool('askToFillQuestionaire');
  }
}
