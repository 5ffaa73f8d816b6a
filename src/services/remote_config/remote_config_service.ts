import { isInRange } from '../../extensions/date_time_extensions';
import { canOpenOutsideAddress } from '../../helpers/outside_address';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import { debugLog } from '../../platform/debug_log';
import { now, platform } from '../../platform/platform';
import { RemoteFlags } from './remote_flags';
import { RemoteUrlLaunchData } from './remote_url_launch_data';
import { unawaited } from '../../helpers/unawaited';

/** The app's remotely switched behaviours and the remote URL prompt. */
export class RemoteConfigService {
  private constructor() {}

  /** Whether the app may ask for a store review when an expense is saved. */
  static get askForAppReview(): boolean {
    return RemoteFlags.askForAppReview;
  }

  /** Whether the home screen looks for a pending URL prompt. */
  static get askToFillQuestionaire(): boolean {
    return RemoteFlags.askToFillQuestionaire;
  }

  /**
   * The prompt to consider on this device, or nothing. An address new to the device is decided
   * once: targeted with the chance `percentageToTarget`, and recorded as shown when not targeted.
   * Fails with the decoder's error when the remote or the stored text is not a prompt.
   */
  static getLaunchData(): RemoteUrlLaunchData | undefined {
    const remoteText = platform().remoteConfig.getString('remoteUrlLaunch');
    const localText = StorageHelper.getString(StorageKey.localUrlLaunch);
    if (remoteText.trim() === '') {
      debugLog('No remote url launch data available from firebase');
      return undefined;
    }
    const remote = RemoteUrlLaunchData.fromString(remoteText);
    const local =
      localText === undefined
        ? RemoteUrlLaunchData.empty
        : RemoteUrlLaunchData.fromString(localText);
    if (remote.url === local.url) return local;

    const targeted = remote.percentageToTarget > platform().random.next();
    const decided = remote.copyWith({ shown: !targeted });
    unawaited(StorageHelper.setString(StorageKey.localUrlLaunch, decided.toString()));
    return decided;
  }

  /**
   * The prompt to show now, or nothing: one not shown yet on this device and now within its dates.
   * A prompt that cannot be answered honestly (a button without text, or an address the app would
   * refuse to open) is never due: it is recorded as shown at once. Fails as `getLaunchData` does.
   */
  static async duePrompt(): Promise<RemoteUrlLaunchData | undefined> {
    const data = RemoteConfigService.getLaunchData();
    if (!data || data.shown) return undefined;
    if (!isInRange(now(), data.startDate, data.endDate)) return undefined;
    const unfit = await RemoteConfigService._unfitness(data);
    if (unfit !== undefined) {
      debugLog(`RemoteConfigService: the url launch for ${data.url} is not shown: ${unfit}`);
      RemoteConfigService.recordShown(data);
      return undefined;
    }
    return data;
  }

  /** Records on the device that the prompt has been shown, so that it is not shown again. */
  static recordShown(data: RemoteUrlLaunchData): void {
    unawaited(
      StorageHelper.setString(StorageKey.localUrlLaunch, data.copyWith({ shown: true }).toString()),
    );
  }

  /** Why the prompt may not be shown, or nothing when it may. */
  static async _unfitness(data: RemoteUrlLaunchData): Promise<string | undefined> {
    if (data.confirmButtonText.trim() === '' || data.cancelButtonText.trim() === '') {
      return 'a button has no text';
    }
    if (!(await canOpenOutsideAddress(data.url))) return 'its address may not be opened';
    return undefined;
  }
}
